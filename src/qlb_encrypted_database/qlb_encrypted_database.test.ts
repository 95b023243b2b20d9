/*
 * Runs the wallet store end to end against two engines: SQLCipher on real files in Node, and the
 * browser store over localStorage. The store is one process-wide object, so a test gets its own
 * state by going through the reset helpers with a chosen driver and device identifier, then
 * calling initDB. Disk tests reach past the store, reopening the file with a second connection or
 * reading its raw bytes, so they don't rely on the store's own answers. The shared block holds
 * both engines to the same results, and the last blocks cover browser data that can't be read back
 * or written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDecipheriv, createHmac, pbkdf2Sync } from 'node:crypto';
import Database from 'better-sqlite3-multiple-ciphers';
import { QlbEncryptedDatabase } from './qlb_encrypted_database';
import { NodeSqlcipherDriver, openSqlcipher } from '@tests/kits/node_sqlcipher_driver';
import { BrowserWalletDriver } from './drivers/browser_wallet_driver';
import { QlbWalletSecretTools } from '@/qlb_wallet_secret_tools/qlb_wallet_secret_tools';
import type { WalletDbDriver } from './wallet_db_driver';
import { SQL } from './statements';
import { closeWalletStore, freshWalletStore } from '@tests/kits/wallet_store_kit';

/**
 * A complete account row with defaults; `extra` is spread last, so it can override a default or
 * add a column the store doesn't know.
 */
const row = (publicKey: string, extra: Record<string, unknown> = {}) => ({
  publicKey,
  name: 'QLB',
  address: `addr-${publicKey}`,
  balance: '0',
  pathIndex: 0,
  exists: false,
  updateTime: 1700000000000,
  ...extra,
});

let dir: string;
let nodeDriver: NodeSqlcipherDriver;

/**
 * Expects initDB to answer true, so a failed setup shows up here and not as a puzzling later
 * assertion. Tests that expect a refusal call initDB themselves.
 */
async function openStore(driver: WalletDbDriver, id = ''): Promise<QlbEncryptedDatabase> {
  const store = freshWalletStore({ driver, deviceIdentifier: async () => id });
  expect(await store.initDB()).toBe(true);
  return store;
}

// A new directory and driver for each test, so no database file carries over from one to the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'wallet-db-'));
  nodeDriver = new NodeSqlcipherDriver(Database, join(dir, 'databases'));
});

// Handles are closed before the directory is removed, because some platforms refuse to delete an
// open file. The browser store's data lives in localStorage, which is cleared too, and the `?.`
// covers environments that have none.
afterEach(() => {
  nodeDriver.closeAll();
  closeWalletStore();
  rmSync(dir, { recursive: true, force: true });
  globalThis.localStorage?.clear();
});

describe('single instance', () => {
  // A constructor that returns an object makes `new` yield that object, so `toBe` compares
  // identity with the first instance.
  it('the constructor always returns the same object', () => {
    expect(new QlbEncryptedDatabase()).toBe(new QlbEncryptedDatabase());
    expect(QlbEncryptedDatabase.instance).toBe(new QlbEncryptedDatabase());
  });

  // Writes reject here instead of answering false: `write` calls `open()` outside its try block,
  // so a closed store is told apart from a failed statement.
  it('fails every operation before initDB', async () => {
    closeWalletStore();
    const store = new QlbEncryptedDatabase();
    await expect(store.fetchAllWallets()).rejects.toThrow();
    await expect(store.KVStrong_valueOfKey('k')).rejects.toThrow();
    await expect(store.saveAccounts([row('a')])).rejects.toThrow();
    await expect(store.KVStrong_saveValue('k', 'v')).rejects.toThrow();
  });
});

