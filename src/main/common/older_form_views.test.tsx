// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormStatus } from '@/ui_models/form_status';
import { hideCurrentSnackBar } from '@/widget/snack_bar/snack_bar';
import {
  PasswordLoginBloc,
  PasswordLoginPasswordChanged,
  PasswordLoginSubmitted,
  PasswordLoginUsernameChanged,
} from '../password_login/bloc/password_login_bloc';
import { useFailureSnackBar } from './older_form_views';
import type { Bloc } from '@/bloc';

// The assertions search the whole document, so a snack bar left up by one test would be found by
// the next.
afterEach(() => {
  cleanup();
  hideCurrentSnackBar();
});

/**
 * A hook can run only inside a component, so this one exists to call it and draws nothing.
 */
function Listener({ bloc }: { bloc: Bloc<object, { status: FormStatus }> }) {
  useFailureSnackBar(bloc);
  return null;
}

describe('the failure snack bar of the older forms', () => {
  it('shows "Authentication Failure" when a submission throws, and not when it is refused', async () => {
    // The order of the two answers matters: the first submission is refused with false, the second
    // one throws.
    const logInWithPassword = vi
      .fn<(p: string, u: string) => Promise<boolean>>()
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('device'));
    const bloc = new PasswordLoginBloc({
      authenticationRepository: { logInWithPassword },
      navigator: { push: vi.fn() },
      wechat: { authorize: vi.fn() },
      agreementsBaseUrl: '',
    });
    render(<Listener bloc={bloc as unknown as Bloc<object, { status: FormStatus }>} />);
    bloc.add(new PasswordLoginUsernameChanged('13800138000'));
    bloc.add(new PasswordLoginPasswordChanged('Aa123456'));
    // Awaiting inside act lets React finish the updates caused by the settled bloc before the
    // document is read.
    await act(async () => {
      bloc.add(new PasswordLoginSubmitted());
      await bloc.settle();
    });
    expect(document.querySelector('.snack-bar')).toBeNull();
    // Nothing is retyped before this second submission, so it also relies on the form still
    // accepting a submission after a refusal.
    await act(async () => {
      bloc.add(new PasswordLoginSubmitted());
      await bloc.settle();
    });
    expect(document.querySelector('.snack-bar')?.textContent).toBe('Authentication Failure');
    await bloc.close();
  });
});
