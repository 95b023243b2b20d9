import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import Decimal from 'decimal.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base58, base64 } from '@scure/base';
import { preferences } from '@/common/preferences';
import { preferencesStore } from '@/platform/preferences';
import { Global } from '@/config/global';
import { AppLoading } from '@/widget/loading/app_loading';
import { clearWalletServices } from '@tests/kits/wallet_services_kit';
import { qlb_repository } from './index';
import { EXPIRED_TICKET } from '@sandbox/older';
import { p2pkhAddress } from '@sandbox/older/verify';
import { olderServer, olderState, requestsTo, setupOlderSandbox } from '@tests/kits/older_sandbox_kit';
import { toasts } from '@tests/kits/older_test_kit';
import type { ReplyFault } from '@sandbox/older/state';
import { Api } from '@/qlb_net/api';
import { Sp } from '@/common/sp';
import { createPendingTransfers, type PendingTransferList } from './transfer_outcome';

const {
  TransferRepository,
  WLTTransanctionPasswordType,
  UserLoginRepository,
  configureWalletWithOlderClient,
  WalletSeedLockedException,
  TransferOutcomeUnknownException,
  TransferOrderMismatchException,
} = qlb_repository;

const MAIN = 'https://api.sandbox.kestaluro.test';
const SIGN_KEY = 'key=sandboxSignKey0123456789abcdef01';
const PASSWORD = 'Pw123456';
const PAYEE = '1BoBPayeeAddr10010kestaluroxxxxx';
const COMMON = ['ticket', 'uId', 'versionTag', 'deviceModel', 'deviceNumber', 'app_version'];

const sha256Upper = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();
const pairs = (m: Record<string, unknown>) =>
  Object.keys(m)
    .sort()
    .map((k) => `${k}=${m[k] === null || m[k] === undefined ? 'null' : String(m[k])}&`)
    .join('');

// The standard BIP-39 test mnemonic; its keys are derived here with the BIP-32 library alone.
const SEED = mnemonicToSeedSync(
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
);
const root = HDKey.fromMasterSeed(SEED);
function key(index: number) {
  const node = root.derive(`m/44'/886'/0'/0/${index}`);
  const publicKey = node.publicKey!;
  return { publicKey, publicKeyText: base58.encode(publicKey), address: p2pkhAddress(publicKey) };
}
const K0 = key(0);
const K3 = key(3);

const rows = [
  {
    publicKey: K0.publicKeyText,
    name: 'QLB',
    address: K0.address,
    balance: '0',
    pathIndex: 0,
    exists: 1,
    updateTime: 1,
  },
  {
    publicKey: K3.publicKeyText,
    name: 'QLB',
    address: K3.address,
    balance: '0',
    pathIndex: 3,
    exists: 1,
    updateTime: 1,
  },
];

const entryWithPassword = vi.fn(async (password: string) => (password === PASSWORD ? SEED : new Uint8Array(0)));

// The wallet store is the test's own: its seed and its two addresses.
vi.mock('./transfer_wallet', async (actual) => {
  const real = (await actual<typeof import('./transfer_wallet')>()).transferWallet;
  return {
    transferWallet: {
      ...real,
      entryWithPassword: (password: string) => entryWithPassword(password),
      fetchAllWallets: async () => rows,
    },
  };
});

setupOlderSandbox({ ticket: 'TK-10086' });

beforeEach(async () => {
  entryWithPassword.mockClear();
  configureWalletWithOlderClient();
  const me = olderState.accounts[0];
  me.purse.qlb = [
    { address: K3.address, isDefault: 1 },
    { address: K0.address, isDefault: 0 },
  ];
  me.isAuthenticated = '3';
  olderState.balances.set(K3.address, new Decimal(500));
  await new UserLoginRepository().refreshInfo();
});

/** How long a lost reply stays unknown without any sign of it, as the app's own run would wait. */
let settleMs: number;
let pending: PendingTransferList;
let transfers: InstanceType<typeof TransferRepository>;

/** A new run of the app: this run's pending entries are gone, the stored ones stay. */
function newRun(): void {
  pending = createPendingTransfers();
  transfers = new TransferRepository({ pending, settleMs: () => settleMs });
}

