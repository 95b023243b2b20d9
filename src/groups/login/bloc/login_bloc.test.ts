/*
 * Checks the login page's holder against fakes for WeChat, the navigator, the repositories, the
 * consent dialog and the platform. setup() builds a holder with its fakes, and run() feeds it
 * events one after the other, so the results can be read from the mocks' calls and from the state.
 * The stored consent lives in preferences that the tests share, which is why they are emptied
 * before each test. To leave the page in the middle of a request, a test adds the event itself,
 * closes the holder and only then lets the fake answer.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { preferences } from '@/common/preferences';
import { Sp } from '@/common/sp';
import { Global } from '@/config/global';
import { AppInfoEntity } from '@/entity/src/app_info_entity';
import { removeAll, type NavigatorController } from '@/navigation';
import type { DevicePlatform } from '@/platform/device';
import { preferencesStore } from '@/platform/preferences';
import type { AuthenticationRepository } from '@/repository/authentication_repository';
import type { PublicRepository } from '@/repository/public_repository';
import { onNotices } from '@tests/kits/notice_kit';
import {
  LoginAgreePrivacyPolicy,
  LoginAppleSubmitted,
  LoginBloc,
  LoginInitEvent,
  LoginPrivacyPolicySubmitted,
  LoginState,
  LoginUserAgreementSubmitted,
  LoginWeChatSubmitted,
  ToHomePageWithOutLogin,
} from './login_bloc';

/**
 * Resetting and opening preferences comes last, so that they are opened on the new entries and not
 * on what an earlier test left behind.
 */
async function resetStore(entries: Record<string, string> = {}) {
  for (const k of await preferencesStore.keys()) await preferencesStore.remove(k);
  for (const [k, v] of Object.entries(entries)) await preferencesStore.set(k, v);
  preferences.resetForTest();
  await preferences.open();
}

interface Options {
  installed?: boolean;
  platform?: DevicePlatform;
  config?: AppInfoEntity;
  /** The configuration the start-up refresh brings when none is held yet. */
  lateConfig?: Promise<AppInfoEntity | undefined>;
  /** What the consent dialog's user does: agree, or close it with the back key. */
  dialog?: 'agree' | 'back';
  /**
   * Stands in for the repository's login; without it the login succeeds at once.
   */
  appleLogin?: () => Promise<void>;
}

/**
 * The defaults are Android with WeChat installed, a user who agrees in the dialog, a login that
 * succeeds and no configuration.
 */
function setup(o: Options = {}) {
  const wechat = {
    isInstalled: vi.fn(async () => o.installed ?? true),
    authorize: vi.fn(async (_: { scope: string; state: string }) => true),
  };
  const toast = vi.fn((_: string) => {});
  // The promise resolves for both answers, but onConfirm runs only on agreement. The back key
  // therefore lets the holder go on without a tick.
  const showPrivacyPolicy = vi.fn(async (_ctx: unknown, onConfirm: () => void) => {
    if ((o.dialog ?? 'agree') === 'agree') onConfirm();
  });
  // Both pushes stay pending, like a route that is never popped. A handler that awaited one would
  // not finish, and run() would wait with it.
  const navigator = {
    push: vi.fn((_name: string, _args?: unknown) => new Promise(() => {})),
    pushAndRemoveUntil: vi.fn((_name: string, _args: unknown, _until: unknown) => new Promise(() => {})),
  };
  const repository = { appleLogin: vi.fn(o.appleLogin ?? (async () => {})) };
  // A configuration given at once wins. Without one, appConfigReady waits for lateConfig, and with
  // neither it yields undefined.
  const publicRepository = {
    appConfig: o.config,
    appConfigReady: vi.fn(async () => o.config ?? (await o.lateConfig)),
  };
  const bloc = new LoginBloc({
    authenticationRepository: repository as unknown as AuthenticationRepository,
    navigator: navigator as unknown as NavigatorController,
    publicRepository: publicRepository as unknown as PublicRepository,
    wechat,
    showPrivacyPolicy,
    platform: () => o.platform ?? 'android',
  });
  // Refusals travel as notices in the holder's state; the kit passes their text to toast, where
  // the tests count them.
  onNotices(bloc, (s) => s.notice, toast);
  const states: LoginState[] = [];
  bloc.listen((s) => states.push(s));
  // Settling after each event puts a tick into the state before the login event that depends on it
  // is added.
  const run = async (...events: Parameters<LoginBloc['add']>[0][]) => {
    for (const e of events) {
      bloc.add(e);
      await bloc.settle();
    }
  };
  return { bloc, wechat, toast, showPrivacyPolicy, navigator, repository, states, run };
}

