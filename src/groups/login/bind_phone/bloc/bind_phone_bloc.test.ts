/*
 * Covers binding a phone number from keystroke to code page. The formatter is tested alone first,
 * then feeds text to the bloc, whose state decides whether the button is enabled. The send tests
 * replace the server and the navigator with mocks and script the captcha through its shared
 * driver. Each test queues its answers before adding the event, then settles before looking at the
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captchaDriver } from '@/platform/captcha/web';
import { _PhoneInputFormatter } from '../view/phone_input_formatter';
import { BindPhoneBloc, type BindPhoneDeps } from './bind_phone_bloc';
import { BindPhoneInputChangeEvent, BindPhoneSendCaptchaEvent } from './bind_phone_event';
import { BindPhoneInitial, BindPhoneState } from './bind_phone_state';

const formatter = new _PhoneInputFormatter();

/** The field's text after typing `keys` one at a time into `start`. */
function typeInto(start: string, keys: string): string {
  // Each result becomes the old text of the next key, so a refused key leaves the text unchanged
  // and typing goes on from there.
  return Array.from(keys).reduce((text, key) => formatter.formatEditUpdate(text, text + key), start);
}

describe('_PhoneInputFormatter', () => {
  it('groups eleven typed digits as 3-4-4 and refuses a twelfth', () => {
    expect(typeInto('', '13812345678')).toBe('138 1234 5678');
    expect(typeInto('', '138123456789')).toBe('138 1234 5678');
  });

  it.each([
    ['the first group fills: a space follows', '13', '138', '138 '],
    ['the second group fills: a space follows', '138 123', '138 1234', '138 1234 '],
    ['a digit after the first group without its space', '123', '1234', '123 4'],
    ['a digit after the second group without its space', '123 4567', '123 45678', '123 4567 8'],
    ['deleting keeps the text as it is', '138 ', '138', '138'],
    ['deleting the last digit of a group', '138 1234 5', '138 1234 ', '138 1234 '],
    ['a paste without any digit is refused', '138', 'abc', '138'],
    ['a paste of blanks only is refused', '', '   ', ''],
    ['clearing the field is taken', '138 1234', '', ''],
    ['a pasted plain number stays ungrouped', '', '13812345678', '13812345678'],
    ['a fourteenth character is refused', '138 1234 5678', '138 1234 56789', '138 1234 5678'],
    ['length 4 with a blank at an end gets no extra space', '138', ' 138', ' 138'],
  ])('%s', (_name, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(expected);
  });
});