beforeEach(() => {
  settleMs = 5_000;
  newRun();
});

afterEach(async () => {
  clearWalletServices();
  await Sp.removePendingTransfers();
});

/** The next reply to `path` is `reply` instead of the stand-in's own. */
function fault(path: string, reply: ReplyFault['reply'], execute: boolean): void {
  olderState.faults.set(path, [{ reply, execute }]);
}

const submitted = () => [...olderState.orders.values()].filter((o) => o.submitted).length;

async function setPassword(): Promise<void> {
  expect(
    await TransferRepository.uploadTransactionPassword(
      PASSWORD,
      WLTTransanctionPasswordType.WLTPasswordTypeSetPassword,
    ),
  ).toBe(true);
}

describe('transaction password', () => {
  it('the set request signs the common block and nonce only; type and steganogram come after', async () => {
    await setPassword();
    expect(
      await TransferRepository.uploadTransactionPassword(
        PASSWORD,
        WLTTransanctionPasswordType.WLTPasswordTypeModifyPassword,
      ),
    ).toBe(true);
    const [set, modify] = requestsTo('api/admin/expdmanage/modifyOrsetUp').map((r) => r.body!);
    for (const body of [set, modify]) {
      // The JSON body starts with the query's entries ("ticket", "timestamp", "sign"), then the form's.
      expect(Object.keys(body)).toEqual([
        'ticket',
        'timestamp',
        'sign',
        ...COMMON.slice(1),
        'nonce_str',
        'type',
        'steganogram',
      ]);
      const covered = Object.fromEntries([...COMMON, 'nonce_str'].map((k) => [k, body[k]]));
      expect(body.sign).toBe(sha256Upper(pairs(covered) + SIGN_KEY));
    }
    expect([set.type, modify.type]).toEqual(['1', '2']);
    expect(set.steganogram).toBe(modify.steganogram);
    expect(String(set.steganogram)).toHaveLength(64);
    expect(set.nonce_str).not.toBe(modify.nonce_str);
    expect((await UserLoginRepository.getUser()).userInfo?.hasExchangePd).toBe('1');
  });

  it('a refused set answers false and leaves the local mark alone', async () => {
    olderServer.use(
      http.post(`${MAIN}/api/admin/expdmanage/modifyOrsetUp`, () =>
        HttpResponse.json({ return_code: 'FAIL', return_msg: '设置失败' }),
      ),
    );
    expect(
      await TransferRepository.uploadTransactionPassword(
        PASSWORD,
        WLTTransanctionPasswordType.WLTPasswordTypeSetPassword,
      ),
    ).toBe(false);
    expect((await UserLoginRepository.getUser()).userInfo?.hasExchangePd).toBe('0');
  });

  it.each([
    ['the right password', PASSWORD, true],
    ['a wrong password', 'Wrong123', false],
  ])('verifying %s gives a check code: %s', async (_what, password, gives) => {
    await setPassword();
    const code = await TransferRepository.verfiyTransactionPassword(password);
    expect(code !== undefined).toBe(gives);
  });

  it('"1001" during the check ends it with no value', async () => {
    await setPassword();
    await preferences.setString(Global.ticket, EXPIRED_TICKET);
    expect(await TransferRepository.verfiyTransactionPassword(PASSWORD)).toBeUndefined();
  });
});

