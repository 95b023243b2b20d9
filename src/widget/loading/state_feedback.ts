import { useEffect, useRef } from 'react';
import type { Bloc } from '@/bloc/bloc';
import { useBlocListener } from '@/bloc/react';
import { ToastUtils } from '@/utils/toast_utils';
import { AppLoading } from './app_loading';

/**
 * A message a holder wants shown once. Each has its own id, so the same text twice (two failed
 * taps) still makes a second state and a second toast.
 */
export interface Notice {
  readonly id: number;
  readonly text: string;
}

let lastNoticeId = 0;
export function notice(text: string): Notice {
  return { id: ++lastNoticeId, text };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its events
type AnyBloc<S> = Bloc<any, S>;

/** Shows each new notice the holder's state carries, with `show` (a toast by default). */
export function useNoticeToast<S>(
  bloc: AnyBloc<S>,
  pick: (state: S) => Notice | null | undefined,
  show: (text: string) => void = ToastUtils.show,
): void {
  useBlocListener(
    bloc,
    (s) => {
      const n = pick(s);
      if (n) show(n.text);
    },
    (a, b) => pick(b) != null && pick(a)?.id !== pick(b)?.id,
  );
}

/**
 * The global loading indicator while the holder says it is busy: shown when the flag turns on,
 * dismissed when it turns off or when the view goes away with it still on.
 */
export function useBusyLoading<S>(bloc: AnyBloc<S>, busy: (state: S) => boolean, status?: string): void {
  const shown = useRef(false);
  useBlocListener(
    bloc,
    (s) => {
      if (busy(s) === shown.current) return;
      shown.current = busy(s);
      if (shown.current) AppLoading.show(status);
      else AppLoading.dismiss();
    },
    (a, b) => busy(a) !== busy(b),
  );
  useEffect(
    () => () => {
      if (shown.current) AppLoading.dismiss();
      shown.current = false;
    },
    [],
  );
}
