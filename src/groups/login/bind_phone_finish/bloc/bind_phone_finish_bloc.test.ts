/*
 * Drives the holder that binds a phone together with a real count-down, under fake timers and with
 * mocked repository calls. A tap on the resend button is played as a count-down event: the
 * count-down's new state reaches the holder through its subscription, the holder calls sendCode,
 * and the answer returns as the next count-down event. The tests read this round trip from the
 * recorded count-down states and from the calls the mocks saw. Each test of the holder starts from
 * the opened page, with the first count-down already running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadBusinessException, NetworkException } from '@/network/exception/http_exception';
import { captchaDriver } from '@/platform/captcha/web';
import { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownClicked, CountDownStarted } from '@/widget/count_down/bloc/count_down_event';
import type { CountDownState } from '@/widget/count_down/bloc/count_down_state';
import { Ticker } from '@/widget/count_down/bloc/ticker';
import { BindPhoneFinishBloc, type BindPhoneFinishDeps } from './bind_phone_finish_bloc';
import {
  BindPhoneFinishBindEvent,
  BindPhoneFinishInitEvent,
  BindPhoneFinishInputChangedEvent,
} from './bind_phone_finish_event';
import { BindPhoneFinishState } from './bind_phone_finish_state';
import { expectNoCaptchaAfterClose } from '@tests/kits/captcha_kit';

type Repo = BindPhoneFinishDeps['authenticationRepository'];
/**
 * Gives text such as "CountDownRunInProgress:59", so that the state's class and its seconds are
 * compared in one go.
 */
const kind = (s: CountDownState) => `${s.constructor.name}:${s.duration}`;

describe('BindPhoneFinishState.copyWith', () => {
  it('keeps the number unless given and always replaces the message', () => {
    const s = new BindPhoneFinishState('13812345678', '验证码错误');
    expect(s.copyWith()).toEqual(new BindPhoneFinishState('13812345678', undefined));
    expect(s.copyWith({ mobile: '13900000000' }).errorText).toBeUndefined();
    expect(s.copyWith({ errorText: 'x' })).toEqual(new BindPhoneFinishState('13812345678', 'x'));
  });
});

