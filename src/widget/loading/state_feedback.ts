import type { Bloc } from '@/bloc/bloc';
import type { Notice } from '@/bloc/notice';
import { useBlocListener } from '@/bloc/react';
import { ToastUtils } from '@/utils/toast_utils';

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
