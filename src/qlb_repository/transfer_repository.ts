import { HDWallet, qlbcoin } from '@/btc_wallet/btc_wallet';
import { Global } from '@/config/global';
import { base64 } from '@scure/base';
import Decimal from 'decimal.js';
import { isJsonNumber, isJsonObject, jsonNumberText, type JsonObject } from '@/utils/json_codec';
import { AppLoading } from '@/widget/loading/app_loading';
import { QlbWalletSecretTools } from '@/qlb_wallet_secret_tools/qlb_wallet_secret_tools';
import type { WalletAddressModel } from '@/ui_models/wallet/wallet_address_model';
import { QLB_ACCOUNT_PATH, QLB_ADDRESS_COUNT } from '@/ui_models/wallet/points_key_paths';
import { Api, mainHostUrl } from '@/qlb_net/api';
import { uuidV4 } from '@/utils/uuid';
import { HttpManager } from '@/qlb_net/http_manager';
import { getSignInfo } from '@/qlb_net/sign';
import { QlbRequestException } from './qlb_request_exception';
import { transferWallet } from './transfer_wallet';
import { FaceVerifyType, UserLoginRepository } from './user_login_repository';
import { CoinRecordRepository } from './coin_record_repository';
import { HomeRepository } from './home_repository';
import { classifyMoneyReply, classifyMoveStatus, type MoneyOutcome } from './money_reply';
import {
  createPendingTransfers,
  judgePending,
  takeBaseline,
  TRANSFER_SETTLE_MS,
  type PendingTransferList,
  type TransferBaseline,
  type TransferEvidence,
  type TransferFacts,
  type PendingTransfer,
  type TransferVerdict,
} from './transfer_outcome';

export enum WLTTransanctionPasswordType {
  WLTPasswordTypeSetPassword = '1',
  WLTPasswordTypeModifyPassword = '2',
}

const NO_TIMESTAMP = { [Global.kNetOptionExtraIsTimestamp]: false } as const;

/** Verification codes that let a transfer through: first level passed, passed, external check passed. */
const FIRST_AUTH_PASSED: ReadonlySet<number> = new Set([
  FaceVerifyType.FaceVerifyTypeFirstAuthPass,
  FaceVerifyType.FaceVerifyTypePass,
  FaceVerifyType.FaceVerifyTypeThirdAuthSuccess,
]);

function toast(text: string): void {
  AppLoading.showToast(text);
}

function parseStatus(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new TypeError('The verification status is not an integer');
  return Number.parseInt(trimmed, 10);
}

type PostOutcome = { ok: true; data: unknown } | { ok: false };

async function post(
  path: string,
  params: Record<string, unknown>,
  extraMap?: Record<string, unknown>,
): Promise<PostOutcome> {
  let outcome: PostOutcome = { ok: false };
  await HttpManager.getInstance().commonPost({
    params,
    url: mainHostUrl(path),
    extraMap,
    onSuccess: (data) => {
      outcome = { ok: true, data };
    },
    onError: () => {
      outcome = { ok: false };
    },
  });
  return outcome;
}

/** The request's reply as a money request reads it; no reply read, or no call made, is unknown. */
async function postMoney(
  path: string,
  params: Record<string, unknown>,
  extraMap?: Record<string, unknown>,
): Promise<MoneyOutcome> {
  let outcome: MoneyOutcome = { kind: 'unknown' };
  try {
    await HttpManager.getInstance().commonPost({
      params,
      url: mainHostUrl(path),
      extraMap,
      onReply: (body) => {
        outcome = classifyMoneyReply(body);
      },
      // Only a refusal is the server's word; an unknown outcome gets the checking message instead.
      showsFailure: (body) => classifyMoneyReply(body).kind === 'refused',
      onSuccess: () => {},
      onError: () => {},
    });
  } catch {
    outcome = { kind: 'unknown' };
  }
  return outcome;
}

/** The common parameter block; one transfer builds it once and signs each of its requests with a copy. */
export type CommonBlock = Readonly<Record<string, unknown>>;

/** A signed request: the common block, the caller's entries, "nonce_str", then "sign" over all of them. */
async function signedBlock(
  entries: Record<string, unknown> = {},
  common?: CommonBlock,
): Promise<Record<string, unknown>> {
  const map = common ? { ...common } : await Api.getSignParamsWithParams({});
  Object.assign(map, entries);
  map.nonce_str = uuidV4();
  map.sign = getSignInfo(map);
  return map;
}

