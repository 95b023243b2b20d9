/*
 * Checks how account rows become wallet address models and how the default flag is merged in, then
 * the mnemonic word lists and the mnemonic form field. The merge cases run once through
 * WalletAddressModel, which asks the getUserMap service for the user, and once through
 * WalletModel, which reads the user text from the preferences. storeUser fills both sources with
 * the same record, so one table of expectations covers both paths. The two paths differ only for
 * an empty list, which has its own test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '@/common/preferences';
import { Global } from '@/config/global';
import { WalletAddressModel } from './wallet_address_model';
import { WalletModel } from './wallet_model';
import { Mnemonic } from './mnemonic';
import { MnemonicModel, MnemonicModelValidationError } from './mnemonic_model';
import { configureWalletServices } from './wallet_services';
import { clearWalletServices } from '@tests/kits/wallet_services_kit';

/**
 * A row that passes the type checks of fromJson: balance is a text, pathIndex an integer.
 * isDefault is absent, so a flag seen later comes from the merge. The spread stands last so that a
 * case can replace a single column.
 */
const dbRow = (extra: Record<string, unknown> = {}) => ({
  publicKey: 'pk',
  name: 'QLB',
  address: 'A1',
  balance: '0',
  pathIndex: 3,
  exists: 1,
  updateTime: 5,
  ...extra,
});

describe('WalletAddressModel maps', () => {
  // The flag is compared with === 1, so even the boolean true reads as false.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    [true, false],
  ])('reads "exists" %s as %s', (exists, expected) => {
    expect(WalletAddressModel.fromJson(dbRow({ exists })).exists).toBe(expected);
  });

  // Nothing is converted: '3' is not parsed to 3, and 3 is not turned into a text.
  it.each([
    ['a number for a text', { balance: 3 }],
    ['a text for the index', { pathIndex: '3' }],
    ['a text for the default flag', { isDefault: '1' }],
  ])('fails on %s', (_n, extra) => {
    expect(() => WalletAddressModel.fromJson(dbRow(extra))).toThrow(TypeError);
  });

  it('writes exactly the account columns for the store, exists as 1/0', () => {
    // chineseName, balanceNumber and isDefault are set here to show that toMapForDB drops them
    // even when they hold values.
    const m = WalletAddressModel.fromJson({ ...dbRow(), chineseName: '积分', balanceNumber: '0', isDefault: true });
    const db = m.toMapForDB();
    expect(Object.keys(db)).toEqual(['publicKey', 'name', 'address', 'balance', 'pathIndex', 'exists', 'updateTime']);
    expect(db.exists).toBe(1);
    expect(Object.keys(m.toMap())).toEqual([
      'publicKey',
      'name',
      'chineseName',
      'address',
      'balance',
      'balanceNumber',
      'pathIndex',
      'exists',
      'isDefault',
    ]);
    expect(m.toMap().exists).toBe(true);
  });
});

describe.each([
  ['WalletAddressModel', (maps: Record<string, unknown>[]) => WalletAddressModel.walletsAllnArray(maps)],
  ['WalletModel', (maps: Record<string, unknown>[]) => WalletModel.walletsAllnArray(maps)],
])('%s.walletsAllnArray', (_name, merge) => {
  // An undefined user stands for "nobody stored": getUserMap rejects and the preference key is
  // removed, so both merge paths fail in their own way.
  async function storeUser(user: unknown): Promise<void> {
    configureWalletServices({
      getUserMap: async () => {
        if (user === undefined) throw new Error('no user');
        return user as Record<string, unknown>;
      },
    });
    await preferences.open();
    if (user === undefined) await preferences.remove(Global.userJson);
    else await preferences.setString(Global.userJson, JSON.stringify(user));
  }

  // configureWalletServices merges into module-wide state, so a getUserMap from one case would
  // otherwise still answer in the next.
  beforeEach(() => clearWalletServices());

  // A missing isDefault counts as default, because undefined !== 0. With two entries for A1, the
  // first sets true and the second, with 0, sets false. An address that matches nothing leaves the
  // flag undefined.
  it.each([
    [[{ address: 'A1', isDefault: 1 }], true],
    [[{ address: 'A1' }], true],
    [[{ address: 'A1', isDefault: 0 }], false],
    [
      [
        { address: 'A1', isDefault: 1 },
        { address: 'A1', isDefault: 0 },
      ],
      false,
    ],
    [[{ address: 'other', isDefault: 1 }], undefined],
  ])('purse entries %j give isDefault %s', async (qlb, expected) => {
    // The text member 'x' is no list, so the merge must step over it instead of failing.
    await storeUser({ purseAddress: { qlb, rvn: [], usdt: [], mainChainAddrsss: 'x' } });
    const [m] = (await merge([dbRow()]))!;
    expect(m.isDefault).toBe(expected);
    expect(m.address).toBe('A1');
  });

  it('fails without a stored user or without a purse object', async () => {
    await storeUser(undefined);
    await expect(merge([dbRow()])).rejects.toThrow();
    // An array is also of type "object" in JavaScript, so this case needs the explicit array check
    // in isObject.
    await storeUser({ purseAddress: [] });
    await expect(merge([dbRow()])).rejects.toThrow();
  });
});

// Neither call reaches the user lookup, so no service or stored record is prepared here.
it('empty lists: WalletAddressModel gives [], WalletModel gives nothing', async () => {
  expect(await WalletAddressModel.walletsAllnArray([])).toEqual([]);
  expect(await WalletModel.walletsAllnArray([])).toBeUndefined();
});

describe('Mnemonic', () => {
  it('holds the two 2048-word lists in order', () => {
    expect(Mnemonic.english).toHaveLength(2048);
    expect(Mnemonic.chinese).toHaveLength(2048);
    expect([Mnemonic.english[0], Mnemonic.english[2047]]).toEqual(['abandon', 'zoo']);
    expect([Mnemonic.chinese[0], Mnemonic.chinese[2047]]).toEqual(['的', '歇']);
  });

  // Words are paired by position: "zoo" is entry 2047 of its list and gives "歇", entry 2047 of the
  // other.
  it.each([
    ['abandon ability', '的 一'],
    ['zoo', '歇'],
  ])('converts %s to %s', (en, zh) => {
    expect(Mnemonic.mnemonicEnglishToChinese(en)).toBe(zh);
  });

  it.each(['abandon  ability', 'Abandon', 'abandon 的'])('refuses %j as a whole', (text) => {
    expect(() => Mnemonic.mnemonicEnglishToChinese(text)).toThrow();
  });
});

describe('MnemonicModel', () => {
  // The value is not trimmed before the check: a single space counts as filled in.
  it.each([
    ['', MnemonicModelValidationError.empty],
    [' ', undefined],
    ['abandon', undefined],
  ])('%j → %s', (value, error) => {
    expect(MnemonicModel.dirty(value).error).toBe(error);
  });

  it('shows no error while pure', () => {
    expect(MnemonicModel.pure().displayError).toBeUndefined();
    expect(MnemonicModel.dirty('').displayError).toBe(MnemonicModelValidationError.empty);
  });
});
