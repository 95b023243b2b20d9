/*
 * Runs the account repository against the sandbox server and checks what it stores, sends and
 * announces. The repository is a singleton, so its login state would carry over from test to test;
 * the hooks log it out and empty most of the records. Listeners collect statuses, POST bodies and
 * cookies in arrays the tests read. WeChat logins finish after the call that starts them has
 * returned, so those tests wait on the status list before looking at stored data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { Sp } from '@/common/sp';
import { AccountRequestError } from '@/data_provider/user_data_provider';
import { appleSignInDriver } from '@/platform/apple_sign_in/web';
import { AppLoading } from '@/widget/loading/app_loading';
import { kTestBaseUrl, setUpClient } from '@tests/kits/network_test_support';
import { sandboxServer } from '@sandbox/node';
import { resetCurrentSandbox } from '@sandbox/current';
import { AuthenticationRepository, AuthenticationStatus, WechatAuthError } from './authentication_repository';

const auth = AuthenticationRepository.instance();
const statuses: AuthenticationStatus[] = [];
let bodies: Record<string, string>[] = [];
let cookies: string[] = [];

/**
 * Waits for at least `count` statuses and returns those from that position on. With unboundPhone
 * then authenticated recorded, a count of 2 gives [authenticated]; comparing with a one-element
 * list also catches an extra status that has already arrived.
 */
async function nextStatus(count: number): Promise<AuthenticationStatus[]> {
  await vi.waitFor(() => expect(statuses.length).toBeGreaterThanOrEqual(count));
  return statuses.slice(count - 1);
}

beforeAll(async () => {
  sandboxServer.listen({ onUnhandledRequest: 'error' });
  sandboxServer.events.on('request:start', async ({ request }) => {
    cookies.push(request.headers.get('cookie') ?? '');
    // Read from a clone, because a body can be consumed once and the handler still needs it. The
    // WeChat code exchange is a GET and so leaves no entry here.
    if (request.method === 'POST') bodies.push(JSON.parse(await request.clone().text()) as Record<string, string>);
  });
  await setUpClient();
  auth.status.listen((s) => statuses.push(s));
  // The listener joins the channel only after its first, derived status. Waiting for that one
  // keeps later statuses from being missed.
  await nextStatus(1);
});
beforeEach(async () => {
  resetCurrentSandbox();
  appleSignInDriver.reset();
  bodies = [];
  await auth.processLogout();
  // Comes after the logout, which pushes a status of its own. Emptied in place, since the listener
  // keeps pushing to this same array.
  statuses.length = 0;
  vi.restoreAllMocks();
});
afterAll(() => sandboxServer.close());

