/*
 * Recognises each statement by its exact text in `SQL` and carries it out on arrays of rows.
 * Nothing is parsed, so a statement without a case here throws. `open` loads the JSON saved under
 * the path, or starts with empty tables, and hands the connection a `persist` callback bound to
 * that path. Each write prepares a new `Tables` object, persists it, and then puts it in place of
 * the current one.
 */
import type { SqlValue, WalletDbConnection, WalletDbDriver, WalletDbRow, WalletDbStatement } from '../wallet_db_driver';
import { SQL } from '../statements';

// Browser engine for the web build: the store's own statements over in-memory tables,
// copied to localStorage after each write. Not encrypted at rest; the seed inside is
// still the password-encrypted record.

interface Tables {
  version: number;
  account: WalletDbRow[];
  contacts: WalletDbRow[];
  KVStrong: WalletDbRow[];
  /**
   * Set by any of the three create statements; `tableCount` reads it, as the arrays exist from the
   * start.
   */
  created: boolean;
}

function emptyTables(): Tables {
  return { version: 0, account: [], contacts: [], KVStrong: [], created: false };
}

/**
 * Merely reading `localStorage` can throw when the browser blocks storage. The undefined returned
 * then leaves the tables in memory only.
 */
function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Keeps one row per key and moves a replaced row to the end: with keys a, b, c, writing a again
 * gives b, c, a.
 */
function upsert(table: WalletDbRow[], keyColumn: string, row: WalletDbRow): void {
  const i = table.findIndex((r) => r[keyColumn] === row[keyColumn]);
  if (i >= 0) table.splice(i, 1); // replace = delete, then insert at the end
  table.push(row);
}

class BrowserConnection implements WalletDbConnection {
  constructor(
    private tables: Tables,
    private readonly persist: (t: Tables) => void,
  ) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<WalletDbRow[]> {
    switch (sql) {
      case SQL.selectAllAccounts:
        // Rows are copied so that a caller changing a result does not change the table.
        return this.tables.account.map((r) => ({ ...r }));
      case SQL.selectKV:
        return this.tables.KVStrong.filter((r) => r.key === params[0]).map((r) => ({ value: r.value }));
      default:
        throw new Error('Unsupported statement');
    }
  }

  async transaction(statements: readonly WalletDbStatement[]): Promise<void> {
    // Work goes on a deep copy, so a statement that throws halfway leaves the current tables as
    // they were. Later statements see the effect of earlier ones.
    const next: Tables = structuredClone(this.tables);
    for (const s of statements) this.apply(next, s.sql, s.params ?? []);
    // Stored first: a write the storage refuses (quota) must not live on in memory.
    this.persist(next);
    this.tables = next;
  }

  private apply(t: Tables, sql: string, p: readonly SqlValue[]): void {
    switch (sql) {
      case SQL.createAccount:
      case SQL.createContacts:
      case SQL.createKVStrong:
        t.created = true;
        return;
      case SQL.insertAccount: {
        // Parameters are taken by position, so this order has to match the one in which callers of
        // `insertAccount` pass them.
        const [publicKey, name, address, balance, pathIndex, exists, updateTime] = p;
        upsert(t.account, 'publicKey', {
          publicKey,
          name,
          address,
          balance,
          pathIndex: pathIndex ?? 0,
          exists: exists ?? 0,
          updateTime: updateTime ?? 0,
        });
        return;
      }
      case SQL.deleteAllAccounts:
        t.account = [];
        return;
      case SQL.saveKV:
        upsert(t.KVStrong, 'key', { key: p[0], value: p[1], updateTime: p[2] ?? 0 });
        return;
      default:
        throw new Error('Unsupported statement');
    }
  }

  async tableCount(): Promise<number> {
    // The create statements share one flag, so the count is either none or all three tables.
    return this.tables.created ? 3 : 0;
  }

  /**
   * `open` merges parsed JSON without checking its shape; this is where wrong types show up.
   */
  async isIntact(): Promise<boolean> {
    const t = this.tables;
    return (
      Array.isArray(t.account) &&
      Array.isArray(t.contacts) &&
      Array.isArray(t.KVStrong) &&
      typeof t.version === 'number' &&
      [...t.account, ...t.KVStrong].every((r) => typeof r === 'object' && r !== null)
    );
  }

  async userVersion(): Promise<number> {
    return this.tables.version;
  }

  async setUserVersion(version: number): Promise<void> {
    // A shallow copy is enough, since only the version changes and the row arrays are not touched.
    const next = { ...this.tables, version };
    this.persist(next);
    this.tables = next;
  }
}

export class BrowserWalletDriver implements WalletDbDriver {
  async databasePath(fileName: string): Promise<string> {
    return fileName;
  }

  async open(path: string): Promise<WalletDbConnection> {
    const store = storage();
    let tables = emptyTables();
    const saved = store?.getItem(path);
    if (saved) {
      // Saved text that is not valid JSON makes `open` reject.
      const parsed = JSON.parse(saved) as Partial<Tables>;
      // Defaults come first, so a field absent from the saved data starts empty and a saved one
      // wins.
      tables = { ...emptyTables(), ...parsed };
    }
    return new BrowserConnection(tables, (t) => store?.setItem(path, JSON.stringify(t)));
  }
}
