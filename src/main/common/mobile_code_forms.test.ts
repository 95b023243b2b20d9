/*
 * Tests the forms built from a mobile number and a code, mostly through ResetPasswordBloc, with
 * shorter sections for what the second step of a mobile change and the bind form do differently.
 * Real blocs share one real count-down, while the repository and navigation are mocks. Events go
 * in, settle drains the blocs, and the assertions look at the form status, the count-down state
 * and the exact arguments sent. The shared hooks create and close the reset form around every
 * test, including those of the other sections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormStatus } from '@/ui_models/form_status';
import { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownClicked } from '@/widget/count_down/bloc/count_down_event';
import {
  CountDownBegin,
  CountDownClickable,
  CountDownInitial,
  CountDownRunInProgress,
} from '@/widget/count_down/bloc/count_down_state';
import type { Ticker } from '@/widget/count_down/bloc/ticker';
import { BindMobileBloc } from '../bind_mobile/bloc/bind_mobile_bloc';
import {
  BindMobileAuthCodeChanged,
  BindMobileMobileChanged,
  BindMobileSubmitted,
} from '../bind_mobile/bloc/bind_mobile_event';
import { ChangeBindMobileTwoBloc } from '../change_bind_mobile_two/bloc/change_bind_mobile_two_bloc';
import {
  ChangeBindMobileTwoAuthCodeChanged,
  ChangeBindMobileTwoButtonSubmitted,
  ChangeBindMobileTwoMobileChanged,
} from '../change_bind_mobile_two/bloc/change_bind_mobile_two_event';
import { ResetPasswordBloc } from '../reset_password/bloc/reset_password_bloc';
import {
  ResetPasswordAuthCodeChanged,
  ResetPasswordMobileChanged,
  ResetPasswordSubmitted,
} from '../reset_password/bloc/reset_password_event';

// A ticker that never ticks: the count-down stays where the test puts it.
const stillTicker = { tick: () => ({ listen: () => ({ cancel: () => {} }) }) } as unknown as Ticker;

/**
 * One object serves all three forms, each of which uses only some of its methods. Everything
 * answers true by default, so a test overrides just the call it is about. The unused parameters
 * give the mocks the right argument types.
 */
const repo = () => ({
  sendVerificationCode: vi.fn(async (_m: string, _o?: { isChangeMobile?: string }) => true),
  verifyVerificationCode: vi.fn(async (_c: string, _m: string) => true),
  bindAfterLogin: vi.fn(async (_c: string, _m: string) => true),
  changeBindMobile: vi.fn(async (_c: string, _m: string): Promise<boolean> => true),
});

let countDown: CountDownBloc;
let r: ReturnType<typeof repo>;
let push: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<undefined>>>;
let pushAndRemoveUntil: ReturnType<typeof vi.fn<(name: string, args: unknown, until: unknown) => Promise<undefined>>>;
let refresh: ReturnType<typeof vi.fn<() => Promise<undefined>>>;
let reset: ResetPasswordBloc;

beforeEach(() => {
  countDown = new CountDownBloc({ ticker: stillTicker });
  r = repo();
  push = vi.fn(async () => undefined);
  pushAndRemoveUntil = vi.fn(async () => undefined);
  refresh = vi.fn(async () => undefined);
  // The form subscribes to countDown in its constructor, so the count-down has to exist first.
  reset = new ResetPasswordBloc({ authenticationRepository: r, countDown, navigator: { push } });
});
afterEach(async () => {
  // Some tests have already closed this form, so close is called a second time here and has to
  // tolerate that.
  await reset.close();
  await countDown.close();
});

/**
 * The count-down is drained first in each round because a code tap starts there and only then
 * reaches the form. Several rounds are needed, since the form's answer goes back to the count-down
 * as another event.
 */
const settle = async (...blocs: { settle(): Promise<void> }[]) => {
  for (let i = 0; i < 4; i++) {
    await new Promise((res) => setTimeout(res, 0));
    for (const b of [countDown, ...blocs]) await b.settle();
  }
};
/**
 * The tap goes to the count-down and not to the form, so each use also covers the subscription
 * between the two.
 */
const tapCode = async (bloc: { settle(): Promise<void> }) => {
  countDown.add(new CountDownClicked(60));
  await settle(bloc);
};

