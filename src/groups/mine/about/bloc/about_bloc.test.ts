/*
 * Checks the state and bloc of the about page without rendering it. Each case builds a bloc over
 * fakes with setup, adds events, waits for them to be handled, then looks at the state or at the
 * calls the fakes recorded. Toasts are read from the notices in the state, the way a view would
 * get them. Cases about timing hold a reply back and release it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppInfoEntity } from '@/entity/src/app_info_entity';
import { AppVersionEntity } from '@/entity/src/app_version_entity';
import type { NavigatorController } from '@/navigation';
import { BadBusinessException } from '@/network/exception/http_exception';
import type { AppUpgradeAlertInit } from '@/widget/app_alert/app_upgrade_alert';
import { onNotices } from '@tests/kits/notice_kit';
import {
  AboutBloc,
  AboutInitEvent,
  AboutState,
  CheckVersionEvent,
  PrivacyPolicyClickEvent,
  UserAgreementClickEvent,
  WechatServiceClickEvent,
} from './about_bloc';

// The real dialog needs a DOM.
vi.mock('@/widget/app_alert/app_upgrade_alert', () => ({ AppUpgradeAlert: class {} }));

/**
 * Called without arguments it gives a configuration with the two links but no version or contact,
 * which is enough for the tap cases.
 */
const config = (appVer?: string, wechatCms?: string) =>
  AppInfoEntity.fromJson({
    appVer,
    wechatCms,
    userAgreement: 'https://h5.example/user.html',
    privacyPolicy: 'https://h5.example/privacy.html',
  });

/**
 * Replies not given reject with "offline", so a case must name each request it expects to succeed.
 * The installed version is "2.8.19" unless set, and the expected states below rely on that.
 */
function setup(opts: {
  held?: AppInfoEntity;
  refresh?: () => Promise<AppInfoEntity>;
  version?: () => Promise<AppVersionEntity>;
  installed?: string;
}) {
  const push = vi.fn(async () => undefined);
  // A plain mutable object, so a case can replace appConfig after the bloc was built.
  const publicRepository = {
    appConfig: opts.held,
    refreshAppConfig: vi.fn(opts.refresh ?? (() => Promise.reject(new Error('offline')))),
  };
  const services = {
    mineRepository: { requestVersionInfo: vi.fn(opts.version ?? (() => Promise.reject(new Error('offline')))) },
    appVersion: () => opts.installed ?? '2.8.19',
    copy: vi.fn(async (_text: string) => undefined),
    showUpgrade: vi.fn(async (_init: AppUpgradeAlertInit) => undefined),
  };
  // Only push exists behind the cast; a call to any other navigator method would throw.
  const navigator = { push } as unknown as NavigatorController;
  const bloc = new AboutBloc({ navigator, publicRepository, ...services });
  /** What the view would toast. */
  const toast = vi.fn<(text: string) => void>();
  // Has to be attached before the first event is added, or an early notice could go unrecorded.
  onNotices(bloc, (s) => s.notice, toast);
  return { bloc, push, publicRepository, services, navigator, toast };
}

describe('AboutState', () => {
  // The two versions are compared for equality, not for order: "2.8.1" on the server against
  // "2.8.19" installed still reads as a new version. Two empty texts are equal and count as
  // latest, while an empty server version against a known one leaves a bare "v" at the end.
  it.each([
    ['nothing known yet', '', '', true, '已经是最新版本'],
    ['same version', '2.8.19', '2.8.19', true, '已经是最新版本'],
    ['newer on the server', '2.8.19', '2.9.0', false, '发现新版本v2.9.0'],
    ['older on the server', '2.8.19', '2.8.1', false, '发现新版本v2.8.1'],
    ['installed known, configuration not', '2.8.19', '', false, '发现新版本v'],
  ])('%s', (_name, installed, latest, isLatest, text) => {
    const s = new AboutState(installed, latest);
    expect(s.isLatestVersion).toBe(isLatest);
    expect(s.displayVersionText).toBe(text);
  });

  it('copyWith takes the installed version and keeps the other two when absent', () => {
    const s = new AboutState('1', '2', 'kf').copyWith({ appVersion: '3' });
    expect([s.appVersion, s.latestVersion, s.wechatService]).toEqual(['3', '2', 'kf']);
  });
});

