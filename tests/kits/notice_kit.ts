// Test kit: what a view's notice listener would show, read off a holder's states.
import type { Notice } from '@/bloc/notice';

/** Calls `show` once for each new notice the holder's states carry, as `useNoticeToast` does. */
export function onNotices<S>(
  bloc: { readonly state: S; listen(listener: (state: S) => void): () => void },
  pick: (state: S) => Notice | null | undefined,
  show: (text: string) => void,
): void {
  let last = pick(bloc.state);
  bloc.listen((s) => {
    const n = pick(s);
    if (n && n.id !== last?.id) show(n.text);
    last = n;
  });
}
