/*
 * Checks when the new-password form may be submitted, what is sent to the server and when the
 * success page opens. Each test gets a bloc with a fixed number and code and a change mock that
 * accepts by default. Tests of refusal, failure or a late answer replace that mock before
 * submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormStatus } from '@/ui_models/form_status';
import {
  AddNewPasswordBloc,
  AddNewPasswordConfirmPasswordChanged,
  AddNewPasswordPasswordChanged,
  AddNewPasswordSubmitted,
} from './add_new_password_bloc';

let change: ReturnType<
  typeof vi.fn<(authCode: string, confirm: string, mobile: string, password: string) => Promise<boolean>>
>;
let push: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<undefined>>>;
let bloc: AddNewPasswordBloc;

beforeEach(() => {
  change = vi.fn(async () => true);
  push = vi.fn(async () => undefined);
  bloc = new AddNewPasswordBloc({
    authenticationRepository: { changePassword: change },
    navigator: { push },
    mobile: '13800138000',
    authCode: '1234',
  });
});
afterEach(() => bloc.close());

/**
 * Several rounds, so that the steps after the server's answer are also done before the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await bloc.settle();
};

describe('AddNewPasswordBloc', () => {
  // After 'a' the confirmation is still untouched, so the form is invalid; 'b' makes it valid
  // although the two differ, so the status does not depend on a match.
  it('a single character in each field enables the button', () => {
    bloc.add(new AddNewPasswordPasswordChanged('a'));
    expect(bloc.state.status).toBe(FormStatus.invalid);
    bloc.add(new AddNewPasswordConfirmPasswordChanged('b'));
    expect(bloc.state.status).toBe(FormStatus.valid);
  });

  it('sends code, confirmation, number and password in that order and opens the success page once per double tap', async () => {
    bloc.add(new AddNewPasswordPasswordChanged('Cc123456'));
    // Differs from the password in its last digit, so the check below would notice the two being
    // swapped in the call.
    bloc.add(new AddNewPasswordConfirmPasswordChanged('Cc123457'));
    bloc.add(new AddNewPasswordSubmitted());
    // Added while the first submission is still running, so the bloc drops it.
    bloc.add(new AddNewPasswordSubmitted());
    await settle();
    expect(change).toHaveBeenCalledExactlyOnceWith('1234', 'Cc123457', '13800138000', 'Cc123456');
    expect(push).toHaveBeenCalledExactlyOnceWith('/changePasswordSuccess');
  });

  it('a change answered after the page was left opens no success page', async () => {
    let answer!: (changed: boolean) => void;
    change.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    bloc.add(new AddNewPasswordPasswordChanged('Cc123456'));
    bloc.add(new AddNewPasswordConfirmPasswordChanged('Cc123456'));
    bloc.add(new AddNewPasswordSubmitted());
    // Waits until the bloc has called the server; before that, answer is unset and closing would
    // not test a late reply.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await bloc.close();
    answer(true);
    await settle();
    // Gives a wrongly opened page time to appear, so the negative check is not passed too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['refused (or the two differ)', async () => false, FormStatus.submissionSuccess],
    ['failing', () => Promise.reject(new Error('x')), FormStatus.submissionFailure],
  ])('a change %s stays on the page', async (_n, answer, status) => {
    // Answering false is a completed submission, so the status is submissionSuccess although
    // nothing changed; only a rejection gives submissionFailure. Neither opens the success page.
    change.mockImplementation(answer);
    bloc.add(new AddNewPasswordPasswordChanged('a'));
    bloc.add(new AddNewPasswordConfirmPasswordChanged('b'));
    bloc.add(new AddNewPasswordSubmitted());
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(bloc.state.status).toBe(status);
  });
});
