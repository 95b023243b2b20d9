import { QlbEncryptedDatabase } from '@/qlb_encrypted_database/qlb_encrypted_database';
import { SeedManager } from '@/ui_models/wallet/seed_manager';
import { WalletAddressModel } from '@/ui_models/wallet/wallet_address_model';

/** What the transfer protocol needs of the wallet. */
export interface TransferWallet {
  /** The seed decrypted with the transaction password; empty bytes or a failure when it cannot be. */
  entryWithPassword(password: string): Promise<Uint8Array>;
  fetchAllWallets(): Promise<Record<string, unknown>[]>;
  walletsAllnArray(rows: readonly Record<string, unknown>[]): Promise<WalletAddressModel[]>;
}

export const transferWallet: TransferWallet = {
  entryWithPassword: (password) => SeedManager.entryWithPassword(password),
  fetchAllWallets: async () => (await QlbEncryptedDatabase.instance.fetchAllWallets()) as Record<string, unknown>[],
  walletsAllnArray: (rows) => WalletAddressModel.walletsAllnArray(rows),
};