describe('readiness checks', () => {
  beforeEach(setPassword);

  it.each([
    ['an address not in the wallet', PAYEE, '1NotMine', '转出地址错误'],
    ['the payer as payee', K3.address, K3.address, '不能给同一个地址转账'],
  ])('%s is refused without a request', async (_what, payee, payer, text) => {
    const before = olderState.log.length;
    expect(await TransferRepository.readyTransferOut(payee, payer)).toBeUndefined();
    expect(AppLoading.text).toBe(text);
    expect(olderState.log.length).toBe(before);
  });

  it.each(['-1', '0'])('verification status %s is refused', async (status) => {
    olderState.accounts[0].isAuthenticated = status;
    expect(await TransferRepository.readyTransferOut(PAYEE, K3.address)).toBeUndefined();
    expect(AppLoading.text).toBe('请先进行一级认证');
  });

  it('a user without a transaction password is refused', async () => {
    olderState.accounts[0].transactionPasswordMd5 = undefined;
    expect(await TransferRepository.readyTransferOut(PAYEE, K3.address)).toBeUndefined();
    expect(AppLoading.text).toBe('请先设置交易密码');
  });

  it("all checks passed give the payer's stored model", async () => {
    const model = await TransferRepository.readyTransferOut(PAYEE, K3.address);
    expect(model?.pathIndex).toBe(3);
    expect(model?.isDefault).toBe(true);
  });

  it.each([
    ['5 without name or number', { isAuthenticated: '5', realName: null, IDCard: '' }, true],
    [
      '0 with name and number on record',
      { isAuthenticated: '0', realName: '王小明', IDCard: '110101199003071234' },
      true,
    ],
    ['0 without them', { isAuthenticated: '0', realName: null, IDCard: '' }, false],
    ['2 (rejected) without them', { isAuthenticated: '2', realName: null, IDCard: '' }, false],
    ['4, a face check running, without them', { isAuthenticated: '4', realName: null, IDCard: '' }, false],
    ['6 with a name only', { isAuthenticated: '6', realName: '王小明', IDCard: '' }, false],
    ['-1', { isAuthenticated: '-1', realName: null, IDCard: '' }, false],
  ])('hasFirstAuth for status %s', async (_what, fields, passed) => {
    Object.assign(olderState.accounts[0], fields);
    await new UserLoginRepository().refreshInfo();
    expect(await TransferRepository.hasFirstAuth()).toBe(passed);
  });
});

