/*
 * Runs the bloc behind the set-password sheet with a fake host and a fake save request, feeding it
 * events as the view would. The tests cover form status, the messages and the field they belong
 * to, and the closing of the sheet after a save. Handlers run asynchronously, so each step waits
 * for `settle` before the state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/utils/toast_utils';
import { CommonEncryption } from '@/common/common_encryption';
import { FormInputStatus } from '@/ui_models/form_input';
import {
  SetTransactionPasswordAlertBloc,
  SetTransactionPasswordAlertConfirmPasswordChanged,
  SetTransactionPasswordAlertErrorStatus as E,
  SetTransactionPasswordAlertPasswordBlurred,
  SetTransactionPasswordAlertPasswordChanged,
  SetTransactionPasswordAlertSubmitted,
} from './set_transaction_password_alert_bloc';

// Replaces the toast helper with a spy, so that a test can show the success text travels in the
// state's notice and not through a toast.
vi.mock('@/utils/toast_utils', () => ({ ToastUtils: { show: vi.fn() } }));

/**
 * `save` stands for the server: the default resolves, and one that throws plays a refused request.
 */
function openSheet(save: () => Promise<void> = async () => undefined) {
  const close = vi.fn();
  const requestSetTransferPwd = vi.fn(save);
  const bloc = new SetTransactionPasswordAlertBloc({
    host: { close },
    mineRepository: { requestSetTransferPwd: requestSetTransferPwd as never },
  });
  // An undefined argument leaves that field alone, while an empty string still sends a change
  // event.
  const type = async (pwd?: string, confirm?: string) => {
    if (pwd !== undefined) bloc.add(new SetTransactionPasswordAlertPasswordChanged(pwd));
    if (confirm !== undefined) bloc.add(new SetTransactionPasswordAlertConfirmPasswordChanged(confirm));
    await bloc.settle();
  };
  const submit = async () => {
    bloc.add(new SetTransactionPasswordAlertSubmitted());
    await bloc.settle();
  };
  return { bloc, close, requestSetTransferPwd, type, submit };
}

describe('setting the first transfer password', () => {
  // "12" and "34" count as valid: the form status asks neither for six digits nor for equal texts.
  // Both are checked on submit.
  it.each<[string, string, FormInputStatus]>([
    ['123456', '', FormInputStatus.invalid],
    ['', '123456', FormInputStatus.invalid],
    ['12', '34', FormInputStatus.valid],
  ])('%j and %j make the form %s', async (pwd, confirm, status) => {
    const { bloc, type } = openSheet();
    await type(pwd, confirm);
    expect(bloc.state.status).toBe(status);
  });

  // Equality is tested before the six-digit pattern, so the last two rows use equal texts to get
  // past it and reach the length message.
  it.each<[string, string, string, E, string]>([
    ['different six digits', '123456', '654321', E.confirmPasswordError, '两次输入密码不一致'],
    ['the same five digits', '12345', '12345', E.passwordError, '请输入6位转让密码'],
    ['the same six letters', 'abcdef', 'abcdef', E.passwordError, '请输入6位转让密码'],
  ])('%s: the message and nothing sent', async (_name, pwd, confirm, where, message) => {
    const { bloc, type, submit, requestSetTransferPwd, close } = openSheet();
    await type(pwd, confirm);
    await submit();
    expect([bloc.state.errorStatus, bloc.state.errorString]).toEqual([where, message]);
    expect(requestSetTransferPwd).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('the mismatch message stays while the second field is edited and goes when the first changes', async () => {
    const { bloc, type, submit } = openSheet();
    await type('123456', '654321');
    await submit();
    await type(undefined, '65432');
    expect(bloc.state.errorStatus).toBe(E.confirmPasswordError);
    // Editing the first field resets the error status, even though the new text is short and
    // differs from the second.
    await type('12345');
    expect(bloc.state.errorStatus).toBe(E.none);
  });

  it('leaving the first field with a short password says so at once', async () => {
    const { bloc, type } = openSheet();
    await type('123');
    bloc.add(new SetTransactionPasswordAlertPasswordBlurred());
    await bloc.settle();
    expect([bloc.state.errorStatus, bloc.state.errorString]).toEqual([E.passwordError, '请输入6位转让密码']);
  });

  it('stores only the digest, says so and then closes with "success"', async () => {
    const { bloc, type, submit, requestSetTransferPwd, close } = openSheet();
    // The notice must be out before the sheet goes, while its view still listens.
    close.mockImplementation(() => expect(bloc.state.notice?.text).toBe('转让密码设置成功'));
    await type('246810', '246810');
    await submit();
    expect(requestSetTransferPwd).toHaveBeenCalledExactlyOnceWith(CommonEncryption.pwdSha256('246810'));
    expect(close).toHaveBeenCalledExactlyOnceWith('success');
    // The expectation inside `close` throws if the notice is missing; this line makes sure that
    // the call ended normally, wherever such a throw may have been caught.
    expect(close).toHaveReturned();
    expect(ToastUtils.show).not.toHaveBeenCalled();
  });

  it('a failed save keeps the sheet; a second tap may retry, a double tap saves once', async () => {
    // Read at call time, so the same sheet can fail first and succeed later.
    let fail = true;
    const { type, submit, bloc, requestSetTransferPwd, close } = openSheet(async () => {
      if (fail) throw new Error('refused');
    });
    await type('246810', '246810');
    await submit();
    expect(close).not.toHaveBeenCalled();
    expect(bloc.state.notice).toBeNull();
    fail = false;
    // Both taps are queued without waiting, so the second arrives while the first save is running
    // and is dropped. The total of two requests is one failed and one successful save. The status
    // is still "submissionInProgress" from the failed try, so this retry also needs `isValidated`
    // to accept that status.
    bloc.add(new SetTransactionPasswordAlertSubmitted());
    bloc.add(new SetTransactionPasswordAlertSubmitted());
    await bloc.settle();
    expect(requestSetTransferPwd).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledOnce();
  });
});