describe('SQLCipher file on disk', () => {
  it('creates wallet_database.db, schema version 3, with the three tables', async () => {
    await openStore(nodeDriver);
    const path = join(dir, 'databases', 'wallet_database.db');
    expect(existsSync(path)).toBe(true);
    const password = (await QlbWalletSecretTools.databaseSecretKey())!;
    const other = openSqlcipher(Database, path, password);
    // The finally block releases the second handle even when an expectation fails, so the cleanup
    // can still delete the file.
    try {
      expect(other.pragma('user_version', { simple: true })).toBe(3);
      // Ordering by rowid gives creation order, which matches the order of the three CREATE
      // statements in initDB's transaction.
      const tables = other.prepare("SELECT name FROM sqlite_master WHERE type='table' ORDER BY rowid").all();
      expect(tables.map((t) => (t as { name: string }).name)).toEqual(['account', 'contacts', 'KVStrong']);
    } finally {
      other.close();
    }
  });

  it('is readable by a separate connection with the passphrase and by nothing without it', async () => {
    const store = await openStore(nodeDriver);
    expect(await store.KVStrong_saveValue('seedKey', '{"initial":"x","verify":"y"}')).toBe(true);
    expect(await store.saveAccounts([row('pk1')])).toBe(true);
    const path = join(dir, 'databases', 'wallet_database.db');
    const password = (await QlbWalletSecretTools.databaseSecretKey())!;

    const other = openSqlcipher(Database, path, password);
    expect(other.prepare('SELECT "value" FROM KVStrong WHERE "key" = ?').get('seedKey')).toEqual({
      value: '{"initial":"x","verify":"y"}',
    });
    other.close();

    expect(() => openSqlcipher(Database, path, 'WRONG' + password)).toThrow();
    // Opening without a key doesn't fail yet, since SQLite reads the file lazily; the first query
    // is what throws.
    const plain = new Database(path);
    expect(() => plain.prepare('SELECT count(*) FROM sqlite_master').get()).toThrow();
    plain.close();
    // Searches the raw bytes for a key that was just stored, which would be found if the pages
    // were written in plain text.
    expect(readFileSync(path).includes(Buffer.from('seedKey'))).toBe(false);
  });

  // Decodes page 1 by hand with SQLCipher 4's defaults, independently of the engine.
  it('is in SQLCipher 4 default format (4096-byte pages, PBKDF2-SHA512 256000, HMAC-SHA512)', async () => {
    await openStore(nodeDriver);
    // The engine lets go of the file before its bytes are read directly.
    nodeDriver.closeAll();
    const file = readFileSync(join(dir, 'databases', 'wallet_database.db'));
    const password = (await QlbWalletSecretTools.databaseSecretKey())!;
    const page = file.subarray(0, 4096);
    // SQLCipher puts the salt in the first 16 bytes of page 1, where a plain SQLite file has its
    // fixed header string.
    const salt = page.subarray(0, 16);
    const key = pbkdf2Sync(password, salt, 256000, 32, 'sha512');
    // The MAC key is derived from the encryption key, not from the password, with each salt byte
    // XORed with 0x3a and only 2 rounds.
    const hmacKey = pbkdf2Sync(key, Buffer.from(salt.map((b) => b ^ 0x3a)), 2, 32, 'sha512');
    // The reserve at the end of a page is 16 bytes of IV plus 64 bytes of HMAC-SHA512. With
    // 4096-byte pages the ciphertext is bytes 16 to 4015, the IV 4016 to 4031 and the MAC 4032 to
    // 4095.
    const reserve = 80;
    const cipherText = page.subarray(16, 4096 - reserve);
    const iv = page.subarray(4096 - reserve, 4096 - reserve + 16);
    const mac = page.subarray(4096 - 64);
    // The MAC covers the ciphertext and the IV but not the salt, followed by the page number as
    // four little-endian bytes, here 1.
    const expected = createHmac('sha512', hmacKey)
      .update(page.subarray(16, 4096 - 64))
      .update(Buffer.from([1, 0, 0, 0]))
      .digest();
    expect(expected.equals(mac)).toBe(true);
    // The ciphertext is 4000 bytes, exactly 250 AES blocks, and carries no padding; with automatic
    // padding on, `final()` would try to strip some and normally throw.
    const d = createDecipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
    // Decrypted data starts at header byte 16 because the salt took the place of the first 16. The
    // page size is big-endian there: 0x10 0x00 is 4096.
    const plain = Buffer.concat([d.update(cipherText), d.final()]);
    // Header bytes 16..: page size 4096, file format 1/1, 80 reserved bytes.
    expect([...plain.subarray(0, 5)]).toEqual([0x10, 0x00, 0x01, 0x01, 80]);
    expect(file.length % 4096).toBe(0);
  });

  it('refuses a file made under another device identifier and leaves it in place', async () => {
    const store = await openStore(nodeDriver, 'DEVICE-A');
    await store.KVStrong_saveValue('k', 'v');
    nodeDriver.closeAll();
    const path = join(dir, 'databases', 'wallet_database.db');
    const before = readFileSync(path);

    // The second identifier leads to another password for the same file. openStore can't be used,
    // as it expects initDB to succeed.
    freshWalletStore({ driver: nodeDriver, deviceIdentifier: async () => 'DEVICE-B' });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await new QlbEncryptedDatabase().initDB()).toBe(false);
    errors.mockRestore();
    // Comparing all bytes shows that the refused open neither rewrote nor recreated the file.
    expect(readFileSync(path).equals(before)).toBe(true);
    await expect(new QlbEncryptedDatabase().fetchAllWallets()).rejects.toThrow();
  });

  // A store that opens but cannot be read back would offer "去添加" over the real key.
  it.each([
    ['cut by 1 byte', (f: Buffer) => f.subarray(0, f.length - 1)],
    ['cut by 7 bytes', (f: Buffer) => f.subarray(0, f.length - 7)],
    ['cut by 100 bytes', (f: Buffer) => f.subarray(0, f.length - 100)],
    ['cut by a page', (f: Buffer) => f.subarray(0, f.length - 4096)],
    [
      'one byte flipped in a data page',
      (f: Buffer) => Buffer.from(f.map((b, i) => (i === f.length - 2000 ? b ^ 1 : b))),
    ],
  ])('a file %s does not open, stays as it is and keeps the store closed', async (_what, damage) => {
    // The flipped byte lies 2000 from the end. As the file is whole 4096-byte pages, that is
    // offset 2096 of the last page, inside its ciphertext, so that page's MAC no longer matches.
    const store = await openStore(nodeDriver);
    expect(await store.KVStrong_saveValue('seedKey', '{"initial":"x","verify":"y"}')).toBe(true);
    expect(await store.saveAccounts(Array.from({ length: 20 }, (_, i) => row(`pk${i}`)))).toBe(true);
    nodeDriver.closeAll();
    const path = join(dir, 'databases', 'wallet_database.db');
    const damaged = damage(readFileSync(path));
    writeFileSync(path, damaged);

    freshWalletStore({ driver: nodeDriver, deviceIdentifier: async () => '' });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The answer is false whether a step throws or `isIntact` reports damage, so this holds
    // wherever the engine notices the problem.
    expect(await new QlbEncryptedDatabase().initDB()).toBe(false);
    errors.mockRestore();
    expect(readFileSync(path).equals(damaged)).toBe(true);
    // The read must reject: an empty list would mean that the key is absent, and the caller could
    // take the wallet for a new one.
    await expect(new QlbEncryptedDatabase().KVStrong_valueOfKey('seedKey')).rejects.toThrow();
  });

  // Counterpart to the damaged files: closing and reopening alone must not cause a refusal.
  it('an intact file with rows still opens', async () => {
    const store = await openStore(nodeDriver);
    await store.KVStrong_saveValue('seedKey', 'v');
    nodeDriver.closeAll();
    const again = await openStore(nodeDriver);
    expect(await again.KVStrong_valueOfKey('seedKey')).toEqual([{ value: 'v' }]);
  });

  it('answers false when the device parameters cannot be read', async () => {
    freshWalletStore({ driver: nodeDriver, deviceIdentifier: async () => undefined });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await new QlbEncryptedDatabase().initDB()).toBe(false);
    errors.mockRestore();
  });

  it('marks a file of another version as 3 and keeps its rows', async () => {
    const store = await openStore(nodeDriver);
    await store.KVStrong_saveValue('k', 'v');
    nodeDriver.closeAll();
    const password = (await QlbWalletSecretTools.databaseSecretKey())!;
    const path = join(dir, 'databases', 'wallet_database.db');
    const raw = openSqlcipher(Database, path, password);
    // With tables already present, initDB skips their creation. It sees 2 instead of 3 and
    // rewrites only the version number, so the row survives.
    raw.pragma('user_version = 2');
    raw.close();
    const again = await openStore(nodeDriver);
    expect(await again.KVStrong_valueOfKey('k')).toEqual([{ value: 'v' }]);
    const check = openSqlcipher(Database, path, password);
    expect(check.pragma('user_version', { simple: true })).toBe(3);
    check.close();
  });
});

