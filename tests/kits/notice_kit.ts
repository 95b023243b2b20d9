// Test kit: what a view's notice listener would show, read off a holder's states.
import type { Notice } from '@/bloc/notice';

interface NoticeHolder<S> {
  readonly state: S;
  listen(listener: (state: S) => void): () => void;
  addLateSink(pick: (state: S) => Notice | null | undefined, show: (item: Notice) => void): () => void;
}

/**
 * Calls `show` once for each new notice the holder's states carry, as `useNoticeToast` does, and
 * registers `show` as the holder's late sink the way the mounted view does: a reply that comes
 * after close is shown through it. Returns the view's unmount.
 */
export function onNotices<S>(
  bloc: NoticeHolder<S>,
  pick: (state: S) => Notice | null | undefined,
  show: (text: string) => void,
): () => void {
  let last = pick(bloc.state);
  const stop = bloc.listen((s) => {
    const n = pick(s);
    if (n && n.id !== last?.id) show(n.text);
    last = n;
  });
  const detach = bloc.addLateSink(pick, (n) => show(n.text));
  return () => {
    stop();
    detach();
  };
}
