/*
 * Drives the transfer-password bloc together with a real CountDownBloc, while the repository,
 * navigator and stored login are replaced by mocks and captcha answers are scripted through
 * captchaDriver. A tap on the code button enters through the count-down, whose state makes the
 * bloc request a code; the outcome returns as a count-down state and a toast. Fields are filled
 * through the state's controllers, followed by a change event. Time is faked, so handlers finish
 * only when a test settles or advances the clock. Many cases close the bloc midway to pin what may
 * still happen after the page is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { CommonEncryption } from '@/common/common_encryption';
import { UserLoginEntity } from '@/entity/src/user_login_entity';
import { captchaDriver } from '@/platform/captcha/web';
import { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownClicked } from '@/widget/count_down/bloc/count_down_event';
import type { CountDownState } from '@/widget/count_down/bloc/count_down_state';
import { Ticker } from '@/widget/count_down/bloc/ticker';
import {
  ModifyTransferInitEvent,
  ModifyTransferPwdBloc,
  ModifyTransferPwdConfirmEvent,
  ModifyTransferPwdInitial,
  ModifyTransferPwdInputChangedEvent,
  type ModifyTransferPwdDeps,
} from './modify_transfer_pwd_bloc';
import { expectNoCaptchaAfterClose } from '@tests/kits/captcha_kit';

type Repo = NonNullable<ModifyTransferPwdDeps['mineRepository']>;
/**
 * The class name lets the tables below give the expected count-down state as plain text.
 */
const kind = (s: CountDownState) => s.constructor.name;

