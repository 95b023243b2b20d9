import type { SystemUi } from './index';

let calls: ('setDarkOverlayTransparentStatusBar' | 'hideSplash')[] = [];

/** A browser has neither a status bar to style nor a native splash. */
export const webSystemUi: SystemUi = {
  async setDarkOverlayTransparentStatusBar() {
    calls.push('setDarkOverlayTransparentStatusBar');
  },
  async hideSplash() {
    calls.push('hideSplash');
  },
};

export const systemUiDriver = {
  calls: (): readonly string[] => [...calls],
  reset(): void {
    calls = [];
  },
};
