/*
 * Runs wallet creation and import against real SQLCipher database files in temporary directories
 * and checks what ends up on disk. The first test shares one directory and driver set up by the
 * hooks, while the failure tests each build their own store and remove it. Stored content is read
 * back through a second connection opened with the database key, so results don't rest on state
 * held in memory. Later tests first make a good wallet, then break a commit statement or the file
 * itself, and expect the earlier data to remain.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { mnemonicToSeedSync } from '@scure/bip39';
import { NodeSqlcipherDriver, openSqlcipher } from '@tests/kits/node_sqlcipher_driver';
import { QlbEncryptedDatabase } from '@/qlb_encrypted_database/qlb_encrypted_database';
import { QlbWalletSecretTools } from '@/qlb_wallet_secret_tools/qlb_wallet_secret_tools';
import { SeedManager } from './seed_manager';
import { setUpWallet } from '@tests/kits/wallet_test_fixture';
import { closeWalletStore } from '@tests/kits/wallet_store_kit';

/**
 * A fixed phrase makes the seed repeatable, so the decrypted result can be compared with one
 * computed directly from the same words.
 */
const WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
let dir: string;
let driver: NodeSqlcipherDriver;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'wallet-seed-'));
  driver = new NodeSqlcipherDriver(Database, dir);
  await setUpWallet(driver);
});

// Connections are closed before the directory holding their database file is deleted.
afterAll(() => {
  driver.closeAll();
  closeWalletStore();
  rmSync(dir, { recursive: true, force: true });
});

it('creates a wallet whose record and rows a separate SQLCipher connection reads back', async () => {
  expect(await SeedManager.instance.createWalletFromWords('pass-word-1', WORDS)).toBe(true);
  // Goes through the stored record: it is decrypted with the password, its verify text is
  // recomputed, and a mismatch would give empty bytes instead of the seed.
  expect(await SeedManager.entryWithPassword('pass-word-1')).toEqual(mnemonicToSeedSync(WORDS));

  const other = openSqlcipher(
    Database,
    join(dir, 'wallet_database.db'),
    (await QlbWalletSecretTools.databaseSecretKey())!,
  );
  try {
    const key = await QlbWalletSecretTools.seedSavedKey();
    const rec = other.prepare('SELECT "value" FROM KVStrong WHERE "key" = ?').get(key) as { value: string };
    expect(Object.keys(JSON.parse(rec.value))).toEqual(['initial', 'verify']);
    const flags = other.prepare('SELECT "value" FROM KVStrong WHERE "key" = ?').get('kWalletFlagSavingKey');
    // The flag word is a bit set: created (1) and backed up (2) combine to 3, stored as text.
    expect(flags).toEqual({ value: '3' });
    const rows = other.prepare('SELECT name, "exists" FROM account').all();
    // Three rows are committed but two remain. RVN and DMX both derive from m/44'/2019'/0'/0/0,
    // hence from the same key, and the DMX row written later takes the place of the RVN one.
    expect(rows).toEqual([
      { name: 'QLB', exists: 0 },
      { name: 'DMX', exists: 0 },
    ]);
  } finally {
    other.close();
  }
});