describe('AboutBloc filling', () => {
  it('shows the held configuration at once, then the refreshed one', async () => {
    // Filled in when the bloc calls refresh, so it may be used only after the init event has
    // started its work.
    let answer!: (c: AppInfoEntity) => void;
    const { bloc } = setup({ held: config('2.8.19', 'kf_old'), refresh: () => new Promise((r) => (answer = r)) });
    bloc.add(new AboutInitEvent());
    // One microtask turn lets the handler show the held configuration while the refresh is still
    // pending; waiting for all work to finish here would miss that middle state.
    await Promise.resolve();
    expect(bloc.state).toEqual(new AboutState('2.8.19', '2.8.19', 'kf_old'));
    answer(config('2.9.0', 'kf_new'));
    await bloc.settle();
    expect(bloc.state).toEqual(new AboutState('2.8.19', '2.9.0', 'kf_new'));
    expect(bloc.state.displayVersionText).toBe('发现新版本v2.9.0');
  });

  // With nothing held, the expected state is wholly empty: a failed refresh doesn't bring in even
  // the installed version, although it can be read locally.
  it.each([
    ['with a held configuration', config('2.8.19', 'kf'), new AboutState('2.8.19', '2.8.19', 'kf')],
    ['without one', undefined, new AboutState()],
  ])('a failed refresh keeps what the page showed %s', async (_name, held, expected) => {
    const { bloc } = setup({ held });
    bloc.add(new AboutInitEvent());
    await bloc.settle();
    expect(bloc.state).toEqual(expected);
  });

  it('a configuration without version or contact reads as empty texts', async () => {
    // Here the refresh succeeds with nothing in it, so the installed version does appear, unlike
    // after a failed refresh.
    const { bloc } = setup({ refresh: async () => AppInfoEntity.fromJson({}) });
    bloc.add(new AboutInitEvent());
    await bloc.settle();
    expect(bloc.state).toEqual(new AboutState('2.8.19', '', ''));
  });
});

describe('AboutBloc version check', () => {
  // Builds a new entity for each request; the cast lets a case leave out fields.
  const reply = (json: Record<string, unknown>) => async () => AppVersionEntity.fromJson(json as never);

  // A missing flag must count as newest, so that an incomplete reply doesn't prompt for an
  // upgrade.
  it.each([
    ['newest', { isNewestVer: true }],
    ['no "isNewestVer" at all', { updateInfo: '无' }],
  ])('%s: toasts "您已是最新版本", no dialog', async (_name, json) => {
    const { bloc, services, toast } = setup({ version: reply(json) });
    bloc.add(new CheckVersionEvent());
    await bloc.settle();
    // Once: the view's late sink is the same toast, and it is not used while the page shows.
    expect(toast).toHaveBeenCalledExactlyOnceWith('您已是最新版本');
    expect(services.showUpgrade).not.toHaveBeenCalled();
  });

  // The flag reaches the dialog as text, '1' for forced and '0' otherwise, absent included.
  // Missing version and link become empty texts, while missing content is passed on as undefined.
  it.each([
    [
      'forced',
      {
        isNewestVer: false,
        forceUpdate: true,
        appVerInfo: { appVer: '3.0.0' },
        updateInfo: '修复问题',
        updateUrl: 'https://dl.example/a',
      },
      { version: '3.0.0', content: '修复问题', force: '1', url: 'https://dl.example/a' },
    ],
    [
      'without "forceUpdate": dismissible',
      {
        isNewestVer: false,
        appVerInfo: { appVer: '3.0.0' },
        updateInfo: '修复问题',
        updateUrl: 'https://dl.example/a',
      },
      { version: '3.0.0', content: '修复问题', force: '0', url: 'https://dl.example/a' },
    ],
    ['bare "not newest"', { isNewestVer: false }, { version: '', content: undefined, force: '0', url: '' }],
  ])('%s opens the upgrade dialog', async (_name, json, expected) => {
    const { bloc, services, navigator, toast } = setup({ version: reply(json) });
    bloc.add(new CheckVersionEvent());
    await bloc.settle();
    expect(toast).not.toHaveBeenCalled();
    // The dialog's context must be the very navigator given to the bloc.
    expect(services.showUpgrade).toHaveBeenCalledWith({ context: navigator, ...expected });
  });

  // The row compares "2.8.19" with "9.9.9" and reads as outdated, yet the server's answer wins and
  // the toast says newest.
  it('decides by the server alone, whatever the row reads', async () => {
    const { bloc, toast } = setup({
      refresh: async () => config('9.9.9', 'kf'),
      version: reply({ isNewestVer: true }),
    });
    bloc.add(new AboutInitEvent());
    await bloc.settle();
    expect(bloc.state.isLatestVersion).toBe(false);
    bloc.add(new CheckVersionEvent());
    await bloc.settle();
    expect(toast).toHaveBeenCalledExactlyOnceWith('您已是最新版本');
  });

  // Both kinds of error, a business refusal and a plain TypeError, have to end inside the bloc,
  // leaving the page without a message of its own.
  it.each([
    ['a refused reply', () => Promise.reject(new BadBusinessException(500, '服务繁忙'))],
    ['a reply without payload', () => Promise.reject(new TypeError('reply has no payload'))],
  ])('%s shows neither toast nor dialog of the page', async (_name, version) => {
    const { bloc, services, toast } = setup({ version });
    bloc.add(new CheckVersionEvent());
    await bloc.settle();
    expect(toast).not.toHaveBeenCalled();
    expect(services.showUpgrade).not.toHaveBeenCalled();
  });

  // The second notice has the same text as the first. If equal notices were merged as no change,
  // the second tap would seem to do nothing.
  it('asks the server again on every check, and says so each time', async () => {
    const { bloc, services, toast } = setup({ version: reply({ isNewestVer: true }) });
    bloc.add(new CheckVersionEvent());
    await bloc.settle();
    bloc.add(new CheckVersionEvent());
    await bloc.settle();
    expect(services.mineRepository.requestVersionInfo).toHaveBeenCalledTimes(2);
    expect(toast.mock.calls).toEqual([['您已是最新版本'], ['您已是最新版本']]);
  });

  // After closing, a text message may still be delivered, but a dialog must not open over whatever
  // page is now in front.
  it.each([
    ['"newest" is still told', { isNewestVer: true }, [['您已是最新版本']]],
    ['"not newest" opens no dialog', { isNewestVer: false, appVerInfo: { appVer: '3.0.0' } }, []],
  ])('a check answered after the page was left: %s', async (_name, json, toasts) => {
    let answer!: (v: AppVersionEntity) => void;
    const { bloc, services, toast } = setup({ version: () => new Promise((r) => (answer = r)) });
    bloc.add(new CheckVersionEvent());
    // Closed while the reply is still held back, so the answer below reaches a bloc that is
    // already gone.
    await bloc.close();
    answer(AppVersionEntity.fromJson(json as never));
    // A zero timer runs after the pending microtasks, which gives the late reply time to pass
    // through the handler before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(toast.mock.calls).toEqual(toasts);
    expect(services.showUpgrade).not.toHaveBeenCalled();
  });
});

