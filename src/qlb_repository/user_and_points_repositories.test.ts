/*
 * Exercises the user, real-name, summary, coin detail and coin record repositories against a
 * sandbox server. A typical case signs in first, because the user record stored by that step is
 * what later repository calls read, then changes sandbox state, a reply or a stored preference and
 * calls the repository. Results are checked from several sides: the returned value, the text left
 * in preferences, the requests the sandbox recorded and the toasts shown. The cases also pin how
 * failure is reported, since some calls resolve to no value while others reject, and callers
 * depend on the difference.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { preferences } from '@/common/preferences';
import { Global } from '@/config/global';
import { encodeJson } from '@/utils/json_codec';
import { toasts } from '@tests/kits/older_test_kit';
import { qlb_repository } from './index';
import { EXPIRED_TICKET } from '@sandbox/older';
import { olderServer, olderState, requestsTo, setupOlderSandbox } from '@tests/kits/older_sandbox_kit';

const {
  UserLoginRepository,
  RealNameRepository,
  HomeRepository,
  CoinDetailRepository,
  CoinRecordRepository,
  FaceVerifyType,
  FaceVerifyTypeExtension,
  AuthenticationStatus,
} = qlb_repository;

/**
 * Used to override single replies; it has to match the host the repositories call, or the
 * overriding handlers would never be hit.
 */
const MAIN = 'https://api.sandbox.kestaluro.test';

// Cases further down expect no stored user and an empty request log at their start, so they depend
// on nothing leaking over from the case before.
setupOlderSandbox();

/**
 * `refreshInfo` resolves to no value on failure instead of rejecting, so the result is checked
 * here. Without the throw, a failed sign-in would let the cases that expect a rejection pass for
 * the wrong reason.
 */
async function signIn(): Promise<void> {
  const user = await new UserLoginRepository().refreshInfo();
  if (!user) throw new Error('sandbox user fetch failed');
}