// The drivers are given as functions because this table is built while tests are being collected,
// before beforeEach has assigned `nodeDriver`.
describe.each([
  ['SQLCipher (Node)', () => nodeDriver as WalletDbDriver],
  ['browser', () => new BrowserWalletDriver() as WalletDbDriver],
])('store operations on %s', (_name, driver) => {
  it('replaces a row with the same publicKey and keeps table order', async () => {
    const store = await openStore(driver());
    expect(await store.saveAccounts([row('a'), row('b', { exists: true, pathIndex: 5 })])).toBe(true);
    expect(await store.saveAccounts([row('a', { balance: '9' })])).toBe(true);
    const rows = await store.fetchAllWallets();
    // Saving a, b and then a again gives b, a: a replaced row moves to the end instead of keeping
    // its place.
    expect(rows.map((r) => r.publicKey)).toEqual(['b', 'a']);
    // Booleans don't come back as booleans: `bindValue` stores true as 1 and false as 0.
    expect(rows[0]).toEqual({ ...row('b'), exists: 1, pathIndex: 5 });
    expect(rows[1].balance).toBe('9');
    expect(rows[1].exists).toBe(0);
  });

  // `write` skips the transaction when there are no statements, so an empty list counts as
  // success.
  it('writes nothing for an empty list and answers true', async () => {
    const store = await openStore(driver());
    expect(await store.saveAccounts([])).toBe(true);
    expect(await store.fetchAllWallets()).toEqual([]);
  });

  it('applies no statement of a failed transaction', async () => {
    const drv = driver();
    await openStore(drv);
    // Uses the connection directly, because the store's own write methods would turn the rejection
    // into false. The first statement is valid, so its absence afterwards proves the rollback.
    const conn = QlbEncryptedDatabase.db!;
    const good = { sql: SQL.saveKV, params: ['k', 'v', 1] };
    await expect(conn.transaction([good, { sql: 'INSERT INTO missing VALUES (1)' }])).rejects.toThrow();
    expect(await conn.query(SQL.selectKV, ['k'])).toEqual([]);
  });

  it('refuses a row with an unknown column and writes none of the batch', async () => {
    const store = await openStore(driver());
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Column names are checked while the statement list is being built, so the throw comes before
    // any transaction starts and the valid row 'a' is never sent.
    expect(await store.saveAccounts([row('a'), { ...row('b'), 'x); DROP TABLE account; --': 1 }])).toBe(false);
    expect(errors.mock.calls[0][0]).toMatch(/^saveAccount error: /);
    errors.mockRestore();
    expect(await store.fetchAllWallets()).toEqual([]);
  });

  it('keeps the values out of the error it logs', async () => {
    const store = await openStore(driver());
    const conn = QlbEncryptedDatabase.db!;
    const original = conn.transaction.bind(conn);
    // The store reaches the engine through this same object, so replacing its method makes the
    // next write fail with a message that quotes the value.
    conn.transaction = async () => {
      throw new Error('constraint failed near "SECRET-RECORD"');
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await store.KVStrong_saveValue('k', 'SECRET-RECORD')).toBe(false);
    // Each non-empty string parameter is cut out of the message, the key 'k' included; this text
    // has no lowercase k, so only the record becomes an ellipsis.
    expect(errors.mock.calls[0][0]).toBe('saveAccount error: Error: constraint failed near "…"');
    errors.mockRestore();
    conn.transaction = original;
  });

  it('deleteAllAccounts leaves KVStrong untouched', async () => {
    const store = await openStore(driver());
    await store.saveAccounts([row('a')]);
    await store.KVStrong_saveValue('k', 'v');
    expect(await store.deleteAllAccounts()).toBe(true);
    expect(await store.fetchAllWallets()).toEqual([]);
    expect(await store.KVStrong_valueOfKey('k')).toEqual([{ value: 'v' }]);
  });

  it('keeps one KV row per key with the later value and time', async () => {
    const store = await openStore(driver());
    // The store takes the time from `Date.now` for each save, so fixed values give the two writes
    // distinct times without waiting.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    await store.KVStrong_saveValue('k', 'first');
    now.mockReturnValue(2000);
    await store.KVStrong_saveValue('k', 'second');
    now.mockRestore();
    expect(await store.KVStrong_valueOfKey('k')).toEqual([{ value: 'second' }]);
    // An absent key yields an empty list, not an error.
    expect(await store.KVStrong_valueOfKey('never')).toEqual([]);
  });

  it('binds keys with quotes as parameters', async () => {
    const store = await openStore(driver());
    const key = `it's "quoted"; DROP TABLE KVStrong; --`;
    expect(await store.KVStrong_saveValue(key, 'v')).toBe(true);
    expect(await store.KVStrong_valueOfKey(key)).toEqual([{ value: 'v' }]);
    expect(await store.KVStrong_valueOfKey("it's")).toEqual([]);
  });

  it('applies writes in the order they were issued', async () => {
    const store = await openStore(driver());
    // All three saves are issued before any is awaited. Each call joins the static queue at once,
    // so '3' waits for '1' and '7' for '3', leaving '7' as the final value.
    const writes = ['1', '3', '7'].map((v) => store.KVStrong_saveValue('flag', v));
    await Promise.all(writes);
    expect(await store.KVStrong_valueOfKey('flag')).toEqual([{ value: '7' }]);
  });
});