describe('ModifyTransferPwdBloc', () => {
  /** The toasts the view is asked for (each notice once), with the pops made before each. */
  let shown: string[];
  let poppedAt: number[];
  let sendCode: ReturnType<typeof vi.fn<Repo['requestCaptchaForModifyTransferPwd']>>;
  let modify: ReturnType<typeof vi.fn<Repo['requestModifyTransferPwd']>>;
  let pop: ReturnType<typeof vi.fn<(result?: unknown) => boolean>>;
  let login: UserLoginEntity | undefined;
  let countDown: CountDownBloc;
  let bloc: ModifyTransferPwdBloc;

  beforeEach(() => {
    // Comes before the ticker and blocs are built, so that the count-down's seconds pass only when
    // a test advances them.
    vi.useFakeTimers();
    // The driver is one module-wide object, so queued answers and the shown count would otherwise
    // carry over between tests.
    captchaDriver.reset();
    // With no reply queued this mock returns undefined, which the bloc handles like a failed
    // request: neither toast nor captcha, just the button again.
    sendCode = vi.fn();
    modify = vi.fn(() => Promise.resolve({} as Awaited<ReturnType<Repo['requestModifyTransferPwd']>>));
    pop = vi.fn(() => true);
    login = undefined;
    countDown = new CountDownBloc({ ticker: new Ticker() });
    bloc = new ModifyTransferPwdBloc({
      navigator: { pop },
      mineRepository: { requestCaptchaForModifyTransferPwd: sendCode, requestModifyTransferPwd: modify },
      // Reads the variable at call time, so a test can set login after the bloc is built.
      readUserLogin: () => login,
      countDownBloc: countDown,
    });
    shown = [];
    poppedAt = [];
    onNotices(
      bloc,
      (s) => s.notice,
      (text) => {
        shown.push(text);
        // Pops made so far: a 0 beside a toast proves the toast came before the page was popped.
        poppedAt.push(pop.mock.calls.length);
      },
    );
  });
  afterEach(async () => {
    // The bloc goes first, ending its subscription while the count-down is still open. Some tests
    // have already closed it, so close must bear a second call.
    await bloc.close();
    await countDown.close();
    vi.useRealTimers();
  });

  /** Lets the captcha stand-in answer and every handler finish. */
  const settle = async () => {
    // One pass is not enough, since a tap travels from the count-down to the bloc, through the
    // request and perhaps a captcha, and back. Advancing by 0 ms lets promises run without a
    // second of the count-down passing.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await bloc.settle();
      await countDown.settle();
    }
  };
  const tapCodeButton = async () => {
    // Goes through the count-down rather than adding the request event directly, so the bloc's
    // subscription is tested too.
    countDown.add(new CountDownClicked(countDown.state.duration));
    await settle();
  };
  // The change event carries no text, so the controllers must be filled before it is added.
  // Returns the button state and the message as a pair.
  const type = async (code: string, pwd: string, rePwd: string) => {
    bloc.state.verifyCodeController.text = code;
    bloc.state.pwdController.text = pwd;
    bloc.state.rePwdController.text = rePwd;
    bloc.add(ModifyTransferPwdInputChangedEvent.instance);
    await bloc.settle();
    return [bloc.state.clickable, bloc.state.errorText];
  };

  describe('the bound phone', () => {
    // The first three and last four digits are kept around four stars, so seven digits is the
    // shortest number that gets masked.
    it.each([
      ['an eleven-digit number is masked', '13812345678', '138****5678'],
      ['seven digits are masked too', '1234567', '123****4567'],
      ['six digits stay as they are', '123456', '123456'],
      ['a text with a letter stays as it is', '1381234567a', '1381234567a'],
      ['no number shows empty', undefined, ''],
    ])('%s', async (_n, mobile, shown) => {
      login = new UserLoginEntity({ mobile });
      bloc.add(new ModifyTransferInitEvent());
      await bloc.settle();
      expect(bloc.state.phoneController.text).toBe(shown);
    });

    it('no stored login leaves the field empty and the state as it was', async () => {
      const before = bloc.state;
      bloc.add(new ModifyTransferInitEvent());
      await bloc.settle();
      // Identity, not equality: without a login the handler returns before emitting, so the very
      // same state object remains.
      expect(bloc.state).toBe(before);
      expect(bloc.state).toBeInstanceOf(ModifyTransferPwdInitial);
      expect(bloc.state.phoneController.text).toBe('');
    });

    it('showing it keeps what was typed in the other fields', async () => {
      // The init handler replaces only phoneController; new controllers for the other fields would
      // lose this text.
      await type('12', '1', '');
      login = new UserLoginEntity({ mobile: '13812345678' });
      bloc.add(new ModifyTransferInitEvent());
      await bloc.settle();
      expect([bloc.state.verifyCodeController.text, bloc.state.pwdController.text]).toEqual(['12', '1']);
    });
  });

  describe('the button', () => {
    // Completeness is judged before equality. A code needs four digits and a password six; with
    // code 123 the differing passwords 123456 and 654321 therefore give no message yet.
    it.each([
      ['nothing typed', '', '', '', false, undefined],
      ['three-digit code', '123', '123456', '123456', false, undefined],
      ['five-digit code', '12345', '123456', '123456', false, undefined],
      ['five-digit password', '1234', '12345', '12345', false, undefined],
      ['complete and equal', '1234', '123456', '123456', true, undefined],
      ['complete but different', '1234', '123456', '654321', false, '两次输入密码不一致'],
      ['different but the code is short', '123', '123456', '654321', false, undefined],
    ])('%s: clickable %s, message %s', async (_n, code, pwd, rePwd, clickable, errorText) => {
      expect(await type(code, pwd, rePwd)).toEqual([clickable, errorText]);
    });

    it('correcting either password clears the message and enables the button', async () => {
      // The valid branch passes no errorText to copyWith, so this fails if copyWith starts
      // carrying the old message over.
      await type('1234', '123456', '654321');
      expect(await type('1234', '654321', '654321')).toEqual([true, undefined]);
    });
  });

  describe('the SMS code', () => {
    it('the button is tappable from the start, before any phone check', async () => {
      // The constructor has only queued the event that offers the button; settling lets the
      // count-down process it.
      await settle();
      expect(kind(countDown.state)).toBe('CountDownClickable');
    });

    it('a sent code toasts and counts down 60 seconds before offering a resend', async () => {
      sendCode.mockResolvedValue(true);
      await settle();
      await tapCodeButton();
      // The empty object means no captcha proof was sent with the first request.
      expect(sendCode).toHaveBeenCalledExactlyOnceWith({});
      expect(shown).toEqual(['验证码发送成功']);
      expect(captchaDriver.shownCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect([kind(countDown.state), countDown.state.duration]).toEqual(['CountDownRunInProgress', 59]);
      // 1 second plus 59 makes the full 60, at which the running state gives way to the complete
      // one.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(kind(countDown.state)).toBe('CountDownRunComplete');
    });

    // The first request is answered false in each row, which opens the captcha. The last column
    // counts requests: a passed captcha leads to a second one, a closed captcha leaves it at 1 and
    // the queued second reply unused. CountDownBegin is expected because settling advances no
    // time, so the first second has not ticked.
    it.each([
      [
        'a passed captcha and a sent code count down',
        { validate: 'tok-1' },
        true,
        'CountDownBegin',
        ['验证码发送成功'],
        2,
      ],
      [
        'a passed captcha refused again says so and offers the button',
        { validate: 'tok-1' },
        false,
        'CountDownClickable',
        ['验证失败'],
        2,
      ],
      ['a closed captcha offers the button again', { code: -1, msg: 'closed' }, true, 'CountDownClickable', [], 1],
    ])('captcha first: %s', async (_n, answer, second, state, toasts, requests) => {
      sendCode.mockResolvedValueOnce(false).mockResolvedValueOnce(second);
      captchaDriver.answerNext(answer);
      await settle();
      await tapCodeButton();
      expect(captchaDriver.shownCount()).toBe(1);
      expect(sendCode).toHaveBeenCalledTimes(requests);
      if (requests === 2) expect(sendCode).toHaveBeenLastCalledWith({ validate: 'tok-1' });
      expect(kind(countDown.state)).toBe(state);
      expect(shown).toEqual(toasts);
    });

    it('a failed request offers the button again instead of leaving it empty', async () => {
      // The rejection becomes undefined in _sendCode, distinct from false, so no captcha opens and
      // the bloc adds no toast.
      sendCode.mockRejectedValueOnce(new Error('network'));
      await settle();
      await tapCodeButton();
      expect(kind(countDown.state)).toBe('CountDownClickable');
      expect(shown).toEqual([]);
    });

    it('a captcha asked for after the page was left is not shown', async () => {
      await settle();
      await expectNoCaptchaAfterClose({ sendCode, countDown, close: () => bloc.close(), settle });
    });

    it('a captcha passed after the page was left sends nothing', async () => {
      sendCode.mockResolvedValueOnce(false);
      // Keeps the captcha open until complete is called. The bloc does not await show, so its
      // handler ends and settling still works.
      captchaDriver.answerNext('hold');
      await settle();
      await tapCodeButton();
      await bloc.close();
      captchaDriver.complete({ validate: 'late' });
      await settle();
      // The one call is the request before the captcha; the late answer stops at the isClosed
      // check, ahead of the second.
      expect(sendCode).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['at once', false],
      ['after a captcha', true],
    ])('a code sent %s after the page was left is no news', async (_n, captchaFirst) => {
      let answer!: (v: boolean) => void;
      if (captchaFirst) {
        sendCode.mockResolvedValueOnce(false);
        captchaDriver.answerNext({ validate: 'tok-1' });
      }
      // The promise's executor runs at once, so answer is already set when the request is made.
      sendCode.mockReturnValueOnce(new Promise((r) => (answer = r)));
      await settle();
      // Not `tapCodeButton`: it would wait for the request held here.
      countDown.add(new CountDownClicked(countDown.state.duration));
      // Waits until the held request is really in flight: the first one without a captcha, the
      // second with one.
      await vi.waitFor(() => expect(sendCode).toHaveBeenCalledTimes(captchaFirst ? 2 : 1));
      // Must return while the request is pending; if closing waited for running handlers, this
      // would hang, as the answer comes only afterwards.
      await bloc.close();
      answer(true);
      await settle();
      expect(shown).toEqual([]);
    });

    it('after closing, the count-down no longer drives requests', async () => {
      await settle();
      await bloc.close();
      // The count-down is still open and takes the click, but the bloc's listener was removed on
      // close.
      await tapCodeButton();
      expect(sendCode).not.toHaveBeenCalled();
    });
  });

  describe('saving', () => {
    // Adds the event whether or not the button is enabled, so the handler's own checks are tested.
    const confirm = async () => {
      bloc.add(new ModifyTransferPwdConfirmEvent());
      await settle();
    };

    it('sends the code and only the digest, toasts and then pops without a result', async () => {
      await type('1234', '975310', '975310');
      await confirm();
      expect(modify).toHaveBeenCalledExactlyOnceWith('1234', CommonEncryption.pwdSha256('975310'));
      // The expected digest comes from the same function the bloc uses, so the line above alone
      // would not notice the plain password inside it.
      expect(modify.mock.calls[0][1]).not.toContain('975310');
      expect([shown, poppedAt]).toEqual([['转让密码修改成功'], [0]]);
      expect(pop).toHaveBeenCalledExactlyOnceWith();
    });

    it('different passwords are refused with a toast on every tap, leaving the form as it was', async () => {
      // Complete fields, so typing has already set the message and disabled the button; confirming
      // must change neither.
      await type('1234', '111111', '222222');
      const before = [bloc.state.clickable, bloc.state.errorText];
      await confirm();
      await confirm();
      // The same text twice: each tap needs a fresh notice, or the second would not be shown.
      expect(shown).toEqual(['两次输入密码不一致', '两次输入密码不一致']);
      expect([bloc.state.clickable, bloc.state.errorText]).toEqual(before);
      expect(modify).not.toHaveBeenCalled();
    });

    it('incomplete fields never reach the server', async () => {
      // Two empty passwords are equal and pass the mismatch check; the code and length check after
      // it stops the save.
      await type('12', '', '');
      await confirm();
      expect(modify).not.toHaveBeenCalled();
    });

    it('a refused save (wrong code) keeps everything typed and may be retried', async () => {
      // Rejects once only, so the second confirm falls back to the resolving mock and pops.
      modify.mockRejectedValueOnce(new Error('验证码错误'));
      await type('4321', '975310', '975310');
      await confirm();
      expect(pop).not.toHaveBeenCalled();
      expect(shown).toEqual([]);
      expect([bloc.state.verifyCodeController.text, bloc.state.pwdController.text, bloc.state.clickable]).toEqual([
        '4321',
        '975310',
        true,
      ]);
      await confirm();
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('a save that ends after the page was left pops nothing and is still told', async () => {
      let finish!: () => void;
      // The promise is built here rather than on the call, so finish is set before the handler
      // runs.
      modify.mockReturnValueOnce(new Promise((r) => (finish = () => r({} as never))));
      await type('1234', '975310', '975310');
      bloc.add(new ModifyTransferPwdConfirmEvent());
      await bloc.close();
      finish();
      // Lets the handler continue past its await: it emits the toast even though closed, then
      // skips the pop, which would close the page beneath.
      await vi.advanceTimersByTimeAsync(0);
      expect(pop).not.toHaveBeenCalled();
      // The page is gone; the success is still told.
      expect(shown).toEqual(['转让密码修改成功']);
    });
  });
});