describe('transfer out', () => {
  beforeEach(setPassword);

  it("creates, signs with the paying address's own key and submits; the points move", async () => {
    expect(await transfers.transferOut('12.5', PAYEE, K3.address, PASSWORD, K3.publicKeyText)).toBe(true);

    const create = requestsTo('api/quelbrin/transaction/loginless/transferCreate')[0];
    expect('timestamp' in create.query).toBe(false);
    const createFields = [...COMMON, 'inActAmount', 'currencyType', 'inAddress', 'isAuth', 'outAddress', 'nonce_str'];
    expect(Object.keys(create.body!)).toEqual(['ticket', 'sign', ...createFields.slice(1)]);
    expect(create.body).toMatchObject({
      inActAmount: '12.5',
      currencyType: 'qlb',
      inAddress: PAYEE,
      isAuth: '1',
      outAddress: K3.address,
    });
    const covered = Object.fromEntries(createFields.map((k) => [k, create.body![k]]));
    expect(create.body!.sign).toBe(sha256Upper(pairs(covered) + SIGN_KEY));

    const submit = requestsTo('api/wallet/transferOrder')[0];
    const body = submit.body!;
    expect('timestamp' in submit.query).toBe(false);
    const orderKeys = ['outAddress', 'inAddress', 'inActAmount', 'currencyType', 'fee'];
    expect(Object.keys(body)).toEqual([
      'ticket',
      'sign',
      ...orderKeys,
      'publicKey',
      'orderid',
      'checkCode',
      'nonce_str',
      'signature',
    ]);
    expect(body.orderid).toMatch(/^TX/);

    // The signed text keeps "transactionID" as "null" and leaves out the query's entries.
    const signed = {
      ...Object.fromEntries(orderKeys.map((k) => [k, body[k]])),
      transactionID: null,
      publicKey: body.publicKey,
      orderid: body.orderid,
      checkCode: body.checkCode,
      nonce_str: body.nonce_str,
    };
    expect(pairs(signed)).toContain('transactionID=null&');
    const signText = sha256Upper(pairs(signed) + SIGN_KEY);
    const message = new TextEncoder().encode(signText);
    const prefixed = new Uint8Array([0x18, ...new TextEncoder().encode('Bitcoin Signed Message:\n'), 0x40, ...message]);
    const hash = createHash('sha256').update(createHash('sha256').update(prefixed).digest()).digest();
    const signature = base64.decode(String(body.signature));
    expect(signature).toHaveLength(64);
    expect(secp256k1.verify(signature, hash, K3.publicKey, { prehash: false })).toBe(true);
    expect(secp256k1.verify(signature, hash, K0.publicKey, { prehash: false })).toBe(false);

    expect(olderState.balances.get(K3.address)!.toString()).toBe('487.5');
    expect(olderState.records[0]).toMatchObject({ inAddress: PAYEE, outAddress: K3.address, amount: '12.5' });
  });

  it('builds the common block once for the check and the order', async () => {
    const spy = vi.spyOn(Api, 'getSignParamsWithParams');
    expect(await transfers.transferOut('1', PAYEE, K3.address, PASSWORD, K3.publicKeyText)).toBe(true);
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
    const check = requestsTo('api/admin/expdmanage/check')[0].body!;
    const create = requestsTo('api/quelbrin/transaction/loginless/transferCreate')[0].body!;
    for (const k of COMMON) expect(create[k]).toEqual(check[k]);
    expect(create.nonce_str).not.toBe(check.nonce_str);
  });

  it('a password the server refuses ends with false before the seed is read', async () => {
    expect(await transfers.transferOut('1', PAYEE, K3.address, 'Wrong123', K3.publicKeyText)).toBe(false);
    expect(entryWithPassword).not.toHaveBeenCalled();
    expect(requestsTo('api/quelbrin/transaction/loginless/transferCreate')).toHaveLength(0);
  });

  it('a seed that does not open fails the transfer before any order exists', async () => {
    entryWithPassword.mockResolvedValueOnce(new Uint8Array(0));
    await expect(transfers.transferOut('1', PAYEE, K3.address, PASSWORD, K3.publicKeyText)).rejects.toBeInstanceOf(
      WalletSeedLockedException,
    );
    expect(requestsTo('api/quelbrin/transaction/loginless/transferCreate')).toHaveLength(0);
  });

  it.each([
    [
      'a refused order',
      'api/quelbrin/transaction/loginless/transferCreate',
      () => HttpResponse.json({ return_code: 'FAIL', return_msg: '余额不足' }),
    ],
    [
      'a refused submission',
      'api/wallet/transferOrder',
      () => HttpResponse.json({ return_code: 'FAIL', return_msg: '签名验证失败' }),
    ],
    ['a submission without an answer', 'api/wallet/transferOrder', () => HttpResponse.error()],
    [
      '"1001" at submission',
      'api/wallet/transferOrder',
      () => HttpResponse.json({ return_code: '1001', return_msg: '登录已过期' }),
    ],
  ])('%s fails the transfer instead of reporting it done', async (_what, path, answer) => {
    olderServer.use(http.post(`${MAIN}/${path}`, answer));
    await expect(transfers.transferOut('1', PAYEE, K3.address, PASSWORD, K3.publicKeyText)).rejects.toThrow();
  });

  it("a refused submission shows the server's message", async () => {
    olderServer.use(
      http.post(`${MAIN}/api/wallet/transferOrder`, () =>
        HttpResponse.json({ return_code: 'FAIL', return_msg: '签名验证失败' }),
      ),
    );
    await expect(transfers.transferOut('1', PAYEE, K3.address, PASSWORD, K3.publicKeyText)).rejects.toThrow();
    expect(await toasts()).toEqual(['签名验证失败 ']);
  });

  it('an order without a transaction id is not submitted', async () => {
    olderServer.use(
      http.post(`${MAIN}/api/quelbrin/transaction/loginless/transferCreate`, () =>
        HttpResponse.json({ return_code: 'SUCCESS', return_msg: { inAddress: PAYEE } }),
      ),
    );
    await expect(transfers.transferOut('1', PAYEE, K3.address, PASSWORD, K3.publicKeyText)).rejects.toThrow();
    expect(requestsTo('api/wallet/transferOrder')).toHaveLength(0);
  });

  it('index 0 still signs for the first address', async () => {
    olderState.balances.set(K0.address, olderState.balances.get(K3.address)!);
    expect(await transfers.transferOut('2', PAYEE, K0.address, PASSWORD, K0.publicKeyText)).toBe(true);
  });

  it('writes no password, seed, check code, sign or signature to the log', async () => {
    const lines: string[] = [];
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))),
    );
    await transfers.transferOut('3', PAYEE, K3.address, PASSWORD, K3.publicKeyText);
    spies.forEach((s) => s.mockRestore());
    const body = requestsTo('api/wallet/transferOrder')[0].body!;
    const all = lines.join('\n');
    for (const secret of [
      PASSWORD,
      String(body.checkCode),
      String(body.signature),
      String(body.sign),
      'TK-10086',
      '13800138000',
    ]) {
      expect(all).not.toContain(secret);
    }
    const steganogram = String(requestsTo('api/admin/expdmanage/check')[0].body!.steganogram);
    expect(all).not.toContain(steganogram);
  });
});