describe('UserLoginRepository', () => {
  it('fetches, stores and reads back the user record', async () => {
    const repo = new UserLoginRepository();
    const user = await repo.getUserInfoAndIntegralInfo();
    expect(user?.userInfo?.uid).toBe(10086);
    expect(repo.user).toBe(user);
    // The static getters take no instance, so these two lines check what was stored, not the
    // object `repo` holds.
    expect((await UserLoginRepository.getUser()).userInfo?.nickname).toBe('星河旅人');
    expect((await UserLoginRepository.getUserMap()).jpushIdentification).toBe('jpush_10086');
    const { query } = requestsTo('api/admin/userInfo/userInfoAndIntegralInfo')[0];
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(query.nonce_str).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('a second fetch replaces the stored record', async () => {
    await signIn();
    olderState.accounts[0].nickname = '新昵称';
    await signIn();
    expect((await UserLoginRepository.getUser()).userInfo?.nickname).toBe('新昵称');
  });

  it('a reply that is no user record leaves the stored one in place', async () => {
    await signIn();
    const before = preferences.getString(Global.userJson);
    // The envelope says SUCCESS, but `uid` is text where a valid record has a number. The record's
    // shape alone must therefore be enough to reject it before anything is stored.
    olderServer.use(
      http.get(`${MAIN}/api/admin/userInfo/userInfoAndIntegralInfo`, () =>
        HttpResponse.json({ return_code: 'SUCCESS', return_msg: { userInfo: { uid: '12' } } }),
      ),
    );
    expect(await new UserLoginRepository().refreshInfo()).toBeUndefined();
    expect(preferences.getString(Global.userJson)).toBe(before);
  });

  it('keeps integers and reals of the reply as they came', async () => {
    // The reply is raw text because building it from JavaScript numbers would already lose what is
    // tested: 2.0 would be written as 2, and 9007199254740993, which is 2^53 + 1, would round to
    // 9007199254740992.
    olderServer.use(
      http.get(
        `${MAIN}/api/admin/userInfo/userInfoAndIntegralInfo`,
        () =>
          new HttpResponse(
            '{"return_code":"SUCCESS","return_msg":{"userInfo":null,"purseAddress":null,"score":2.0,"uid":9007199254740993}}',
            { headers: { 'Content-Type': 'application/json' } },
          ),
      ),
    );
    await new UserLoginRepository().refreshInfo();
    expect(preferences.getString(Global.userJson)).toBe(
      '{"userInfo":null,"purseAddress":null,"score":2.0,"uid":9007199254740993}',
    );
  });

  it.each([
    ['"1001"', EXPIRED_TICKET],
    ['no ticket', ''],
  ])('a fetch answered with %s gives no user and does not hang', async (_what, ticket) => {
    // An empty ticket stands for not being signed in. Both rows must settle the promise; one left
    // pending would show up as a test timeout.
    await preferences.setString(Global.ticket, ticket);
    expect(await new UserLoginRepository().refreshInfo()).toBeUndefined();
  });

  it('getUser fails without a stored record', async () => {
    await expect(UserLoginRepository.getUser()).rejects.toThrow();
    await expect(UserLoginRepository.getUserMap()).rejects.toThrow();
  });

  it.each([
    [FaceVerifyType.FaceVerifyTypeUnKnow, -1, 'FaceVerifyType.FaceVerifyTypeUnKnow'],
    [FaceVerifyType.FaceVerifyTypeThirdAuthFail, 6, 'FaceVerifyType.FaceVerifyTypeThirdAuthFail'],
  ])('FaceVerifyType %s has value %s', (type, value, text) => {
    expect(FaceVerifyTypeExtension.value(type)).toBe(value);
    expect(FaceVerifyTypeExtension.text(type)).toBe(text);
  });
});

describe('RealNameRepository', () => {
  it('passes the first level, then runs the face verification', async () => {
    await signIn();
    const repo = new RealNameRepository();
    expect(await repo.getFistLevelAuthenticationResult('王小明', '110101199003071234')).toBe(true);
    // The request names the user by the stored `uid`, sent as text although the record holds it as
    // a number.
    expect(requestsTo('authentication/real-name-auth')[0].body).toMatchObject({ userName: '10086', name: '王小明' });
    const token = await repo.getFaceAuthToken('13800138000');
    expect(token).toMatch(/^face-/);
    expect(await repo.reportFaceAuthResult('13800138000')).toBe(true);
    // Status 5 is among those `hasFirstAuth` in the transfer repository accepts, so a successful
    // report also opens transfers.
    expect(olderState.accounts[0].isAuthenticated).toBe('5');
  });

  it('a refused first-level check gives no value and shows the reason', async () => {
    await signIn();
    expect(await new RealNameRepository().getFistLevelAuthenticationResult('王小明', '123')).toBeUndefined();
    // Toasts are compared exactly, including the trailing space of this message.
    expect(await toasts()).toEqual(['身份证号码格式不正确 ']);
  });

  it('a refused token request fails instead of giving an empty token', async () => {
    await signIn();
    await expect(new RealNameRepository().getFaceAuthToken('13800138000')).rejects.toThrow();
  });

  it('needs a stored user for the check and the token, not for the report', async () => {
    const repo = new RealNameRepository();
    await expect(repo.getFistLevelAuthenticationResult('王小明', '110101199003071234')).rejects.toThrow();
    await expect(repo.getFaceAuthToken('13800138000')).rejects.toThrow();
    // An empty list shows that the missing user is noticed before the identity data leave the
    // device.
    expect(requestsTo('authentication/real-name-auth')).toHaveLength(0);
    // The status is set directly on the sandbox account, as the earlier steps that would have
    // advanced it have just failed.
    olderState.accounts[0].isAuthenticated = '4';
    expect(await repo.reportFaceAuthResult('13800138000')).toBe(true);
  });

  it('never logs the face token', async () => {
    await signIn();
    olderState.accounts[0].isAuthenticated = '3';
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const token = await new RealNameRepository().getFaceAuthToken('13800138000');
    // The recorded calls are copied into one text before the spies are restored, since restoring
    // may clear them.
    const lines = [...debug.mock.calls, ...log.mock.calls].flat().join('\n');
    debug.mockRestore();
    log.mockRestore();
    // Proves that the result was logged at all; otherwise the absence of the token below would say
    // nothing.
    expect(lines).toContain('认证结果');
    expect(lines).not.toContain(token);
  });
});

describe('HomeRepository', () => {
  it('fetches the summary once per instance and stores it', async () => {
    await signIn();
    olderState.accounts[0].purse.qlb = [{ address: '1CashAddr', isDefault: 1 }];
    const repo = new HomeRepository();
    const first = await repo.getIntegralSurveyList();
    expect(first?.qlb?.integralName).toBe('广告积分');
    // `toBe` compares identity: the second call hands back the object already held, which the
    // request count below confirms. `getCoinInfo` is compared with `equals` instead, so only equal
    // content is required there.
    expect(await repo.getIntegralSurveyList()).toBe(first);
    expect(requestsTo('api/admin/userInfo/homePageIntegralSurvey')).toHaveLength(1);
    expect((await repo.getCoinInfo()).equals(first)).toBe(true);
    expect(await repo.getDetailInfo('expenseAmount')).toBe('88.5');
    expect(await repo.getDetailInfo('cashAddress')).toBe('1CashAddr');
  });

  it('after a failure the same instance asks again', async () => {
    await signIn();
    // With `once`, this handler answers the first request only and the sandbox answers the next. A
    // failed fetch must not be remembered as the instance's result.
    olderServer.use(
      http.get(
        `${MAIN}/api/admin/userInfo/homePageIntegralSurvey`,
        () => HttpResponse.json({ return_code: 'FAIL', return_msg: '系统繁忙' }),
        {
          once: true,
        },
      ),
    );
    const repo = new HomeRepository();
    expect(await repo.getIntegralSurveyList()).toBeUndefined();
    expect(await repo.getIntegralSurveyList()).toBeDefined();
  });

  it('"1001" ends the summary request with no value', async () => {
    await signIn();
    // The ticket is replaced after signing in, because the user fetch itself gives no user with an
    // expired one.
    await preferences.setString(Global.ticket, EXPIRED_TICKET);
    expect(await new HomeRepository().getIntegralSurveyList()).toBeUndefined();
  });

  it('fails before any request without a stored user', async () => {
    await expect(new HomeRepository().getIntegralSurveyList()).rejects.toThrow();
    expect(olderState.log).toEqual([]);
  });

  const stored = (integralInfo: unknown[]) => encodeJson({ qlb: { integralInfo } });
  // Only `isDefault` 0 selects the expense account; 1, 2 and a missing flag all count as cash. A
  // kind with no entry answers an empty string, not a failure, which is why the move to the main
  // account separately refuses an empty payer address. In the third row C1 is read first and C2
  // replaces it, so the cash amount is 2.
  it.each([
    [
      'isDefault 0 is the expense account, 1 the cash one',
      [
        { isDefault: 0, address: 'E', amount: '1' },
        { isDefault: 1, address: 'C', amount: '2' },
      ],
      { expenseAddress: 'E', expenseAmount: '1', cashAddress: 'C', cashAmount: '2' },
    ],
    [
      'an entry without isDefault is a cash entry',
      [{ address: 'C', amount: '3' }],
      { cashAddress: 'C', cashAmount: '3', expenseAddress: '', expenseAmount: '' },
    ],
    [
      'a later entry of a kind wins',
      [
        { isDefault: 1, address: 'C1', amount: '1' },
        { isDefault: 2, address: 'C2', amount: '2' },
      ],
      { cashAddress: 'C2', cashAmount: '2' },
    ],
    ['any other key answers ""', [{ isDefault: 1, address: 'C', amount: '1' }], { balance: '', address: '' }],
  ])('getDetailInfo: %s', async (_what, entries, expected) => {
    await preferences.setString(Global.coinJson, stored(entries));
    const repo = new HomeRepository();
    for (const [key, value] of Object.entries(expected)) expect(await repo.getDetailInfo(key)).toBe(value);
  });

  // A missing or malformed summary rejects, unlike a missing kind of entry. The move to the main
  // account relies on this: when its first address lookup fails, it fetches the summary and looks
  // again.
  it.each([
    ['nothing stored', undefined],
    ['no summary object', '[1]'],
    ['no qlb entry', '{}'],
    ['no account list', '{"qlb":{}}'],
  ])('getDetailInfo fails with %s', async (_what, text) => {
    if (text !== undefined) await preferences.setString(Global.coinJson, text);
    await expect(new HomeRepository().getDetailInfo('cashAddress')).rejects.toThrow();
  });
});

describe('CoinDetailRepository', () => {
  it.each([
    [AuthenticationStatus.authenticated, true],
    [AuthenticationStatus.unauthenticated, false],
  ])('for status %s the request carries a uid: %s', async (status, withUid) => {
    await signIn();
    const repo = new CoinDetailRepository();
    const detail = await repo.getIntegralDetail('QLB0001', status);
    expect(detail?.integralInfoList?.length).toBe(3);
    expect(await repo.getIntegralDetail('QLB0001', status)).toBe(detail);
    const requests = requestsTo('api/admin/userInfo/integralDetail');
    expect(requests).toHaveLength(1);
    // Tests for the key itself, so even a `uid` sent with an empty value would count as carried.
    expect('uid' in requests[0].query).toBe(withUid);
  });

  it('a refused request gives no value', async () => {
    expect(
      await new CoinDetailRepository().getIntegralDetail('NOPE', AuthenticationStatus.unauthenticated),
    ).toBeUndefined();
  });
});

describe('CoinRecordRepository', () => {
  it('reads the page of records and always asks for 20', async () => {
    await signIn();
    // The addresses travel as the text of a JSON array, even for one address; the transfer checks
    // build theirs the same way.
    const address = JSON.stringify(['1CashAddr', '1KestaExpense10086xxxxxxxxxxxxxx']);
    const records = await new CoinRecordRepository().getCoinRecord('3', address);
    expect(records).toEqual([]);
    const first = await new CoinRecordRepository().getCoinRecord('1', address);
    expect(first.map((r) => r.dealTypeText)).toEqual(['兑换账户转入']);
    expect(requestsTo('api/wallet/qlbRecords/selectByQlbAddressClient').map((r) => r.body?.limit)).toEqual([
      '20',
      '20',
    ]);
  });

  it('a failed reply is toasted once, logged and fails the call', async () => {
    await signIn();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The address text is no JSON array, which makes the sandbox refuse the request. The call must
    // reject instead of giving an empty list, because a transfer takes its baseline from these
    // records and must not mistake a failed read for an account without any.
    await expect(new CoinRecordRepository().getCoinRecord('1', 'not json')).rejects.toThrow();
    expect(log.mock.calls.flat()).toContain('请求失败');
    log.mockRestore();
    expect(await toasts()).toEqual(['未知错误']);
  });

  it.each([
    ['"1001"', () => preferences.setString(Global.ticket, EXPIRED_TICKET)],
    [
      'an unreadable record',
      () => void olderState.records.push({ amount: 5, inAddress: '1KestaExpense10086xxxxxxxxxxxxxx' } as never),
    ],
  ])('%s fails the call instead of leaving it pending', async (_what, arrange) => {
    await signIn();
    // Runs after `signIn`, which would itself fail once the expired ticket is set.
    await arrange();
    const address = JSON.stringify(['1KestaExpense10086xxxxxxxxxxxxxx']);
    await expect(new CoinRecordRepository().getCoinRecord('1', address)).rejects.toThrow();
  });

  it('fails without a stored user before sending', async () => {
    await expect(new CoinRecordRepository().getCoinRecord('1', '[]')).rejects.toThrow();
    expect(olderState.log).toEqual([]);
  });
});
