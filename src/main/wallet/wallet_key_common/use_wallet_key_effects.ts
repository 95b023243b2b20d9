import { useRef } from 'react';
import { useBlocListener, type Bloc } from '@/bloc';
import { useLateSink } from '@/bloc/notice_listener';
import { removeAll, useNavigator, useRoute } from '@/navigation';
import { AppLoading } from '@/widget/loading/app_loading';
import { showUnheardEffect } from './unheard_effect';
import type { EffectTicket } from './wallet_key_effect';

/**
 * Carries out a wallet key screen's effects. A page pushes one page at a time, so a second
 * tap that lands before the first push shows does not open the next screen twice.
 */
export function useWalletKeyEffects<S extends { effect?: EffectTicket }>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: Bloc<any, S>,
  onConfirmReplace?: () => void,
): void {
  const nav = useNavigator();
  const { entry } = useRoute();
  const pushing = useRef(false);
  useBlocListener(
    bloc,
    (state) => {
      const effect = state.effect?.effect;
      if (!effect) return;
      switch (effect.kind) {
        case 'toast':
          if (effect.unlessShowing && AppLoading.isShowing) return;
          AppLoading.showToast(effect.text, effect.durationMs);
          return;
        case 'push':
          if (pushing.current) return;
          if (effect.notice) AppLoading.showSuccess(effect.notice);
          pushing.current = true;
          void nav.push(effect.route, effect.args).finally(() => (pushing.current = false));
          return;
        case 'pop':
          if (effect.notice) AppLoading.showSuccess(effect.notice);
          // Only this page goes, never one that was pushed over it meanwhile.
          if (nav.current?.key === entry.key) nav.pop();
          return;
        case 'confirmReplace':
          onConfirmReplace?.();
          return;
      }
    },
    (previous, current) => current.effect !== undefined && current.effect !== previous.effect,
  );
  useLateSink(
    bloc,
    (s) => s.effect,
    (ticket) => showUnheardEffect(ticket.effect),
  );
}

/** The success page's way out: only "/home" stays. */
export function goHome(nav: ReturnType<typeof useNavigator>, home: string): void {
  void nav.pushAndRemoveUntil(home, undefined, removeAll);
}