/**
 * The wallet node whose public key is the one the payment names: the paying address's own path
 * index first, then the other derived indexes; index 0 when none matches.
 */
function signingNode(seed: Uint8Array, publicKey: string, pathIndex?: number): HDWallet {
  const account = HDWallet.fromSeed(seed, { network: qlbcoin }).derivePath(QLB_ACCOUNT_PATH);
  const order = pathIndex !== undefined && pathIndex >= 0 ? [pathIndex] : [];
  for (let i = 0; i < QLB_ADDRESS_COUNT; i++) if (i !== pathIndex) order.push(i);
  for (const index of order) {
    const node = account.deriveChild(index);
    if (node.publicKeyBase58String === publicKey) return node;
  }
  return account.deriveChild(0);
}

/**
 * The server took the password but the seed stored on this phone does not open with it (the
 * password was changed elsewhere, or the record is damaged): nothing was sent.
 */
export class WalletSeedLockedException extends Error {
  override name = 'WalletSeedLockedException';
  constructor() {
    super('本机保存的积分密钥无法用该交易密码解开，请重新导入积分密钥');
  }
}

/** The reply to a transfer or an account move could not be read: whether it went through is being found out. */
export class TransferOutcomeUnknownException extends Error {
  override name = 'TransferOutcomeUnknownException';
  constructor() {
    super('转账结果确认中，请稍后点击“确 定”查看结果，不会重复转账');
  }
}

/** The order the server created is not the one the user confirmed: nothing was signed or sent. */
export class TransferOrderMismatchException extends Error {
  override name = 'TransferOrderMismatchException';
  constructor() {
    super('订单信息与确认的不一致，未转账');
  }
}

/** The records and balance could not be read before sending, so a lost reply could not be checked: nothing was sent. */
export class TransferNotStartedException extends Error {
  override name = 'TransferNotStartedException';
  constructor() {
    super('暂时无法读取账户记录，未转账，请稍后再试');
  }
}

function decimalOf(value: unknown): Decimal | undefined {
  const text = typeof value === 'string' ? value.trim() : isJsonNumber(value) ? jsonNumberText(value) : undefined;
  if (text === undefined || text === '') return undefined;
  try {
    const d = new Decimal(text);
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}

/** The order names the confirmed amount (ad points, exact), payee and paying address. */
export function orderMatches(order: JsonObject, amount: string, inAddress: string, outAddress: string): boolean {
  const got = decimalOf(order.inActAmount);
  const want = decimalOf(amount);
  return (
    got !== undefined &&
    want !== undefined &&
    got.eq(want) &&
    order.inAddress === inAddress &&
    order.outAddress === outAddress
  );
}

function summaryText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isJsonNumber(value) ? jsonNumberText(value) : undefined;
}

/** The records and the freshly fetched summary of the older API. */
const olderEvidence: TransferEvidence = {
  records: (payer) => new CoinRecordRepository().getCoinRecord('1', JSON.stringify([payer])),
  async balance(payer) {
    const summary = await new HomeRepository().getIntegralSurveyList();
    if (!summary) throw new QlbRequestException('api/admin/userInfo/homePageIntegralSurvey');
    for (const entry of summary.qlb?.integralInfo ?? []) {
      if (isJsonObject(entry) && entry.address === payer) return summaryText(entry.amount);
    }
    return undefined;
  },
};

/** What the move sheet reads when an earlier move of the same confirmation is found to have gone through. */
const MOVED_EARLIER: JsonObject = { data: { status: 'SUCCESS' } };

/** How transfers whose reply was lost are kept and judged. */
export interface TransferRepositoryOptions {
  /** The requests whose outcome is not known yet; by default a new list over the stored ones. */
  pending?: PendingTransferList;
  /**
   * Read at each judgement: how long after a lost reply no sign of it still leaves it unknown;
   * no value is the app's own time.
   */
  settleMs?: () => number | undefined;
}

/**
 * Points transfers and the wallet transaction password on the main host. The operations are
 * static; those that move points run on the app's one instance, which keeps the transfers whose
 * reply was lost, and tests make their own.
 */
export class TransferRepository {
  private static app: TransferRepository | undefined;
  private readonly pending: PendingTransferList;
  private readonly settleMs: () => number | undefined;

