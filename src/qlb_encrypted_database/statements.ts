// Every statement of the wallet store. Values always travel as bound parameters; the
// column "exists" is a reserved word and stays quoted everywhere, as do "key" and "value".

export const DATABASE_FILE_NAME = 'wallet_database.db';
export const SCHEMA_VERSION = 3;

export const ACCOUNT_COLUMNS = [
  'publicKey',
  'name',
  'address',
  'balance',
  'pathIndex',
  'exists',
  'updateTime',
] as const;

export const SQL = {
  createAccount:
    'CREATE TABLE IF NOT EXISTS account (publicKey varchar PRIMARY KEY, name varchar, address varchar, ' +
    'balance varchar, pathIndex INTEGER DEFAULT 0, "exists" INTEGER DEFAULT 0, updateTime INTEGER DEFAULT 0)',
  createContacts:
    'CREATE TABLE IF NOT EXISTS contacts (address varchar PRIMARY KEY, name varchar, remark varchar, ' +
    'updateTime INTEGER DEFAULT 0)',
  createKVStrong:
    'CREATE TABLE IF NOT EXISTS KVStrong ("key" varchar PRIMARY KEY, "value" varchar, updateTime INTEGER DEFAULT 0)',
  insertAccount:
    'INSERT OR REPLACE INTO account (publicKey, name, address, balance, pathIndex, "exists", updateTime) ' +
    'VALUES (?, ?, ?, ?, ?, ?, ?)',
  deleteAllAccounts: 'DELETE FROM account',
  selectAllAccounts: 'SELECT publicKey, name, address, balance, pathIndex, "exists", updateTime FROM account',
  saveKV: 'INSERT OR REPLACE INTO KVStrong ("key", "value", updateTime) VALUES (?, ?, ?)',
  selectKV: 'SELECT "value" FROM KVStrong WHERE "key" = ?',
} as const;
