import { AppLoading } from '@/widget/loading/app_loading';
import type { WalletKeyEffect } from './wallet_key_effect';

/**
 * The key screens' late sink: a screen left while its request ran (the upload outlives it) has
 * no listener any more, so what the effect would have said is shown the way the page's listener
 * shows it; its navigation is dropped.
 */
export function showUnheardEffect(effect: WalletKeyEffect): void {
  if (effect.kind === 'toast') {
    if (effect.unlessShowing && AppLoading.isShowing) return;
    AppLoading.showToast(effect.text, effect.durationMs);
  } else if (effect.kind !== 'confirmReplace' && effect.notice) AppLoading.showSuccess(effect.notice);
}
