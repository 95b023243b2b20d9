/*
 * Runs the points-key wallet through generation, import, binding and storage against a fake
 * server. Each test starts from a new set-up, changes fields of `server` to steer the replies,
 * calls SeedManager, and then reads the outcome from the recorded requests and toasts, the wallet
 * rows, and the seed record with its flags. The rule that recurs is that a failed create or import
 * answers false and leaves an earlier wallet whole, still readable with its own password.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mnemonicToEntropy, mnemonicToSeedSync, validateMnemonic } from '@scure/bip39';
import { wordlist as english } from '@scure/bip39/wordlists/english.js';
import { wordlist as chinese } from '@scure/bip39/wordlists/simplified-chinese.js';
import { QlbEncryptedDatabase } from '@/qlb_encrypted_database/qlb_encrypted_database';
import { QlbWalletSecretTools } from '@/qlb_wallet_secret_tools/qlb_wallet_secret_tools';
import { preferences } from '@/common/preferences';
import { Global } from '@/config/global';
import { SeedManager, kWalletFlagSavingKey } from './seed_manager';
import { Mnemonic } from './mnemonic';
import { WalletAddressModel } from './wallet_address_model';
import { HDWallet, qlbcoin } from '@/btc_wallet/btc_wallet';
import { setUpWallet, URL_BIND, URL_BOUND, URL_EXISTS, type FakeServer } from '@tests/kits/wallet_test_fixture';
import { closeWalletStore } from '@tests/kits/wallet_store_kit';

/**
 * In BIP-39 the last of twelve words also carries the checksum: eleven times 'abandon' passes with
 * 'about' at the end, but not with a twelfth 'abandon'.
 */
const WORDS = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const OTHER = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
/**
 * The first address of each coin for WORDS, written out so that a changed derivation path or
 * address format fails the tests.
 */
const QLB0 = '1DVPzMaoeEMDZ4dbfBtvK82QWLcxTZBSBW';
const RVN0 = 'g7tcku1DhyXwat32yuSYEummFZSWf3WqfY';
const DMX0 = 'tC2iJ9ws1PSE7tDdiVS6nfwN8hAoyThSTB';
const PASSWORD = 'pass1234';

const store = () => QlbEncryptedDatabase.instance;
const manager = () => SeedManager.instance;

/**
 * Reads the record directly, without a password, so a test can tell "nothing stored" (undefined)
 * from "stored but not readable".
 */
async function seedRecord(): Promise<{ initial: string; verify: string } | undefined> {
  const rows = await store().KVStrong_valueOfKey(await QlbWalletSecretTools.seedSavedKey());
  return rows[0] ? JSON.parse(rows[0].value as string) : undefined;
}

async function flagText(): Promise<unknown> {
  return (await store().KVStrong_valueOfKey(kWalletFlagSavingKey))[0]?.value;
}

/**
 * The purse travels as JSON text inside the bind request. By default this reads the first bind, so
 * a test that binds twice must pass `n` to see the later one.
 */
const bindPurse = (s: FakeServer, n = 0) =>
  JSON.parse(s.requests.filter((r) => r.url === URL_BIND)[n].params.purseAddress as string);

let server: FakeServer;
// Tests change `server` freely and compare its whole request list, so it is set up anew for each
// of them.
beforeEach(async () => {
  server = await setUpWallet();
});

describe('mnemonic generation', () => {
  it('gives 12 valid English words joined by single spaces, different each time', () => {
    const a = SeedManager.createGenerateMnemonic();
    expect(a.split(' ')).toHaveLength(12);
    expect(validateMnemonic(a, english)).toBe(true);
    // Twelve words hold 128 random bits, so two equal sentences would mean the generator isn't
    // random.
    expect(SeedManager.createGenerateMnemonic()).not.toBe(a);
    expect(
      Mnemonic.mnemonicEnglishToChinese(a)
        .split(' ')
        .every((w) => chinese.includes(w)),
    ).toBe(true);
  });
});