  constructor(options: TransferRepositoryOptions = {}) {
    this.pending = options.pending ?? createPendingTransfers();
    this.settleMs = options.settleMs ?? (() => undefined);
  }

  /** Start-up wiring: the options of the app's instance; call once, before the first transfer. */
  static configure(options: TransferRepositoryOptions): void {
    TransferRepository.app = new TransferRepository(options);
  }

  private static get instance(): TransferRepository {
    return (TransferRepository.app ??= new TransferRepository());
  }

  private judge(entry: PendingTransfer): Promise<TransferVerdict> {
    return judgePending(entry, olderEvidence, this.settleMs() ?? TRANSFER_SETTLE_MS);
  }

  /** True when the server stored the password (the local record is then marked as having one). */
  static async uploadTransactionPassword(password: string, type: WLTTransanctionPasswordType): Promise<boolean> {
    const params = await signedBlock();
    params.type = type;
    params.steganogram = QlbWalletSecretTools.aesEncrypt(password);
    const outcome = await post('api/admin/expdmanage/modifyOrsetUp', params);
    if (!outcome.ok) return false;
    try {
      const user = await UserLoginRepository.getUser();
      if (user.userInfo) {
        user.userInfo.hasExchangePd = '1';
        await UserLoginRepository.saveUserinfo(user.toJson());
      }
    } catch {
      // The server has the password; only the local mark is missing, and the next user fetch brings it.
    }
    return true;
  }

  /** The check code of a verified password, or no value. */
  static async verfiyTransactionPassword(password: string, common?: CommonBlock): Promise<string | undefined> {
    const params = await signedBlock({}, common);
    params.steganogram = QlbWalletSecretTools.aesEncrypt(password);
    const outcome = await post('api/admin/expdmanage/check', params);
    if (!outcome.ok) return undefined;
    return typeof outcome.data === 'string' && outcome.data !== '' ? outcome.data : undefined;
  }

  static async hasReportPassword(): Promise<boolean> {
    const user = await UserLoginRepository.getUser();
    if (user.userInfo?.hasExchangePd === '1') return true;
    toast('请先设置交易密码');
    return false;
  }

  /**
   * Passed first level for a transfer: status 1, 3 or 5, or any other status with a stored real
   * name and identity number (the first-level data are on the account). Fails without a readable
   * status.
   */
  static async hasFirstAuth(): Promise<boolean> {
    const user = await UserLoginRepository.getUser();
    const info = user.userInfo;
    if (!info) throw new Error('The stored older user record has no userInfo');
    if (FIRST_AUTH_PASSED.has(parseStatus(info.isAuthenticated))) return true;
    const realName = typeof info.realName === 'string' ? info.realName.trim() : '';
    return realName !== '' && info.IDCard.trim() !== '';
  }

  static async checkOfficalTransactionPassword(): Promise<boolean> {
    if (!(await TransferRepository.hasFirstAuth())) {
      toast('请先进行一级认证');
      return false;
    }
    return TransferRepository.hasReportPassword();
  }

  /** The wallet-store model of `address`, or no value. */
  static async outAddressModel(address: string): Promise<WalletAddressModel | undefined> {
    const wallet = transferWallet;
    const models = await wallet.walletsAllnArray(await wallet.fetchAllWallets());
    return models.find((m) => m.address === address);
  }

  /** The payer's model when a transfer may start; each refusal toasts and gives no value. */
  static async readyTransferOut(payeeAddress: string, payerAddress: string): Promise<WalletAddressModel | undefined> {
    const model = await TransferRepository.outAddressModel(payerAddress);
    if (!model) {
      toast('转出地址错误');
      return undefined;
    }
    if (model.address === payeeAddress) {
      toast('不能给同一个地址转账');
      return undefined;
    }
    const user = await new UserLoginRepository().refreshInfo();
    if (!user) return undefined;
    if (user.userInfo && parseStatus(user.userInfo.isAuthenticated) === FaceVerifyType.FaceVerifyTypeUnKnow) {
      toast('请先进行一级认证');
      return undefined;
    }
    return (await TransferRepository.checkOfficalTransactionPassword()) ? model : undefined;
  }

