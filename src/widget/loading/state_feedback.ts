import type { Bloc } from '@/bloc/bloc';
import { useNotices } from '@/bloc/notice_listener';
import type { Notice } from '@/bloc/notice';
import { ToastUtils } from '@/utils/toast_utils';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its events
type AnyBloc<S> = Bloc<any, S>;

/** Shows each new notice the holder's state carries, with `show` (a toast by default). */
export function useNoticeToast<S>(
  bloc: AnyBloc<S>,
  pick: (state: S) => Notice | null | undefined,
  show: (text: string) => void = ToastUtils.show,
): void {
  useNotices(bloc, pick, show);
}
