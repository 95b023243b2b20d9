import { useLayoutEffect, useRef } from 'react';
import type { Bloc, OneTime } from './bloc';
import type { Notice } from './notice';
import { useBlocListener } from './react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its events
type AnyBloc<S> = Bloc<any, S>;

/**
 * Registers, while mounted, how this view shows a one-time item of the holder's state, so a
 * result that comes after the holder was closed (the page left while a request ran) is still
 * shown the same way. The holder keeps it across close.
 */
export function useLateSink<S, T extends OneTime>(
  bloc: AnyBloc<S>,
  pick: (state: S) => T | null | undefined,
  show: (item: T) => void,
): void {
  const latest = useRef({ pick, show });
  latest.current = { pick, show };
  useLayoutEffect(
    () =>
      bloc.addLateSink(
        (s) => latest.current.pick(s),
        (item) => latest.current.show(item),
      ),
    [bloc],
  );
}

/**
 * Calls `show` once for each new notice the holder's state carries, also for one that comes
 * after the holder was closed. Without a toast of its own, so a first screen can pass one it
 * loads later (`useNoticeToast` passes the app's toast).
 */
export function useNotices<S>(
  bloc: AnyBloc<S>,
  pick: (state: S) => Notice | null | undefined,
  show: (text: string) => void,
): void {
  useBlocListener(
    bloc,
    (s) => {
      const n = pick(s);
      if (n) show(n.text);
    },
    (a, b) => pick(b) != null && pick(a)?.id !== pick(b)?.id,
  );
  useLateSink(bloc, pick, (n) => show(n.text));
}