  /**
   * An earlier request of the same confirmation whose outcome is unknown is found out first:
   * 'through' when it went through, 'none' when there is none or it clearly did not; fails with
   * `TransferOutcomeUnknownException` while it is still unclear, so nothing is sent again.
   */
  private async settlePending(facts: TransferFacts): Promise<'through' | 'none'> {
    const earlier = this.pending.get(facts);
    if (!earlier) return 'none';
    const verdict = await this.judge(earlier);
    if (verdict === 'unclear') throw new TransferOutcomeUnknownException();
    await this.pending.clear(facts);
    return verdict === 'through' ? 'through' : 'none';
  }

  /** Keeps the request as pending and looks at once; true when it is already seen to have gone through. */
  private async afterUnreadableReply(
    path: string,
    facts: TransferFacts,
    baseline: TransferBaseline,
    orderId?: string,
  ): Promise<true> {
    const entry = { ...facts, baseline, sentAt: Date.now(), orderId };
    await this.pending.set(entry);
    const verdict = await this.judge(entry);
    if (verdict === 'unclear') throw new TransferOutcomeUnknownException();
    await this.pending.clear(facts);
    if (verdict === 'notThrough') throw new QlbRequestException(path);
    return true;
  }

  /**
   * Verifies the password, decrypts the seed, creates, signs and submits the order. False when the
   * password is refused; fails when the seed cannot be opened or the order is not accepted, and
   * with `TransferOutcomeUnknownException` when the submission's reply could not be read.
   */
  static transferOut(
    amount: string,
    payeeAddress: string,
    payerAddress: string,
    password: string,
    publicKey: string,
  ): Promise<boolean> {
    return TransferRepository.instance.transferOut(amount, payeeAddress, payerAddress, password, publicKey);
  }

  async transferOut(
    amount: string,
    payeeAddress: string,
    payerAddress: string,
    password: string,
    publicKey: string,
  ): Promise<boolean> {
    const facts: TransferFacts = { kind: 'transferOut', payer: payerAddress, payee: payeeAddress, amount };
    if ((await this.settlePending(facts)) === 'through') return true;
    const common = await Api.getSignParamsWithParams({});
    const checkCode = await TransferRepository.verfiyTransactionPassword(password, common);
    if (checkCode === undefined) return false;
    const seed = await transferWallet.entryWithPassword(password);
    if (seed.length === 0) throw new WalletSeedLockedException();
    let pathIndex: number | undefined;
    try {
      pathIndex = (await TransferRepository.outAddressModel(payerAddress))?.pathIndex;
    } catch {
      pathIndex = undefined; // the key is then found by its public key alone
    }
    return this.transitionWithSeed(amount, checkCode, payeeAddress, payerAddress, publicKey, seed, pathIndex, common);
  }

  /**
   * True only after the server accepted the submission (or the records show it went through); a
   * refused order or submission fails, and an order that is not the confirmed one is never signed.
   */
  static transitionWithSeed(
    amount: string,
    checkCode: string,
    inAddress: string,
    outAddress: string,
    publicKey: string,
    seed: Uint8Array,
    pathIndex?: number,
    common?: CommonBlock,
  ): Promise<boolean> {
    return TransferRepository.instance.transitionWithSeed(
      amount,
      checkCode,
      inAddress,
      outAddress,
      publicKey,
      seed,
      pathIndex,
      common,
    );
  }

  async transitionWithSeed(
    amount: string,
    checkCode: string,
    inAddress: string,
    outAddress: string,
    publicKey: string,
    seed: Uint8Array,
    pathIndex?: number,
    common?: CommonBlock,
  ): Promise<boolean> {
    const facts: TransferFacts = { kind: 'transferOut', payer: outAddress, payee: inAddress, amount };
    const [order, baseline] = await Promise.all([
      TransferRepository.cerateOrder(amount, 'qlb', inAddress, outAddress, common),
      takeBaseline(facts, olderEvidence).catch(() => undefined),
    ]);
    // The server may hand back any order: only the one the sheet showed is signed.
    if (!orderMatches(order, amount, inAddress, outAddress)) throw new TransferOrderMismatchException();
    if (!baseline) throw new TransferNotStartedException();
    try {
      await TransferRepository.qlbTransaction(checkCode, order, publicKey, seed, pathIndex);
    } catch (error) {
      if (!(error instanceof TransferOutcomeUnknownException)) throw error;
      return this.afterUnreadableReply('api/wallet/transferOrder', facts, baseline, String(order.transactionID));
    }
    return true;
  }

