/*
 * Drives the password bloc through its controllers and events, with a fake navigator and
 * repository, and checks three things: when the button is enabled, what is sent, and in which
 * order toast and pop happen. Every test gets a new bloc, and a notice listener stands in for the
 * view's toasts. The type helper plays the user's editing and the confirm helper the tap; both
 * wait for the bloc to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonEncryption } from '@/common/common_encryption';
import { onNotices } from '@tests/kits/notice_kit';
import {
  SetTransferInputChangedEvent,
  SetTransferPwdBloc,
  SetTransferPwdConfirmEvent,
  SetTransferPwdInitial,
  SetTransferPwdState,
} from './set_transfer_pwd_bloc';

describe('SetTransferPwdBloc', () => {
  let requestSetTransferPwd: ReturnType<typeof vi.fn<(password: string) => Promise<never>>>;
  let pop: ReturnType<typeof vi.fn<(result?: unknown) => boolean>>;
  let bloc: SetTransferPwdBloc;
  /** The toasts the view is asked for, each notice once, with what had popped by then. */
  let toasts: { text: string; popped: number }[];

  beforeEach(() => {
    requestSetTransferPwd = vi.fn(() => Promise.resolve(undefined as never));
    pop = vi.fn(() => true);
    bloc = new SetTransferPwdBloc({ navigator: { pop }, mineRepository: { requestSetTransferPwd } });
    // Each entry stores how often pop had been called when the notice arrived, which lets a test
    // prove that the toast came before the pop.
    toasts = [];
    onNotices(
      bloc,
      (s) => s.notice,
      (text) => toasts.push({ text, popped: pop.mock.calls.length }),
    );
  });
  // The last test closes the bloc itself, so for that one this is a second close.
  afterEach(async () => {
    await bloc.close();
  });

  // Writing to the controllers alone does not make the bloc judge the texts again; the changed
  // event does. The pair returned is the button state and the message under the repeat field.
  const type = async (pwd: string, rePwd: string) => {
    bloc.state.pwdController.text = pwd;
    bloc.state.rePwdController.text = rePwd;
    bloc.add(new SetTransferInputChangedEvent());
    await bloc.settle();
    return [bloc.state.clickable, bloc.state.errorText];
  };
  const confirm = async () => {
    bloc.add(new SetTransferPwdConfirmEvent());
    await bloc.settle();
  };

  it('starts with empty fields and the button off', () => {
    expect(bloc.state).toBeInstanceOf(SetTransferPwdInitial);
    expect([
      bloc.state.pwdController.text,
      bloc.state.rePwdController.text,
      bloc.state.clickable,
      bloc.state.errorText,
    ]).toEqual(['', '', false, undefined]);
  });

  // The mismatch message needs two complete texts: '12345' against '123456' differs but gives no
  // message, because the user may still be typing.
  it.each([
    ['both empty', '', '', false, undefined],
    ['five digits and six', '12345', '123456', false, undefined],
    ['six digits and five', '123456', '12345', false, undefined],
    ['the same six digits', '123456', '123456', true, undefined],
    ['two different six-digit texts', '123456', '654321', false, '两次输入密码不一致'],
  ])('%s: clickable %s, message %s', async (_n, pwd, rePwd, clickable, errorText) => {
    expect(await type(pwd, rePwd)).toEqual([clickable, errorText]);
  });

  it('correcting the repeat to the password clears the message and enables the button', async () => {
    // '123450' is complete but different, so it sets the message. The next call matches and clears
    // it, and dropping a digit afterwards turns the button off without bringing the message back.
    await type('123456', '123450');
    expect(await type('123456', '123456')).toEqual([true, undefined]);
    expect(await type('123456', '12345')).toEqual([false, undefined]);
  });

  it('every copy keeps the controllers the fields are bound to', async () => {
    const { pwdController, rePwdController } = bloc.state;
    await type('123456', '123456');
    expect(bloc.state.pwdController).toBe(pwdController);
    expect(bloc.state.rePwdController).toBe(rePwdController);
    // copyWith with no arguments falls back to a disabled button and no message, whatever the
    // state held before.
    expect(bloc.state.copyWith()).toEqual(new SetTransferPwdState({ pwdController, rePwdController }));
  });

  it('a save sends only the digest, toasts and then pops with 0', async () => {
    await type('246810', '246810');
    await confirm();
    const digest = CommonEncryption.pwdSha256('246810');
    expect(requestSetTransferPwd).toHaveBeenCalledExactlyOnceWith(digest);
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(digest).not.toContain('246810');
    // popped: 0 means pop had not yet been called when the success toast was asked for.
    expect(toasts).toEqual([{ text: '转让密码设置成功', popped: 0 }]);
    expect(pop).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('different texts are refused with a toast on every tap, and nothing is sent', async () => {
    await type('111111', '222222');
    const before = bloc.state;
    await confirm();
    // The second tap repeats the same text on purpose: it must count as a new notice and not be
    // swallowed as an unchanged state.
    await confirm();
    expect(toasts.map((t) => t.text)).toEqual(['两次输入密码不一致', '两次输入密码不一致']);
    // The toast changes nothing else: the message and the disabled button stay.
    expect([bloc.state.clickable, bloc.state.errorText]).toEqual([before.clickable, before.errorText]);
    expect(requestSetTransferPwd).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('empty fields never reach the server', async () => {
    // Two empty texts are equal, so they get past the mismatch check; it is the six-digit check
    // that stops them.
    await confirm();
    expect(requestSetTransferPwd).not.toHaveBeenCalled();
  });

  it('a failed save keeps the page and the texts, and may be retried', async () => {
    // Rejects one call only, so the second confirm falls back to the resolving mock from
    // beforeEach and succeeds with the same texts.
    requestSetTransferPwd.mockRejectedValueOnce(new Error('refused'));
    await type('135790', '135790');
    await confirm();
    expect(toasts).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    expect([bloc.state.pwdController.text, bloc.state.rePwdController.text, bloc.state.clickable]).toEqual([
      '135790',
      '135790',
      true,
    ]);
    await confirm();
    expect(pop).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('a save that ends after the page was left pops nothing and is still told', async () => {
    // Assigned as soon as the promise below is constructed, before the request is made, so calling
    // it later is valid. It lets the test choose when the save ends.
    let finish!: () => void;
    requestSetTransferPwd.mockReturnValueOnce(new Promise<never>((r) => (finish = () => r(undefined as never))));
    await type('135790', '135790');
    bloc.add(new SetTransferPwdConfirmEvent());
    // Closed while the request is still pending. Waiting for settle before this point would hang,
    // since the save ends only when finish is called.
    await bloc.close();
    finish();
    // A zero timeout runs after the pending promise callbacks, so the handler has finished by the
    // time of the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(pop).not.toHaveBeenCalled();
    // The page is gone; the success is still told.
    expect(toasts).toEqual([{ text: '转让密码设置成功', popped: 0 }]);
  });
});