describe('the number-and-code forms (password reset)', () => {
  // The status is derived from both fields at each edit. A number alone gives invalid because the
  // code is still empty, '1' in both fields gives valid, so a full-length number is not required,
  // and emptying the number afterwards turns valid back into invalid.
  it.each([
    ['nothing typed', [], FormStatus.pure],
    ['only a number', [new ResetPasswordMobileChanged('13800138000')], FormStatus.invalid],
    ['number and code', [new ResetPasswordMobileChanged('1'), new ResetPasswordAuthCodeChanged('1')], FormStatus.valid],
    [
      'both, then the number emptied',
      [
        new ResetPasswordMobileChanged('13800138000'),
        new ResetPasswordAuthCodeChanged('1'),
        new ResetPasswordMobileChanged(''),
      ],
      FormStatus.invalid,
    ],
  ])('%s gives %s', async (_n, events, status) => {
    for (const e of events) reset.add(e);
    await settle(reset);
    expect(reset.state.status).toBe(status);
  });

  // Only a number edit offers the code button in this form, so a new form leaves the count-down in
  // its initial state.
  it('before the number is edited the code button cannot be tapped', () => {
    expect(countDown.state).toBeInstanceOf(CountDownInitial);
  });

  // The samples include an empty text, one with ten digits, one that starts with 2 and one with
  // spaces. Each has to reach the request unchanged, which shows that the form neither trims the
  // number nor holds back a code request for an invalid one.
  it.each(['', '1380013800', '23800138000', ' 138 0013 8000 ', '13800138000'])(
    'after typing "%s" the code button is tappable and a tap asks for exactly that text',
    async (mobile) => {
      // A first edit makes the '' case a real emptying of the field and not an edit of an
      // untouched one.
      reset.add(new ResetPasswordMobileChanged('1'));
      reset.add(new ResetPasswordMobileChanged(mobile));
      await settle(reset);
      expect(countDown.state).toBeInstanceOf(CountDownClickable);
      await tapCode(reset);
      expect(r.sendVerificationCode).toHaveBeenCalledExactlyOnceWith(mobile, { isChangeMobile: '0' });
      expect(countDown.state).toBeInstanceOf(CountDownBegin);
    },
  );

  it('an edit during a running count-down makes the button tappable again', async () => {
    reset.add(new ResetPasswordMobileChanged('13800138000'));
    await settle(reset);
    await tapCode(reset);
    expect(countDown.state).toBeInstanceOf(CountDownBegin);
    // This edit alone has to bring the count-down from CountDownBegin back to CountDownClickable,
    // because the ticker never moves it on.
    reset.add(new ResetPasswordMobileChanged('13800138001'));
    await settle(reset);
    expect(countDown.state).toBeInstanceOf(CountDownClickable);
    await tapCode(reset);
    expect(r.sendVerificationCode).toHaveBeenLastCalledWith('13800138001', { isChangeMobile: '0' });
    expect(r.sendVerificationCode).toHaveBeenCalledTimes(2);
  });

  // Refusal is an ordinary answer here: false starts the count-down just as true does, and the
  // status ends as submissionSuccess even though the code field is still empty.
  it.each([
    ['sent', async () => true],
    ['refused', async () => false],
  ])('a code request %s starts the count-down and leaves the button on', async (_n, answer) => {
    r.sendVerificationCode.mockImplementation(answer);
    reset.add(new ResetPasswordMobileChanged('13800138000'));
    await settle(reset);
    await tapCode(reset);
    expect(r.sendVerificationCode).toHaveBeenCalledExactlyOnceWith('13800138000', { isChangeMobile: '0' });
    expect(countDown.state).toBeInstanceOf(CountDownBegin);
    expect(reset.state.status).toBe(FormStatus.submissionSuccess);
  });

  it('a code request that throws fails the form and does not start the count-down', async () => {
    r.sendVerificationCode.mockRejectedValue(new Error('device'));
    reset.add(new ResetPasswordMobileChanged('13800138000'));
    await settle(reset);
    await tapCode(reset);
    expect(reset.state.status).toBe(FormStatus.submissionFailure);
    // Both states are excluded because a started count-down could be in either one.
    expect(countDown.state).not.toBeInstanceOf(CountDownBegin);
    expect(countDown.state).not.toBeInstanceOf(CountDownRunInProgress);
  });

  it('verifies the typed pair and opens the new-password page with exactly it, once per double tap', async () => {
    reset.add(new ResetPasswordMobileChanged('13800138000'));
    reset.add(new ResetPasswordAuthCodeChanged('1234'));
    reset.add(new ResetPasswordSubmitted());
    // This submit arrives while the first is still being handled, so droppable discards it and the
    // code is verified once.
    reset.add(new ResetPasswordSubmitted());
    await settle(reset);
    expect(r.verifyVerificationCode).toHaveBeenCalledExactlyOnceWith('1234', '13800138000');
    expect(push).toHaveBeenCalledExactlyOnceWith('/addNewPassword', { mobile: '13800138000', authCode: '1234' });
    expect(reset.state.status).toBe(FormStatus.submissionSuccess);
  });

  // A refusal resolves with false and counts as a finished submission, while a rejection becomes
  // submissionFailure. Neither opens the next page, so the status is what tells the two apart.
  it.each([
    ['a refused code stays', async () => false, FormStatus.submissionSuccess],
    ['an error fails the form', () => Promise.reject(new Error('x')), FormStatus.submissionFailure],
  ])('%s', async (_n, answer, status) => {
    r.verifyVerificationCode.mockImplementation(answer);
    reset.add(new ResetPasswordMobileChanged('13800138000'));
    reset.add(new ResetPasswordAuthCodeChanged('0000'));
    reset.add(new ResetPasswordSubmitted());
    await settle(reset);
    expect(push).not.toHaveBeenCalled();
    expect(reset.state.status).toBe(status);
  });

  it('a pair verified after the page was left opens no new-password page', async () => {
    let answer!: (ok: boolean) => void;
    r.verifyVerificationCode.mockImplementationOnce(() => new Promise((res) => (answer = res)));
    reset.add(new ResetPasswordMobileChanged('13800138000'));
    reset.add(new ResetPasswordAuthCodeChanged('1234'));
    reset.add(new ResetPasswordSubmitted());
    // The answer function exists only once the request has started; closing earlier could stop the
    // submit before it reached the repository and prove nothing.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await reset.close();
    answer(true);
    await settle(reset);
    expect(push).not.toHaveBeenCalled();
  });

  it('an incomplete form sends nothing', async () => {
    reset.add(new ResetPasswordMobileChanged('13800138000'));
    // With the code still empty the status is invalid, so the submit returns before it calls the
    // repository.
    reset.add(new ResetPasswordSubmitted());
    await settle(reset);
    expect(r.verifyVerificationCode).not.toHaveBeenCalled();
  });

  it('stops following the count-down once closed', async () => {
    reset.add(new ResetPasswordMobileChanged('13800138000'));
    await settle(reset);
    await reset.close();
    // The count-down is still open and handles this tap itself; what must be gone is the listener
    // that would turn it into a request.
    await tapCode(reset);
    expect(r.sendVerificationCode).not.toHaveBeenCalled();
  });
});

