import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isSafeToOpen, isWebUrl, parseUrl, type UrlLauncher } from './index';

type Launcher = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;
type InAppBrowser = Pick<typeof Browser, 'open'>;

/**
 * Web addresses open in the in-app browser unless asked for outside; everything else the check
 * lets through (an app-store link, say) goes to the system through @capacitor/app-launcher.
 */
export function createCapacitorUrlLauncher(
  launcher: Launcher = AppLauncher,
  browser: InAppBrowser = Browser,
): UrlLauncher {
  return {
    async canOpen(text) {
      const url = parseUrl(text);
      if (!isSafeToOpen(url)) return false;
      try {
        return (await launcher.canOpenUrl({ url: url.href })).value === true;
      } catch {
        return isWebUrl(url);
      }
    },
    async open(text, options) {
      const url = parseUrl(text);
      if (!isSafeToOpen(url)) return false;
      if (options?.external || !isWebUrl(url)) {
        try {
          return (await launcher.openUrl({ url: url.href })).completed === true;
        } catch {
          return false;
        }
      }
      await browser.open({ url: url.href });
      return true;
    },
  };
}