const UNREADABLE: [string, ReplyFault['reply']][] = [
  ['a gateway page', 'html502'],
  ['an empty body', 'empty'],
  ['a lost connection', 'networkError'],
  ['a code reply 0 without data', { json: { code: 0, data: null } }],
  ['an unknown code', { json: { return_code: 'ERROR', return_msg: '余额不足' } }],
  ['"fail"', { json: { return_code: 'fail', return_msg: '' } }],
  ['an empty code', { json: { return_code: '', return_msg: '' } }],
];

describe('a transfer out whose reply cannot be read', () => {
  beforeEach(setPassword);
  const send = () => transfers.transferOut('12.5', PAYEE, K3.address, PASSWORD, K3.publicKeyText);

  it.each(UNREADABLE)('%s after the server carried it out: the records show it went through', async (_what, reply) => {
    fault('api/wallet/transferOrder', reply, true);
    expect(await send()).toBe(true);
    expect(submitted()).toBe(1);
    expect(olderState.balances.get(PAYEE)!.toString()).toBe('2012.5');
    // Found out, so a new confirmation of the same transfer sends again.
    expect(pending.get({ kind: 'transferOut', payer: K3.address, payee: PAYEE, amount: '12.5' })).toBe(undefined);
  });

  it.each(UNREADABLE)(
    '%s before the server ran it: nothing is sent again until records and balance show it did not go through',
    async (_what, reply) => {
      fault('api/wallet/transferOrder', reply, false);
      await expect(send()).rejects.toBeInstanceOf(TransferOutcomeUnknownException);
      // The checking message is the one the user sees: no "未知错误" or server text beside it.
      expect(await toasts()).toEqual([]);
      // Too early to tell: no new order, no new submission.
      await expect(send()).rejects.toBeInstanceOf(TransferOutcomeUnknownException);
      expect(requestsTo('api/quelbrin/transaction/loginless/transferCreate')).toHaveLength(1);
      expect(requestsTo('api/wallet/transferOrder')).toHaveLength(1);

      settleMs = 0;
      expect(await send()).toBe(true);
      expect(requestsTo('api/wallet/transferOrder')).toHaveLength(2);
      expect(submitted()).toBe(1);
      expect(olderState.balances.get(PAYEE)!.toString()).toBe('2012.5');
      expect(olderState.balances.get(K3.address)!.toString()).toBe('487.5');
    },
  );

  it('a pending transfer that turns out to have gone through is not sent again, and needs no password', async () => {
    fault('api/wallet/transferOrder', 'html502', true);
    // The records read before sending answers as usual; the one right after fails: still unknown.
    olderState.faults.set('api/wallet/qlbRecords/selectByQlbAddressClient', [
      { reply: { patch: {} }, execute: true },
      { reply: 'html502', execute: false },
    ]);
    await expect(send()).rejects.toBeInstanceOf(TransferOutcomeUnknownException);
    expect(await transfers.transferOut('12.5', PAYEE, K3.address, 'Wrong123', K3.publicKeyText)).toBe(true);
    expect(requestsTo('api/wallet/transferOrder')).toHaveLength(1);
    expect(submitted()).toBe(1);
  });

  it('after a restart the stored pending transfer is found out first, as within the run', async () => {
    fault('api/wallet/transferOrder', 'empty', false);
    await expect(send()).rejects.toBeInstanceOf(TransferOutcomeUnknownException);
    // The app is killed: this run's entries are gone, the preferences are read again from the phone.
    preferences.resetForTest();
    await preferences.open();
    newRun();
    await expect(send()).rejects.toBeInstanceOf(TransferOutcomeUnknownException);
    expect(requestsTo('api/quelbrin/transaction/loginless/transferCreate')).toHaveLength(1);
    expect(requestsTo('api/wallet/transferOrder')).toHaveLength(1);

    settleMs = 0;
    expect(await send()).toBe(true);
    expect(submitted()).toBe(1);
    expect(await preferencesStore.get('qlbPendingTransfers')).toBeNull();
  });

  it("the app's own transfers keep a lost reply from call to call and wait the time start-up gave", async () => {
    let appSettleMs = 60_000;
    TransferRepository.configure({ settleMs: () => appSettleMs });
    const viaApp = () => TransferRepository.transferOut('12.5', PAYEE, K3.address, PASSWORD, K3.publicKeyText);
    fault('api/wallet/transferOrder', 'empty', false);
    await expect(viaApp()).rejects.toBeInstanceOf(TransferOutcomeUnknownException);
    await expect(viaApp()).rejects.toBeInstanceOf(TransferOutcomeUnknownException);
    expect(requestsTo('api/wallet/transferOrder')).toHaveLength(1);

    appSettleMs = 0;
    expect(await viaApp()).toBe(true);
    expect(requestsTo('api/wallet/transferOrder')).toHaveLength(2);
    expect(submitted()).toBe(1);
  });

  it('another amount is another confirmation', async () => {
    fault('api/wallet/transferOrder', 'html502', false);
    await expect(send()).rejects.toBeInstanceOf(TransferOutcomeUnknownException);
    expect(await transfers.transferOut('2', PAYEE, K3.address, PASSWORD, K3.publicKeyText)).toBe(true);
    expect(submitted()).toBe(1);
  });

  it('without the records and balance before sending, nothing is sent', async () => {
    fault('api/admin/userInfo/homePageIntegralSurvey', 'html502', false);
    await expect(send()).rejects.toThrow('暂时无法读取账户记录');
    expect(requestsTo('api/wallet/transferOrder')).toHaveLength(0);
  });
});

