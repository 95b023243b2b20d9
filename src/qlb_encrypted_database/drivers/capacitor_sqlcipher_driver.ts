import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { log } from '@/utils/log';
import { quickCheckPassed } from '../wallet_db_driver';
import type { SqlValue, WalletDbConnection, WalletDbDriver, WalletDbRow, WalletDbStatement } from '../wallet_db_driver';

// Phone engine: the SQLite plug-in with SQLCipher 4 (its defaults: 4096-byte pages,
// 256000 PBKDF2-HMAC-SHA512 rounds, HMAC-SHA512). The plug-in keeps the passphrase in the
// platform's secure store and names the file after the database with its own suffix.

/** What the plug-in appends to the name it is given to make the file name. */
export const PLUGIN_FILE_SUFFIX = 'SQLite.db';

/** The name to give the plug-in for a file: the plug-in writes "<name>SQLite.db". */
export function pluginDatabaseName(fileName: string): string {
  return fileName.replace(/\.db$/, '');
}

/** The file the plug-in opens for a name. */
export function pluginFileName(name: string): string {
  return `${name}${PLUGIN_FILE_SUFFIX}`;
}

/** The plug-in's folder for the platform's databases directory (Android's databases, iOS's Documents). */
const DATABASES_FOLDER = 'default';

/** The calls of the plug-in this driver makes. */
export type SqlitePlugin = Pick<
  SQLiteConnection,
  | 'isSecretStored'
  | 'setEncryptionSecret'
  | 'checkEncryptionSecret'
  | 'clearEncryptionSecret'
  | 'isDatabase'
  | 'isConnection'
  | 'retrieveConnection'
  | 'createConnection'
  | 'getMigratableDbList'
  | 'moveDatabasesAndAddSuffix'
>;

class PluginConnection implements WalletDbConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<WalletDbRow[]> {
    const res = await this.db.query(sql, [...params]);
    return (res.values ?? []) as WalletDbRow[];
  }

  async transaction(statements: readonly WalletDbStatement[]): Promise<void> {
    await this.db.executeSet(
      statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] })),
      true,
    );
  }

  async tableCount(): Promise<number> {
    const rows = await this.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'");
    return Number(rows[0]?.n ?? 0);
  }

  async isIntact(): Promise<boolean> {
    return quickCheckPassed(await this.query('PRAGMA quick_check'));
  }

  async userVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    await this.db.execute(`PRAGMA user_version = ${Math.trunc(version)}`, false);
  }
}

export class CapacitorSqlcipherDriver implements WalletDbDriver {
  constructor(private readonly sqlite: SqlitePlugin = new SQLiteConnection(CapacitorSQLite)) {}

  // The plug-in keeps its files in the platform's databases directory itself and knows them by
  // name, without its suffix.
  async databasePath(fileName: string): Promise<string> {
    return pluginDatabaseName(fileName);
  }

  /**
   * The file an installed app already has is named without the plug-in's suffix: it is moved
   * under the plug-in's name once, before the plug-in would create an empty one beside it. A
   * failed move fails the open, so the next start tries again and nothing is hidden.
   */
  private async takeOverInstalledFile(name: string): Promise<void> {
    if ((await this.sqlite.isDatabase(name)).result === true) return;
    const installed = `${name}.db`;
    const files = (await this.sqlite.getMigratableDbList(DATABASES_FOLDER)).values ?? [];
    if (!files.includes(installed)) return;
    await this.sqlite.moveDatabasesAndAddSuffix(DATABASES_FOLDER, [installed]);
    if ((await this.sqlite.isDatabase(name)).result !== true) throw new Error('Wallet store file was not moved');
    log.info(`wallet store: ${installed} moved to ${pluginFileName(name)}`);
  }

  async open(name: string, password: string): Promise<WalletDbConnection> {
    await this.takeOverInstalledFile(name);
    const stored = (await this.sqlite.isSecretStored()).result === true;
    if (!stored) {
      await this.sqlite.setEncryptionSecret(password);
    } else if ((await this.sqlite.checkEncryptionSecret(password)).result !== true) {
      // A secret left behind by an earlier install may be replaced only while no file uses it.
      if ((await this.sqlite.isDatabase(name)).result === true) throw new Error('Wallet store key mismatch');
      await this.sqlite.clearEncryptionSecret();
      await this.sqlite.setEncryptionSecret(password);
    }
    const exists = (await this.sqlite.isConnection(name, false)).result === true;
    const db = exists
      ? await this.sqlite.retrieveConnection(name, false)
      : await this.sqlite.createConnection(name, true, 'secret', 1, false);
    await db.open();
    return new PluginConnection(db);
  }
}
