/*
 * Passes enable and disable straight to the community plugin; no holders are counted at this
 * level.
 */
import { PrivacyScreen as NativePrivacyScreen } from '@capacitor-community/privacy-screen';
import type { PrivacyScreen } from './index';

export function createCapacitorPrivacyScreen(): PrivacyScreen {
  return {
    enable: () => NativePrivacyScreen.enable(),
    disable: () => NativePrivacyScreen.disable(),
  };
}
