import { SeedManager, type SeedState } from '@/ui_models/wallet/seed_manager';
import { qlb_repository } from '@/qlb_repository';

export type PasswordType = '1' | '2';
export const kSetPassword: PasswordType = '1';
export const kModifyPassword: PasswordType = '2';

/** What the key and password screens need of the wallet and the older client; tests hand in their own. */
export interface WalletKeyServices {
  createGenerateMnemonic(): string;
  createWalletFromWords(password: string, words: string): Promise<boolean>;
  importWalletFromWords(password: string, words: string): Promise<boolean>;
  isMasterAccount(): Promise<boolean | undefined>;
  /** Whether a seed record is stored on this phone, or the store did not open. */
  seedState(): Promise<SeedState>;
  /**
   * The older user record's "hasExchangePd", fetched when none is cached yet; fails when there
   * is no record (or no user details).
   */
  hasExchangePd(): Promise<string>;
  uploadTransactionPassword(password: string, type: PasswordType): Promise<boolean>;
}

/**
 * The cached older user record, fetched when there is none yet: right after a login nothing
 * of the older account is cached, and its signed requests need the record's user id.
 */
async function olderUser(): Promise<qlb_repository.User | undefined> {
  try {
    return await qlb_repository.UserLoginRepository.getUser();
  } catch {
    return new qlb_repository.UserLoginRepository().refreshInfo();
  }
}

export const defaultWalletKeyServices: WalletKeyServices = {
  createGenerateMnemonic: () => SeedManager.createGenerateMnemonic(),
  async createWalletFromWords(password, words) {
    // Not even the user record is fetched for a store that cannot take the wallet.
    if (await SeedManager.refuseWithoutStore()) return false;
    await olderUser();
    return SeedManager.instance.createWalletFromWords(password, words);
  },
  async importWalletFromWords(password, words) {
    if (await SeedManager.refuseWithoutStore()) return false;
    await olderUser();
    return SeedManager.instance.importWalletFromWords(password, words);
  },
  async isMasterAccount() {
    if (!(await olderUser())) return undefined;
    return SeedManager.isMasterAccount();
  },
  seedState: () => SeedManager.seedState(),
  async hasExchangePd() {
    const user = await olderUser();
    if (!user) throw new Error('No older user record');
    if (!user.userInfo) throw new Error('The stored older user record has no user details');
    return user.userInfo.hasExchangePd;
  },
  uploadTransactionPassword: (password, type) =>
    qlb_repository.TransferRepository.uploadTransactionPassword(
      password,
      type === kSetPassword
        ? qlb_repository.WLTTransanctionPasswordType.WLTPasswordTypeSetPassword
        : qlb_repository.WLTTransanctionPasswordType.WLTPasswordTypeModifyPassword,
    ),
};
