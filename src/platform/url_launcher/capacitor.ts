import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { isSafeToOpen, isWebUrl, parseUrl, type UrlLauncher } from './index';

/**
 * Our native addition that asks the system to open an address with its default handler
 * (browser, app store, another app). Without it only web addresses open, in the in-app browser.
 */
interface UrlLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const NativeUrlLauncher = registerPlugin<UrlLauncherPlugin>('UrlLauncher');
const hasLauncher = (): boolean => Capacitor.isPluginAvailable('UrlLauncher');

export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    async canOpen(text) {
      const url = parseUrl(text);
      if (!isSafeToOpen(url)) return false;
      if (hasLauncher()) {
        try {
          return (await NativeUrlLauncher.canOpenUrl({ url: url.href })).value === true;
        } catch {
          return false;
        }
      }
      return isWebUrl(url);
    },
    async open(text, options) {
      const url = parseUrl(text);
      if (!isSafeToOpen(url)) return false;
      if ((options?.external || !isWebUrl(url)) && hasLauncher()) {
        try {
          return (await NativeUrlLauncher.openUrl({ url: url.href })).completed === true;
        } catch {
          return false;
        }
      }
      if (!isWebUrl(url)) return false;
      await Browser.open({ url: url.href });
      return true;
    },
  };
}
