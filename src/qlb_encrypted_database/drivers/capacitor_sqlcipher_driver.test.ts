// The phone driver's file names, against a model of the SQLite plug-in's file handling (its own
// suffix, its one-time move) whose connections are real SQLCipher files in a temporary folder.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QlbEncryptedDatabase } from '../qlb_encrypted_database';
import { DATABASE_FILE_NAME } from '../statements';
import { QlbWalletSecretTools } from '@/qlb_wallet_secret_tools/qlb_wallet_secret_tools';
import type { WalletDbDriver } from '../wallet_db_driver';
import { NodeSqlcipherDriver, openSqlcipher } from '@tests/kits/node_sqlcipher_driver';
import { closeWalletStore, freshWalletStore } from '@tests/kits/wallet_store_kit';
import {
  CapacitorSqlcipherDriver,
  pluginDatabaseName,
  pluginFileName,
  type SqlitePlugin,
} from './capacitor_sqlcipher_driver';

/**
 * Used for the installed file and for the plug-in model alike, so a file written through one can
 * be opened through the other.
 */
const PASSWORD = 'device-derived-password';

/**
 * The plug-in as it handles files: "<name>SQLite.db" in its own folder, and the move of listed
 * files from the platform's databases folder with ".db" replaced by its suffix (Android keeps
 * both in one folder; iOS moves from Documents into its configured location).
 */
function pluginModel(databasesDir: string, pluginDir: string) {
  // Kept in the model and not on disk, so a new model over the same folders starts with no secret
  // stored.
  let secret: string | undefined;
  const open = new Map<string, InstanceType<typeof Database>>();
  const file = (name: string) => join(pluginDir, pluginFileName(name));
  // Records the list of each move request, even if no file matched, so an empty array proves that
  // no move was requested.
  const moves: string[][] = [];
  const plugin = {
    isSecretStored: async () => ({ result: secret !== undefined }),
    setEncryptionSecret: async (s: string) => void (secret = s),
    checkEncryptionSecret: async (s: string) => ({ result: s === secret }),
    clearEncryptionSecret: async () => void (secret = undefined),
    isDatabase: async (name: string) => ({ result: existsSync(file(name)) }),
    isConnection: async (name: string) => ({ result: open.has(name) }),
    getMigratableDbList: async (folder: string) => {
      expect(folder).toBe('default');
      // Returns whatever the folder holds, including files that already have the plug-in's suffix
      // when both folders are one; choosing what to move is left to the driver.
      return { values: readdirSync(databasesDir) };
    },
    moveDatabasesAndAddSuffix: async (folder: string, list: string[]) => {
      expect(folder).toBe('default');
      moves.push(list);
      for (const f of readdirSync(databasesDir)) {
        // Only listed files without the suffix are moved: "wallet_database.db" becomes
        // "wallet_databaseSQLite.db", and a file already named so stays put.
        if (f.includes('SQLite.db') || !list.includes(f)) continue;
        renameSync(join(databasesDir, f), join(pluginDir, f.replace('.db', 'SQLite.db')));
      }
    },
    createConnection: async (name: string) => connection(name),
    retrieveConnection: async (name: string) => connection(name),
  };
  // Creating and retrieving give the same kind of handle, which finds its database by name. `open`
  // must run before the other methods, because they assume the map has an entry.
  function connection(name: string) {
    return {
      // Uses the secret stored at this moment, so it has to be set before the connection is
      // opened.
      open: async () => void open.set(name, openSqlcipher(Database, file(name), secret!)),
      query: async (sql: string, values: unknown[]) => ({
        values: open
          .get(name)!
          .prepare(sql)
          .all(...(values as [])),
      }),
      executeSet: async (set: { statement: string; values: unknown[] }[]) => {
        const db = open.get(name)!;
        // `db.transaction` returns a function, hence the extra call. A statement that throws rolls
        // back the whole set.
        db.transaction(() => set.forEach((s) => db.prepare(s.statement).run(...(s.values as []))))();
      },
      execute: async (sql: string) => void open.get(name)!.exec(sql),
    };
  }
  const closeAll = () => open.forEach((db) => db.close());
  return { plugin: plugin as unknown as SqlitePlugin, moves, closeAll };
}

let dir: string;
let databasesDir: string;
/**
 * Models registered here have their databases closed after the test; a test that leaves a
 * connection open should push its model.
 */