describe('the two word lists', () => {
  it('the Chinese sentence keeps the entropy of the English one, yet seeds another wallet', () => {
    for (const en of [WORDS, OTHER, SeedManager.createGenerateMnemonic()]) {
      const zh = Mnemonic.mnemonicEnglishToChinese(en);
      // Each word is swapped for the one at the same index, and the entropy is coded in the
      // indexes alone, so it survives the translation.
      expect(mnemonicToEntropy(zh, chinese)).toEqual(mnemonicToEntropy(en, english));
      // The seed is derived from the text of the sentence, so the same indexes spelled in Chinese
      // give different bytes.
      expect(mnemonicToSeedSync(zh)).not.toEqual(mnemonicToSeedSync(en));
    }
  });

  it('a Chinese key imports as the Chinese wallet', async () => {
    const zh = Mnemonic.mnemonicEnglishToChinese(WORDS);
    expect(await manager().importWalletFromWords(PASSWORD, zh)).toBe(true);
    // The stored seed is that of the Chinese text: the import must not translate the words back to
    // English first.
    expect(await SeedManager.entryWithPassword(PASSWORD)).toEqual(mnemonicToSeedSync(zh));
  });
});

describe('hasSeed', () => {
  it('is false before a wallet and true after one was created', async () => {
    expect(await SeedManager.hasSeed()).toBe(false);
    await manager().createWalletFromWords(PASSWORD, WORDS);
    expect(await SeedManager.hasSeed()).toBe(true);
  });

  it('a store that did not open is told apart from a phone without a key', async () => {
    expect(await SeedManager.seedState()).toBe('none');
    await manager().createWalletFromWords(PASSWORD, WORDS);
    expect(await SeedManager.seedState()).toBe('stored');
    // The key is still stored at this point. `hasSeed` answers false here just as it does without
    // a key, so only `seedState` can tell the two apart.
    closeWalletStore();
    expect(await SeedManager.seedState()).toBe('unavailable');
    expect(await SeedManager.hasSeed()).toBe(false);
  });
});

