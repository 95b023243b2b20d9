import type { Bloc } from './bloc';
import type { Notice } from './notice';
import { useBlocListener } from './react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its events
type AnyBloc<S> = Bloc<any, S>;

/**
 * Calls `show` once for each new notice the holder's state carries. Without a toast of its own,
 * so a first screen can pass one it loads later (`useNoticeToast` passes the app's toast).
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
}