describe('ChangeBindMobileTwoBloc', () => {
  let bloc: ChangeBindMobileTwoBloc;
  beforeEach(async () => {
    // Only this form follows the count-down here.
    await reset.close();
    bloc = new ChangeBindMobileTwoBloc({
      authenticationRepository: r,
      countDown,
      navigator: { pushAndRemoveUntil },
      // Each call returns a new object around the same refresh mock, so calls can be counted
      // however often the factory is used.
      userLoginRepository: () => ({ getUserInfoAndIntegralInfo: refresh }),
    });
  });
  // Runs before the outer hook, so this form lets go of the count-down before that is closed.
  afterEach(() => bloc.close());

  // Settling here means that the form is valid and the code button tappable before a test submits
  // or taps.
  const fill = async () => {
    bloc.add(new ChangeBindMobileTwoMobileChanged('13700137000'));
    bloc.add(new ChangeBindMobileTwoAuthCodeChanged('1234'));
    await settle(bloc);
  };

  it('asks for the code of the new number with the change flag', async () => {
    await fill();
    await tapCode(bloc);
    // The '1' comes from the field this bloc overrides; the reset form sends the base value '0' in
    // the same place.
    expect(r.sendVerificationCode).toHaveBeenCalledExactlyOnceWith('13700137000', { isChangeMobile: '1' });
  });

  it('a change the server accepted refreshes the record and leaves the main page alone', async () => {
    await fill();
    bloc.add(new ChangeBindMobileTwoButtonSubmitted());
    await settle(bloc);
    expect(r.changeBindMobile).toHaveBeenCalledExactlyOnceWith('1234', '13700137000');
    expect(refresh).toHaveBeenCalledOnce();
    // The predicate is checked only for being a function, so this test does not prove which pages
    // it removes.
    expect(pushAndRemoveUntil).toHaveBeenCalledExactlyOnceWith('/home', undefined, expect.any(Function));
  });

  it('a change accepted after the page was left still refreshes the record but clears no screens', async () => {
    let answer!: (ok: boolean) => void;
    r.changeBindMobile.mockImplementationOnce(() => new Promise((res) => (answer = res)));
    await fill();
    bloc.add(new ChangeBindMobileTwoButtonSubmitted());
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await bloc.close();
    answer(true);
    await settle(bloc);
    // The refresh does not depend on the page being open, because the number has already changed
    // on the server; only the navigation checks isClosed.
    expect(refresh).toHaveBeenCalledOnce();
    expect(pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  // The cast lets the mock answer undefined against its declared type. The bloc throws on a
  // missing answer, which gives submissionFailure, whereas false simply returns and gives
  // submissionSuccess. In both cases the stored record is not refreshed.
  it.each([
    ['refused', async () => false, FormStatus.submissionSuccess],
    ['without an answer', async () => undefined as unknown as boolean, FormStatus.submissionFailure],
  ])('a change %s stays on the page', async (_n, answer, status) => {
    r.changeBindMobile.mockImplementation(answer);
    await fill();
    bloc.add(new ChangeBindMobileTwoButtonSubmitted());
    await settle(bloc);
    expect(pushAndRemoveUntil).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(bloc.state.status).toBe(status);
  });
});

describe('BindMobileBloc', () => {
  it('binds the typed code and number', async () => {
    const bloc = new BindMobileBloc({ authenticationRepository: r, countDown });
    bloc.add(new BindMobileMobileChanged('13800138000'));
    bloc.add(new BindMobileAuthCodeChanged('1234'));
    // Queued directly behind the two edits, the submit still finds a valid form, because the edit
    // handlers finish without awaiting anything.
    bloc.add(new BindMobileSubmitted());
    await settle(bloc);
    expect(r.bindAfterLogin).toHaveBeenCalledExactlyOnceWith('1234', '13800138000');
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
    // This bloc is local to the test, so the shared hook does not close it.
    await bloc.close();
  });
});