describe('createWalletFromWords', () => {
  it('binds, stores the record, the three rows and the flags', async () => {
    expect(await manager().createWalletFromWords(PASSWORD, WORDS)).toBe(true);

    // The flags go out as the text '1', not as numbers, and the DMX address is a bare string where
    // the other two coins have lists.
    expect(bindPurse(server)).toEqual({
      qlb: [{ address: QLB0, isDefault: '1', sort: '1' }],
      rvn: [{ address: RVN0, isDefault: '1', sort: '1' }],
      chainIntegralMainAddress: DMX0,
    });
    const bind = server.requests.find((r) => r.url === URL_BIND)!.params;
    // Arrays are compared item by item, so the order of the parameters is checked as well as their
    // names.
    expect(Object.keys(bind)).toEqual([
      'ticket',
      'uId',
      'versionTag',
      'deviceModel',
      'deviceNumber',
      'app_version',
      'purseAddress',
      'nonce_str',
      'sign',
    ]);
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(bind.nonce_str).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // RVN and DMX share the key at m/44'/2019'/0'/0/0, so the DMX row takes the RVN row's place.
    const rows = await store().fetchAllWallets();
    // Rows keep `exists` as 0 or 1, while the address models hold a boolean.
    expect(rows.map((r) => [r.name, r.address, r.pathIndex, r.exists, r.balance])).toEqual([
      ['QLB', QLB0, 0, 0, '0'],
      ['DMX', DMX0, 0, 0, '0'],
    ]);

    const record = (await store().KVStrong_valueOfKey(await QlbWalletSecretTools.seedSavedKey()))[0].value as string;
    expect(Object.keys(JSON.parse(record))).toEqual(['initial', 'verify']);
    expect(JSON.parse(record).initial).toHaveLength(108);
    // Had the sentence been stored as typed, its first word would show up in the record.
    expect(record).not.toContain(WORDS.split(' ')[0]);
    // '3' is bits 1 and 2 together: the flag test near the end shows setCreateWalletFlag giving 1
    // and setBackupMnemonic raising it to 3.
    expect(await flagText()).toBe('3');

    // Reading the seed back with the password shows that the stored record can be opened, not just
    // that it exists.
    expect(await SeedManager.entryWithPassword(PASSWORD)).toEqual(mnemonicToSeedSync(WORDS));
  });

  it('creating twice leaves only the second wallet', async () => {
    await manager().createWalletFromWords(PASSWORD, WORDS);
    expect(await manager().createWalletFromWords('other-pass', OTHER)).toBe(true);
    const rows = await store().fetchAllWallets();
    // Two rows, not four: the second wallet replaces the rows of the first instead of joining
    // them.
    expect(rows.map((r) => r.name)).toEqual(['QLB', 'DMX']);
    expect(rows.map((r) => r.address)).not.toContain(QLB0);
    // The first password no longer opens anything, and that shows as empty bytes, not as an
    // exception.
    expect(await SeedManager.entryWithPassword(PASSWORD)).toEqual(new Uint8Array(0));
    expect(await SeedManager.entryWithPassword('other-pass')).toEqual(mnemonicToSeedSync(OTHER));
  });

  it('the Chinese sentence of the same key is another wallet', async () => {
    expect(await manager().createWalletFromWords(PASSWORD, Mnemonic.mnemonicEnglishToChinese(WORDS))).toBe(true);
    const rows = await store().fetchAllWallets();
    expect(rows[0].address).not.toBe(QLB0);
    // Still an address starting with 1 like QLB0, so the words change the key but not the kind of
    // address.
    expect(rows[0].address).toMatch(/^1/);
  });

  it.each([
    ['the bind request fails', (s: FakeServer) => (s.outcome[URL_BIND] = 'fail')],
    ['the older login ended during the bind', (s: FakeServer) => (s.outcome[URL_BIND] = 'silent')],
    ['the user record is not refreshed', (s: FakeServer) => (s.refreshOk = false)],
  ])('stores nothing when %s', async (_n, spoil) => {
    spoil(server);
    expect(await manager().createWalletFromWords(PASSWORD, WORDS)).toBe(false);
    // Checked together with the rows, because a seed without rows or rows without a seed would
    // both be half a wallet.
    expect(await seedRecord()).toBeUndefined();
    expect(await store().fetchAllWallets()).toEqual([]);
  });

  it('refuses an empty password before anything reaches the server', async () => {
    expect(await manager().createWalletFromWords('', WORDS)).toBe(false);
    // An empty request list shows that the refusal came before any contact with the server, so no
    // address was bound for a wallet that can't be stored.
    expect(server.requests).toEqual([]);
  });

  it('reports failure, with the earlier wallet whole, when the record and rows cannot be written', async () => {
    await manager().createWalletFromWords('first-pass', OTHER);
    const before = await store().fetchAllWallets();
    // Bound to the store so that the method keeps its `this` when it is put back as a plain
    // property.
    const original = store().commitWallet.bind(store());
    // Answers false without writing anything, while the server's replies are left to succeed, so
    // the local write is the only step that fails.
    store().commitWallet = async () => false;
    try {
      expect(await manager().createWalletFromWords(PASSWORD, WORDS)).toBe(false);
    } finally {
      // Done in `finally`, so the replaced method is put back even when the expectation throws.
      store().commitWallet = original;
    }
    expect(await store().fetchAllWallets()).toEqual(before);
    expect(await SeedManager.entryWithPassword('first-pass')).toEqual(mnemonicToSeedSync(OTHER));
  });
});

