import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { quickCheckPassed } from '../wallet_db_driver';
import type { SqlValue, WalletDbConnection, WalletDbDriver, WalletDbRow, WalletDbStatement } from '../wallet_db_driver';

// Phone engine: the SQLite plug-in with SQLCipher 4 (its defaults: 4096-byte pages,
// 256000 PBKDF2-HMAC-SHA512 rounds, HMAC-SHA512). The plug-in keeps the passphrase in the
// platform's secure store and names the file after the database with its own suffix.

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
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  // The plug-in keeps its files in the platform's databases directory itself.
  async databasePath(fileName: string): Promise<string> {
    return fileName.replace(/\.db$/, '');
  }

  async open(name: string, password: string): Promise<WalletDbConnection> {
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
