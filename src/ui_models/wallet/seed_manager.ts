import { generateMnemonic, mnemonicToSeedSync, mnemonicToSeedWebcrypto } from '@scure/bip39';
import { wordlist as englishWords } from '@scure/bip39/wordlists/english.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base58 } from '@scure/base';
import { HDWallet, dmxcoin, qlbcoin, rvncoin, type NetworkType } from '@/btc_wallet/btc_wallet';
import { QlbWalletSecretTools } from '@/qlb_wallet_secret_tools/qlb_wallet_secret_tools';
import { QlbEncryptedDatabase } from '@/qlb_encrypted_database/qlb_encrypted_database';
import { WALLET_STORE_UNAVAILABLE } from '@/utils/store_unavailable';
import { setting } from '@/config/settings';
import { WalletAddressModel } from './wallet_address_model';
import { WalletModel } from './wallet_model';
import { Mnemonic } from './mnemonic';
import { walletService, walletToast } from './wallet_services';
import { sortedParamsText } from '@/utils/sorted_params';
import { uuidV4 } from '@/utils/uuid';
import { QLB_ACCOUNT_PATH, QLB_ADDRESS_COUNT as SCAN_COUNT } from './points_key_paths';

// Nothing in this file logs or puts into an error text the words, the seed, the keys,
// the record or a password.

export const kWalletFlagSavingKey = 'kWalletFlagSavingKey';
const WALLET_FLAG_CREATED = 1;
const WALLET_FLAG_BACKED_UP = 2;
export const MIN_TRANSACTION_PASSWORD_LENGTH = 8;

/** The seed record on this phone: stored, absent, or unknown because the store did not open or read. */
export type SeedState = 'stored' | 'none' | 'unavailable';

const db = () => QlbEncryptedDatabase.instance;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The BIP-39 seed (PBKDF2-HMAC-SHA512, salt "mnemonic", 2048 rounds) of checked words. */
async function seedOfWords(words: string): Promise<Uint8Array> {
  if (globalThis.crypto?.subtle) return mnemonicToSeedWebcrypto(words);
  return mnemonicToSeedSync(words);
}

/** Posts and waits for whichever callback runs; none (the older login ended) counts as failure. */
async function post<T>(
  params: Record<string, unknown>,
  url: string,
  onSuccess: (data: unknown) => T,
  failure: T,
): Promise<T> {
  let result = failure;
  try {
    await walletService('commonPost')({
      params,
      onSuccess: (data) => {
        try {
          result = onSuccess(data);
        } catch {
          result = failure;
        }
      },
      url,
      onError: () => {
        result = failure;
      },
    });
  } catch {
    return failure;
  }
  return result;
}

/** Turns the points key into the user's wallet: one process-wide instance. */
export class SeedManager {
  static _instance: SeedManager | undefined;
  /** Wallet flag bits set since start: 1 created, 2 mnemonic backed up. */
  static kWalletFlag = 0;

  constructor() {
    if (SeedManager._instance) return SeedManager._instance;
    SeedManager._instance = this;
  }

  static get instance(): SeedManager {
    return new SeedManager();
  }

  /** 12 English words from 128 bits of secure randomness. */
  static createGenerateMnemonic(): string {
    return generateMnemonic(englishWords, 128);
  }

  static defaultAddressModel(
    name: string,
    coinType: number,
    network: NetworkType,
    seed: Uint8Array,
  ): WalletAddressModel {
    const node = HDWallet.fromSeed(seed, { network }).derivePath(`m/44'/${coinType}'/0'/0/0`);
    return new WalletAddressModel({
      publicKey: node.publicKeyBase58String,
      address: node.address,
      balance: '0',
      pathIndex: 0,
      exists: false,
      name,
    });
  }

  private static checkWords(words: string): string | undefined {
    const check = Mnemonic.check(words);
    if (!check.ok) {
      void walletToast(check.message);
      return undefined;
    }
    return check.words;
  }

