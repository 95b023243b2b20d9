import { HDWallet, qlbcoin } from '@/btc_wallet/btc_wallet';
import { Global } from '@/config/global';
import { base64 } from '@scure/base';
import { isJsonObject, type JsonObject } from '@/utils/json_codec';
import { AppLoading } from '@/widget/loading/app_loading';
import { QlbWalletSecretTools } from '@/qlb_wallet_secret_tools/qlb_wallet_secret_tools';
import type { WalletAddressModel } from '@/ui_models/wallet/wallet_address_model';
import { Api, mainHostUrl } from '@/qlb_net/api';
import { uuidV4 } from '@/utils/uuid';
import { HttpManager } from '@/qlb_net/http_manager';
import { getSignInfo } from '@/qlb_net/sign';
import { QlbRequestException } from './qlb_request_exception';
import { transferWallet } from './transfer_wallet';
import { FaceVerifyType, UserLoginRepository } from './user_login_repository';
import { isFirstLevelPassCode } from './json_models/user';

export enum WLTTransanctionPasswordType {
  WLTPasswordTypeSetPassword = '1',
  WLTPasswordTypeModifyPassword = '2',
}

const NO_TIMESTAMP = { [Global.kNetOptionExtraIsTimestamp]: false } as const;
const QLB_ACCOUNT_PATH = "m/44'/886'/0'/0";
/** How many points addresses the wallet derives; the signing key is looked for among them. */
const SIGNING_SEARCH = 20;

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

/** A signed request: the common block, the caller's entries, "nonce_str", then "sign" over all of them. */
async function signedBlock(entries: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const map = await Api.getSignParamsWithParams({});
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
  for (let i = 0; i < SIGNING_SEARCH; i++) if (i !== pathIndex) order.push(i);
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

/** Points transfers and the wallet transaction password on the main host. Static only. */
export class TransferRepository {
  private constructor() {}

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
  static async verfiyTransactionPassword(password: string): Promise<string | undefined> {
    const params = await signedBlock();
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

  /** The app's one first-level rule on the stored user; fails without a readable status. */
  static async hasFirstAuth(): Promise<boolean> {
    const user = await UserLoginRepository.getUser();
    const info = user.userInfo;
    if (!info) throw new Error('The stored older user record has no userInfo');
    return isFirstLevelPassCode(parseStatus(info.isAuthenticated));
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
    const wallet = transferWallet();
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
   * Verifies the password, decrypts the seed, creates, signs and submits the order. False when the
   * password is refused; fails when the seed cannot be opened or the order is not accepted.
   */
  static async transferOut(
    amount: string,
    payeeAddress: string,
    payerAddress: string,
    password: string,
    publicKey: string,
  ): Promise<boolean> {
    const checkCode = await TransferRepository.verfiyTransactionPassword(password);
    if (checkCode === undefined) return false;
    const seed = await transferWallet().entryWithPassword(password);
    if (seed.length === 0) throw new WalletSeedLockedException();
    let pathIndex: number | undefined;
    try {
      pathIndex = (await TransferRepository.outAddressModel(payerAddress))?.pathIndex;
    } catch {
      pathIndex = undefined; // the key is then found by its public key alone
    }
    return TransferRepository.transitionWithSeed(
      amount,
      checkCode,
      payeeAddress,
      payerAddress,
      publicKey,
      seed,
      pathIndex,
    );
  }

  /** True only after the server accepted the submission; a refused order or submission fails. */
  static async transitionWithSeed(
    amount: string,
    checkCode: string,
    inAddress: string,
    outAddress: string,
    publicKey: string,
    seed: Uint8Array,
    pathIndex?: number,
  ): Promise<boolean> {
    const order = await TransferRepository.cerateOrder(amount, 'qlb', inAddress, outAddress);
    await TransferRepository.qlbTransaction(checkCode, order, publicKey, seed, pathIndex);
    return true;
  }

  /** The transfer order the server created. */
  static async cerateOrder(
    inActAmount: string,
    currencyType: string,
    inAddress: string,
    outAddress: string,
  ): Promise<JsonObject> {
    const params = await signedBlock({ inActAmount, currencyType, inAddress, isAuth: '1', outAddress });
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
    const outcome = await post('api/wallet/transferOrder', map, NO_TIMESTAMP);
    if (!outcome.ok) throw new QlbRequestException('api/wallet/transferOrder');
    return isJsonObject(outcome.data) ? outcome.data : {};
  }

  /** Moves points from the exchange to the main account; no value when the password is refused. */
  static async exchangeAccountTransferToMainAccount(amount: string, password: string): Promise<JsonObject | undefined> {
    const checkCode = await TransferRepository.verfiyTransactionPassword(password);
    if (checkCode === undefined) return undefined;
    return TransferRepository.transferConsumeAddressToCashAddress({
      currencyType: 'qlb',
      inActAmount: amount,
      checkCode,
    });
  }

  static async transferConsumeAddressToCashAddress(parameters: Record<string, unknown>): Promise<JsonObject> {
    const outcome = await post('api/quelbrin/transaction/consumptionToCash', parameters, NO_TIMESTAMP);
    if (!outcome.ok) throw new QlbRequestException('api/quelbrin/transaction/consumptionToCash');
    if (!isJsonObject(outcome.data)) throw new QlbRequestException('api/quelbrin/transaction/consumptionToCash');
    return outcome.data;
  }
}