describe('an order that is not the confirmed one', () => {
  beforeEach(setPassword);

  it.each([
    ['another amount', { inActAmount: '999' }],
    ['the amount in ad-union points', { inActAmount: '1250000000' }],
    ['another payee', { inAddress: '1EveAddressOfSomeoneElsexxxxxxxx' }],
    ['another paying address', { outAddress: K0.address }],
    ['no amount', { inActAmount: null }],
    ['an amount that is no number', { inActAmount: '12.5元' }],
  ])('%s is never signed or submitted', async (_what, patch) => {
    fault('api/quelbrin/transaction/loginless/transferCreate', { patch }, true);
    await expect(transfers.transferOut('12.5', PAYEE, K3.address, PASSWORD, K3.publicKeyText)).rejects.toBeInstanceOf(
      TransferOrderMismatchException,
    );
    expect(requestsTo('api/wallet/transferOrder')).toHaveLength(0);
    expect(olderState.balances.get(PAYEE)!.toString()).toBe('2000');
  });

  it.each([
    ['the same amount written otherwise', { inActAmount: '12.50' }],
    ['the amount as a JSON number', { inActAmount: 12.5 }],
  ])('%s is the confirmed one', async (_what, patch) => {
    // The stand-in checks the submitted entries against its order: keep them as it stored them.
    fault('api/quelbrin/transaction/loginless/transferCreate', { patch }, true);
    await transfers.transferOut('12.5', PAYEE, K3.address, PASSWORD, K3.publicKeyText).catch(() => false);
    expect(requestsTo('api/wallet/transferOrder')).toHaveLength(1);
  });
});

