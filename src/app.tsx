import { useCallback, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { BlocListener, MultiProvider, useProvided } from '@/bloc';
import { Sp } from '@/common/sp';
import { setting } from '@/config/settings';
import { AuthenticationBloc, type AuthenticationState } from '@/groups/authentication/bloc/authentication_bloc';
import { NotificationBloc } from '@/groups/notification/bloc/notification_bloc';
import { NavigatorView, removeAll } from '@/navigation';
import { analytics } from '@/platform/analytics';
import { appLifecycle } from '@/platform/lifecycle';
import { wechatSdk, type WechatResponse } from '@/platform/wechat';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { AuthenticationStatus } from '@/repository/authentication_status';
import { appNavigator } from '@/routes/app_navigator';
import { preloadRoute } from '@/routes/routes';
import { systemUi } from '@/platform/system_ui';
import { AppUtils } from '@/utils/app_utils';
import { AppLoadingHost } from '@/widget/loading/app_loading';
import { Global } from '@/config/global';
import { afterFirstScreen } from '@/utils/after_first_screen';
import { ensureWalletSetup } from '@/startup/wallet_setup';
import { log } from '@/utils/log';
import { showToastLazily } from '@/utils/lazy_toast';

/** A repository handed to every screen, looked up by its class. */
export interface ProvidedRepository {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- abstract and protected classes are keys too
  type: Function & { prototype: unknown };
  value: unknown;
}

export function App(props: {
  authenticationRepository: AuthenticationRepository;
  repositories?: readonly ProvidedRepository[];
}): ReactNode {
  // One provider for them all: its owned holders wait for one mount, not one each.
  return (
    <MultiProvider
      providers={[
        { type: AuthenticationRepository, value: props.authenticationRepository },
        ...(props.repositories ?? []),
        {
          type: AuthenticationBloc,
          create: () => new AuthenticationBloc({ authenticationRepository: props.authenticationRepository }),
        },
        { type: NotificationBloc, create: () => new NotificationBloc() },
      ]}
    >
      <AppView />
    </MultiProvider>
  );
}

async function _initFluwx(): Promise<void> {
  await wechatSdk.register({
    appId: setting('VITE_WX_APP_ID'),
    universalLink: setting('VITE_WX_UNIVERSAL_LINK'),
  });
  log.info('is installed ' + String(await wechatSdk.isInstalled()));
}

async function setupService(): Promise<void> {
  void _initFluwx().catch((e: unknown) => log.error('WeChat registration failed', e));
  // The wallet store and the older client (with the wallet stack) load once the first screen
  // a user can act on has painted; on the phone the store's key derivation then runs off the
  // launch path too. A wallet screen opened earlier starts the same set-up itself.
  await afterFirstScreen();
  await ensureWalletSetup();
  if (Sp.readAgreePrivacyPolicy()) {
    void Promise.resolve(
      analytics.init({
        androidAppKey: setting('VITE_UMENG_ANDROID_APP_KEY'),
        iosAppKey: setting('VITE_UMENG_IOS_APP_KEY'),
        channel: 'Umeng',
      }),
    ).catch((e: unknown) => log.error('analytics init failed', e));
  }
}

function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The page a state leads to, and how: on top, or replacing every page. */
function routeFor(state: Pick<AuthenticationState, 'status'>): { name: string; replaceAll: boolean } | undefined {
  switch (state.status) {
    case AuthenticationStatus.authenticated:
    case AuthenticationStatus.unauthenticatedWithAgreePrivacyPolicy:
      return { name: Global.routes_home, replaceAll: true };
    case AuthenticationStatus.unauthenticated:
      return { name: Global.routes_login, replaceAll: true };
    case AuthenticationStatus.unboundPhone:
      return { name: Global.routes_bindPhone, replaceAll: false };
    default:
      return undefined;
  }
}

/**
 * Starts fetching the code of the page that the first login state leads to, as soon as the
 * stored entries it derives from are read, so that it arrives while start-up goes on.
 */
export async function preloadFirstPage(repository: AuthenticationRepository): Promise<void> {
  const route = routeFor({ status: await repository._getStatus() });
  if (route) await preloadRoute(route.name);
}

function navigateFor(state: AuthenticationState): void {
  const route = routeFor(state);
  if (!route) return;
  if (route.replaceAll) void appNavigator.pushAndRemoveUntil(route.name, undefined, removeAll);
  else void appNavigator.push(route.name);
}

export function AppView(): ReactNode {
  const authRepository = useProvided(AuthenticationRepository);
  const authBloc = useProvided(AuthenticationBloc);
  const [started] = useState(() => {
    if (appNavigator.stack.length === 0) void appNavigator.push(Global.routes_splash);
    return true;
  });
  // The native launch screen gives way once the first frame has painted. Each state navigates
  // once its page's code has arrived, so the splash stays until that page can show; states keep
  // their order. A page whose code is there replaces the splash before it paints: the boot logo
  // (the same picture in the same place) covers the start until the page's first frame.
  const [navigation] = useState(() => {
    void afterNextPaint()
      .then(() => systemUi.hideSplash())
      .catch((e: unknown) => log.error('launch screen', e));
    // The page of the first state is fetched at once (below); the other of login and home once
    // the first screen is up, so going from one to the other later shows no empty frame either.
    void afterFirstScreen().then(() =>
      Promise.all([preloadRoute(Global.routes_login), preloadRoute(Global.routes_home)]),
    );
    return { last: Promise.resolve() };
  });
  const onState = useCallback(
    (state: AuthenticationState) => {
      const route = routeFor(state);
      const fetched = route ? preloadRoute(route.name) : undefined;
      navigation.last = Promise.all([navigation.last, fetched]).then(() => navigateFor(state));
    },
    [navigation],
  );

  useEffect(() => {
    const onResponse = (res: WechatResponse) => {
      // Codes are credentials: log the kind and result only.
      log.info('weChat:', res.type);
      if (res.type !== 'auth') return;
      log.info('res.errCode:' + String(res.errCode));
      if (res.errCode !== 0) {
        showToastLazily('授权失败，请重新授权');
        return;
      }
      if (!res.code || !res.state) return;
      void authRepository.getWXUserInfo(res.code, res.state).catch((e: unknown) => log.error(e));
    };
    const offWechat = wechatSdk.onResponse(onResponse);
    const offBack = appLifecycle.onBackButton(() => {
      if (!appNavigator.handleBack()) void appLifecycle.exitApp();
    });
    void setupService();
    return () => {
      offWechat();
      offBack();
    };
  }, [authRepository]);

  const onTap = (e: MouseEvent) => {
    // Only a tap that no inner control takes (a field, its eye, a button) puts the keyboard away.
    if (!AppUtils.isInnerControl(e.target)) AppUtils.hideKeyboard();
  };

  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root" onClick={onTap} data-started={started}>
        <BlocListener bloc={authBloc} listener={onState}>
          <NavigatorView controller={appNavigator} />
        </BlocListener>
        <AppLoadingHost />
      </div>
    </ConfigProvider>
  );
}
