import { isJsonNumber, jsonNumberValue } from '@/utils/json_codec';
import type { AuthenticationRepository } from '@/repository/authentication_repository';
import type { MineRepository } from '@/repository/mine_repository';
import type { WechatSdk } from '@/platform/wechat';
import type { TransactionPriceResult } from './set_transaction_price_alert/bloc/set_transaction_price_alert_bloc';
import { isListedRid, isNeverListed } from './listing_rid';

/** The values that travel along the chain. */
export interface TransferItem {
  nftInitId: string;
  nftInstanceId: string;
  rid: string;
}

/**
 * The chain's dialogs and sheets, opened one after the other on the starting screen. Each
 * settles once it has closed: with its value when the user completed it, undefined otherwise.
 */
export interface TransferSheets {
  /** "请先授权微信账号": true when "立即授权" was chosen. */
  confirmWechatAuth(): Promise<boolean>;
  setTransactionPassword(): Promise<unknown>;
  setTransactionPrice(args: TransferItem & { transferName: string }): Promise<unknown>;
  transactionPassword(args: TransferItem & { totalPrice: string; agreeNftTransferAgreement: string }): Promise<unknown>;
  /** A short notice over the screen. */
  toast(text: string): void;
}

/** What the chain reads of the screen that starts it. */
export interface CommonTransferContext {
  authenticationRepository: Pick<AuthenticationRepository, 'getIsAuth'>;
  sheets: TransferSheets;
  wechat: Pick<WechatSdk, 'authorize'>;
  /** True while the screen that started the chain is still the top page. */
  onScreen(): boolean;
}

function isPriceResult(v: unknown): v is TransactionPriceResult {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Partial<TransactionPriceResult>;
  return r.clickStatus === 'success' && typeof r.totalPrice === 'string';
}

/** "isAuth" is the number 0 only when no WeChat account takes the proceeds. */
function isUnauthorised(isAuth: unknown): boolean {
  return isJsonNumber(isAuth) && jsonNumberValue(isAuth) === 0;
}

/**
 * Puts one card up for resale, relists it, or changes its price: the WeChat gate, the
 * transfer-password check (and setting one the first time), the price sheet and the
 * password sheet that publishes. `onDone` runs once, only after a listing was published.
 */
export class CommonTransfer {
  // The sheets that follow the gate; settled once the chain has ended.
  private sheets: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: Pick<MineRepository, 'requestHasTransferPwd'>,
    private readonly transferName: string,
    private readonly onDone: (value: unknown) => void,
  ) {}

  /** Runs the gate and the password check; the sheets follow without the caller waiting. */
  async onTransferSubmited(
    context: CommonTransferContext,
    nftInitId: string,
    nftInstanceId: string,
    rid: string,
  ): Promise<void> {
    const item: TransferItem = { nftInitId, nftInstanceId, rid };
    if (!isNeverListed(rid) && !isListedRid(rid)) {
      context.sheets.toast('转让记录有误,请刷新后重试');
      return;
    }
    let isAuth: unknown;
    try {
      isAuth = (await context.authenticationRepository.getIsAuth())['isAuth'];
    } catch {
      return; // toasted by the client
    }
    // Left while the server answered: no dialog or sheet opens over another screen.
    if (!context.onScreen()) return;
    if (isUnauthorised(isAuth)) {
      if (await context.sheets.confirmWechatAuth()) {
        await context.wechat.authorize({ scope: 'snsapi_userinfo', state: 'wxAuth' });
      }
      // The user starts again once the account is linked.
      return;
    }
    let hasPwd: boolean;
    try {
      hasPwd = await this.repository.requestHasTransferPwd();
    } catch {
      return; // toasted by the client
    }
    if (!context.onScreen()) return;
    this.sheets = hasPwd
      ? this.setTransactionPriceAlert(context, item)
      : this.setTransactionPasswordAlert(context, item);
  }

  /** Settles once the chain started by `onTransferSubmited` has ended, its last sheet closed. */
  ended(): Promise<void> {
    return this.sheets;
  }

  async setTransactionPasswordAlert(context: CommonTransferContext, item: TransferItem): Promise<void> {
    const result = await context.sheets.setTransactionPassword();
    if (result === 'success') await this.setTransactionPriceAlert(context, item);
  }

  async setTransactionPriceAlert(context: CommonTransferContext, item: TransferItem): Promise<void> {
    const result = await context.sheets.setTransactionPrice({ ...item, transferName: this.transferName });
    if (isPriceResult(result))
      await this.transactionPasswordAlert(context, item, result.totalPrice, result.agreeNftTransferAgreement);
  }

  async transactionPasswordAlert(
    context: CommonTransferContext,
    item: TransferItem,
    totalPrice: string,
    agree = '1',
  ): Promise<void> {
    const result = await context.sheets.transactionPassword({ ...item, totalPrice, agreeNftTransferAgreement: agree });
    if (result !== undefined && result !== null) this.onDone(result);
  }
}

// Cards whose chain is running. Taps land faster than a sheet is drawn (three in one task), so
// the check is a plain set, not screen state.
const chainsRunning = new Set<string>();

const cardKey = (item: TransferItem): string => JSON.stringify([item.nftInitId, item.nftInstanceId]);

/**
 * Starts `chain` for the card unless a chain for the same card is still running (a second tap
 * on "转让", "改价", "重新上架" or "一键转让"); false when refused. The card is free again once
 * the chain's last sheet has closed, however it ended.
 */
export function startChainOncePerCard(
  chain: CommonTransfer,
  context: CommonTransferContext,
  item: TransferItem,
): boolean {
  const key = cardKey(item);
  if (chainsRunning.has(key)) return false;
  chainsRunning.add(key);
  void chain
    .onTransferSubmited(context, item.nftInitId, item.nftInstanceId, item.rid)
    .then(() => chain.ended())
    .finally(() => chainsRunning.delete(key));
  return true;
}
