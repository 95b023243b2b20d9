/*
 * Implements the system UI service for phones with the status-bar, splash-screen and text-zoom
 * plugins. The status-bar calls run one after another, so a rejected one skips the rest and
 * reaches the caller.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import type { SystemUi } from './index';

export function createCapacitorSystemUi(): SystemUi {
  return {
    async setDarkOverlayTransparentStatusBar() {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      // Style.Light is "dark text for light backgrounds".
      await StatusBar.setStyle({ style: Style.Light });
    },
    hideSplash: () => SplashScreen.hide(),
    ignoreSystemTextScale: () => TextZoom.set({ value: 1 }),
  };
}
