// The wallet store as a new start of the app finds it: closed, then opened on the test's own engine.
import {
  QlbEncryptedDatabase,
  type QlbEncryptedDatabaseOptions,
} from '@/qlb_encrypted_database/qlb_encrypted_database';

/** Forgets the open handle, as a restart does: the next `initDB` opens the file again. */
export function closeWalletStore(): void {
  QlbEncryptedDatabase.db = undefined;
}

/** The closed store, set to open on `driver` under the given device identifier. */
export function freshWalletStore(options: Required<QlbEncryptedDatabaseOptions>): QlbEncryptedDatabase {
  closeWalletStore();
  QlbEncryptedDatabase.configure(options);
  return QlbEncryptedDatabase.instance;
}
