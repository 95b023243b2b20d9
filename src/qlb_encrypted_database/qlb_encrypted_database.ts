import { Capacitor } from '@capacitor/core';
import { QlbWalletSecretTools } from '@/qlb_wallet_secret_tools/qlb_wallet_secret_tools';
import {
  setDeviceIdentifierProvider,
  type DeviceIdentifierProvider,
} from '@/qlb_wallet_secret_tools/device_identifier';
import type { SqlValue, WalletDbConnection, WalletDbDriver, WalletDbRow, WalletDbStatement } from './wallet_db_driver';
import { ACCOUNT_COLUMNS, DATABASE_FILE_NAME, SCHEMA_VERSION, SQL } from './statements';
import { log } from '@/utils/log';

// Kept free of the HD-wallet libraries: start-up opens this store before any wallet screen.

export interface QlbEncryptedDatabaseOptions {
  /** The SQLCipher engine; by default the plug-in on a phone and a local store in a browser. */
  driver?: WalletDbDriver;
  /** Reader of the older client's "identifierForVendor" (the database password depends on it). */
  deviceIdentifier?: DeviceIdentifierProvider;
}

async function defaultDriver(): Promise<WalletDbDriver> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSqlcipherDriver } = await import('./drivers/capacitor_sqlcipher_driver');
    return new CapacitorSqlcipherDriver();
  }
  const { BrowserWalletDriver } = await import('./drivers/browser_wallet_driver');
  return new BrowserWalletDriver();
}

// An engine may quote a statement's values in its message; the values never reach the log.
function errorText(error: unknown, statements: readonly WalletDbStatement[] = []): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  for (const s of statements) {
    for (const v of s.params ?? []) {
      if (typeof v === 'string' && v.length > 0) text = text.split(v).join('…');
    }
  }
  return text;
}

function bindValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new TypeError('Unsupported column value');
}

function accountStatement(row: Record<string, unknown>): WalletDbStatement {
  for (const k of Object.keys(row)) {
    if (!(ACCOUNT_COLUMNS as readonly string[]).includes(k)) throw new TypeError(`Unknown account column ${k}`);
  }
  return { sql: SQL.insertAccount, params: ACCOUNT_COLUMNS.map((c) => bindValue(row[c])) };
}

/** The encrypted local store of the points wallet: one process-wide instance. */
export class QlbEncryptedDatabase {
  static _instance: QlbEncryptedDatabase | undefined;
  /** The open handle, set once by `initDB`. */
  static db: WalletDbConnection | undefined;

  private static driver: WalletDbDriver | undefined;
  // Operations run one after another, so writes land in the order they were issued.
  private static queue: Promise<unknown> = Promise.resolve();

  constructor() {
    if (QlbEncryptedDatabase._instance) return QlbEncryptedDatabase._instance;
    QlbEncryptedDatabase._instance = this;
  }

  static get instance(): QlbEncryptedDatabase {
    return new QlbEncryptedDatabase();
  }

  /** Start-up wiring: the engine and the device-identifier reader. Call before `initDB`. */
  static configure(options: QlbEncryptedDatabaseOptions): void {
    if (options.driver) QlbEncryptedDatabase.driver = options.driver;
    if (options.deviceIdentifier) setDeviceIdentifierProvider(options.deviceIdentifier);
  }

  private static serial<T>(task: () => Promise<T>): Promise<T> {
    const run = QlbEncryptedDatabase.queue.then(task, task);
    QlbEncryptedDatabase.queue = run.catch(() => undefined);
    return run;
  }

  private static open(): WalletDbConnection {
    const db = QlbEncryptedDatabase.db;
    if (!db) throw new Error('Wallet store is not open');
    return db;
  }

  /** Opens the store; true when it is open, false when any step failed. */
  async initDB(): Promise<boolean> {
    if (QlbEncryptedDatabase.db) return true;
    try {
      const driver = (QlbEncryptedDatabase.driver ??= await defaultDriver());
      const path = await driver.databasePath(DATABASE_FILE_NAME);
      const password = await QlbWalletSecretTools.databaseSecretKey();
      if (!password) return false;
      const db = await driver.open(path, password);
      // A damaged file would open and then fail its first seed read, and the screens would
      // offer to create a key over it.
      if (!(await db.isIntact())) {
        log.error('initDB error: the wallet store is damaged');
        return false;
      }
      if ((await db.tableCount()) === 0) {
        await db.transaction([{ sql: SQL.createAccount }, { sql: SQL.createContacts }, { sql: SQL.createKVStrong }]);
      }
      if ((await db.userVersion()) !== SCHEMA_VERSION) await db.setUserVersion(SCHEMA_VERSION);
      QlbEncryptedDatabase.db = db;
      return true;
    } catch (error) {
      log.error(`initDB error: ${errorText(error)}`);
      return false;
    }
  }

  /** Inserts or replaces the rows in one transaction; false (nothing written) on any failure. */
  saveAccounts(rows: readonly Record<string, unknown>[]): Promise<boolean> {
    return this.write(() => rows.map(accountStatement));
  }

  deleteAllAccounts(): Promise<boolean> {
    return this.write(() => [{ sql: SQL.deleteAllAccounts }]);
  }

  /** Every row of "account" in table order; fails on error. */
  fetchAllWallets(): Promise<WalletDbRow[]> {
    return QlbEncryptedDatabase.serial(() => QlbEncryptedDatabase.open().query(SQL.selectAllAccounts));
  }

  /**
   * Writes a wallet in one transaction: the seed record under its key and the account rows,
   * with `replaceAccounts` after removing every earlier row. False, with nothing written, on
   * any failure, so the wallet before it stays whole.
   */
  commitWallet(wallet: {
    recordKey: string;
    record: string;
    rows: readonly Record<string, unknown>[];
    replaceAccounts: boolean;
  }): Promise<boolean> {
    return this.write(() => [
      { sql: SQL.saveKV, params: [wallet.recordKey, wallet.record, Date.now()] },
      ...(wallet.replaceAccounts ? [{ sql: SQL.deleteAllAccounts }] : []),
      ...wallet.rows.map(accountStatement),
    ]);
  }

  KVStrong_saveValue(key: string, value: string): Promise<boolean> {
    return this.write(() => [{ sql: SQL.saveKV, params: [key, value, Date.now()] }]);
  }

  /** Rows with the single column `value` (empty when the key is absent); fails on error. */
  KVStrong_valueOfKey(key: string): Promise<WalletDbRow[]> {
    return QlbEncryptedDatabase.serial(() => QlbEncryptedDatabase.open().query(SQL.selectKV, [key]));
  }

  private write(statements: () => WalletDbStatement[]): Promise<boolean> {
    return QlbEncryptedDatabase.serial(async () => {
      const db = QlbEncryptedDatabase.open();
      let list: WalletDbStatement[] = [];
      try {
        list = statements();
        if (list.length > 0) await db.transaction(list);
        return true;
      } catch (error) {
        log.error(`saveAccount error: ${errorText(error, list)}`);
        return false;
      }
    });
  }
}