describe('a failure at any step leaves the earlier wallet as it was', () => {
  // Replaces the local write and returns the function that puts it back; the test calls that once
  // its run is over.
  const failCommit = () => {
    const original = store().commitWallet.bind(store());
    store().commitWallet = async () => false;
    return () => (store().commitWallet = original);
  };
  // `void` discards the value of each assignment. Without it the callback would return, for
  // example, the text 'fail', and the later `undo?.()` would try to call a string. Only the commit
  // row returns a real undo function.
  const steps: [string, 'create' | 'import' | 'both', (s: FakeServer) => (() => void) | void][] = [
    ['the scan fails', 'import', (s) => void (s.outcome[URL_EXISTS] = 'fail')],
    ['the bound check gives no answer', 'import', (s) => void (s.outcome[URL_BOUND] = 'silent')],
    ['the key is bound elsewhere', 'import', (s) => void (s.boundElsewhere = 'true')],
    ['the bind request fails', 'both', (s) => void (s.outcome[URL_BIND] = 'fail')],
    ['the older login ends during the bind', 'both', (s) => void (s.outcome[URL_BIND] = 'silent')],
    ['the user refresh fails', 'both', (s) => void (s.refreshOk = false)],
    ['the password upload fails', 'import', (s) => void (s.uploadOk = false)],
    ['the local commit fails', 'both', () => failCommit()],
  ];
  // A step marked 'both' becomes one case per flow: four import-only steps and four shared ones
  // give 4 + 8 = 12 cases.
  const cases = steps.flatMap(([name, flow, spoil]) =>
    (flow === 'both' ? (['create', 'import'] as const) : [flow]).map((f) => [f, name, spoil] as const),
  );

  it.each(cases)('%s: %s', async (flow, _name, spoil) => {
    // The earlier wallet has other words and another password, so anything the failed run left
    // behind would differ from it.
    await manager().createWalletFromWords('first-pass', OTHER);
    const rows = await store().fetchAllWallets();
    const record = await seedRecord();
    // Only now, after the earlier wallet is in place; spoiling the server sooner would make that
    // first create fail too.
    const undo = spoil(server);
    try {
      const done =
        flow === 'create'
          ? await manager().createWalletFromWords(PASSWORD, WORDS)
          : await manager().importWalletFromWords(PASSWORD, WORDS);
      expect(done).toBe(false);
    } finally {
      // Undefined for the steps that only change `server`, which have nothing to put back.
      undo?.();
    }
    expect(await store().fetchAllWallets()).toEqual(rows);
    // Compares the record as stored, so the failed run may not have rewritten it under the new
    // password.
    expect(await seedRecord()).toEqual(record);
    expect(await SeedManager.entryWithPassword('first-pass')).toEqual(mnemonicToSeedSync(OTHER));
  });
});

describe('typed points keys', () => {
  // Mnemonic.check counts words first, then looks them up, then tests the checksum, so each row
  // passes the checks before its own. `replace` changes only the first match: one 'Abandon' is
  // enough to be refused. '的' is in the Chinese list, but all twelve words must come from the same
  // list.
  it.each([
    ['a word outside the lists', WORDS.replace('about', 'abouts'), '不在词库'],
    ['capital letters', WORDS.replace('abandon', 'Abandon'), '不在词库'],
    ['mixed languages', WORDS.replace('about', '的'), '不在词库'],
    ['eleven words', WORDS.split(' ').slice(1).join(' '), '12个单词'],
    ['thirteen words', `${WORDS} about`, '12个单词'],
    ['a bad checksum', WORDS.replace('about', 'abandon'), '校验失败'],
    ['only blanks', '   \n ', '请输入积分密钥'],
  ])('refuses %s with a Chinese message and writes nothing', async (_n, words, message) => {
    expect(await manager().importWalletFromWords(PASSWORD, words)).toBe(false);
    expect(server.toasts.at(-1)?.text).toContain(message);
    // A sentence that fails the check is refused on the phone and never sent.
    expect(server.requests).toEqual([]);
    expect(await store().fetchAllWallets()).toEqual([]);
  });

  it('accepts surrounding blanks, line breaks and full-width spaces as the plain sentence', async () => {
    // All eleven gaps become full-width spaces, then the first of them becomes blank, line break,
    // blank. NFKD turns U+3000 into an ordinary space, and splitting on runs of blanks folds the
    // rest into single spaces.
    const typed = `  ${WORDS.replaceAll(' ', '\u3000').replace('\u3000', ' \n ')}\n`;
    expect(await manager().importWalletFromWords(PASSWORD, typed)).toBe(true);
    expect((await store().fetchAllWallets()).map((r) => r.address)).toContain(QLB0);
  });

  it('refuses an import password shorter than 8 characters', async () => {
    // Seven characters, one short of the limit, with words that are otherwise good.
    expect(await manager().importWalletFromWords('1234567', WORDS)).toBe(false);
    expect(server.toasts.at(-1)?.text).toBe('密码不能少于8位');
    expect(server.requests).toEqual([]);
  });

  it('refuses empty words silently', async () => {
    expect(await manager().importWalletFromWords(PASSWORD, '')).toBe(false);
    // Unlike text made only of blanks, which gets a message, the empty text is refused without a
    // toast.
    expect(server.toasts).toEqual([]);
  });
});