describe('BindPhoneFinishBloc', () => {
  let sendCode: ReturnType<typeof vi.fn<Repo['sendCode']>>;
  let bindMobile: ReturnType<typeof vi.fn<Repo['bindMobile']>>;
  let countDown: CountDownBloc;
  let bloc: BindPhoneFinishBloc;
  let countDownSeen: string[];

  /** As the page starts it: the holder first, then the running count-down. */
  const open = () => {
    countDown = new CountDownBloc({ ticker: new Ticker() });
    countDownSeen = [];
    // Must be attached before the holder is built: the holder's constructor already adds the event
    // behind "CountDownClickable:60", and a later listener would miss that first entry.
    countDown.listen((s) => countDownSeen.push(kind(s)));
    bloc = new BindPhoneFinishBloc({
      authenticationRepository: { sendCode, bindMobile },
      countDownBloc: countDown,
      mobile: '13812345678',
    });
    bloc.add(new BindPhoneFinishInitEvent());
    countDown.add(new CountDownStarted());
  };
  // Work hops between the two holders: a tap queues a request in one, its answer queues an event
  // in the other, and a captcha adds a second request. Repeating the pass lets each hop finish.
  // Advancing by 0 ms runs what is due without using up any of the count-down.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await bloc.settle();
      await countDown.settle();
    }
  };
  /** Waits out the first count-down and taps "重新获取". */
  const tapResend = async () => {
    // The finished state reports 60 again, not 0, and the tap hands that number on for the next
    // run. The list is emptied in between, so it holds only what the tap caused.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kind(countDown.state)).toBe('CountDownRunComplete:60');
    countDownSeen = [];
    countDown.add(new CountDownClicked(countDown.state.duration));
    await settle();
  };

  beforeEach(() => {
    // The fake clock has to be in place before open() starts the count-down. The captcha driver is
    // shared by the tests, so it is reset here too.
    vi.useFakeTimers();
    captchaDriver.reset();
    sendCode = vi.fn();
    bindMobile = vi.fn();
    open();
  });
  afterEach(async () => {
    await bloc.close();
    await countDown.close();
    vi.useRealTimers();
  });

  it('shows the number and counts down from 60 at once', async () => {
    expect(bloc.state.mobile).toBe('13812345678');
    // Two events make these three entries: the holder's constructor makes the button tappable,
    // then CountDownStarted yields both the running and the begin state.
    expect(countDownSeen).toEqual(['CountDownClickable:60', 'CountDownRunInProgress:60', 'CountDownBegin:60']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kind(countDown.state)).toBe('CountDownRunInProgress:59');
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('binds with the code and the number; success changes nothing here', async () => {
    bindMobile.mockResolvedValue();
    const before = bloc.state;
    bloc.add(new BindPhoneFinishBindEvent('1234'));
    await settle();
    expect(bindMobile).toHaveBeenCalledExactlyOnceWith('1234', '13812345678');
    // Compares by identity: success must not even emit an equal state.
    expect(bloc.state).toBe(before);
  });

  it('a refused code shows the server message until the digits change', async () => {
    bindMobile.mockRejectedValue(new BadBusinessException(40002, '验证码错误'));
    bloc.add(new BindPhoneFinishBindEvent('1111'));
    await settle();
    expect(bloc.state).toEqual(new BindPhoneFinishState('13812345678', '验证码错误'));
    // The holder does not read the digits. Any input event copies the state without a message, and
    // that clears the error.
    bloc.add(new BindPhoneFinishInputChangedEvent('111'));
    expect(bloc.state).toEqual(new BindPhoneFinishState('13812345678', undefined));
  });

  // Neither error is a BadBusinessException, so the holder's catch emits nothing and the state
  // stays the same object.
  it.each([
    ['a transport failure', new NetworkException(-1, '网络异常')],
    ['a reply that cannot be stored', new Error('登录信息缺少凭证')],
  ])('%s leaves the page unchanged', async (_n, error) => {
    bindMobile.mockRejectedValue(error);
    const before = bloc.state;
    bloc.add(new BindPhoneFinishBindEvent('1234'));
    await settle();
    expect(bloc.state).toBe(before);
  });

  it('"重新获取" asks for a new code for the same number and counts down again', async () => {
    sendCode.mockResolvedValue(true);
    await tapResend();
    expect(sendCode).toHaveBeenCalledExactlyOnceWith('13812345678', { type: 1, validate: undefined });
    expect(countDownSeen).toEqual(['CountDownClickInProgress:60', 'CountDownRunInProgress:60', 'CountDownBegin:60']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kind(countDown.state)).toBe('CountDownRunInProgress:59');
  });

  describe('a new code that needs the captcha first', () => {
    // Runs after the outer beforeEach and so primes the fresh mock: the first request answers
    // false, and a value queued later by a test answers the second.
    beforeEach(() => sendCode.mockResolvedValueOnce(false));

    it.each([
      ['sent: the count-down runs again', true, 'CountDownBegin:60'],
      ['refused again: "重新获取" is offered', false, 'CountDownRunComplete:60'],
    ])('a solved captcha repeats the request with its token, %s', async (_n, second, last) => {
      // Queued before the tap, because the captcha is shown while tapResend is still settling.
      captchaDriver.answerNext({ validate: 'tok-2' });
      sendCode.mockResolvedValueOnce(second);
      await tapResend();
      expect(captchaDriver.shownCount()).toBe(1);
      expect(sendCode.mock.calls).toEqual([
        ['13812345678', { type: 1, validate: undefined }],
        ['13812345678', { type: 1, validate: 'tok-2' }],
      ]);
      expect(countDownSeen.at(-1)).toBe(last);
    });

    it('a closed captcha brings back "获取验证码"', async () => {
      // A closed captcha is not a failed request: the holder adds CountDownClickabled instead of
      // CountDownFailed, and no second sendCode goes out.
      captchaDriver.answerNext({ code: -1, msg: 'closed' });
      await tapResend();
      expect(sendCode).toHaveBeenCalledTimes(1);
      expect(countDownSeen).toEqual(['CountDownClickInProgress:60', 'CountDownClickable:60']);
    });
  });

  it('a failed new-code request offers "重新获取" instead of leaving no button', async () => {
    sendCode.mockRejectedValue(new Error('refused'));
    await tapResend();
    expect(captchaDriver.shownCount()).toBe(0);
    expect(countDownSeen).toEqual(['CountDownClickInProgress:60', 'CountDownRunComplete:60']);
  });

  it('a captcha asked for after the page was left is not shown', async () => {
    await vi.advanceTimersByTimeAsync(60_000);
    await expectNoCaptchaAfterClose({ sendCode, countDown, close: () => bloc.close(), settle });
  });

  it('stops following the count-down once closed', async () => {
    await bloc.close();
    // close() has cancelled the subscription, so this tap reaches the count-down alone. afterEach
    // then closes the holder a second time, which close() has to tolerate.
    countDown.add(new CountDownClicked(60));
    await settle();
    expect(sendCode).not.toHaveBeenCalled();
  });
});
