/*
 * Starts the app: opens the preferences, collects device and package details, sets up the clients,
 * then renders App into the page. Steps that later ones rely on are awaited in order, while
 * cosmetic calls, the first page's preload and crash reporting run alongside. A rejection in an
 * awaited step ends main before the render and goes to runGuarded.
 */
import { createRoot } from 'react-dom/client';
import { App, preloadFirstPage } from '@/app';
import { DeviceInfoManager } from '@/common/device_info_manager';
import { preferences } from '@/common/preferences';
import { Sp } from '@/common/sp';
import { setting } from '@/config/settings';
import { crashReporter, reactRootErrorHandlers, runGuarded } from '@/platform/crash_reporting';
import { deviceService } from '@/platform/device';
import { systemUi } from '@/platform/system_ui';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { appRepositories, configureClients } from '@/startup/client_setup';
import './common/theme.css';
import '@/startup/first_screen_widgets';
import { log } from '@/utils/log';

async function main(): Promise<void> {
  const platform = deviceService.platform();
  void systemUi.ignoreSystemTextScale().catch((e: unknown) => log.error('text scale', e));
  // Set, not awaited: only the steps from the preferences store on wait for the one before.
  if (platform === 'android') {
    void systemUi.setDarkOverlayTransparentStatusBar().catch((e: unknown) => log.error('status bar', e));
  }
  await preferences.open();
  // Started without waiting, so the first page can load while the device queries below are still
  // running.
  void preloadFirstPage(AuthenticationRepository.instance());
  const pkg = await deviceService.getPackageInfo();
  // Exactly one of android and ios is queried: every platform other than 'android' takes the iOS
  // branch, and the other value is null.
  const android = platform === 'android' ? await deviceService.getAndroidInfo() : null;
  const ios = platform === 'android' ? null : await deviceService.getIosInfo();
  await DeviceInfoManager.init(android, ios, pkg);
  await configureClients();

  // Promise.resolve wraps whatever init returns, so a rejected start is only logged and the render
  // does not wait for it.
  void Promise.resolve(
    crashReporter.init({
      appId: platform === 'ios' ? setting('VITE_BUGLY_IOS_APP_ID') : setting('VITE_BUGLY_ANDROID_APP_ID'),
      channel: 'release',
      autoCheckUpgrade: false,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    }),
  ).catch((e: unknown) => log.error('crash reporting init failed', e));
  const user = Sp.readUserLogin();
  // Compared with undefined and null instead of tested for truth, so an id of 0 is still reported,
  // as "0".
  if (user?.id !== undefined && user.id !== null) void Promise.resolve(crashReporter.setUserId(String(user.id)));

  const authenticationRepository = AuthenticationRepository.instance();
  const repositories = appRepositories();
  createRoot(document.getElementById('root')!, reactRootErrorHandlers).render(
    <App authenticationRepository={authenticationRepository} repositories={repositories} />,
  );
}

void runGuarded(main);