  /**
   * Prepare, bind, commit: the record and rows are made first, the server binding next, and
   * only then are record and rows written, in one transaction. A failure at any step leaves
   * the wallet that was on the phone before exactly as it was.
   */
  async createWalletFromWords(password: string, words: string): Promise<boolean> {
    if (await SeedManager.refuseWithoutStore()) return false;
    if (password === '') return false;
    const checked = SeedManager.checkWords(words);
    if (checked === undefined) return false;
    let seed: Uint8Array | undefined;
    try {
      seed = await seedOfWords(checked);
      const sealed = await SeedManager.sealSeed(password, seed);
      if (!sealed) return false;
      const qlb = SeedManager.defaultAddressModel('QLB', 886, qlbcoin, seed);
      const rvn = SeedManager.defaultAddressModel('RVN', 2019, rvncoin, seed);
      const dmx = SeedManager.defaultAddressModel('DMX', 2019, dmxcoin, seed);
      const purse = {
        qlb: [{ address: qlb.address ?? '', isDefault: '1' }],
        rvn: [{ address: rvn.address ?? '', isDefault: '1' }],
        chainIntegralMainAddress: dmx.address ?? '',
      };
      if (!(await this.bindWallet(JSON.stringify(purse)))) return false;
      if (!(await walletService('refreshInfo')())) return false;
      const committed = await db().commitWallet({
        ...sealed,
        rows: [qlb, rvn, dmx].map((m) => m.toMapForDB()),
        replaceAccounts: true,
      });
      if (!committed) return false;
      void this.setCreateWalletFlag();
      await SeedManager.setBackupMnemonic();
      return true;
    } catch {
      return false;
    } finally {
      seed?.fill(0);
    }
  }

  /** Prepare, bind, commit, as `createWalletFromWords`; rows of other addresses stay. */
  async importWalletFromWords(password: string, words: string): Promise<boolean> {
    if (await SeedManager.refuseWithoutStore()) return false;
    if (words === '') return false;
    if (password.length < MIN_TRANSACTION_PASSWORD_LENGTH) {
      void walletToast('密码不能少于8位');
      return false;
    }
    const checked = SeedManager.checkWords(words);
    if (checked === undefined) return false;
    let seed: Uint8Array | undefined;
    try {
      seed = await seedOfWords(checked);
      const sealed = await SeedManager.sealSeed(password, seed);
      if (!sealed) return false;
      const list = await this.qlbFetchAllAddressFromSeed(seed);
      if (!list) return false;
      const rvn = SeedManager.defaultAddressModel('RVN', 2019, rvncoin, seed);
      list.push(rvn);
      list.push(SeedManager.defaultAddressModel('DMX', 2019, dmxcoin, seed));

      const bound = await this.queryIfHasBindWithAddresses(list.map((m) => m.address ?? ''));
      if (bound === undefined) return false;
      if (bound) {
        void walletToast('该助记词已绑定别的账户，请导入未绑定账号的助记词', 5000);
        return false;
      }

      const chosen = await this.chooseAndBind(list);
      const ok =
        chosen !== undefined &&
        (await SeedManager.setBackupMnemonic()) &&
        (await walletService('uploadModifiedTransactionPassword')(password));
      if (!ok) {
        void walletToast('设置交易密码失败');
        return false;
      }
      const committed = await db().commitWallet({
        ...sealed,
        rows: [rvn, ...chosen].map((m) => m.toMapForDB()),
        replaceAccounts: false,
      });
      if (!committed) return false;
      void this.setCreateWalletFlag();
      return true;
    } catch {
      return false;
    } finally {
      seed?.fill(0);
    }
  }

  /** The seed record (JSON text) and the key it is stored under; undefined when it cannot be made. */
  private static async sealSeed(
    password: string,
    seed: Uint8Array,
  ): Promise<{ recordKey: string; record: string } | undefined> {
    if (seed.length === 0 || password === '') return undefined;
    const key = await QlbWalletSecretTools.computePassword(password);
    if (!key) return undefined;
    const record = JSON.stringify({
      initial: QlbWalletSecretTools.aes256EncryptWithKey(key, seed),
      verify: SeedManager.varifyStringOfSeed(password, seed),
    });
    return { recordKey: await QlbWalletSecretTools.seedSavedKey(), record };
  }

  /** Whether a seed record is stored on this phone: the sign of a main account here. */
  static async hasSeed(): Promise<boolean> {
    return (await SeedManager.seedState()) === 'stored';
  }

  /** As `hasSeed`, telling a store that did not open (or cannot be read) apart from no record. */
  static async seedState(): Promise<SeedState> {
    try {
      const rows = await db().KVStrong_valueOfKey(await QlbWalletSecretTools.seedSavedKey());
      return typeof rows[0]?.value === 'string' && rows[0].value !== '' ? 'stored' : 'none';
    } catch {
      return 'unavailable';
    }
  }

  /**
   * True, after telling the user, when the store cannot take a wallet: checked before anything
   * is bound or uploaded, as the commit would fail after the server already holds the addresses.
   */
  static async refuseWithoutStore(): Promise<boolean> {
    if ((await SeedManager.seedState()) !== 'unavailable') return false;
    void walletToast(WALLET_STORE_UNAVAILABLE);
    return true;
  }