describe('importWalletFromWords', () => {
  it('imports a new key: first address default, rows QLB and RVN, flags "3"', async () => {
    expect(await manager().importWalletFromWords(PASSWORD, WORDS)).toBe(true);
    const scan = server.requests.find((r) => r.url === URL_EXISTS)!.params;
    expect(Object.keys(scan)).toEqual(['nonce_str', 'addresses', 'sign']);
    // Twenty addresses go out in one request, the count that QLB_ADDRESS_COUNT sets for the import
    // scan.
    expect(JSON.parse(scan.addresses as string)).toHaveLength(20);
    const check = server.requests.find((r) => r.url === URL_BOUND)!.params;
    // One flat list with the first address of each coin, not the nested purse that the bind sends.
    expect(JSON.parse(check.purseAddress as string)).toEqual([QLB0, RVN0, DMX0]);
    // This request carries no signature, whereas the scan before it does.
    expect(check.sign).toBeUndefined();

    expect(bindPurse(server)).toEqual({
      qlb: [{ address: QLB0, isDefault: '1', sort: '1' }],
      rvn: [{ address: RVN0, isDefault: '1', sort: '1' }],
      chainIntegralMainAddress: DMX0,
    });
    const rows = await store().fetchAllWallets();
    // The import keeps the RVN row and has no DMX row, the reverse of the create flow, although
    // the DMX address is still part of the bind.
    expect(rows.map((r) => [r.name, r.address])).toEqual([
      ['QLB', QLB0],
      ['RVN', RVN0],
    ]);
    // Comparing the whole list also shows that the password is uploaded just once.
    expect(server.uploads).toEqual([PASSWORD]);
    expect(await flagText()).toBe('3');
    expect(await SeedManager.entryWithPassword(PASSWORD)).toEqual(mnemonicToSeedSync(WORDS));
  });

  it('keeps the existing addresses 0, 2 and 5 and marks the stored default', async () => {
    // The indexes of the derived addresses that the server reports as existing.
    server.known = new Set([0, 2, 5]);
    const scanned = (await manager().qlbFetchAllAddressFromSeed(mnemonicToSeedSync(WORDS)))!;
    // Gaps stay as they are: the kept addresses aren't renumbered, because the index is needed to
    // derive the key again.
    expect(scanned.map((m) => m.pathIndex)).toEqual([0, 2, 5]);
    expect(scanned.every((m) => m.name === 'QLB' && m.exists)).toBe(true);

    const addr2 = scanned[1].address;
    await preferences.open();
    // With several existing addresses the default comes from the stored user record, here the
    // address at index 2. Without such a record the binding answers false, as a later test shows.
    await preferences.setString(
      Global.userJson,
      JSON.stringify({ purseAddress: { qlb: [{ address: addr2, isDefault: 1 }] } }),
    );
    expect(await manager().importWalletFromWords(PASSWORD, WORDS)).toBe(true);
    const rows = await store().fetchAllWallets();
    // All three points addresses are stored with their own indexes, though the bind request names
    // only one of them.
    expect(rows.map((r) => [r.name, r.pathIndex, r.exists])).toEqual([
      ['QLB', 0, 1],
      ['QLB', 2, 1],
      ['QLB', 5, 1],
      ['RVN', 0, 0],
    ]);
    // The request carries the last points model with its own flag.
    expect(bindPurse(server).qlb).toEqual([{ address: scanned[2].address, isDefault: '0', sort: '1' }]);
    // Removed again so that this user's default address doesn't reach a later test.
    await preferences.remove(Global.userJson);
  });

  // When address 0 is unknown the result is address 0 alone, marked as not existing, even if the
  // server knows 3 and 7. A wallet whose first address was never used is therefore treated as new.
  it.each([
    ['no address known', [], [0], [false]],
    ['only later addresses known', [3, 7], [0], [false]],
    [
      'every address known',
      Array.from({ length: 20 }, (_, i) => i),
      Array.from({ length: 20 }, (_, i) => i),
      Array(20).fill(true),
    ],
  ])('scan with %s', async (_n, known, indexes, exists) => {
    server.known = new Set(known as number[]);
    const scanned = (await manager().qlbFetchAllAddressFromSeed(mnemonicToSeedSync(WORDS)))!;
    expect(scanned.map((m) => m.pathIndex)).toEqual(indexes);
    expect(scanned.map((m) => m.exists)).toEqual(exists);
    expect(scanned[0].address).toBe(QLB0);
    // Derives every public key again from the root, so an index that slipped against its key would
    // be noticed.
    const root = HDWallet.fromSeed(mnemonicToSeedSync(WORDS), { network: qlbcoin });
    for (const m of scanned) {
      expect(m.publicKey).toBe(root.derivePath(`m/44'/886'/0'/0/${m.pathIndex}`).publicKeyBase58String);
    }
  });

  it('scan walks only the first 20 reply objects, or fewer when the reply is shorter', async () => {
    const entry = (address: string) => ({ address, balance: '0', exists: 1 });
    // Returns 21 entries for 20 addresses; the extra one must not become a wallet address.
    server.scanReply = (a) => ({ addresses: [...a, 'extra'].map(entry) });
    expect(await manager().qlbFetchAllAddressFromSeed(mnemonicToSeedSync(WORDS))).toHaveLength(20);
    // Three entries for 20 addresses give indexes 0 to 2, so the missing rest is no error.
    server.scanReply = (a) => ({ addresses: a.slice(0, 3).map(entry) });
    expect((await manager().qlbFetchAllAddressFromSeed(mnemonicToSeedSync(WORDS)))!.map((m) => m.pathIndex)).toEqual([
      0, 1, 2,
    ]);
  });

  it('with one existing address makes it the default', async () => {
    server.known = new Set([0]);
    expect(await manager().importWalletFromWords(PASSWORD, WORDS)).toBe(true);
    // A single existing address is sent as the default, whereas the import with three existing
    // ones sent '0' for the last of them.
    expect(bindPurse(server).qlb).toEqual([{ address: QLB0, isDefault: '1', sort: '1' }]);
    expect((await store().fetchAllWallets()).map((r) => [r.name, r.exists])).toEqual([
      ['QLB', 1],
      ['RVN', 0],
    ]);
  });

  it('refuses a key bound to another account with the 5-second toast and no rows', async () => {
    server.boundElsewhere = false; // anything but the text "false" counts as bound
    expect(await manager().importWalletFromWords(PASSWORD, WORDS)).toBe(false);
    // The duration is in milliseconds.
    expect(server.toasts.at(-1)).toEqual({ text: '该助记词已绑定别的账户，请导入未绑定账号的助记词', duration: 5000 });
    expect(await seedRecord()).toBeUndefined();
    expect(await store().fetchAllWallets()).toEqual([]);
    // The refusal comes before the bind, so the server's record of this account stays as it was.
    expect(server.requests.some((r) => r.url === URL_BIND)).toBe(false);
  });

  // A reply of the wrong shape counts as a failed scan: the import answers false and doesn't
  // throw. The last scan row has a number as balance, where a usable entry has text such as '0'.
  it.each([
    ['the scan fails', (s: FakeServer) => (s.outcome[URL_EXISTS] = 'fail')],
    ['the scan reply has no list', (s: FakeServer) => (s.scanReply = () => ({}))],
    ['a scan element is no object', (s: FakeServer) => (s.scanReply = (a) => ({ addresses: a.map(() => 'x') }))],
    [
      'a scan element has a wrong type',
      (s: FakeServer) => (s.scanReply = (a) => ({ addresses: a.map(() => ({ balance: 3 })) })),
    ],
    ['the bound check gives no answer', (s: FakeServer) => (s.outcome[URL_BOUND] = 'silent')],
  ])('gives false without rows when %s', async (_n, spoil) => {
    spoil(server);
    expect(await manager().importWalletFromWords(PASSWORD, WORDS)).toBe(false);
    expect(await store().fetchAllWallets()).toEqual([]);
    expect(await seedRecord()).toBeUndefined();
  });

  it.each([
    ['the bind request fails', (s: FakeServer) => (s.outcome[URL_BIND] = 'fail')],
    ['the user refresh fails', (s: FakeServer) => (s.refreshOk = false)],
    ['the password upload fails', (s: FakeServer) => (s.uploadOk = false)],
  ])('shows "设置交易密码失败" and puts the earlier rows back when %s', async (_n, spoil) => {
    // An earlier wallet has to exist, or there would be no rows whose return could be checked.
    await manager().createWalletFromWords('first-pass', OTHER);
    const before = await store().fetchAllWallets();
    spoil(server);
    expect(await manager().importWalletFromWords(PASSWORD, WORDS)).toBe(false);
    // All three failures show the same message, so the text doesn't tell which step went wrong.
    expect(server.toasts.at(-1)?.text).toBe('设置交易密码失败');
    expect(await store().fetchAllWallets()).toEqual(before);
    expect(await SeedManager.entryWithPassword('first-pass')).toEqual(mnemonicToSeedSync(OTHER));
  });
});