describe('browser store read back', () => {
  // Only the first text fails to parse; the other two are valid JSON with the wrong shape, so a
  // successful parse is not enough to open the store.
  it.each([
    ['not JSON', '{"version":3,"account":['],
    ['a table that is not a list', '{"version":3,"created":true,"account":"x","contacts":[],"KVStrong":[]}'],
    ['a row that is not an object', '{"version":3,"created":true,"account":[1],"contacts":[],"KVStrong":[]}'],
  ])('%s does not open', async (_what, text) => {
    const items = new Map([['wallet_database.db', text]]);
    vi.stubGlobal('localStorage', { getItem: (k: string) => items.get(k) ?? null, setItem: () => undefined });
    freshWalletStore({ driver: new BrowserWalletDriver(), deviceIdentifier: async () => '' });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await new QlbEncryptedDatabase().initDB()).toBe(false);
    errors.mockRestore();
    // The stub has no `clear`, which the file-level cleanup calls, so the real localStorage must
    // be back before the test ends.
    vi.unstubAllGlobals();
  });
});

describe('browser store under a full storage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a KV value', (s: QlbEncryptedDatabase) => s.KVStrong_saveValue('k', 'new')],
    ['account rows', (s: QlbEncryptedDatabase) => s.saveAccounts([row('b')])],
    ['deleting the accounts', (s: QlbEncryptedDatabase) => s.deleteAllAccounts()],
  ])('%s the storage refuses is reported failed and is not kept in memory', async (_what, write) => {
    const items = new Map<string, string>();
    let full = false;
    // A working storage held in a map, whose `setItem` starts throwing the browser's quota error
    // once `full` is set. It has `clear` because the file-level cleanup may run while the stub is
    // in place.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        items.set(k, v);
      },
      clear: () => items.clear(),
    });
    const store = await openStore(new BrowserWalletDriver());
    // These two writes succeed and form the state that must survive: 'old' under 'k' and the
    // single account 'a'.
    await store.KVStrong_saveValue('k', 'old');
    await store.saveAccounts([row('a')]);
    full = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The quota error rejects the transaction, which `write` logs and turns into false.
    expect(await write(store)).toBe(false);
    full = false;
    errors.mockRestore();
    // The same answers as after a restart.
    expect(await store.KVStrong_valueOfKey('k')).toEqual([{ value: 'old' }]);
    expect((await store.fetchAllWallets()).map((r) => r.publicKey)).toEqual(['a']);
    // A new driver has only the map to read from, so matching answers show that memory and storage
    // agree after the refused write.
    const reopened = await openStore(new BrowserWalletDriver());
    expect(await reopened.KVStrong_valueOfKey('k')).toEqual([{ value: 'old' }]);
    expect((await reopened.fetchAllWallets()).map((r) => r.publicKey)).toEqual(['a']);
  });
});
