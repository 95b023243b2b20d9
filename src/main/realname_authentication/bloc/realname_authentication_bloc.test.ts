/*
 * Checks how RealNameAuthenticationBloc loads the user's level, opens the first-level page and
 * runs a face verification, with all its collaborators mocked. A face result is played by calling
 * the callback that the start mock received, so a test chooses when it arrives, even after the
 * bloc was closed. Notices in the state are forwarded to the toast mock, which stands where the
 * page's toast would be. Several tests hold a promise open to check what happens while a call is
 * still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { qlb_repository } from '@/qlb_repository';
import { olderUser } from '@tests/kits/older_user_fixture';
import { onNotices } from '@tests/kits/notice_kit';
import type { RealPersonResultCallback } from '@/groups/real_person_authentication/real_person_authentication';
import { RealNameAuthenticationBloc } from './realname_authentication_bloc';
import {
  FirstLevelAuthenticationClickEvent,
  InitEvent,
  SecondLevelAuthenticationClickEvent,
} from './realname_authentication_event';
import { AuthenticationStatus } from './realname_authentication_state';

/**
 * The code is the only thing tests vary; the mobile they expect, 13800138000, comes from the
 * fixture.
 */
const userWith = (isAuthenticated: string) => olderUser({ isAuthenticated });

let load: ReturnType<typeof vi.fn<() => Promise<qlb_repository.User | undefined>>>;
let token: ReturnType<typeof vi.fn<(userName: string) => Promise<string>>>;
let report: ReturnType<typeof vi.fn<(userName: string) => Promise<boolean | undefined>>>;
let start: ReturnType<typeof vi.fn<(token: string, cb: RealPersonResultCallback) => Promise<void>>>;
let push: ReturnType<typeof vi.fn<(name: string) => Promise<undefined>>>;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let bloc: RealNameAuthenticationBloc;

beforeEach(() => {
  // There is no default user: until a test arranges one, the mock returns undefined, which the
  // bloc treats as no user.
  load = vi.fn();
  token = vi.fn(async () => 'face-tok');
  report = vi.fn(async () => true);
  start = vi.fn(async () => {});
  push = vi.fn(async () => undefined);
  toast = vi.fn();
  bloc = new RealNameAuthenticationBloc({
    userLoginRepository: { getUserInfoAndIntegralInfo: load },
    realNameRepository: { getFaceAuthToken: token, reportFaceAuthResult: report },
    startRealPerson: start,
    navigator: { push },
  });
  onNotices(bloc, (s) => s.notice, toast);
});
afterEach(() => bloc.close());