describe('a failure at any statement of the commit', () => {
  const OTHER = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
  // Inserting NULL into a NOT NULL column fails when the statement executes, so the statements
  // placed before it have already run and must be rolled back.
  const FAIL = { sql: 'INSERT INTO temp.fail_here VALUES (NULL)' };

  /** The real engine, with a statement that fails at run time put at `failAt` of the commit. */
  function injectingDriver(directory: string, armed: { failAt?: number }): NodeSqlcipherDriver {
    const real = new NodeSqlcipherDriver(Database, directory);
    // The original method is bound before being replaced; calling real.open inside the replacement
    // would recurse forever.
    const open = real.open.bind(real);
    real.open = async (path, password) => {
      const conn = await open(path, password);
      // A temp table belongs to this connection and stays out of the main database file, so the
      // snapshots don't see it.
      await conn.transaction([{ sql: 'CREATE TEMP TABLE fail_here (x NOT NULL)' }]);
      const run = conn.transaction.bind(conn);
      conn.transaction = async (statements) => {
        const at = armed.failAt;
        // Only the commit writes more than one statement; the flag writes stay untouched.
        if (at === undefined || statements.length < 2) return run(statements);
        // Disarmed before running, so the failure strikes once and the test can tell that it was
        // reached.
        armed.failAt = undefined;
        // With failAt 2 in the create flow, the order becomes record, delete, FAIL, then the three
        // rows. An index equal to the statement count puts FAIL last, after every real write.
        return run([...statements.slice(0, at), FAIL, ...statements.slice(at)]);
      };
      return conn;
    };
    return real;
  }

  /** Everything of the wallet on disk, read through a separate connection. */
  function snapshot(directory: string, password: string): unknown {
    const other = openSqlcipher(Database, join(directory, 'wallet_database.db'), password);
    try {
      return {
        kv: other.prepare('SELECT "key", "value" FROM KVStrong ORDER BY "key"').all(),
        rows: other.prepare('SELECT publicKey, name, address, pathIndex, "exists" FROM account ORDER BY rowid').all(),
      };
    } finally {
      other.close();
    }
  }

  // Create: record, delete, three rows. Import: record, RVN row, chosen points row, RVN row.
  const cases = [
    ...[0, 1, 2, 3, 4, 5].map((at) => ['create', at] as const),
    ...[0, 1, 2, 3, 4].map((at) => ['import', at] as const),
  ];

  it.each(cases)('%s failing before statement %i leaves the earlier wallet as it was', async (flow, at) => {
    const directory = mkdtempSync(join(tmpdir(), 'wallet-fail-'));
    const armed: { failAt?: number } = {};
    const failing = injectingDriver(directory, armed);
    try {
      await setUpWallet(failing);
      expect(await SeedManager.instance.createWalletFromWords('first-pass', WORDS)).toBe(true);
      const dbKey = (await QlbWalletSecretTools.databaseSecretKey())!;
      const before = snapshot(directory, dbKey);

      // Armed after the first wallet is stored and captured, so that the setup commit goes through
      // undisturbed.
      armed.failAt = at;
      const done =
        flow === 'create'
          ? await SeedManager.instance.createWalletFromWords('second-pass', OTHER)
          : await SeedManager.instance.importWalletFromWords('second-pass', OTHER);
      expect(done).toBe(false);
      expect(armed.failAt).toBeUndefined(); // the failure was really reached

      const after = snapshot(directory, dbKey) as { kv: { key: string }[] };
      // Only the flag word may have been written; the record and rows are untouched.
      const withoutFlags = (s: unknown) => {
        // Import sets the backed-up flag before its commit, so that value may change even though
        // the commit then fails.
        const v = s as { kv: { key: string }[]; rows: unknown[] };
        return { kv: v.kv.filter((r) => r.key !== 'kWalletFlagSavingKey'), rows: v.rows };
      };
      expect(withoutFlags(after)).toEqual(withoutFlags(before));
      expect(await SeedManager.entryWithPassword('first-pass')).toEqual(mnemonicToSeedSync(WORDS));
      // The second password opens nothing because the stored record is still the one sealed with
      // the first.
      expect(await SeedManager.entryWithPassword('second-pass')).toEqual(new Uint8Array(0));
    } finally {
      failing.closeAll();
      closeWalletStore();
      rmSync(directory, { recursive: true, force: true });
    }
  });
});

describe('a wallet file cut short', () => {
  const OTHER = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

  // The store stays closed; binding the new addresses first would leave them on the server
  // with no key on the phone, and the old key's file is the user's only copy.
  it('keeps the store closed: create and import send nothing and say the store is unavailable', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'wallet-cut-'));
    const first = new NodeSqlcipherDriver(Database, directory);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await setUpWallet(first);
      expect(await SeedManager.instance.createWalletFromWords('first-pass', WORDS)).toBe(true);
      first.closeAll();
      const path = join(directory, 'wallet_database.db');
      // Drops the last five bytes, leaving the final page incomplete: 8192 bytes would become
      // 8187.
      const cut = readFileSync(path).subarray(0, -5);
      writeFileSync(path, cut);

      const again = new NodeSqlcipherDriver(Database, directory);
      const server = await setUpWallet(again);
      expect(await QlbEncryptedDatabase.instance.initDB()).toBe(false);
      // A store that cannot be read must not be reported as 'none', since create and import refuse
      // to go on just for 'unavailable'.
      expect(await SeedManager.seedState()).toBe('unavailable');
      expect(await SeedManager.instance.createWalletFromWords('second-pass', OTHER)).toBe(false);
      expect(await SeedManager.instance.importWalletFromWords('second-pass', WORDS)).toBe(false);
      expect(server.requests).toEqual([]);
      expect(server.uploads).toEqual([]);
      // One message comes from create and one from import, as both check the store before doing
      // anything else.
      expect(server.toasts.map((t) => t.text)).toEqual([
        '初始化数据库失败,请联系客服!',
        '初始化数据库失败,请联系客服!',
      ]);
      // The damaged file must stay byte for byte the same, neither recreated nor overwritten by
      // the failed attempts.
      expect(readFileSync(path).equals(cut)).toBe(true);
      again.closeAll();
    } finally {
      errors.mockRestore();
      closeWalletStore();
      rmSync(directory, { recursive: true, force: true });
    }
  });
});
