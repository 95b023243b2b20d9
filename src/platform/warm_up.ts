import { nativePlatform } from './runtime';

/**
 * On a phone, fetches at once and side by side the native code of the services that start-up
 * and the first screen use, so the awaited start-up steps (which still run one after another)
 * do not each wait for their own download first.
 */
export function warmUpStartupServices(): void {
  if (!nativePlatform()) return;
  void Promise.allSettled([
    import('./system_ui/capacitor'),
    import('./preferences/capacitor'),
    import('./device/capacitor'),
    import('./crash_reporting/capacitor'),
    import('./lifecycle/capacitor'),
    import('./wechat/capacitor'),
    import('./connectivity/capacitor'),
  ]);
}