/**
 * The zero timeout lets pending promise callbacks run, including the report and toast chain that
 * no handler awaits. Further rounds cover events added by a handler, such as the reload after the
 * first-level page.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settle();
  }
};

describe('RealNameAuthenticationBloc', () => {
  // The bloc does not read these codes itself; it relies on the user's isFirstLevelPass. The rows
  // pin which codes count: '-1' and the unknown 'x' do not pass, the others do.
  it.each([
    ['-1', AuthenticationStatus.AUTH_NO_AUTH],
    ['0', AuthenticationStatus.AUTH_FIRST_PASS],
    ['2', AuthenticationStatus.AUTH_FIRST_PASS],
    ['3', AuthenticationStatus.AUTH_FIRST_PASS],
    ['4', AuthenticationStatus.AUTH_FIRST_PASS],
    ['6', AuthenticationStatus.AUTH_FIRST_PASS],
    ['x', AuthenticationStatus.AUTH_NO_AUTH],
  ])('a user with status %s opens as %s', async (code, status) => {
    load.mockResolvedValue(userWith(code));
    bloc.add(new InitEvent());
    await settle();
    expect(bloc.state.status).toBe(status);
  });

  it('a user that cannot be loaded leaves the page at no level', async () => {
    // The rejection is turned into a missing user, so nothing is emitted and the initial status
    // remains.
    load.mockRejectedValue(new Error('offline'));
    bloc.add(new InitEvent());
    await settle();
    expect(bloc.state.status).toBe(AuthenticationStatus.AUTH_NO_AUTH);
  });

  it('reloads after the first-level page closes, so a passed first level shows', async () => {
    let closeForm!: () => void;
    // The push stays pending until closeForm is called, which plays a first-level page that is
    // still open.
    push.mockImplementation(() => new Promise((r) => (closeForm = () => r(undefined))));
    load.mockResolvedValue(userWith('-1'));
    bloc.add(new FirstLevelAuthenticationClickEvent());
    // The first handler is still waiting for its page, so this second tap is dropped and one push
    // is expected.
    bloc.add(new FirstLevelAuthenticationClickEvent());
    // The handler waits for the page, so only time passes here.
    await new Promise((r) => setTimeout(r, 0));
    expect(push).toHaveBeenCalledExactlyOnceWith('/FirstLevelRealNameAuthentication');
    // No load has run yet, because it comes only after the page closes. Changing the user before
    // closeForm makes the reload see the passed level.
    load.mockResolvedValue(userWith('3'));
    closeForm();
    await settle();
    expect(bloc.state.status).toBe(AuthenticationStatus.AUTH_FIRST_PASS);
  });

  it.each([
    ['1', ['认证成功']],
    ['2', ['认证失败']],
    ['-1', []],
  ] as const)('a face result %s toasts %j and is reported with the mobile', async (result, toasts) => {
    load.mockResolvedValue(userWith('3'));
    bloc.add(new SecondLevelAuthenticationClickEvent());
    await settle();
    expect(token).toHaveBeenCalledExactlyOnceWith('13800138000');
    expect(start).toHaveBeenCalledWith('face-tok', expect.any(Function));
    // The second argument of the recorded call is the result callback; calling it plays the end of
    // the face verification.
    start.mock.calls[0][1](result);
    await settle();
    // flat turns the list of argument lists into a plain list of texts, so '-1', which toasts
    // nothing, compares with an empty list.
    expect(toast.mock.calls.flat()).toEqual(toasts);
    expect(report).toHaveBeenCalledExactlyOnceWith('13800138000');
    // The loaded user has passed the first level, yet the status stays: the second-level handler
    // uses the user for the mobile only, and just InitEvent raises the status.
    expect(bloc.state.status).toBe(AuthenticationStatus.AUTH_NO_AUTH);
  });

  it('the toast comes after the report, even a refused one, so its loading indicator cannot hide it', async () => {
    let settleReport!: () => void;
    // Keeping the reject function leaves the report pending, so the first check proves that no
    // toast comes before it ends.
    report.mockImplementation(() => new Promise((_r, reject) => (settleReport = () => reject(new Error('refused')))));
    load.mockResolvedValue(userWith('3'));
    bloc.add(new SecondLevelAuthenticationClickEvent());
    await settle();
    start.mock.calls[0][1]('2');
    await settle();
    expect(toast).not.toHaveBeenCalled();
    settleReport();
    await settle();
    expect(toast).toHaveBeenCalledExactlyOnceWith('认证失败');
  });

  it('a result after the page was left still toasts, once, and reports', async () => {
    load.mockResolvedValue(userWith('3'));
    bloc.add(new SecondLevelAuthenticationClickEvent());
    await settle();
    await bloc.close();
    start.mock.calls[0][1]('1');
    // The chain behind the toast consists of promise callbacks, which have all run by the time
    // this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).toHaveBeenCalledExactlyOnceWith('认证成功');
    expect(report).toHaveBeenCalledOnce();
  });

  it('a result while the page shows is a notice, shown once', async () => {
    load.mockResolvedValue(userWith('3'));
    bloc.add(new SecondLevelAuthenticationClickEvent());
    await settle();
    start.mock.calls[0][1]('2');
    await settle();
    expect(toast).toHaveBeenCalledExactlyOnceWith('认证失败');
  });

  it.each([
    ['no user', () => load.mockResolvedValue(undefined), 0],
    ['no token', () => token.mockRejectedValue(new Error('refused')), 1],
  ])('with %s the verification does not start', async (_n, arrange, tokenCalls) => {
    load.mockResolvedValue(userWith('3'));
    // Must follow the default user above, since the first row replaces it. Without a user there is
    // no mobile, so no token is asked for; in the second row the token is asked for once and
    // refused.
    arrange();
    bloc.add(new SecondLevelAuthenticationClickEvent());
    await settle();
    expect(token).toHaveBeenCalledTimes(tokenCalls);
    expect(start).not.toHaveBeenCalled();
  });

  it.each([
    ['the user', 'load', 0],
    ['the token', 'token', 1],
  ] as const)('a page left while %s was fetched starts no verification', async (_n, held, tokenCalls) => {
    let answer!: () => void;
    load.mockResolvedValue(userWith('3'));
    // answer is set when the held mock is called, not when hold is defined.
    const hold = <T>(value: T) => new Promise<T>((r) => (answer = () => r(value)));
    if (held === 'load') load.mockImplementationOnce(() => hold(userWith('3')));
    else token.mockImplementationOnce(() => hold('face-tok'));
    bloc.add(new SecondLevelAuthenticationClickEvent());
    // Waits until the bloc is really inside the held call. Closing earlier would leave answer
    // unset and would not test a page left during the fetch.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await bloc.close();
    answer();
    await settle();
    // Leaving during the user load stops before the token request, so 0 calls; leaving during the
    // token request has already made 1.
    expect(token).toHaveBeenCalledTimes(tokenCalls);
    expect(start).not.toHaveBeenCalled();
  });

  it('a double tap fetches one token', async () => {
    load.mockResolvedValue(userWith('3'));
    bloc.add(new SecondLevelAuthenticationClickEvent());
    bloc.add(new SecondLevelAuthenticationClickEvent());
    await settle();
    expect(token).toHaveBeenCalledOnce();
  });
});