let models: ReturnType<typeof pluginModel>[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'wallet-plugin-'));
  databasesDir = join(dir, 'databases');
  mkdirSync(databasesDir);
  models = [];
});
// Connections are closed before the folder is removed, since an open database file can't be
// deleted on every system.
afterEach(() => {
  vi.restoreAllMocks();
  models.forEach((m) => m.closeAll());
  closeWalletStore();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The key derivation is replaced before `initDB` runs, so the store opens with the fixed password
 * whichever driver it is given.
 */
async function storeOn(driver: WalletDbDriver): Promise<QlbEncryptedDatabase> {
  freshWalletStore({ driver, deviceIdentifier: async () => '' });
  vi.spyOn(QlbWalletSecretTools, 'databaseSecretKey').mockResolvedValue(PASSWORD);
  return new QlbEncryptedDatabase();
}

async function openStore(plugin: SqlitePlugin): Promise<QlbEncryptedDatabase> {
  const store = await storeOn(new CapacitorSqlcipherDriver(plugin));
  expect(await store.initDB()).toBe(true);
  return store;
}

/** The file an installed app left in the databases folder: the store's own, with a seed record. */
async function installedFile(at: string): Promise<void> {
  // The Node driver writes under the plain name, without the plug-in's suffix, which is the state
  // the move starts from.
  const node = new NodeSqlcipherDriver(Database, at);
  const store = await storeOn(node);
  expect(await store.initDB()).toBe(true);
  expect(await store.KVStrong_saveValue('seed', 'installed')).toBe(true);
  // The file must be closed before a test moves it or opens it through the plug-in model.
  node.closeAll();
  closeWalletStore();
}

describe('the wallet store file on the phone', () => {
  it('is the store\'s "wallet_database.db", given to the plug-in without its suffix', () => {
    expect(DATABASE_FILE_NAME).toBe('wallet_database.db');
    expect(pluginDatabaseName(DATABASE_FILE_NAME)).toBe('wallet_database');
    // The names go "wallet_database.db", then "wallet_database" for the plug-in, then
    // "wallet_databaseSQLite.db" on disk. A different result would make the driver look for
    // another file and miss existing data.
    expect(pluginFileName(pluginDatabaseName(DATABASE_FILE_NAME))).toBe('wallet_databaseSQLite.db');
  });

  it.each([
    ['Android: one databases folder', false],
    ['iOS: from Documents into the plug-in location', true],
  ])('an installed app keeps its wallet (%s): the file is moved once and opened with its data', async (_w, apart) => {
    // With one shared folder the move is a rename in place; with two, the file leaves the
    // databases folder for the plug-in's.
    const pluginDir = apart ? join(dir, 'Library', 'CapacitorDatabase') : databasesDir;
    mkdirSync(pluginDir, { recursive: true });
    await installedFile(databasesDir);
    const model = pluginModel(databasesDir, pluginDir);
    models.push(model);

    const store = await openStore(model.plugin);
    expect(await store.KVStrong_valueOfKey('seed')).toEqual([{ value: 'installed' }]);
    // One request naming exactly the store's file, so no other file is offered for moving.
    expect(model.moves).toEqual([['wallet_database.db']]);
    expect(existsSync(join(databasesDir, 'wallet_database.db'))).toBe(false);
    expect(existsSync(join(pluginDir, 'wallet_databaseSQLite.db'))).toBe(true);

    model.closeAll();
    // A second start with a new model: the old name is gone by now, so the seed can only come from
    // the moved file.
    const again = await openStore(pluginModel(databasesDir, pluginDir).plugin);
    expect(await again.KVStrong_valueOfKey('seed')).toEqual([{ value: 'installed' }]);
  });

  it('a new install creates the plug-in file and moves nothing', async () => {
    const model = pluginModel(databasesDir, databasesDir);
    models.push(model);
    const store = await openStore(model.plugin);
    expect(await store.KVStrong_saveValue('k', 'v')).toBe(true);
    expect(model.moves).toEqual([]);
    // The whole listing is compared, so a leftover file under the plain name would fail the test
    // too.
    expect(readdirSync(databasesDir)).toEqual(['wallet_databaseSQLite.db']);
  });

  it('never moves a stray old file over a store the plug-in already has', async () => {
    const pluginDir = join(dir, 'plugin');
    mkdirSync(pluginDir);
    await installedFile(databasesDir);
    // The first model looks for old files in an empty folder, so it creates its own store while
    // the installed file stays in `databasesDir`. The folder can be made on the next line because
    // the model reads it only when asked for the list.
    const first = pluginModel(join(dir, 'none'), pluginDir);
    mkdirSync(join(dir, 'none'));
    models.push(first);
    const store = await openStore(first.plugin);
    // The value differs from the "installed" in the old file, so the read below tells which of the
    // two was opened.
    expect(await store.KVStrong_saveValue('seed', 'current')).toBe(true);
    first.closeAll();

    // This model sees both files at once; the plug-in's own must win and the old one must remain
    // where it is.
    const model = pluginModel(databasesDir, pluginDir);
    models.push(model);
    const again = await openStore(model.plugin);
    expect(await again.KVStrong_valueOfKey('seed')).toEqual([{ value: 'current' }]);
    expect(model.moves).toEqual([]);
    expect(existsSync(join(databasesDir, 'wallet_database.db'))).toBe(true);
  });

  it('a failed move fails the open and leaves the installed file for the next start', async () => {
    await installedFile(databasesDir);
    const model = pluginModel(databasesDir, databasesDir);
    models.push(model);
    // Replaced on the same object the driver receives, so the driver's call reaches the failing
    // version.
    (model.plugin as { moveDatabasesAndAddSuffix: () => Promise<void> }).moveDatabasesAndAddSuffix = async () => {
      throw new Error('disk full');
    };
    const store = await storeOn(new CapacitorSqlcipherDriver(model.plugin));
    // The failed move shows up as false from `initDB`, not as an exception.
    expect(await store.initDB()).toBe(false);
    // No suffixed file may appear either: an empty new store would be taken for the existing one
    // at the next start, and the installed wallet would no longer be moved.
    expect(readdirSync(databasesDir)).toEqual(['wallet_database.db']);
  });
});
