import { afterAll, beforeAll, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { mnemonicToSeedSync } from '@scure/bip39';
import { NodeSqlcipherDriver, openSqlcipher } from '@/qlb_encrypted_database/drivers/node_sqlcipher_driver';
import { QlbEncryptedDatabase } from '@/qlb_encrypted_database/qlb_encrypted_database';
import { QlbWalletSecretTools } from '@/qlb_wallet_secret_tools/qlb_wallet_secret_tools';
import { SeedManager } from './seed_manager';
import { setUpWallet } from '@tests/kits/wallet_test_fixture';

const WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
let dir: string;
let driver: NodeSqlcipherDriver;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'wallet-seed-'));
  driver = new NodeSqlcipherDriver(Database, dir);
  await setUpWallet(driver);
});

afterAll(() => {
  driver.closeAll();
  QlbEncryptedDatabase.resetForTests();
  rmSync(dir, { recursive: true, force: true });
});

it('creates a wallet whose record and rows a separate SQLCipher connection reads back', async () => {
  expect(await SeedManager.instance.createWalletFromWords('pass-word-1', WORDS)).toBe(true);
  expect(await SeedManager.entryWithPassword('pass-word-1')).toEqual(mnemonicToSeedSync(WORDS));

  const other = openSqlcipher(Database, join(dir, 'wallet_database.db'), (await QlbWalletSecretTools.databaseSecretKey())!);
  try {
    const key = await QlbWalletSecretTools.seedSavedKey();
    const rec = other.prepare('SELECT "value" FROM KVStrong WHERE "key" = ?').get(key) as { value: string };
    expect(Object.keys(JSON.parse(rec.value))).toEqual(['initial', 'verify']);
    const flags = other.prepare('SELECT "value" FROM KVStrong WHERE "key" = ?').get('kWalletFlagSavingKey');
    expect(flags).toEqual({ value: '3' });
    const rows = other.prepare('SELECT name, "exists" FROM account').all();
    expect(rows).toEqual([
      { name: 'QLB', exists: 0 },
      { name: 'DMX', exists: 0 },
    ]);
  } finally {
    other.close();
  }
});