  /** Stores the encrypted seed record; with `clear`, every account row goes in the same transaction. */
  static async saveSeed(clear: boolean, password: string, seed: Uint8Array): Promise<boolean> {
    try {
      const sealed = await SeedManager.sealSeed(password, seed);
      if (!sealed) return false;
      return await db().commitWallet({ ...sealed, rows: [], replaceAccounts: clear });
    } catch {
      return false;
    }
  }

  static varifyStringOfSeed(password: string, seed: Uint8Array): string {
    const text = base58.encode(seed) + password + setting('VITE_WALLET_VERIFY_SALT');
    return base58.encode(sha256(sha256(utf8ToBytes(text))));
  }

  /** The decrypted seed, or empty bytes when there is no record or the password does not open it. */
  static async entryWithPassword(password: string): Promise<Uint8Array> {
    try {
      const rows = await db().KVStrong_valueOfKey(await QlbWalletSecretTools.seedSavedKey());
      const value = rows[0]?.value;
      if (typeof value !== 'string') return new Uint8Array(0);
      const record: unknown = JSON.parse(value);
      if (!isObject(record) || typeof record.initial !== 'string' || typeof record.verify !== 'string') {
        return new Uint8Array(0);
      }
      const key = await QlbWalletSecretTools.computePassword(password);
      if (!key) return new Uint8Array(0);
      const seed = QlbWalletSecretTools.aes256DecryptWithKey(key, record.initial);
      // A wrong key can still leave valid padding; the verify text tells.
      if (SeedManager.varifyStringOfSeed(password, seed) !== record.verify) return new Uint8Array(0);
      return seed;
    } catch {
      return new Uint8Array(0);
    }
  }

  /** Whether the stored user has a default points address; undefined when no user is stored. */
  static async isMasterAccount(): Promise<boolean | undefined> {
    let user;
    try {
      user = await walletService('getUser')();
    } catch {
      return undefined;
    }
    const list = user?.purseAddress?.qlb ?? [];
    return list.some((e) => isObject(e) && e.isDefault === 1);
  }

  async setCreateWalletFlag(): Promise<void> {
    await SeedManager.wlt_updateWalletFlag(WALLET_FLAG_CREATED);
  }

  static setBackupMnemonic(): Promise<boolean> {
    return SeedManager.wlt_updateWalletFlag(WALLET_FLAG_BACKED_UP);
  }

  /** Sets the bit at once, then stores the whole word. */
  static async wlt_updateWalletFlag(bit: number): Promise<boolean> {
    SeedManager.kWalletFlag |= bit;
    try {
      return await db().KVStrong_saveValue(kWalletFlagSavingKey, String(SeedManager.kWalletFlag));
    } catch {
      return false;
    }
  }

  // ---- Address binding with the server ----

  /** key=value& pairs sorted by key (UTF-16 code units), trailing "&" kept; absent values as "null". */
  static wlt_sigeStringFromParms(params: Record<string, unknown>): string {
    return sortedParamsText(params);
  }

  /** The server's view of each address, in request order; undefined on failure. */
  async addressExist(addresses: readonly string[]): Promise<unknown[] | undefined> {
    const params: Record<string, unknown> = { nonce_str: uuidV4(), addresses: JSON.stringify(addresses) };
    params.sign = walletService('getSignInfo')(params);
    return post<unknown[] | undefined>(
      params,
      'api/wallet/isexists',
      (data) => (isObject(data) && Array.isArray(data.addresses) ? data.addresses : undefined),
      undefined,
    );
  }

  /** The existing points addresses among the first 20 of the seed, or the first one alone when it is new. */
  async qlbFetchAllAddressFromSeed(seed: Uint8Array): Promise<WalletAddressModel[] | undefined> {
    const account = HDWallet.fromSeed(seed, { network: qlbcoin }).derivePath(QLB_ACCOUNT_PATH);
    const nodes = Array.from({ length: SCAN_COUNT }, (_, i) => account.deriveChild(i));
    const reply = await this.addressExist(nodes.map((n) => n.address ?? ''));
    if (!reply) return undefined;
    const result: WalletAddressModel[] = [];
    try {
      for (let i = 0; i < Math.min(reply.length, SCAN_COUNT); i++) {
        const item = reply[i];
        if (!isObject(item)) return undefined;
        const model = WalletAddressModel.fromJson(item);
        model.pathIndex = i;
        model.name = 'QLB';
        model.publicKey = nodes[i].publicKeyBase58String;
        if (model.exists) {
          result.push(model);
        } else if (result.length === 0) {
          result.push(model);
          break;
        }
      }
    } catch {
      return undefined;
    }
    return result;
  }

