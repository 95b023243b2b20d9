/*
 * Exercises TransferOutPasswordBloc against mocked dependencies: which calls a submission makes,
 * what the user is told and whether the sheet closes. The setup helper supplies dependencies that
 * succeed, and a test overrides just those it needs to fail or wait. Its run function adds events
 * in order and waits for the bloc to settle, so assertions see the final state; tests that look at
 * a submission midway add the event directly. A password event has to come first, because the bloc
 * ignores a submission until its status is valid.
 */
import { describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { qlb_repository } from '@/qlb_repository';
import {
  PassWordChangedEvent,
  PopWindowOnNextEvent,
  PopWindowOnNextToMainAccountEvent,
  TransferOutPasswordBloc,
  kCheckingNotice,
  type TransferOutPasswordDeps,
} from './transfer_out_password_bloc';

function setup(over: Partial<TransferOutPasswordDeps> = {}) {
  // Overrides are spread last so they replace the succeeding defaults. The satisfies check
  // verifies the shape without widening the object to the plain interface.
  const deps = {
    transferOut: vi.fn(async () => true),
    exchangeToMain: vi.fn(async () => ({ data: { status: 'SUCCESS' } })),
    refreshSummary: vi.fn(async () => ({})),
    notifyBalanceChanged: vi.fn(),
    close: vi.fn(),
    ...over,
  } satisfies TransferOutPasswordDeps;
  const bloc = new TransferOutPasswordBloc(deps);
  // What the sheet toasts, read off the holder's notices.
  const toast = vi.fn();
  // Subscribed before the first event, so no message can be missed.
  onNotices(bloc, (s) => s.message, toast);
  const run = async (...events: Parameters<TransferOutPasswordBloc['add']>[0][]) => {
    // The events are added back to back and awaited once at the end, so a password followed by a
    // submission also covers that the password is handled first.
    for (const e of events) bloc.add(e);
    await bloc.settle();
  };
  return { bloc, deps, toast, run };
}

/**
 * A function, so each use gets a fresh event. The amount is a string all the way, which is why
 * '12.5' can be expected to arrive unchanged.
 */
const out = () => new PopWindowOnNextEvent('12.5', 'PAYEE', 'PAYER', { publicKey: 'PK' });
const toMain = () => new PopWindowOnNextToMainAccountEvent('3');

describe('TransferOutPasswordBloc: transfer out', () => {
  it('sends the exact amount, addresses, the password with its blanks and the payer key; closes with "1"', async () => {
    const { deps, toast, run } = setup();
    await run(new PassWordChangedEvent(' pass word '), out());
    // The blanks at both ends of the password must survive, since the bloc stores the text
    // untrimmed. The key is taken out of the model and passed alone as the last argument.
    expect(deps.transferOut).toHaveBeenCalledWith('12.5', 'PAYEE', 'PAYER', ' pass word ', 'PK');
    expect(toast.mock.calls).toEqual([['转账成功']]);
    expect(deps.close).toHaveBeenCalledWith('1');
    expect(deps.exchangeToMain).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty password', '', { publicKey: 'PK' }],
    ['a model without a public key', 'secret', {}],
    ['no model', 'secret', undefined],
  ])('%s sends nothing', async (_name, password, model) => {
    const { deps, run } = setup();
    // The cases stop at different points. An empty password makes the status invalid, so
    // submitting() returns at once; the two without a key get past that check and end in the
    // transfer handler before the call.
    await run(new PassWordChangedEvent(password), new PopWindowOnNextEvent('1', 'A', 'B', model));
    expect(deps.transferOut).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it.each([
    ['refused (false)', async () => false, '转账失败'],
    ['unanswered (fails)', async () => Promise.reject(new Error('no answer')), '转账失败'],
    [
      'a seed that does not open',
      async () => Promise.reject(new qlb_repository.WalletSeedLockedException()),
      new qlb_repository.WalletSeedLockedException().message,
    ],
  ])('%s: says so, stays open, and the same password can be sent again', async (_name, transferOut, message) => {
    // A false answer and an unnamed error both become '转账失败'. A locked seed is one of the failures
    // namedFailure knows, so its own message is shown.
    const { bloc, deps, toast, run } = setup({ transferOut: vi.fn(transferOut) });
    await run(new PassWordChangedEvent('secret'), out());
    expect(toast.mock.calls).toEqual([[message]]);
    expect(deps.close).not.toHaveBeenCalled();
    expect(bloc.state.submitting).toBe(false);
    // Only the submission event follows, without a new password: the bloc keeps the password in
    // its state, and submitting is false again, so the second attempt goes through with 'secret'.
    vi.mocked(deps.transferOut).mockResolvedValueOnce(true);
    await run(out());
    expect(deps.transferOut).toHaveBeenLastCalledWith('12.5', 'PAYEE', 'PAYER', 'secret', 'PK');
    expect(deps.close).toHaveBeenCalledWith('1');
  });

  it.each([
    ['an order that is not the confirmed one', new qlb_repository.TransferOrderMismatchException()],
    ['no records before sending', new qlb_repository.TransferNotStartedException()],
  ])('%s: says why, and nothing else', async (_name, error) => {
    const { deps, toast, run } = setup({ transferOut: vi.fn(async () => Promise.reject(error)) });
    await run(new PassWordChangedEvent('secret'), out());
    // Both errors are on namedFailure's list, so their own message takes the place of '转账失败'.
    // Comparing the whole call list also proves that nothing else was said.
    expect(toast.mock.calls).toEqual([[error.message]]);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it.each([
    ['transfer out', out, 'transferOut'],
    ['exchange to main', toMain, 'exchangeToMain'],
  ] as const)(
    '%s with an unknown outcome: never "转账失败", the sheet says the result is being checked until it is known',
    async (_name, event, dep) => {
      // Both handlers rethrow this one error instead of reporting a failure; submitting() catches
      // it and is the one place that keeps the notice.
      const unknown = () => Promise.reject(new qlb_repository.TransferOutcomeUnknownException());
      const { bloc, deps, toast, run } = setup({ [dep]: vi.fn(unknown) });
      await run(new PassWordChangedEvent('secret'), event());
      const message = new qlb_repository.TransferOutcomeUnknownException().message;
      expect(toast.mock.calls).toEqual([[message]]);
      // The same text goes out in two ways: as a toast shown once, and as a notice that stays in
      // the state after the submission has ended.
      expect(bloc.state.notice).toBe(message);
      expect(bloc.state.submitting).toBe(false);
      expect(deps.close).not.toHaveBeenCalled();

      // The next "确 定" shows that it checks, then the answer.
      const seen: string[] = [];
      // Listening starts after the first attempt, so seen[0] is the first state of the second one.
      // There submitting() finds a notice that is not empty and replaces it with kCheckingNotice;
      // on a first attempt it would emit ''.
      bloc.listen((s) => seen.push(s.notice));
      // The two dependencies answer in different shapes, a boolean and a reply with data.status,
      // hence the choice by name and the cast.
      vi.mocked(deps[dep]).mockImplementationOnce((async () =>
        dep === 'transferOut' ? true : { data: { status: 'SUCCESS' } }) as never);
      await run(event());
      expect(seen[0]).toBe(kCheckingNotice);
      // The notice is cleared by the closing emit of submitting(), which writes '' unless the
      // outcome was unknown again.
      expect(bloc.state.notice).toBe('');
      expect(toast.mock.calls.at(-1)).toEqual(['转账成功']);
      expect(deps.close).toHaveBeenCalledWith('1');
    },
  );

  it('a made transfer closes the sheet even when the summary refresh fails', async () => {
    const { deps, toast, run } = setup({
      refreshSummary: vi.fn(async () => Promise.reject(new Error('offline'))),
    });
    // The rejection is swallowed by refreshQuietly, so close still runs. On this path the success
    // is said before the refresh starts.
    await run(new PassWordChangedEvent('secret'), out());
    expect(toast.mock.calls).toEqual([['转账成功']]);
    expect(deps.close).toHaveBeenCalledWith('1');
  });

  it('a double tap submits once', async () => {
    let release!: (v: boolean) => void;
    const { bloc, deps, run } = setup({
      transferOut: vi.fn(() => new Promise<boolean>((r) => (release = r))),
    });
    // Settled on its own first, so that both taps meet a valid status and the second can be
    // stopped only by the droppable transformer.
    await run(new PassWordChangedEvent('secret'));
    bloc.add(out());
    bloc.add(out());
    // The bloc emits submitting and calls transferOut in the same synchronous stretch, so once
    // this holds, release has been assigned.
    await vi.waitFor(() => expect(bloc.state.submitting).toBe(true));
    release(true);
    await bloc.settle();
    expect(deps.transferOut).toHaveBeenCalledTimes(1);
  });
});

describe('TransferOutPasswordBloc: exchange to main', () => {
  it('"SUCCESS" refreshes, says so, notifies and closes; no key is used', async () => {
    const { deps, toast, run } = setup();
    await run(new PassWordChangedEvent('secret'), toMain());
    // A move needs just the amount and the password; there are no addresses and no key to pass.
    expect(deps.exchangeToMain).toHaveBeenCalledWith('3', 'secret');
    expect(deps.transferOut).not.toHaveBeenCalled();
    expect(deps.refreshSummary).toHaveBeenCalled();
    // Of the two submissions, only the move calls notifyBalanceChanged.
    expect(deps.notifyBalanceChanged).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([['转账成功']]);
    expect(deps.close).toHaveBeenCalledWith('1');
  });

  it('a failed refresh still closes the sheet after a made move', async () => {
    // This refresh resolves without a value instead of rejecting. Its result is not read, so the
    // sheet closes either way.
    const { deps, run } = setup({
      refreshSummary: vi.fn(async () => undefined),
    });
    await run(new PassWordChangedEvent('secret'), toMain());
    expect(deps.close).toHaveBeenCalledWith('1');
  });

  it.each([
    ['"FAIL"', async () => ({ data: { status: 'FAIL' } })],
    ['a refused password (no value)', async () => undefined],
    ['no answer', async () => Promise.reject(new Error('timeout'))],
    ['a reply without "data"', async () => ({ status: 'SUCCESS' })],
  ])('%s says "转账失败" and stays open', async (_name, exchangeToMain) => {
    const { deps, toast, run } = setup({
      exchangeToMain: vi.fn(exchangeToMain) as TransferOutPasswordDeps['exchangeToMain'],
    });
    // Only data.status counts: { status: 'SUCCESS' } at the top level is a failure. A missing
    // reply and an unnamed error are both treated as an undefined reply and end in the same
    // message.
    await run(new PassWordChangedEvent('secret'), toMain());
    expect(toast.mock.calls).toEqual([['转账失败']]);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.notifyBalanceChanged).not.toHaveBeenCalled();
  });
});

describe('TransferOutPasswordBloc: what the user is told', () => {
  it.each([
    ['transfer out', out],
    ['exchange to main', toMain],
  ])('%s: "转账成功" shows while the sheet is still open, then it closes', async (_name, event) => {
    const { deps, run, bloc } = setup();
    // Each message is stored with whether close had been called at that moment, because the final
    // call lists alone would not show the order. A transfer speaks before its refresh and a move
    // after it, but both must speak before close.
    const shown: { text: string; closed: boolean }[] = [];
    onNotices(
      bloc,
      (s) => s.message,
      (text) => shown.push({ text, closed: vi.mocked(deps.close).mock.calls.length > 0 }),
    );
    await run(new PassWordChangedEvent('secret'), event());
    expect(shown).toEqual([{ text: '转账成功', closed: false }]);
    expect(deps.close).toHaveBeenCalledWith('1');
  });

  it('the same failure twice is said twice', async () => {
    const { toast, run } = setup({ transferOut: vi.fn(async () => false) });
    await run(new PassWordChangedEvent('secret'), out());
    await run(out());
    // Each call of say() makes a new notice, so a second message with equal text still reaches the
    // listener.
    expect(toast.mock.calls).toEqual([['转账失败'], ['转账失败']]);
  });

  // Promise<never> fits the result type of either dependency, so one function serves both the
  // transfer and the move.
  const unsure = (): Promise<never> => Promise.reject(new qlb_repository.TransferOutcomeUnknownException());
  const unsureMessage = new qlb_repository.TransferOutcomeUnknownException().message;
  it.each([
    ['a made transfer', out, { transferOut: async (): Promise<boolean> => true }, '转账成功'],
    ['a refused transfer', out, { transferOut: async (): Promise<boolean> => false }, '转账失败'],
    ['a transfer with an unknown outcome', out, { transferOut: unsure }, unsureMessage],
    ['a made move', toMain, {}, '转账成功'],
    ['a refused move', toMain, { exchangeToMain: async () => ({ data: { status: 'FAIL' } }) }, '转账失败'],
    ['a move with an unknown outcome', toMain, { exchangeToMain: unsure }, unsureMessage],
  ] as const)('%s that ends after the sheet was closed is still told, once', async (_name, event, answer, text) => {
    let answered!: () => void;
    const waiting = new Promise<void>((r) => (answered = r));
    // Wraps an answer so that it is held until answered() is called, which leaves time to close
    // the bloc in between.
    const late =
      <T>(f: () => Promise<T>) =>
      async () => {
        await waiting;
        return f();
      };
    const over = Object.fromEntries(
      Object.entries(answer).map(([k, f]) => [k, vi.fn(late(f as () => Promise<unknown>))]),
    );
    const { bloc, toast, run } = setup(over as Partial<TransferOutPasswordDeps>);
    await run(new PassWordChangedEvent('secret'));
    bloc.add(event());
    await vi.waitFor(() => expect(bloc.state.submitting).toBe(true));
    // Closed while submitting is still true, as when the user dismisses the sheet before the
    // answer arrives.
    await bloc.close();
    answered();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith(text));
    await bloc.settle();
    // Counted again after settling, since a repeated toast could arrive later than the first.
    expect(toast).toHaveBeenCalledOnce();
  });

  it('a result told in the open sheet is told once', async () => {
    const { bloc, toast, run } = setup();
    await run(new PassWordChangedEvent('secret'), out());
    // Closing must not deliver the message again once the open sheet has shown it.
    await bloc.close();
    expect(toast.mock.calls).toEqual([['转账成功']]);
  });
});
