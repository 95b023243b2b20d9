/*
 * Runs the authentication repository against a sandbox server and checks the answers of its calls,
 * the requests that reached the server and what is left in preferences. The stored ticket is the
 * shared state: a login writes it, getStatus follows it, and the ways of logging out empty or
 * remove it. The sandbox is set up without a ticket, so tests that need one store it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { preferences } from '@/common/preferences';
import { Global } from '@/config/global';
import { AppLoading } from '@/widget/loading/app_loading';
import { toasts } from '@tests/kits/older_test_kit';
import { generateMd5 } from '@/utils/md5';
import { qlb_repository } from './index';
import { EXPIRED_TICKET, SANDBOX_SMS_CODE } from '@sandbox/older';
import { olderServer, olderState, requestsTo, setupOlderSandbox } from '@tests/kits/older_sandbox_kit';

const { AuthenticationRepository, AuthenticationStatus } = qlb_repository;
const repo = () => AuthenticationRepository.instance();

setupOlderSandbox({ ticket: null });

describe('single instance', () => {
  // toBe compares identity, so the constructor has to hand back the shared object, not an equal
  // copy.
  it('the constructor and instance() give the same repository', () => {
    expect(new AuthenticationRepository()).toBe(repo());
  });
});

describe('password login', () => {
  it('sends the MD5 of the password, then stores the ticket of the reply', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await repo().logInWithPassword('Aa123456', '13800138000')).toBe(true);
    expect(preferences.getString(Global.ticket)).toMatch(/^sbx-10086-/);
    const logged = debug.mock.calls.flat().map(String).join('\n');
    debug.mockRestore();
    // Shows that the log was really captured; without this line the absence checks below would
    // also pass on an empty log.
    expect(logged).toContain('login登陆成功:');
    for (const secret of [preferences.getString(Global.ticket), 'Aa123456', generateMd5('Aa123456')]) {
      expect(logged).not.toContain(secret);
    }
    const [login] = requestsTo('account/login-with-account');
    expect(login.body).toMatchObject({
      userName: '13800138000',
      password: generateMd5('Aa123456'),
      versionTag: 'native',
    });
    // Looks at the values under any field name, so the plain password may not travel beside its
    // MD5.
    expect(Object.values(login.body ?? {})).not.toContain('Aa123456');
    expect(await repo().getStatus()).toBe(AuthenticationStatus.authenticated);
  });

  it("a refused login stores nothing and shows the server's message", async () => {
    expect(await repo().logInWithPassword('wrong', '13800138000')).toBe(false);
    // The refusal resolves to false instead of rejecting; the trailing space in the toast is part
    // of the expected text.
    expect(await toasts()).toEqual(['账号或密码错误 ']);
    expect(preferences.has(Global.ticket)).toBe(false);
  });

  // The reply reports success but its ticket is the number 12, so the repository must check the
  // type before it stores anything.
  it('a login reply without a ticket text stores nothing', async () => {
    olderServer.use(
      http.post('https://account.sandbox.kestaluro.test/account/login-with-account', () =>
        HttpResponse.json({ return_code: 'SUCCESS', return_msg: { ticket: 12 } }),
      ),
    );
    expect(await repo().logInWithPassword('Aa123456', '13800138000')).toBe(false);
    expect(await toasts()).toEqual(['未知错误']);
    expect(preferences.has(Global.ticket)).toBe(false);
  });
});

describe('binding a phone after login', () => {
  it.each([
    ['the sent code', SANDBOX_SMS_CODE, true],
    ['a wrong code', '0000', false],
  ])('with %s answers %s once the reply is in', async (_what, code, bound) => {
    // Sent first, so that "0000" stands for a wrong code rather than for one that was never
    // requested.
    await repo().sendVerificationCode('13800138000');
    expect(await repo().bindAfterLogin(code, '13800138000')).toBe(bound);
    // The ticket has to be stored by the time the promise resolves, and only when binding
    // succeeded.
    expect(preferences.getString(Global.ticket) !== '').toBe(bound);
  });
});

describe('codes, password and mobile', () => {
  it('changePassword with a different confirmation refuses without a request', async () => {
    expect(await repo().changePassword(SANDBOX_SMS_CODE, 'Bb000000', '13800138000', 'Aa000000')).toBe(false);
    expect(await toasts()).toEqual(['密码和确认密码不一致']);
    // An empty request log shows that the mismatch was found before anything was sent.
    expect(olderState.log).toEqual([]);
  });

  it('a code, then a password change with its MD5', async () => {
    expect(await repo().sendVerificationCode('13800138000')).toBe(true);
    expect(await repo().verifyVerificationCode(SANDBOX_SMS_CODE, '13800138000')).toBe(true);
    expect(await repo().changePassword(SANDBOX_SMS_CODE, 'Cc123456', '13800138000', 'Cc123456')).toBe(true);
    expect(olderState.accounts[0].passwordMd5).toBe(generateMd5('Cc123456'));
    expect(requestsTo('account/change-password')[0].body).toMatchObject({
      password: generateMd5('Cc123456'),
      phoneAreaCode: '86',
    });
  });

  it('the SMS request carries only the number and the change flag', async () => {
    await repo().sendVerificationCode('13700137000', { isChangeMobile: '1' });
    const { query } = requestsTo('code/send-sms')[0];
    // An exact key list: with no ticket stored none is sent, and an extra field would fail here.
    // Sorting takes the order of the query out of the comparison.
    expect(Object.keys(query).sort()).toEqual(['isChangeMobile', 'mobile', 'sign', 'timestamp']);
    expect(query.isChangeMobile).toBe('1');
  });

  it('a refused SMS request answers false with both messages', async () => {
    expect(await repo().sendVerificationCode('12')).toBe(false);
    expect(await toasts()).toEqual(['手机号格式不正确 ']);
    expect(AppLoading.text).toBe('网络错误');
  });

  it.each([
    ['a wrong code', '0000', false],
    ['the sent code', SANDBOX_SMS_CODE, true],
  ])('changeBindMobile with %s answers %s', async (_what, code, expected) => {
    await preferences.setString(Global.ticket, 'TK-1');
    await repo().sendVerificationCode('13700137000', { isChangeMobile: '1' });
    expect(await repo().changeBindMobile(code, '13700137000')).toBe(expected);
  });

  it('an operation answered with "1001" ends as a failure, not pending', async () => {
    await repo().sendVerificationCode('13700137000', { isChangeMobile: '1' });
    // Stored after the SMS request, so that changeBindMobile is the call that meets the expired
    // ticket. The refusal must settle the promise with false and leave no ticket text behind.
    await preferences.setString(Global.ticket, EXPIRED_TICKET);
    expect(await repo().changeBindMobile(SANDBOX_SMS_CODE, '13700137000')).toBe(false);
    expect(preferences.getString(Global.ticket)).toBe('');
  });
});

describe('logout and status', () => {
  it('a remote logout clears the login once the server agrees', async () => {
    await preferences.setString(Global.ticket, 'TK-1');
    await preferences.setString(Global.userJson, '{}');
    await repo().logOutRemote();
    // Polled, because the clearing may finish after logOutRemote has resolved.
    await vi.waitFor(() => expect(preferences.has(Global.ticket)).toBe(false));
    expect(preferences.has(Global.userJson)).toBe(false);
    expect(await repo().getStatus()).toBe(AuthenticationStatus.unauthenticated);
  });

  it('a failed remote logout keeps the ticket and the user record', async () => {
    olderServer.use(http.post('https://account.sandbox.kestaluro.test/account/logout', () => HttpResponse.error()));
    await preferences.setString(Global.ticket, 'TK-1');
    await preferences.setString(Global.userJson, '{}');
    await repo().logOutRemote();
    // Something that must not happen cannot be polled for, so the test gives a late clearing 50 ms
    // to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(preferences.getString(Global.ticket)).toBe('TK-1');
    expect(preferences.has(Global.userJson)).toBe(true);
  });

  // The two differ in what they leave: goLogin keeps the key with an empty text, logOut removes
  // it. Either way the status is unauthenticated.
  it.each([
    ['goLogin', () => repo().goLogin(), ''],
    ['logOut', () => repo().logOut(), undefined],
  ])('after %s the status is unauthenticated', async (_what, end, ticketLeft) => {
    await preferences.setString(Global.ticket, 'TK-1');
    expect(await repo().getStatus()).toBe(AuthenticationStatus.authenticated);
    await end();
    expect(await repo().getStatus()).toBe(AuthenticationStatus.unauthenticated);
    // has() is asked first to tell a stored empty text from a missing key.
    expect(preferences.has(Global.ticket) ? preferences.getString(Global.ticket) : undefined).toBe(ticketLeft);
  });

  it('a logout the server agreed to removes the ticket and the older user record', async () => {
    await preferences.setString(Global.ticket, 'TK-1');
    await preferences.setString(Global.userJson, '{}');
    await repo().logOutRemote();
    await vi.waitFor(() => expect(preferences.has(Global.ticket)).toBe(false));
    expect(preferences.has(Global.userJson)).toBe(false);
  });

  // goLogin writes the empty ticket even where none was stored, so the result does not depend on
  // the state before.
  it.each([
    ['a live ticket', 'TK-1'],
    ['an empty ticket', ''],
    ['no ticket', undefined],
  ])('goLogin with %s leaves an empty ticket and no older user record', async (_what, stored) => {
    if (stored === undefined) await preferences.remove(Global.ticket);
    else await preferences.setString(Global.ticket, stored);
    await preferences.setString(Global.userJson, '{}');
    await repo().goLogin();
    expect(preferences.getString(Global.ticket)).toBe('');
    expect(preferences.has(Global.userJson)).toBe(false);
  });

  it('never writes the ticket to the log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await preferences.setString(Global.ticket, 'TK-SECRET-1');
    // getStatus works from the stored ticket, which makes it a place where the ticket could reach
    // the log.
    await repo().getStatus();
    expect(debug.mock.calls.flat().join('\n')).not.toContain('TK-SECRET-1');
    debug.mockRestore();
  });
});