  /** True when an address is bound to another account; undefined when the check failed. */
  async queryIfHasBindWithAddresses(addresses: readonly string[]): Promise<boolean | undefined> {
    let params: Record<string, unknown>;
    try {
      params = await walletService('getSignParamsWithParams')({});
    } catch {
      return undefined;
    }
    params.purseAddress = JSON.stringify(addresses);
    return post<boolean | undefined>(
      params,
      'api/admin/address/checkBindOtherAmount',
      (data) => !(isObject(data) && data.isBindOtherAmount === 'false'),
      undefined,
    );
  }

  /** Binds the purse-address object (JSON text) to the signed-in user. */
  async bindWallet(purseJson: string): Promise<boolean> {
    let params: Record<string, unknown>;
    try {
      const source: unknown = JSON.parse(purseJson);
      if (!isObject(source)) return false;
      const purse: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(source)) {
        if (key === 'chainIntegralMainAddress') {
          purse[key] = value;
          continue;
        }
        if (!Array.isArray(value) || value.length === 0) continue;
        const last: unknown = value[value.length - 1];
        purse[key] = [{ ...(isObject(last) ? last : {}), sort: String(value.length) }];
      }
      params = await walletService('getSignParamsWithParams')({});
      params.purseAddress = JSON.stringify(purse);
      params.nonce_str = uuidV4();
      params.sign = walletService('getSignInfo')(params);
    } catch {
      return false;
    }
    return post(params, 'api/admin/address/activeBindWallet', () => true, false);
  }

  async bindAddressBlock(
    toBind: readonly WalletAddressModel[],
    toSave: readonly WalletAddressModel[],
  ): Promise<boolean> {
    return this.saveRows(await this.bindChosen(toBind, toSave));
  }

  /** Picks the default points address of an imported wallet, binds the list and saves the rows. */
  async bindAllAddressesWithResultList(list: readonly WalletAddressModel[]): Promise<boolean> {
    return this.saveRows(await this.chooseAndBind(list));
  }

  private async saveRows(rows: readonly WalletAddressModel[] | undefined): Promise<boolean> {
    if (!rows) return false;
    try {
      return await db().saveAccounts(rows.map((m) => m.toMapForDB()));
    } catch {
      return false;
    }
  }

  /** Binds `toBind` and refreshes the user record; the rows to save, or undefined on failure. */
  private async bindChosen(
    toBind: readonly WalletAddressModel[],
    toSave: readonly WalletAddressModel[],
  ): Promise<readonly WalletAddressModel[] | undefined> {
    const purse: Record<string, unknown> = { qlb: [], rvn: [], chainIntegralMainAddress: '' };
    for (const m of toBind) {
      if (m.name === 'DMX') {
        purse.chainIntegralMainAddress = m.address ?? '';
        continue;
      }
      if (m.name === 'RVN') m.isDefault = true;
      purse[(m.name ?? '').toLowerCase()] = [{ address: m.address ?? '', isDefault: m.isDefault ? '1' : '0' }];
    }
    if (!(await this.bindWallet(JSON.stringify(purse)))) return undefined;
    try {
      if (!(await walletService('refreshInfo')())) return undefined;
    } catch {
      return undefined;
    }
    return toSave;
  }

  /** Chooses the default points address, then binds; the rows to save, or undefined. */
  private async chooseAndBind(list: readonly WalletAddressModel[]): Promise<readonly WalletAddressModel[] | undefined> {
    const existing = list.filter((m) => m.name === 'QLB' && m.exists);
    const fresh = list.filter((m) => m.name === 'QLB' && !m.exists);
    const others = list.filter((m) => m.name !== 'QLB');
    const firstOther = others.slice(0, 1);

    if (existing.length >= 2) {
      let copies: WalletAddressModel[] | undefined;
      try {
        copies = await WalletModel.walletsAllnArray(existing.map((m) => m.toMap()));
      } catch {
        return undefined;
      }
      if (!copies) return undefined;
      copies.forEach((c, i) => (c.exists = existing[i].exists));
      if (copies.some((c) => c.isDefault === true)) {
        return this.bindChosen(list, [...copies, ...firstOther]);
      }
      existing[0].isDefault = true;
      return this.bindChosen(list, [existing[0], ...firstOther]);
    }
    if (existing.length === 1) {
      existing[0].isDefault = true;
      return this.bindChosen(list, [existing[0], ...firstOther]);
    }
    if (others.length === 0) {
      void walletToast('错误的积分密钥', 5000);
      return undefined;
    }
    if (fresh.length === 0) return undefined;
    fresh[0].isDefault = true;
    return this.bindChosen(list, [fresh[0], ...firstOther]);
  }
}
