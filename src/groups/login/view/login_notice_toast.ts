import type { Notice } from '@/bloc/notice';
import { useBlocListener } from '@/bloc/react';
import { showToastLazily } from '../lazy_toast';
import type { LoginBloc } from '../bloc/login_bloc';
import type { LoginState } from '../bloc/login_state';

/**
 * Shows each new notice of the login holder, as `useNoticeToast` does, but without loading the
 * toast code with the page: the login page is the first screen.
 */
export function useLoginNoticeToast(bloc: LoginBloc): void {
  const pick = (s: LoginState): Notice | null => s.notice;
  useBlocListener(
    bloc,
    (s) => {
      const n = pick(s);
      if (n) showToastLazily(n.text);
    },
    (a, b) => pick(b) != null && pick(a)?.id !== pick(b)?.id,
  );
}
