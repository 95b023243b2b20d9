/*
 * Exercises step one of a mobile change against a real CountDownBloc, with the repository, the
 * user read and the navigator replaced by mocks. A case adds events to the bloc, lets both blocs
 * drain, and then checks the form's state, the count-down's state and the calls the mocks
 * received. The cases cover a number that is read late or not at all, a code request started from
 * the count-down, and the page replacement after a verified code. Blocs and mocks are rebuilt
 * before each test, so call counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { qlb_repository } from '@/qlb_repository';
import { FormStatus } from '@/ui_models/form_status';
import { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownClicked } from '@/widget/count_down/bloc/count_down_event';
import { CountDownBegin, CountDownClickable } from '@/widget/count_down/bloc/count_down_state';
import type { Ticker } from '@/widget/count_down/bloc/ticker';
import { olderUser } from '@tests/kits/older_user_fixture';
import {
  ChangeBindMobileAuthCodeChanged,
  ChangeBindMobileBloc,
  ChangeBindMobileButtonSubmitted,
  InitEvent,
} from './change_bind_mobile_bloc';

/**
 * Its listen never calls back, so a started count-down stays in CountDownBegin and the assertions
 * on that state do not depend on timing.
 */
const stillTicker = { tick: () => ({ listen: () => ({ cancel: () => {} }) }) } as unknown as Ticker;

let countDown: CountDownBloc;
let getUser: ReturnType<typeof vi.fn<() => Promise<qlb_repository.User>>>;
let send: ReturnType<typeof vi.fn<(mobile: string, o?: { isChangeMobile?: string }) => Promise<boolean>>>;
let verify: ReturnType<typeof vi.fn<(code: string, mobile: string) => Promise<boolean>>>;
let pushReplacement: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<undefined>>>;
let bloc: ChangeBindMobileBloc;

beforeEach(() => {
  countDown = new CountDownBloc({ ticker: stillTicker });
  getUser = vi.fn(async () => olderUser({ mobile: '13800138000' }));
  send = vi.fn(async () => true);
  verify = vi.fn(async () => true);
  pushReplacement = vi.fn(async () => undefined);
  bloc = new ChangeBindMobileBloc({
    authenticationRepository: { sendVerificationCode: send, verifyVerificationCode: verify },
    getUser,
    countDown,
    navigator: { pushReplacement },
  });
});
// The form closes first because its close ends the subscription to the count-down, which is still
// open at that point.
afterEach(async () => {
  await bloc.close();
  await countDown.close();
});

/**
 * A tap takes several hops: the count-down handles it, the form's listener adds GetAuthCodeEvent,
 * and the mocked request resolves before the count-down begins. Each round lets a timer turn pass
 * and drains both blocs, and repeating it gives the whole chain time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await countDown.settle();
    await bloc.settle();
  }
};

describe('ChangeBindMobileBloc', () => {
  it('shows the stored number as stored and sends the code to it', async () => {
    bloc.add(new InitEvent());
    await settle();
    expect(bloc.state.mobile).toBe('13800138000');
    expect(countDown.state).toBeInstanceOf(CountDownClickable);
    countDown.add(new CountDownClicked(60));
    await settle();
    expect(send).toHaveBeenCalledExactlyOnceWith('13800138000', { isChangeMobile: '0' });
    expect(countDown.state).toBeInstanceOf(CountDownBegin);
    // The code request reports through the form's own status field, so this is submissionSuccess
    // although no code was typed.
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
  });

  it('the code button is tappable before the number has been read', async () => {
    let read!: (user: qlb_repository.User) => void;
    // The read stays pending until the test resolves it, so the first assertions run while _onInit
    // is still awaiting getUser.
    getUser.mockReturnValue(new Promise((r) => (read = r)));
    bloc.add(new InitEvent());
    await new Promise((r) => setTimeout(r, 0));
    await countDown.settle();
    expect(bloc.state.mobile).toBe('');
    expect(countDown.state).toBeInstanceOf(CountDownClickable);
    read(olderUser({ mobile: '13800138000' }));
    await settle();
    expect(bloc.state.mobile).toBe('13800138000');
  });

  it('without a stored record no number shows and a code request carries the empty number', async () => {
    // _onInit catches the rejection and emits nothing, so mobile keeps its initial empty string.
    getUser.mockRejectedValue(new Error('none'));
    bloc.add(new InitEvent());
    await settle();
    expect(bloc.state.mobile).toBe('');
    expect(countDown.state).toBeInstanceOf(CountDownClickable);
    countDown.add(new CountDownClicked(60));
    await settle();
    expect(send).toHaveBeenCalledExactlyOnceWith('', { isChangeMobile: '0' });
    expect(countDown.state).toBeInstanceOf(CountDownBegin);
  });

  it('a verified code replaces the page by step two; a refused one stays', async () => {
    bloc.add(new InitEvent());
    bloc.add(new ChangeBindMobileAuthCodeChanged('1234'));
    await settle();
    expect(bloc.state.status).toBe(FormStatus.valid);
    verify.mockResolvedValueOnce(false);
    bloc.add(new ChangeBindMobileButtonSubmitted());
    await settle();
    expect(pushReplacement).not.toHaveBeenCalled();
    // Nothing is edited in between, so this also shows that the status left by a refused code
    // still passes isSubmittable.
    bloc.add(new ChangeBindMobileButtonSubmitted());
    await settle();
    expect(verify).toHaveBeenLastCalledWith('1234', '13800138000');
    expect(pushReplacement).toHaveBeenCalledExactlyOnceWith('/ChangeBindMobileTwo');
  });

  it('a code verified after the page was left replaces no page', async () => {
    let answer!: (ok: boolean) => void;
    verify.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    bloc.add(new InitEvent());
    bloc.add(new ChangeBindMobileAuthCodeChanged('1234'));
    await settle();
    bloc.add(new ChangeBindMobileButtonSubmitted());
    // answer is assigned only when verify is called, so waiting for it makes sure the submit is in
    // flight before the bloc closes.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await bloc.close();
    answer(true);
    await settle();
    expect(pushReplacement).not.toHaveBeenCalled();
  });
});