describe('BindPhoneBloc', () => {
  let sendCode: ReturnType<typeof vi.fn<BindPhoneDeps['authenticationRepository']['sendCode']>>;
  // The promise never settles, like a page that stays open, so no result comes back to the bloc.
  let push: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<never>>>;
  let bloc: BindPhoneBloc;

  beforeEach(() => {
    // The driver is shared by the whole module; without the reset, shown counts and queued answers
    // would leak into the next test.
    captchaDriver.reset();
    sendCode = vi.fn();
    push = vi.fn(() => new Promise<never>(() => {}));
    bloc = new BindPhoneBloc({ authenticationRepository: { sendCode }, navigator: { push } });
  });
  // Tests that leave the page have closed the bloc already, so closing must tolerate a second
  // call.
  afterEach(() => bloc.close());

  /** Lets the captcha stand-in answer and the handlers finish. */
  const settle = async () => {
    // One round is not enough for a chain of request, captcha and repeated request; the zero
    // timeout lets pending promises run before the bloc is settled again.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await bloc.settle();
    }
  };
  const typed = (text: string) => {
    // The state is read straight after the add, so this helper relies on input events being
    // handled synchronously.
    bloc.add(new BindPhoneInputChangeEvent(text));
    return bloc.state;
  };

  it('starts with nothing entered and the button off', () => {
    expect(bloc.state).toBeInstanceOf(BindPhoneInitial);
    expect([bloc.state.isValid, bloc.state.inputText]).toEqual([false, '']);
  });

  // Blanks do not count towards the eleven digits. The number has to start with 1, and a second
  // digit of 0, 1 or 2 is refused.
  it.each([
    ['138 1234 567', false],
    ['138 1234 5678', true],
    ['13812345678', true],
    ['199 0000 0000', true],
    ['130 0000 0000', true],
    ['120 1234 5678', false],
    ['110 1234 5678', false],
    ['100 1234 5678', false],
    ['238 1234 5678', false],
    ['138 1234 567a', false],
  ])('"%s" makes the button enabled: %s', (text, valid) => {
    // The state keeps the text as typed, spaces included; they are removed only for sending.
    expect(typed(text)).toEqual(new BindPhoneState(valid, text));
  });

  it('the eleventh digit enables the button and removing one disables it again', () => {
    let text = '';
    const flags: boolean[] = [];
    for (const key of '13812345678') {
      text = typeInto(text, key);
      flags.push(typed(text).isValid);
    }
    expect(flags).toEqual([...Array(10).fill(false), true]);
    // Cutting the last character leaves '138 1234 567', ten digits, which the formatter passes
    // through as a deletion.
    expect(typed(formatter.formatEditUpdate(text, text.slice(0, -1))).isValid).toBe(false);
  });

  it('an unchanged text emits no new state', () => {
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    typed('138');
    typed('138');
    expect(seen).toHaveLength(1);
  });

  it('a sent code opens the code page with the number without spaces', async () => {
    sendCode.mockResolvedValue(true);
    bloc.add(new BindPhoneSendCaptchaEvent('138 1234 5678'));
    await settle();
    expect(sendCode).toHaveBeenCalledExactlyOnceWith('13812345678', { type: 1, validate: undefined });
    expect(push).toHaveBeenCalledExactlyOnceWith('/bindPhoneFinish', { mobile: '13812345678' });
    expect(captchaDriver.shownCount()).toBe(0);
  });

  it.each([
    ['trailing blanks', '13812345678  '],
    ['a blank typed inside a group', '138 12 34 5678'],
  ])('the number sent is the one validated, whatever blanks the field holds: %s', async (_n, text) => {
    sendCode.mockResolvedValue(true);
    expect(typed(text).isValid).toBe(true);
    bloc.add(new BindPhoneSendCaptchaEvent(bloc.state.inputText));
    await settle();
    expect(sendCode).toHaveBeenCalledWith('13812345678', expect.objectContaining({ type: 1 }));
    expect(push).toHaveBeenCalledWith('/bindPhoneFinish', { mobile: '13812345678' });
  });

  it('a number replaced by another valid one sends to the number shown', async () => {
    sendCode.mockResolvedValue(true);
    typed('138 1234 5678');
    typed('139 8765 4321');
    bloc.add(new BindPhoneSendCaptchaEvent(bloc.state.inputText));
    await settle();
    expect(sendCode).toHaveBeenCalledWith('13987654321', expect.anything());
  });

  describe('when the server asks for a captcha first', () => {
    // The outer setup runs first and creates the mock, so this false answers the first request and
    // whatever a test queues answers the second.
    beforeEach(() => sendCode.mockResolvedValueOnce(false));

    it.each([
      ['a sent code opens the code page', true, 1],
      ['a refused repeat opens nothing', false, 0],
    ])('the solved captcha repeats the request with its token: %s', async (_n, second, pushes) => {
      captchaDriver.answerNext({ validate: 'tok-1' });
      sendCode.mockResolvedValueOnce(second);
      bloc.add(new BindPhoneSendCaptchaEvent('199 0000 1111'));
      await settle();
      expect(captchaDriver.shownCount()).toBe(1);
      // Both requests carry the same number, and only the second has the token from the captcha.
      expect(sendCode.mock.calls).toEqual([
        ['19900001111', { type: 1, validate: undefined }],
        ['19900001111', { type: 1, validate: 'tok-1' }],
      ]);
      expect(push).toHaveBeenCalledTimes(pushes);
      if (pushes) expect(push).toHaveBeenCalledWith('/bindPhoneFinish', { mobile: '19900001111' });
    });

    it('a closed captcha sends nothing more, and the button can be tapped again', async () => {
      captchaDriver.answerNext({ code: -1, msg: 'closed' });
      bloc.add(new BindPhoneSendCaptchaEvent('199 0000 1111'));
      await settle();
      expect(sendCode).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalled();

      // The queued false is used up by the first tap, so this answer goes to the second one, which
      // then needs no captcha.
      sendCode.mockResolvedValueOnce(true);
      bloc.add(new BindPhoneSendCaptchaEvent('199 0000 1111'));
      await settle();
      expect(push).toHaveBeenCalledWith('/bindPhoneFinish', { mobile: '19900001111' });
    });

    it('a captcha asked for after the page was left is not shown', async () => {
      let answer!: (needsCaptcha: boolean) => void;
      // Resetting drops the false queued by the setup; the request now hangs until the test
      // answers it.
      sendCode.mockReset().mockImplementationOnce(() => new Promise((r) => (answer = r)));
      bloc.add(new BindPhoneSendCaptchaEvent('199 0000 1111'));
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      // Closing must not wait for the pending request, since its answer is given only afterwards.
      await bloc.close();
      answer(false);
      await settle();
      expect(captchaDriver.shownCount()).toBe(0);
      expect(push).not.toHaveBeenCalled();
    });

    it('a captcha solved after the page was left opens nothing', async () => {
      captchaDriver.answerNext('hold');
      // With a successful repeat queued, a bloc that carried on after closing would open the code
      // page and fail the check below.
      sendCode.mockResolvedValueOnce(true);
      bloc.add(new BindPhoneSendCaptchaEvent('199 0000 1111'));
      await settle();
      await bloc.close();
      captchaDriver.complete({ validate: 'late' });
      await settle();
      expect(push).not.toHaveBeenCalled();
    });
  });

  it('a failed request shows no captcha and stays on the page', async () => {
    sendCode.mockRejectedValue(new Error('refused'));
    typed('138 1234 5678');
    const before = bloc.state;
    bloc.add(new BindPhoneSendCaptchaEvent('138 1234 5678'));
    await settle();
    expect(captchaDriver.shownCount()).toBe(0);
    expect(push).not.toHaveBeenCalled();
    // Identity, not equality: a failure must emit no state at all, so the entered number and the
    // enabled button stay.
    expect(bloc.state).toBe(before);
  });
});