const kNeedConsent = '请先同意《用户协议》和《隐私政策》';

beforeEach(() => resetStore());

describe('LoginState', () => {
  it('starts unticked without WeChat and copies only the given fields', () => {
    const s = new LoginState();
    expect([s.checked, s.isWeChatInstalled]).toEqual([false, false]);
    expect(s.copyWith({ checked: true })).toEqual(new LoginState(true, false));
    // The empty copy at the end must keep the WeChat flag that the first copy set.
    expect(s.copyWith({ isWeChatInstalled: true }).copyWith({})).toEqual(new LoginState(false, true));
    expect(new LoginState(true, true).equals(new LoginState(true, true))).toBe(true);
  });
});

describe('opening the page', () => {
  it.each([
    { dialog: 'agree' as const, installed: true, expected: new LoginState(true, true) },
    { dialog: 'agree' as const, installed: false, expected: new LoginState(true, false) },
    // Closed with the back key: nothing is ticked, the WeChat check still runs.
    { dialog: 'back' as const, installed: true, expected: new LoginState(false, true) },
  ])(
    'first start, consent dialog answered $dialog, WeChat installed $installed',
    async ({ dialog, installed, expected }) => {
      // beforeEach left the store empty, and that makes this a first start: no consent is found,
      // so the dialog opens.
      const t = setup({ dialog, installed });
      await t.run(new LoginInitEvent());
      expect(t.showPrivacyPolicy).toHaveBeenCalledTimes(1);
      expect(t.bloc.state).toEqual(expected);
    },
  );

  it('asks WeChat only after the consent dialog has closed', async () => {
    const t = setup();
    let close!: () => void;
    // The dialog's promise stays open until close() is called. This splits the run in two:
    // isInstalled must not be called before that moment and exactly once after it.
    t.showPrivacyPolicy.mockImplementationOnce(() => new Promise<void>((r) => (close = r)));
    t.bloc.add(new LoginInitEvent());
    await Promise.resolve();
    expect(t.wechat.isInstalled).not.toHaveBeenCalled();
    close();
    await t.bloc.settle();
    expect(t.wechat.isInstalled).toHaveBeenCalledTimes(1);
  });

  it('with the consent stored opens no dialog and leaves the tick unset', async () => {
    // A stored consent skips the dialog but does not count as a tick. The state ends as (false,
    // true), so the user still has to tick the box before logging in.
    await Sp.writeAgreePrivacyPolicy();
    const t = setup();
    await t.run(new LoginInitEvent());
    expect(t.showPrivacyPolicy).not.toHaveBeenCalled();
    expect(t.bloc.state).toEqual(new LoginState(false, true));
  });
});

