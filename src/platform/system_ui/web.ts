import type { SystemUi } from './index';

let calls: ('setDarkOverlayTransparentStatusBar' | 'hideSplash' | 'ignoreSystemTextScale')[] = [];

/** A browser has neither a status bar to style nor a native splash. */
export const webSystemUi: SystemUi = {
  async setDarkOverlayTransparentStatusBar() {
    calls.push('setDarkOverlayTransparentStatusBar');
  },
  async hideSplash() {
    calls.push('hideSplash');
  },
  // The page's text uses fixed design sizes; the browser's own zoom is the user's.
  async ignoreSystemTextScale() {
    calls.push('ignoreSystemTextScale');
  },
};

export const systemUiDriver = {
  calls: (): readonly string[] => [...calls],
  reset(): void {
    calls = [];
  },
};
