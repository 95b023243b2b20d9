import type { PrivacyScreen } from './index';

let enabled = false;
let calls: ('enable' | 'disable')[] = [];

/** A browser cannot stop screenshots; the stand-in records what the app asked for. */
export const webPrivacyScreen: PrivacyScreen = {
  async enable() {
    enabled = true;
    calls.push('enable');
  },
  async disable() {
    enabled = false;
    calls.push('disable');
  },
};

export const privacyScreenDriver = {
  isEnabled: (): boolean => enabled,
  calls: (): readonly string[] => [...calls],
  reset(): void {
    enabled = false;
    calls = [];
  },
};
