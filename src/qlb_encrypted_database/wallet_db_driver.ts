// The small surface the wallet store needs from a SQLCipher connection, so the phone,
// Node (tests) and the browser build can each bring their own engine.

export type SqlValue = string | number | null;
export type WalletDbRow = Record<string, unknown>;

export interface WalletDbStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface WalletDbConnection {
  /** Rows of one read statement, parameters bound. */
  query(sql: string, params?: readonly SqlValue[]): Promise<WalletDbRow[]>;
  /** Runs the statements as one transaction: all are applied or none. */
  transaction(statements: readonly WalletDbStatement[]): Promise<void>;
  /** Number of tables in the file: 0 for a file that was just created. */
  tableCount(): Promise<number>;
  /**
   * Whether the file reads whole: SQLite's quick check (every page and b-tree read back; a
   * SQLCipher page whose HMAC fails counts as damaged). Linear in the file, which is a few pages.
   */
  isIntact(): Promise<boolean>;
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface WalletDbDriver {
  /**
   * Where the file lives: the platform's databases directory joined with the name,
   * its directory created when missing.
   */
  databasePath(fileName: string): Promise<string>;
  /** Opens (or creates) the encrypted file; fails when the password does not open it. */
  open(path: string, password: string): Promise<WalletDbConnection>;
}

/** The rows of "PRAGMA quick_check" mean a whole file only as the single answer "ok". */
export function quickCheckPassed(rows: readonly WalletDbRow[]): boolean {
  // Some engines put a column-list row first; only the rows carrying the answer count.
  const answers = rows.filter((r) => 'quick_check' in r).map((r) => r.quick_check);
  return answers.length === 1 && answers[0] === 'ok';
}