  /** The transfer order the server created. */
  static async cerateOrder(
    inActAmount: string,
    currencyType: string,
    inAddress: string,
    outAddress: string,
    common?: CommonBlock,
  ): Promise<JsonObject> {
    const params = await signedBlock({ inActAmount, currencyType, inAddress, isAuth: '1', outAddress }, common);
    const outcome = await post('api/quelbrin/transaction/loginless/transferCreate', params, NO_TIMESTAMP);
    if (!outcome.ok || !isJsonObject(outcome.data)) {
      throw new QlbRequestException('api/quelbrin/transaction/loginless/transferCreate');
    }
    return outcome.data;
  }

  /** Signs the order with the paying key and submits it; the reply payload. */
  static async qlbTransaction(
    checkCode: string,
    order: Readonly<Record<string, unknown>>,
    publicKey: string,
    seed: Uint8Array,
    pathIndex?: number,
  ): Promise<JsonObject> {
    const orderId = order.transactionID;
    if (typeof orderId !== 'string' || orderId === '') {
      throw new QlbRequestException('api/quelbrin/transaction/loginless/transferCreate');
    }
    const map: Record<string, unknown> = { ...order };
    map.publicKey = publicKey;
    map.orderid = orderId;
    map.transactionID = null; // stays in the signed text as "null"; the form leaves it out
    map.checkCode = checkCode;
    map.nonce_str = uuidV4();
    const signText = getSignInfo(map);
    const signature = signingNode(seed, publicKey, pathIndex).signWithNetwork(signText, qlbcoin);
    map.signature = base64.encode(signature);
    const outcome = await postMoney('api/wallet/transferOrder', map, NO_TIMESTAMP);
    if (outcome.kind === 'unknown') throw new TransferOutcomeUnknownException();
    if (outcome.kind === 'refused') throw new QlbRequestException('api/wallet/transferOrder');
    return isJsonObject(outcome.payload) ? outcome.payload : {};
  }

  /**
   * Moves points from the exchange to the main account; no value when the password is refused.
   * Fails with `TransferOutcomeUnknownException` when the reply could not be read.
   */
  static exchangeAccountTransferToMainAccount(amount: string, password: string): Promise<JsonObject | undefined> {
    return TransferRepository.instance.exchangeAccountTransferToMainAccount(amount, password);
  }

  async exchangeAccountTransferToMainAccount(amount: string, password: string): Promise<JsonObject | undefined> {
    let facts: TransferFacts;
    try {
      const home = new HomeRepository();
      // The two addresses come from the stored summary, fetched first when none is stored yet.
      const payer = await home.getDetailInfo('expenseAddress').catch(async () => {
        await home.getIntegralSurveyList();
        return home.getDetailInfo('expenseAddress');
      });
      const payee = await home.getDetailInfo('cashAddress');
      facts = { kind: 'toMainAccount', payer, payee, amount };
    } catch {
      throw new TransferNotStartedException();
    }
    if (facts.payer === '') throw new TransferNotStartedException();
    if ((await this.settlePending(facts)) === 'through') return MOVED_EARLIER;
    const checkCode = await TransferRepository.verfiyTransactionPassword(password);
    if (checkCode === undefined) return undefined;
    const baseline = await takeBaseline(facts, olderEvidence).catch(() => undefined);
    if (!baseline) throw new TransferNotStartedException();
    try {
      return await TransferRepository.transferConsumeAddressToCashAddress({
        currencyType: 'qlb',
        inActAmount: amount,
        checkCode,
      });
    } catch (error) {
      if (!(error instanceof TransferOutcomeUnknownException)) throw error;
      await this.afterUnreadableReply('api/quelbrin/transaction/consumptionToCash', facts, baseline);
      return MOVED_EARLIER;
    }
  }

  /** The reply payload; its "data"."status" says "SUCCESS" or "FAIL", anything else is unknown. */
  static async transferConsumeAddressToCashAddress(parameters: Record<string, unknown>): Promise<JsonObject> {
    const outcome = await postMoney('api/quelbrin/transaction/consumptionToCash', parameters, NO_TIMESTAMP);
    if (outcome.kind === 'refused') throw new QlbRequestException('api/quelbrin/transaction/consumptionToCash');
    if (outcome.kind === 'unknown' || classifyMoveStatus(outcome.payload) === 'unknown') {
      throw new TransferOutcomeUnknownException();
    }
    return outcome.payload as JsonObject;
  }
}
