import { AppLoading } from '@/widget/loading/app_loading';
import type { WalletKeyEffect } from './wallet_key_effect';

/**
 * A key screen left while its request ran has no listener any more: what the effect would have
 * said is shown at once, the way the page's listener shows it; its navigation is dropped.
 */
export function showUnheardEffect(effect: WalletKeyEffect): void {
  if (effect.kind === 'toast') AppLoading.showToast(effect.text, effect.durationMs);
  else if (effect.kind !== 'confirmReplace' && effect.notice) AppLoading.showSuccess(effect.notice);
}