describe('WeChat login', () => {
  it('exchanges the code and logs in an account with a phone', async () => {
    await auth.getWXUserInfo('web-wx-code-1', 'wxLogin');
    expect(await nextStatus(1)).toEqual([AuthenticationStatus.authenticated]);
    expect(Sp.readTicket()).toMatch(/^tk_/);
    expect(Sp.readUserLogin()?.mobile).toBe('13800138000');
    expect(await auth.isLogin).toBe(true);
  });

  it('sends an account without phone to binding (80002), then binds it with the SMS code', async () => {
    await auth.getWXUserInfo('new-wx-1', 'wxLogin');
    expect(await nextStatus(1)).toEqual([AuthenticationStatus.unboundPhone]);
    expect(await auth.isLogin).toBe(false);
    expect(Sp.readTicket()).toBe('');

    expect(await auth.sendCode('13912345678', { type: 1 })).toBe(true);
    // A wrong code must leave the pending binding usable: the right one succeeds just below.
    await expect(auth.bindMobile('0000', '13912345678')).rejects.toMatchObject({ message: '验证码错误' });
    // Drops the cookies of earlier requests, so that index 0 is the binding request.
    cookies = [];
    await auth.bindMobile('1234', '13912345678');
    // The binding belongs to the login that was answered with 80002, by the cookie it set.
    expect(cookies[0]).toMatch(/^sandbox_bind=bind/);
    expect(await nextStatus(2)).toEqual([AuthenticationStatus.authenticated]);
    expect(Sp.readUserLogin()?.mobile).toBe('13912345678');
  });

  it('only links the WeChat account for the state "wxAuth"', async () => {
    await auth.getWXUserInfo('web-wx-code-2', 'wxLogin');
    // The login must be complete before its ticket is read, or the comparison below would start
    // from an empty one.
    await nextStatus(1);
    const ticket = Sp.readTicket();
    await auth.getWXUserInfo('new-wx-2', 'wxAuth');
    // Linking is not awaited by the call either. The missing accessToken tells its body from that
    // of a login.
    await vi.waitFor(() =>
      expect(bodies.some((b) => b['unionId'] === 'union-new-wx-2' && !('accessToken' in b))).toBe(true),
    );
    expect(Sp.readTicket()).toBe(ticket);
    expect(statuses).toEqual([AuthenticationStatus.authenticated]);
  });

  it('fails a refused code before any platform request, without passing the secret on', async () => {
    // The exchange itself is awaited, so its failure reaches the caller, whereas a failure of the
    // login that follows is merely logged.
    const error = await auth.getWXUserInfo('bad-code', 'wxLogin').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WechatAuthError);
    expect(String((error as Error).message)).not.toContain('Secret');
    expect(bodies).toHaveLength(0);
    expect(statuses).toEqual([]);
  });

  it('raises a general error, not the refusal, when the server refuses the login otherwise', async () => {
    sandboxServer.use(
      http.post(
        `${kTestBaseUrl}/index/v1/login/wx-login`,
        () => HttpResponse.json({ return_code: '50001', return_msg: '账号已冻结' }),
        { once: true },
      ),
    );
    const toast = vi.spyOn(AppLoading, 'showToast');
    // Called directly, because getWXUserInfo would log this error instead of raising it.
    const error = await auth.logInWX('wx-access-x', 'o', 'u').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AccountRequestError);
    expect((error as Error).message).toBe('wx login Exception');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('SMS codes', () => {
  it('answers false without a toast when the captcha must come first (80003), true with its result', async () => {
    const toast = vi.spyOn(AppLoading, 'showToast');
    expect(await auth.sendCode('19912345678', { type: 1 })).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(await auth.sendCode('19912345678', { type: 1, validate: 'captcha-ok' })).toBe(true);
    // The numeric type travels as text.
    expect(bodies.at(-1)).toEqual({ mobile: '19912345678', type: '1', validate: 'captcha-ok' });
  });

  it('asks for the captcha again on a resend', async () => {
    expect(await auth.sendCode('13700001111', { type: 1 })).toBe(true);
    expect(await auth.sendCode('13700001111', { type: 1 })).toBe(false);
    expect(bodies[0]).toEqual({ mobile: '13700001111', type: '1' });
  });
});

describe('Sign in with Apple', () => {
  it('logs in the known Apple account', async () => {
    await auth.appleLogin();
    expect(await nextStatus(1)).toEqual([AuthenticationStatus.authenticated]);
  });

  it('sends missing name and e-mail as empty texts and binds a new account', async () => {
    // Leaves out names and e-mail, which the repository must turn into empty texts.
    appleSignInDriver.answerNext({
      userIdentifier: 'apple-new-1',
      identityToken: 'id-tok',
      authorizationCode: 'auth-code',
    });
    await auth.appleLogin();
    expect(await nextStatus(1)).toEqual([AuthenticationStatus.unboundPhone]);
    expect(bodies[0]).toEqual({
      userID: 'apple-new-1',
      authorizationCode: 'auth-code',
      identityToken: 'id-tok',
      givenName: '',
      familyName: '',
      email: '',
    });
  });

  it('fails a cancelled sign-in without a request', async () => {
    appleSignInDriver.answerNext('cancel');
    await expect(auth.appleLogin()).rejects.toThrow();
    // The sign-in is awaited before the server login starts, so a cancel ends the call first.
    expect(bodies).toHaveLength(0);
  });
});

describe('profile and logout', () => {
  it('replaces the stored ticket and record from the profile, then logs out on the server', async () => {
    await auth.getWXUserInfo('web-wx-code-3', 'wxLogin');
    await nextStatus(1);
    const info = await auth.loadPersonalInfo();
    expect(info.userInfo?.ticket?.ticket).toBe(Sp.readTicket());
    expect(info.nftInfo?.nftCardCount).toBeGreaterThan(0);
    expect(await auth.getIsAuth()).toEqual({ isAuth: 1 });

    await auth.requestLogout();
    // Loading the profile replaces the ticket without pushing a status, so the logout's is the
    // second after the login's.
    expect(await nextStatus(2)).toEqual([AuthenticationStatus.unauthenticated]);
    expect(Sp.readTicket()).toBe('');
    expect(Sp.readUserLogin()).toBeUndefined();
  });

  it('keeps the login when the account cancellation is refused', async () => {
    await auth.getWXUserInfo('web-wx-code-4', 'wxLogin');
    await nextStatus(1);
    expect(await auth.sendCode('13800138000', { type: 2 })).toBe(true);
    // The local logout runs after the server has accepted, so a refusal leaves ticket and record
    // in place.
    await expect(auth.requestCancelAccount('9999')).rejects.toMatchObject({ message: '验证码错误' });
    expect(await auth.isLogin).toBe(true);
    await auth.requestCancelAccount('1234');
    expect(await nextStatus(2)).toEqual([AuthenticationStatus.unauthenticated]);
  });

  it('logs out when an expired ticket meets the logout code', async () => {
    // Written straight to storage, which announces nothing; the first status recorded is therefore
    // the logout. The caller still gets the rejection as well.
    await Sp.writeTicket('tk-expired');
    await expect(auth.loadPersonalInfo()).rejects.toMatchObject({ code: 80000 });
    expect(await nextStatus(1)).toEqual([AuthenticationStatus.unauthenticated]);
  });
});
