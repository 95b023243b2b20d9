/*
 * Runs a real CancelAccountBloc against a real count-down, with mocked repository calls, a
 * scripted captcha and fake time. A tap enters through the count-down, reaches the bloc by its
 * subscription, and the outcome comes back as a count-down state, a notice or both. Events cross
 * between the two blocs asynchronously, so tests settle both before they look. Answers for
 * sendCode and the captcha have to be queued before the tap that uses them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { UserLoginEntity } from '@/entity/src/user_login_entity';
import { captchaDriver } from '@/platform/captcha/web';
import { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownClicked } from '@/widget/count_down/bloc/count_down_event';
import {
  CountDownClickable,
  CountDownClickInProgress,
  CountDownRunComplete,
  CountDownRunInProgress,
} from '@/widget/count_down/bloc/count_down_state';
import { Ticker } from '@/widget/count_down/bloc/ticker';
import { CancelAccountBloc, type CancelAccountDeps } from './cancel_account_bloc';
import { CancelAccountConfirmEvent, CancelAccountEnabledEvent, CancelAccountInitEvent } from './cancel_account_event';
import { CancelAccountInitial } from './cancel_account_state';
import { expectNoCaptchaAfterClose } from '@tests/kits/captcha_kit';

type Repo = CancelAccountDeps['authenticationRepository'];

let sendCode: ReturnType<typeof vi.fn<Repo['sendCode']>>;
let requestCancelAccount: ReturnType<typeof vi.fn<Repo['requestCancelAccount']>>;
/** The toasts the view is asked for, each notice once. */
let shown: string[];
let login: UserLoginEntity | undefined;
let countDown: CountDownBloc;
let bloc: CancelAccountBloc;

/**
 * Without a number the mobile key is left out of the JSON altogether.
 */
const record = (mobile?: string) => UserLoginEntity.fromJson(mobile === undefined ? { id: '1' } : { id: '1', mobile });

beforeEach(() => {
  // Fake time has to be in place before the count-down and its ticker are built, so that seconds
  // pass only when a test advances them.
  vi.useFakeTimers();
  captchaDriver.reset();
  // A bare mock returns undefined, which the bloc takes for a failed request. A test that expects
  // a sent code or a captcha must queue true or false itself.
  sendCode = vi.fn();
  requestCancelAccount = vi.fn(async () => {});
  login = record('13800138000');
  countDown = new CountDownBloc({ ticker: new Ticker() });
  bloc = new CancelAccountBloc({
    authenticationRepository: { sendCode, requestCancelAccount },
    // Reads the variable at each call, so a test may replace login after the bloc was built.
    readUserLogin: () => login,
    countDownBloc: countDown,
  });
  shown = [];
  onNotices(
    bloc,
    (s) => s.notice,
    (text) => shown.push(text),
  );
});

afterEach(async () => {
  // The bloc goes first, because closing it ends its subscription to the count-down.
  await bloc.close();
  await countDown.close();
  vi.useRealTimers();
});

/** Lets the handlers, the captcha stand-in and the count-down's events run. */
const settle = async () => {
  // One round is not enough: a tap changes the count-down, which adds an event to the bloc, whose
  // answer adds another event to the count-down. Advancing by 0 ms runs what is already due
  // without using up a second.
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await bloc.settle();
    await countDown.settle();
  }
};

/** A tap on the code button, as `CountDownPage` adds it. */
const tapCodeButton = async () => {
  // The tap goes to the count-down, not to the bloc under test, so the subscription made in the
  // constructor is exercised too.
  countDown.add(new CountDownClicked(countDown.state.duration));
  await settle();
};

/**
 * The text must be set before the event is added: the event carries no text and its handler reads
 * the controller.
 */
const typeCode = (text: string) => {
  bloc.state.verifyCodeController.text = text;
  bloc.add(new CancelAccountEnabledEvent());
};