describe('bindAllAddressesWithResultList', () => {
  // The random part keeps two models of the same coin apart; a test that checks the address passes
  // its own.
  const model = (name: string, exists: boolean, address = `${name}-${Math.random()}`) =>
    new WalletAddressModel({ name, exists, address, publicKey: `pk-${address}`, balance: '0', pathIndex: 0 });

  it('shows "错误的积分密钥" for 5 s when there is neither a points address on the server nor another coin', async () => {
    // One points model that the server doesn't know, with no other coin beside it, is taken as a
    // wrong key.
    expect(await manager().bindAllAddressesWithResultList([model('QLB', false)])).toBe(false);
    expect(server.toasts).toEqual([{ text: '错误的积分密钥', duration: 5000 }]);
  });

  it('gives false when there is no points model at all', async () => {
    // Here another coin is present but no points model, so there is nothing to make the default
    // and no request goes out.
    expect(await manager().bindAllAddressesWithResultList([model('RVN', false)])).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it('gives false for two existing addresses when no user record is stored', async () => {
    await preferences.open();
    // Two existing addresses need the stored record to tell which is the default, so it is taken
    // away here.
    await preferences.remove(Global.userJson);
    expect(
      await manager().bindAllAddressesWithResultList([model('QLB', true), model('QLB', true), model('RVN', false)]),
    ).toBe(false);
  });

  it('sends a purse without an empty coin list', async () => {
    expect(await manager().bindAddressBlock([model('DMX', false, 'tX')], [])).toBe(true);
    // The purse is parsed from JSON text, so an empty `qlb` or `rvn` list would appear here as a
    // key and fail the comparison.
    expect(bindPurse(server)).toEqual({ chainIntegralMainAddress: 'tX' });
  });
});

describe('seed record', () => {
  const seed = mnemonicToSeedSync(WORDS);

  // Either empty argument alone is enough for a refusal; the other one is good in each row.
  it.each([
    ['an empty password', '', seed],
    ['an empty seed', PASSWORD, new Uint8Array(0)],
  ])('saveSeed refuses %s and stores nothing', async (_n, pw, s) => {
    expect(await SeedManager.saveSeed(true, pw, s)).toBe(false);
    expect(await seedRecord()).toBeUndefined();
  });

  // The three causes give the same empty bytes, so a caller can't tell a wrong password from a
  // missing or damaged record by this result alone.
  it('entryWithPassword gives empty bytes without a record, with a wrong password or a broken record', async () => {
    expect(await SeedManager.entryWithPassword(PASSWORD)).toEqual(new Uint8Array(0));
    await SeedManager.saveSeed(false, PASSWORD, seed);
    expect(await SeedManager.entryWithPassword('wrong-password')).toEqual(new Uint8Array(0));
    // Readable JSON of the wrong form: `initial` is a number and `verify` is absent. It overwrites
    // the good record under the same key, so the right password fails as well.
    await store().KVStrong_saveValue(await QlbWalletSecretTools.seedSavedKey(), '{"initial":1}');
    expect(await SeedManager.entryWithPassword(PASSWORD)).toEqual(new Uint8Array(0));
  });

  it('verify text is fixed for a password and seed', () => {
    // The exact text is pinned, so any change in how it is derived shows here; the next check
    // proves that one added character in the password changes it.
    expect(SeedManager.varifyStringOfSeed(PASSWORD, seed)).toMatchInlineSnapshot(
      `"CpDw2TxYXD8AAwak49mfUNffVWC9ZbHwLMdVbX2L62sc"`,
    );
    expect(SeedManager.varifyStringOfSeed(PASSWORD + 'x', seed)).not.toBe(
      SeedManager.varifyStringOfSeed(PASSWORD, seed),
    );
  });
});

describe('isMasterAccount', () => {
  // Only the number 1 counts as default. The text '1', which the bind request itself sends,
  // doesn't.
  it.each([
    [[{ address: 'a', isDefault: 1 }], true],
    [[{ address: 'a', isDefault: '1' }], false],
    [[{ address: 'a', isDefault: 0 }], false],
    [[], false],
  ])('%j → %s', async (qlb, expected) => {
    server.user = { purseAddress: { qlb } };
    expect(await SeedManager.isMasterAccount()).toBe(expected);
  });

  it('gives no value without a stored user', async () => {
    server.user = undefined;
    // No value, as distinct from false: without a user the question can't be answered.
    expect(await SeedManager.isMasterAccount()).toBeUndefined();
  });
});

describe('wallet flags', () => {
  it('sets the in-memory word before the write, so the last write carries every bit', async () => {
    // Not awaited on purpose: the next line must see the flag in memory while the write may still
    // be under way.
    const first = manager().setCreateWalletFlag();
    expect(SeedManager.kWalletFlag).toBe(1);
    await SeedManager.setBackupMnemonic();
    await first;
    // The second write carries 1 | 2 = 3; had it built on the stored text instead of memory, the
    // first bit could have been lost.
    expect(await flagText()).toBe('3');
  });
});

describe('wlt_sigeStringFromParms', () => {
  // Keys are sorted by character code, so 'B' (66) comes before '_' (95) and 'a' (97). Every pair
  // ends in '&', the last included, and undefined is written as null.
  it.each([
    [{ b: 2, a: 1 }, 'a=1&b=2&'],
    [{}, ''],
    [{ B: 'x', a: 'y', _: 'z' }, 'B=x&_=z&a=y&'],
    [{ a: null, b: undefined }, 'a=null&b=null&'],
  ])('%j → %s', (map, text) => {
    expect(SeedManager.wlt_sigeStringFromParms(map)).toBe(text);
  });
});

describe('single instance', () => {
  it('the constructor returns one object', () => {
    // A constructor that returns an object replaces the new one with it, so `new` can't create a
    // second manager with flags of its own.
    expect(new SeedManager()).toBe(SeedManager.instance);
  });
});