describe('WeChat login', () => {
  // Each row sets the tick, the installation and the platform, then names the toast that is due,
  // if any, and whether WeChat is asked. The first row has WeChat installed, so its refusal can
  // only come from the missing tick.
  it.each([
    {
      name: 'unticked',
      checked: false,
      installed: true,
      platform: 'android' as const,
      toast: '请先同意《用户协议》和《隐私政策》',
      asks: false,
    },
    {
      name: 'Android without WeChat',
      checked: true,
      installed: false,
      platform: 'android' as const,
      toast: '请先安装微信后再登录',
      asks: false,
    },
    {
      name: 'Android with WeChat',
      checked: true,
      installed: true,
      platform: 'android' as const,
      toast: undefined,
      asks: true,
    },
    { name: 'iOS with WeChat', checked: true, installed: true, platform: 'ios' as const, toast: undefined, asks: true },
    // Only Android gets the install hint; the SDK itself answers that nothing was sent.
    {
      name: 'iOS without WeChat',
      checked: true,
      installed: false,
      platform: 'ios' as const,
      toast: undefined,
      asks: true,
    },
  ])('$name', async ({ checked, installed, platform, toast, asks }) => {
    const t = setup({ installed, platform });
    // No LoginInitEvent runs, so isWeChatInstalled is still false in the state. "Android with
    // WeChat" passes all the same, because the tap asks for the installation itself.
    await t.run(new LoginAgreePrivacyPolicy(checked), new LoginWeChatSubmitted());
    // Lets work finish that the handler may not have awaited, so that a late second toast would be
    // counted too.
    await new Promise((r) => setTimeout(r, 0));
    // Once: the view's late sink is the same toast, and it is not used while the page shows.
    expect(t.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(t.wechat.authorize.mock.calls).toEqual(asks ? [[{ scope: 'snsapi_userinfo', state: 'wxLogin' }]] : []);
    expect(t.navigator.push).not.toHaveBeenCalled();
    expect(t.navigator.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('each refused tap is told again, the tick unchanged', async () => {
    const t = setup();
    // The three refusals carry the same text and leave the tick alone. Each must still count as a
    // new notice, though states here compare by value and a repeated one could pass for no change.
    await t.run(new LoginWeChatSubmitted(), new LoginAppleSubmitted(), new LoginWeChatSubmitted());
    expect(t.toast.mock.calls).toEqual([[kNeedConsent], [kNeedConsent], [kNeedConsent]]);
    expect(t.bloc.state.checked).toBe(false);
  });

  it('a refusal that comes after the page was left is still told, once', async () => {
    const t = setup({ installed: false });
    await t.run(new LoginAgreePrivacyPolicy(true));
    let answer!: (installed: boolean) => void;
    // Replaces only the next call, the one made by the tap: it stays open until answer() is
    // called.
    t.wechat.isInstalled.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    t.toast.mockClear();
    t.bloc.add(new LoginWeChatSubmitted());
    // close() must not wait for the pending handler. The answer is given only afterwards, so
    // waiting here would hang the test.
    await t.bloc.close();
    answer(false);
    await vi.waitFor(() => expect(t.toast).toHaveBeenCalledExactlyOnceWith('请先安装微信后再登录'));
    expect(t.wechat.authorize).not.toHaveBeenCalled();
  });

  it('an installation found after the page was left opens no WeChat', async () => {
    const t = setup({ installed: true });
    await t.run(new LoginAgreePrivacyPolicy(true));
    let answer!: (installed: boolean) => void;
    t.wechat.isInstalled.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    t.bloc.add(new LoginWeChatSubmitted());
    await t.bloc.close();
    // Unlike the refusal above, which is still told after leaving, a positive answer must have no
    // effect now: WeChat would open over whatever screen the user has moved to.
    answer(true);
    await t.bloc.settle();
    expect(t.wechat.authorize).not.toHaveBeenCalled();
  });

  it('checks the installation again at each tap', async () => {
    const t = setup({ installed: true });
    await t.run(new LoginInitEvent());
    // Opening the page has ticked the box through the dialog and stored isWeChatInstalled as true.
    // From here on WeChat is reported as gone, so the tap must go by the new answer and not by the
    // state.
    t.wechat.isInstalled.mockResolvedValue(false);
    await t.run(new LoginWeChatSubmitted());
    expect(t.toast).toHaveBeenCalledWith('请先安装微信后再登录');
    expect(t.wechat.authorize).not.toHaveBeenCalled();
  });
});

describe('Apple login', () => {
  it('needs the tick', async () => {
    const t = setup({ platform: 'ios' });
    await t.run(new LoginAppleSubmitted());
    expect(t.toast).toHaveBeenCalledWith('请先同意《用户协议》和《隐私政策》');
    expect(t.repository.appleLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', async () => {}],
    ['is cancelled', async () => Promise.reject(new Error('CANCELED'))],
  ])('starts the repository login, which %s, and shows nothing', async (_name, appleLogin) => {
    // A cancelled login is logged by its kind only.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Restores console.warn even when an expectation below fails, so later tests are not left with
    // the silenced one.
    onTestFinished(() => warn.mockRestore());
    const t = setup({ platform: 'ios', appleLogin });
    await t.run(new LoginAgreePrivacyPolicy(true), new LoginAppleSubmitted());
    await new Promise((r) => setTimeout(r, 0));
    expect(t.repository.appleLogin).toHaveBeenCalledTimes(1);
    expect(t.toast).not.toHaveBeenCalled();
    // The second flag is false only because no LoginInitEvent ran; the Apple login itself changes
    // neither flag.
    expect(t.bloc.state).toEqual(new LoginState(true, false));
  });
});

describe('agreement links', () => {
  const config = AppInfoEntity.fromJson({
    userAgreement: 'https://h5.example/user.html',
    privacyPolicy: 'https://h5.example/privacy.html',
  });
  // A missing link does not stop the push: in the last two rows the web page opens under its usual
  // title with an empty url.
  it.each([
    {
      name: 'user agreement',
      event: new LoginUserAgreementSubmitted(),
      config,
      args: { url: 'https://h5.example/user.html', title: '用户协议' },
    },
    {
      name: 'privacy policy',
      event: new LoginPrivacyPolicySubmitted(),
      config,
      args: { url: 'https://h5.example/privacy.html', title: '隐私政策' },
    },
    {
      name: 'no configuration',
      event: new LoginUserAgreementSubmitted(),
      config: undefined,
      args: { url: '', title: '用户协议' },
    },
    {
      name: 'configuration without the link',
      event: new LoginPrivacyPolicySubmitted(),
      config: AppInfoEntity.fromJson({ userAgreement: 'https://h5.example/user.html' }),
      args: { url: '', title: '隐私政策' },
    },
  ])('$name opens the web page', async ({ event, config, args }) => {
    const t = setup({ config });
    await t.run(event);
    expect(t.navigator.push.mock.calls).toEqual([[Global.routes_web, args]]);
  });

  it('on a first start with nothing stored, a link waits for the configuration on its way', async () => {
    let arrive!: (c: AppInfoEntity) => void;
    // With no configuration held, the handler waits on this promise until arrive() is called. The
    // tap must neither push early nor get lost.
    const t = setup({ lateConfig: new Promise((r) => (arrive = r)) });
    t.bloc.add(new LoginUserAgreementSubmitted());
    await Promise.resolve();
    expect(t.navigator.push).not.toHaveBeenCalled();
    arrive(config);
    await t.bloc.settle();
    expect(t.navigator.push.mock.calls).toEqual([
      [Global.routes_web, { url: 'https://h5.example/user.html', title: '用户协议' }],
    ]);
  });

  it('a configuration that arrives after the page was left opens no web page', async () => {
    let arrive!: (c: AppInfoEntity) => void;
    const t = setup({ lateConfig: new Promise((r) => (arrive = r)) });
    t.bloc.add(new LoginPrivacyPolicySubmitted());
    // Closes the holder while it waits for the configuration. A push after that would lay a web
    // page over another screen.
    await t.bloc.close();
    arrive(config);
    await t.bloc.settle();
    expect(t.navigator.push).not.toHaveBeenCalled();
  });

  it('need no tick', async () => {
    // A new holder starts unticked, and the links must work in that state: the agreements can be
    // read before they are accepted.
    const t = setup({ config });
    await t.run(new LoginUserAgreementSubmitted());
    expect(t.toast).not.toHaveBeenCalled();
  });
});

describe('browsing and the tick', () => {
  it('"随便逛逛" opens the main page on an empty stack', async () => {
    const t = setup();
    await t.run(new ToHomePageWithOutLogin());
    // Neither a tick nor a login is needed for this. removeAll clears the routes underneath, so
    // going back does not lead to the login page.
    expect(t.navigator.pushAndRemoveUntil.mock.calls).toEqual([[Global.routes_home, undefined, removeAll]]);
  });

  it('the tick follows each tap', async () => {
    const t = setup();
    await t.run(new LoginAgreePrivacyPolicy(true), new LoginAgreePrivacyPolicy(false));
    // Two taps give two entries. The starting state, which is unticked as well, is missing because
    // listen reports only the states that follow.
    expect(t.states.map((s) => s.checked)).toEqual([true, false]);
  });
});