describe('AboutBloc taps', () => {
  // No init event is added, so the links must come from the held configuration and not from the
  // state. Without a configuration or a link the page is still pushed, with an empty url.
  it.each([
    [
      'user agreement',
      new UserAgreementClickEvent(),
      config(),
      { url: 'https://h5.example/user.html', title: '用户协议' },
    ],
    [
      'privacy policy',
      new PrivacyPolicyClickEvent(),
      config(),
      { url: 'https://h5.example/privacy.html', title: '隐私政策' },
    ],
    ['user agreement, no configuration', new UserAgreementClickEvent(), undefined, { url: '', title: '用户协议' }],
    [
      'privacy policy, no link',
      new PrivacyPolicyClickEvent(),
      AppInfoEntity.fromJson({}),
      { url: '', title: '隐私政策' },
    ],
  ])('%s pushes "/web"', async (_name, event, held, args) => {
    const { bloc, push } = setup({ held });
    bloc.add(event);
    await bloc.settle();
    expect(push).toHaveBeenCalledWith('/web', args);
  });

  it('reads the link at the moment of the tap', async () => {
    const { bloc, push, publicRepository } = setup({});
    // Set only after construction: a bloc that had copied the configuration when built would push
    // an empty url here.
    publicRepository.appConfig = config();
    bloc.add(new UserAgreementClickEvent());
    await bloc.settle();
    expect(push).toHaveBeenCalledWith('/web', { url: 'https://h5.example/user.html', title: '用户协议' });
  });

  it('copies the contact shown, and an empty one before the configuration is known', async () => {
    const { bloc, services } = setup({ refresh: async () => config('2.8.19', 'kestaluro_kf') });
    // The first tap comes before the init event, so the state's contact is still empty although
    // the refresh would supply one. The same tap after loading copies the real contact.
    bloc.add(new WechatServiceClickEvent());
    await bloc.settle();
    expect(services.copy).toHaveBeenLastCalledWith('');
    bloc.add(new AboutInitEvent());
    await bloc.settle();
    bloc.add(new WechatServiceClickEvent());
    await bloc.settle();
    expect(services.copy).toHaveBeenLastCalledWith('kestaluro_kf');
  });

  it('a clipboard that refuses does not break the page', async () => {
    // Silences the warning expected from the refused copy, and is restored at the end so that
    // later cases see the real console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bloc, services } = setup({ refresh: async () => config('1', 'kf') });
    // Refuses the first copy only; the fake resolves again after that.
    services.copy.mockRejectedValueOnce(new Error('denied'));
    bloc.add(new AboutInitEvent());
    await bloc.settle();
    bloc.add(new WechatServiceClickEvent());
    await bloc.settle();
    // The error must not escape the handler or shut the bloc, which has to keep serving the page's
    // other taps.
    expect(bloc.isClosed).toBe(false);
    warn.mockRestore();
  });
});
