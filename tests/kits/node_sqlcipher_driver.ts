/*
 * Opens encrypted wallet files in Node through a synchronous native engine and presents them
 * behind the promise-based driver interface. A caller asks for a path, which also creates its
 * folder, then opens it with the password; the driver keeps each opened connection so that one
 * call can close them together.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type DatabaseConstructor from 'better-sqlite3-multiple-ciphers';
import { quickCheckPassed } from '@/qlb_encrypted_database/wallet_db_driver';
import type {
  SqlValue,
  WalletDbConnection,
  WalletDbDriver,
  WalletDbRow,
  WalletDbStatement,
} from '@/qlb_encrypted_database/wallet_db_driver';
import { log } from '@/utils/log';

// Node engine of the wallet store, for tests and tools only: the app never imports it.
// SQLCipher 4's settings are pinned one by one, so the file is the one the phone writes.

type Database = InstanceType<typeof DatabaseConstructor>;

const SQLCIPHER4_PRAGMAS = [
  "cipher = 'sqlcipher'",
  'legacy = 4',
  'legacy_page_size = 4096',
  'kdf_iter = 256000',
  'fast_kdf_iter = 2',
  'hmac_use = 1',
  'hmac_pgno = 1',
  'hmac_salt_mask = 0x3a',
  'hmac_algorithm = 2', // HMAC-SHA512
  'kdf_algorithm = 2', // PBKDF2-HMAC-SHA512
  'plaintext_header_size = 0',
] as const;

/** Opens a SQLCipher 4 file with better-sqlite3-multiple-ciphers; fails when the key does not open it. */
export function openSqlcipher(Ctor: typeof DatabaseConstructor, path: string, password: string): Database {
  const db = new Ctor(path);
  try {
    // The cipher settings must be in place before the key, since they decide how it is derived and
    // how pages are read.
    for (const p of SQLCIPHER4_PRAGMAS) db.pragma(p);
    db.key(Buffer.from(password, 'utf8'));
    // Setting the key reads nothing from the file, so a wrong password only shows at this first
    // read. A new, empty file passes with a count of 0.
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

class NodeConnection implements WalletDbConnection {
  constructor(private readonly db: Database) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<WalletDbRow[]> {
    return this.db.prepare(sql).all(...params) as WalletDbRow[];
  }

  async transaction(statements: readonly WalletDbStatement[]): Promise<void> {
    // Preparing everything first means bad SQL throws before the transaction begins. It also means
    // a statement cannot use a table that an earlier one in the same batch creates.
    const prepared = statements.map((s) => ({ stmt: this.db.prepare(s.sql), params: s.params ?? [] }));
    // Commits when the callback returns and rolls back when a run throws, so the batch applies
    // whole or not at all.
    this.db.transaction(() => {
      for (const { stmt, params } of prepared) stmt.run(...params);
    })();
  }

  async tableCount(): Promise<number> {
    const row = this.db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
    return row.n;
  }

  async isIntact(): Promise<boolean> {
    return quickCheckPassed(this.db.pragma('quick_check') as WalletDbRow[]);
  }

  async userVersion(): Promise<number> {
    return this.db.pragma('user_version', { simple: true }) as number;
  }

  async setUserVersion(version: number): Promise<void> {
    this.db.pragma(`user_version = ${Math.trunc(version)}`);
  }

  close(): void {
    this.db.close();
  }
}

export class NodeSqlcipherDriver implements WalletDbDriver {
  readonly connections: NodeConnection[] = [];

  /** `Database` is passed in so the browser bundle never sees the native module. */
  constructor(
    private readonly Database: typeof DatabaseConstructor,
    private readonly directory: string,
  ) {}

  async databasePath(fileName: string): Promise<string> {
    const path = join(this.directory, fileName);
    try {
      mkdirSync(dirname(path), { recursive: true });
    } catch (error) {
      // A failure is only logged and the path still returned; a missing folder then surfaces when
      // the file is opened.
      log.error(`initDeleteDb error: ${(error as Error).message}`);
    }
    return path;
  }

  async open(path: string, password: string): Promise<WalletDbConnection> {
    const conn = new NodeConnection(openSqlcipher(this.Database, path, password));
    this.connections.push(conn);
    return conn;
  }

  closeAll(): void {
    // splice(0) empties the list while handing over its connections, so a second call finds none
    // to close.
    for (const c of this.connections.splice(0)) c.close();
  }
}