describe('CancelAccountBloc', () => {
  it('offers the code button at once and keeps "确认注销" off', async () => {
    // The constructor has only queued the event that makes the button clickable; settling lets the
    // count-down handle it.
    await settle();
    expect(countDown.state).toBeInstanceOf(CountDownClickable);
    expect(bloc.state).toBeInstanceOf(CancelAccountInitial);
    expect(bloc.state.clickable).toBe(false);
  });

  describe('the phone field', () => {
    // Masking keeps the first three and last four digits around four stars, so 1234567 grows to
    // 123****4567. Seven digits are masked and six are not.
    it.each([
      ['an 11-digit number is masked', '13800138000', '138****8000'],
      ['a 7-digit number is masked too', '1234567', '123****4567'],
      ['a short number is left as it is', '123456', '123456'],
      ['a non-digit text is left as it is', '+8613800138000', '+8613800138000'],
      ['no number reads empty', undefined, ''],
    ])('%s', async (_n, mobile, shown) => {
      login = record(mobile);
      bloc.add(new CancelAccountInitEvent());
      await settle();
      expect(bloc.state.phoneController.text).toBe(shown);
    });

    it('stays empty without a stored login', async () => {
      login = undefined;
      bloc.add(new CancelAccountInitEvent());
      await settle();
      // The handler returns before it emits. Had it emitted, copyWith would have made a plain
      // CancelAccountState and this check would fail.
      expect(bloc.state).toBeInstanceOf(CancelAccountInitial);
    });
  });

  describe('the code rule', () => {
    it.each([
      ['', false],
      ['123', false],
      ['1234', true],
      ['12345', false],
    ])('"%s" makes "确认注销" enabled: %s', (text, clickable) => {
      typeCode(text);
      // Read straight after the add, with no settle between, so the handler must stay free of
      // waits.
      expect(bloc.state.clickable).toBe(clickable);
    });

    it('a fourth digit enables, a fifth disables, and an unchanged rule emits nothing', () => {
      const seen: boolean[] = [];
      bloc.listen((s) => seen.push(s.clickable));
      // The rule starts at false, so 1, 12 and 123 change nothing. Then 1234 gives true, 12345
      // gives false and the last 1234 gives true: three emits for six inputs.
      for (const text of ['1', '12', '123', '1234', '12345', '1234']) typeCode(text);
      expect(seen).toEqual([true, false, true]);
    });

    it('keeps the code field while the phone field is replaced', async () => {
      const code = bloc.state.verifyCodeController;
      typeCode('1234');
      bloc.add(new CancelAccountInitEvent());
      await settle();
      // The same controller object must survive, since it holds the typed code; copyWith offers no
      // way to replace it.
      expect(bloc.state.verifyCodeController).toBe(code);
      expect(bloc.state.clickable).toBe(true);
    });
  });

  describe('requesting the code', () => {
    it('sends the stored number, not the masked one, toasts and counts down 60 s', async () => {
      sendCode.mockResolvedValue(true);
      // Puts 138****8000 in the phone field first, so a request built from the field's text would
      // show up below.
      bloc.add(new CancelAccountInitEvent());
      await tapCodeButton();
      expect(sendCode).toHaveBeenCalledExactlyOnceWith('13800138000', { type: 2, validate: undefined });
      expect(shown).toEqual(['验证码发送成功']);
      expect(captchaDriver.shownCount()).toBe(0);
      // The first second takes the count from 60 to 59, and the 59 seconds after it bring it to
      // its end.
      await vi.advanceTimersByTimeAsync(1000);
      expect(countDown.state).toEqual(new CountDownRunInProgress(59));
      await vi.advanceTimersByTimeAsync(59_000);
      await settle();
      expect(countDown.state).toBeInstanceOf(CountDownRunComplete);
    });

    it('a second code, once the count-down has run out, toasts again', async () => {
      sendCode.mockResolvedValue(true);
      await tapCodeButton();
      await vi.advanceTimersByTimeAsync(60_000);
      await settle();
      expect(countDown.state).toBeInstanceOf(CountDownRunComplete);
      await tapCodeButton();
      expect(sendCode).toHaveBeenCalledTimes(2);
      // Both toasts carry the same text and no other state comes between them, so the second must
      // still count as a new notice.
      expect(shown).toEqual(['验证码发送成功', '验证码发送成功']);
    });

    it('without a stored login asks for an empty number', async () => {
      login = undefined;
      sendCode.mockResolvedValue(true);
      await tapCodeButton();
      expect(sendCode).toHaveBeenCalledWith('', expect.objectContaining({ type: 2 }));
    });

    it('a failed request offers the button again without a message', async () => {
      // The bloc turns the rejection into undefined, which is neither sent nor captcha needed: no
      // toast, no captcha, only the button made clickable again.
      sendCode.mockRejectedValue(new Error('refused'));
      await tapCodeButton();
      expect(shown).toEqual([]);
      expect(captchaDriver.shownCount()).toBe(0);
      expect(countDown.state).toBeInstanceOf(CountDownClickable);
    });

    describe('when the server asks for a captcha first', () => {
      // Answers the first request of each test in this group with false. Answers queued later
      // serve the repeat, as once-values are used in order.
      beforeEach(() => sendCode.mockResolvedValueOnce(false));

      it('a solved captcha repeats the request with its token and counts down', async () => {
        captchaDriver.answerNext({ validate: 'tok-1' });
        sendCode.mockResolvedValueOnce(true);
        await tapCodeButton();
        // The first call has no token. Its false opens the captcha, whose token goes out with the
        // second call for the same number.
        expect(sendCode.mock.calls).toEqual([
          ['13800138000', { type: 2, validate: undefined }],
          ['13800138000', { type: 2, validate: 'tok-1' }],
        ]);
        expect(shown).toEqual(['验证码发送成功']);
        expect(countDown.state).not.toBeInstanceOf(CountDownClickable);
        await vi.advanceTimersByTimeAsync(1000);
        expect(countDown.state).toEqual(new CountDownRunInProgress(59));
      });

      // A false toasts and then frees the button; a rejection arrives as undefined, skips the
      // toast and frees the button all the same.
      it.each([
        ['refused again: "验证失败"', async () => false, ['验证失败']],
        ['failing: no message', async () => Promise.reject(new Error('x')), []],
      ])('the repeat %s, and the button is offered again', async (_n, second, toasts) => {
        captchaDriver.answerNext({ validate: 'tok-1' });
        sendCode.mockImplementationOnce(second);
        await tapCodeButton();
        expect(shown).toEqual(toasts);
        expect(countDown.state).toBeInstanceOf(CountDownClickable);
      });

      it('a closed captcha offers the button again without a toast or a second request', async () => {
        captchaDriver.answerNext({ code: -1, msg: 'closed' });
        await tapCodeButton();
        // Closing the captcha leads only to the callback that makes the button clickable, so the
        // count stays at the one request that asked for the captcha.
        expect(sendCode).toHaveBeenCalledTimes(1);
        expect(shown).toEqual([]);
        expect(countDown.state).toBeInstanceOf(CountDownClickable);
      });

      it.each([
        ['sent', true],
        ['refused again', false],
      ])('a repeat %s after the page was left is no news', async (_n, again) => {
        let answer!: (v: boolean) => void;
        captchaDriver.answerNext({ validate: 'tok-1' });
        // The promise stays open until answer is called. Its executor runs at once, so answer is
        // already set when the tap starts.
        sendCode.mockReturnValueOnce(new Promise((r) => (answer = r)));
        await tapCodeButton();
        expect(sendCode).toHaveBeenCalledTimes(2);
        // The order matters: the repeat is under way, the page goes, and only then does the answer
        // come. Both outcomes must find isClosed set and stay silent.
        await bloc.close();
        answer(again);
        await settle();
        expect(shown).toEqual([]);
      });

      it('a captcha asked for after the page was left is not shown', async () => {
        // Drops the false queued by the group's beforeEach, so the shared check starts with an
        // empty mock.
        sendCode.mockReset();
        await expectNoCaptchaAfterClose({ sendCode, countDown, close: () => bloc.close(), settle });
      });

      it('a captcha solved after the page was left starts nothing', async () => {
        // Holds the captcha open, so the bloc can be closed before complete() delivers the token.
        captchaDriver.answerNext('hold');
        sendCode.mockResolvedValueOnce(true);
        await tapCodeButton();
        expect(countDown.state).toBeInstanceOf(CountDownClickInProgress);
        await bloc.close();
        captchaDriver.complete({ validate: 'late' });
        await settle();
        expect(shown).toEqual([]);
        // The count-down is still open although the bloc is closed, so a late start would be
        // visible here. It stays where the tap left it.
        expect(countDown.state).toBeInstanceOf(CountDownClickInProgress);
      });
    });
  });

  describe('cancelling', () => {
    it('sends the typed code', async () => {
      typeCode('1234');
      bloc.add(new CancelAccountConfirmEvent());
      await settle();
      expect(requestCancelAccount).toHaveBeenCalledExactlyOnceWith('1234');
    });

    it('a refused cancellation keeps the page usable for another try', async () => {
      requestCancelAccount.mockRejectedValueOnce(new Error('验证码错误'));
      // Silenced and watched at once: the bloc must catch the refusal itself, so nothing may reach
      // console.error.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      typeCode('1111');
      bloc.add(new CancelAccountConfirmEvent());
      await settle();
      typeCode('1234');
      bloc.add(new CancelAccountConfirmEvent());
      await settle();
      expect(requestCancelAccount.mock.calls).toEqual([['1111'], ['1234']]);
      expect(errors).not.toHaveBeenCalled();
      // The refusal emits no state, and 1111 and 1234 both have four digits, so the button stays
      // enabled between the tries.
      expect(bloc.state.clickable).toBe(true);
      errors.mockRestore();
    });
  });
});