describe('exchange to main account', () => {
  beforeEach(setPassword);

  it('verifies the password, then sends exactly currency, amount and check code', async () => {
    const payload = await transfers.exchangeAccountTransferToMainAccount('10', PASSWORD);
    expect(payload).toEqual({ data: { status: 'SUCCESS', amount: '10' } });
    const request = requestsTo('api/quelbrin/transaction/consumptionToCash')[0];
    expect(Object.keys(request.body!)).toEqual(['ticket', 'sign', 'currencyType', 'inActAmount', 'checkCode']);
    expect(request.body).toMatchObject({ currencyType: 'qlb', inActAmount: '10' });
    expect('timestamp' in request.query).toBe(false);
    expect(olderState.balances.get('1KestaExpense10086xxxxxxxxxxxxxx')!.toString()).toBe('78.5');
  });

  it('a wrong password gives no value and no exchange request', async () => {
    expect(await transfers.exchangeAccountTransferToMainAccount('10', 'Wrong123')).toBeUndefined();
    expect(requestsTo('api/quelbrin/transaction/consumptionToCash')).toHaveLength(0);
  });

  it.each(UNREADABLE)(
    '%s after the move was made: the records show it, and it is not made again',
    async (_what, reply) => {
      fault('api/quelbrin/transaction/consumptionToCash', reply, true);
      expect(await transfers.exchangeAccountTransferToMainAccount('10', PASSWORD)).toEqual({
        data: { status: 'SUCCESS' },
      });
      expect(olderState.balances.get('1KestaExpense10086xxxxxxxxxxxxxx')!.toString()).toBe('78.5');
    },
  );

  it.each(UNREADABLE)(
    '%s before the move was made: moved once, after the records show it was not',
    async (_what, reply) => {
      fault('api/quelbrin/transaction/consumptionToCash', reply, false);
      await expect(transfers.exchangeAccountTransferToMainAccount('10', PASSWORD)).rejects.toBeInstanceOf(
        TransferOutcomeUnknownException,
      );
      await expect(transfers.exchangeAccountTransferToMainAccount('10', PASSWORD)).rejects.toBeInstanceOf(
        TransferOutcomeUnknownException,
      );
      expect(requestsTo('api/quelbrin/transaction/consumptionToCash')).toHaveLength(1);
      settleMs = 0;
      expect(await transfers.exchangeAccountTransferToMainAccount('10', PASSWORD)).toMatchObject({
        data: { status: 'SUCCESS' },
      });
      expect(requestsTo('api/quelbrin/transaction/consumptionToCash')).toHaveLength(2);
      expect(olderState.balances.get('1KestaExpense10086xxxxxxxxxxxxxx')!.toString()).toBe('78.5');
    },
  );

  it('a status other than "SUCCESS" or "FAIL" is unknown, "FAIL" is handed on', async () => {
    fault(
      'api/quelbrin/transaction/consumptionToCash',
      { json: { return_code: 'SUCCESS', return_msg: { data: {} } } },
      false,
    );
    await expect(transfers.exchangeAccountTransferToMainAccount('10', PASSWORD)).rejects.toBeInstanceOf(
      TransferOutcomeUnknownException,
    );
    await Sp.removePendingTransfers();
    newRun();
    expect(await transfers.exchangeAccountTransferToMainAccount('500', PASSWORD)).toMatchObject({
      data: { status: 'FAIL' },
    });
  });

  it("a refused exchange fails, with the server's own message", async () => {
    olderServer.use(
      http.post(`${MAIN}/api/quelbrin/transaction/consumptionToCash`, () =>
        HttpResponse.json({ return_code: 'FAIL', return_msg: '系统繁忙' }),
      ),
    );
    await expect(transfers.exchangeAccountTransferToMainAccount('10', PASSWORD)).rejects.toThrow();
    expect(await toasts()).toEqual(['系统繁忙 ']);
  });

  it.each(UNREADABLE)('%s shows no "未知错误" beside the checking message', async (_what, reply) => {
    fault('api/quelbrin/transaction/consumptionToCash', reply, false);
    await expect(transfers.exchangeAccountTransferToMainAccount('10', PASSWORD)).rejects.toBeInstanceOf(
      TransferOutcomeUnknownException,
    );
    expect(await toasts()).toEqual([]);
  });
});
