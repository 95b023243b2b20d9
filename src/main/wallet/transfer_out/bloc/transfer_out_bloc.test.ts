/*
 * Drives a real TransferOutBloc with a faked points summary and confirmation sheet, and checks its
 * state, the sheet's arguments and the toasts. Most cases send events through a helper that waits
 * for the bloc to settle. The timing cases instead hold a balance read or the sheet open with a
 * promise they release by hand, so that an edit, a second tap or a close falls inside the wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { FormStatus } from '@/ui_models/form_status';
import type { PointsSummary } from '../../points_wallet';
import {
  GetBalanceEvent,
  QrCodeDataReturn,
  TransferOutAdChanged,
  TransferOutBloc,
  TransferOutNextPressed,
  TransferOutSendAllChanged,
  TransferOutUserChanged,
  type TransferOutDeps,
} from './transfer_out_bloc';

/**
 * Facts are looked up at the time of each call, so a test that changes the object later changes
 * what the next read returns. An unknown key reads as ''.
 */
function summaryOf(facts: Record<string, string>): PointsSummary {
  return {
    getCoinInfo: vi.fn(),
    getDetailInfo: vi.fn(async (key: string) => facts[key] ?? ''),
    refresh: vi.fn(),
  } as unknown as PointsSummary;
}

/**
 * Overrides are spread last and win over the defaults; with a summary of its own, a test's facts
 * argument no longer reaches the bloc. The default sheet resolves '1', the one result that counts
 * as a completed transfer.
 */
function setup(over: Partial<TransferOutDeps> = {}, facts = { cashAddress: 'MAIN', cashAmount: '12.50' }) {
  const deps = {
    summary: summaryOf(facts),
    openConfirmSheet: vi.fn(async () => '1' as string | undefined),
    ...over,
  } satisfies TransferOutDeps;
  const bloc = new TransferOutBloc(deps);
  // What the page's view toasts, read off the holder's notices.
  const toast = vi.fn();
  onNotices(bloc, (s) => s.notice, toast);
  // Events are added back to back with no wait between them, so a tap that follows GetBalanceEvent
  // in the same call meets a read still under way.
  const run = async (...events: Parameters<TransferOutBloc['add']>[0][]) => {
    for (const e of events) bloc.add(e);
    await bloc.settle();
  };
  return { bloc, deps, toast, run };
}

describe('TransferOutBloc', () => {
  it('reads the main account, validates both fields and shows the exact ad-union figure', async () => {
    const { bloc, run } = setup();
    await run(new GetBalanceEvent());
    expect([bloc.state.mainAddress, bloc.state.mainAmount]).toEqual(['MAIN', '12.50']);
    await run(new TransferOutAdChanged('2.3'));
    // One point is 100,000,000 ad-union points, so 2.3 becomes 230000000, with no rounding residue
    // in the text.
    expect(bloc.state.transferOutAdUnionText).toBe('230000000');
    expect(bloc.state.status).toBe(FormStatus.invalid);
    // The payee is trimmed before it is stored, so three spaces count as an empty field and the
    // form stays invalid.
    await run(new TransferOutUserChanged('   '));
    expect(bloc.state.status).toBe(FormStatus.invalid);
    await run(new TransferOutUserChanged(' PAYEE '));
    expect(bloc.state.status).toBe(FormStatus.valid);
    // A lone dot has no union figure, so the handler returns before emitting and the earlier 2.3
    // stands.
    await run(new TransferOutAdChanged('.'));
    expect(bloc.state.transferOutAd.value).toBe('2.3');
  });

  it('an edit made while the balance is read survives the read', async () => {
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const summary = summaryOf({ cashAddress: 'MAIN', cashAmount: '5' });
    const read = vi.mocked(summary.getDetailInfo);
    // Holds only the first call, the one for cashAddress; the later call for cashAmount falls back
    // to the facts and gives '5'.
    read.mockImplementationOnce(async () => {
      await gate;
      return 'MAIN';
    });
    const { bloc } = setup({ summary });
    bloc.add(new GetBalanceEvent());
    bloc.add(new TransferOutAdChanged('1'));
    // Proves the edit landed while the read was still held; releasing earlier would not test the
    // overlap.
    await vi.waitFor(() => expect(bloc.state.transferOutAd.value).toBe('1'));
    release();
    await bloc.settle();
    expect(bloc.state.transferOutAd.value).toBe('1');
    expect(bloc.state.mainAmount).toBe('5');
  });

  // The balance is 12.50: 12.5 equals it and passes, 12.5001 is just above it and is refused. A
  // trailing dot is dropped before the sheet sees the amount, and an empty amount is refused
  // without a word.
  it.each([
    ['12.5', 'sheet 12.5'],
    ['12.', 'sheet 12'],
    ['12.5001', '资金不足'],
    ['0', '转出资金不能为0'],
    ['', 'nothing'],
  ])('"下 一 步" with %j → %s', async (amount, outcome) => {
    const { deps, toast, run } = setup();
    await run(new GetBalanceEvent(), new TransferOutNextPressed(' PAYEE ', amount));
    if (outcome.startsWith('sheet ')) {
      expect(deps.openConfirmSheet).toHaveBeenCalledWith({
        payerAddress: 'MAIN',
        payeeAddress: 'PAYEE',
        amount: outcome.slice(6),
        title: '转出广告积分',
      });
    } else {
      expect(deps.openConfirmSheet).not.toHaveBeenCalled();
      expect(toast.mock.calls).toEqual(outcome === 'nothing' ? [] : [[outcome]]);
    }
  });

  it('a blank payee is refused after the amount, each tap said again; later edits do not repeat it', async () => {
    const { deps, toast, run } = setup();
    // The amount 1 passes against 12.50, so the blank payee is what stops this tap.
    await run(new GetBalanceEvent(), new TransferOutNextPressed('   ', '1'));
    await run(new TransferOutNextPressed('', '1'));
    // Both events emit copies of the state that still carry the last notice; it must not be
    // toasted a third time.
    await run(new TransferOutAdChanged('2'), new GetBalanceEvent());
    expect(deps.openConfirmSheet).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual(Array(2).fill(['请输入转入方广告积分主账户地址']));
  });

  it('a refusal whose balance read ends after the page was left is still told, once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const summary = summaryOf({ cashAddress: 'MAIN', cashAmount: '5' });
    vi.mocked(summary.getDetailInfo).mockImplementationOnce(async () => {
      await gate;
      return 'MAIN';
    });
    const { bloc, toast } = setup({ summary });
    bloc.add(new GetBalanceEvent());
    bloc.add(new TransferOutNextPressed('PAYEE', '0'));
    // The tap is still waiting for the held read here, so its refusal is emitted only after the
    // close.
    await bloc.close();
    release();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith('转出资金不能为0'));
  });

  it('a valid amount whose balance read ends after the page was left opens no sheet', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const summary = summaryOf({ cashAddress: 'MAIN', cashAmount: '5' });
    const { bloc, deps, toast, run } = setup({ summary });
    // Without this finished read the amount would be checked against the initial '0.0', and the
    // sheet would stay shut for the wrong reason.
    await run(new GetBalanceEvent());
    // A second read, still running when the page goes; the first one's balance allows the amount.
    vi.mocked(summary.getDetailInfo).mockImplementationOnce(async () => {
      await gate;
      return 'MAIN';
    });
    bloc.add(new GetBalanceEvent());
    bloc.add(new TransferOutNextPressed('PAYEE', '1'));
    await bloc.close();
    release();
    await bloc.settle();
    // A zero timeout lets pending promise callbacks run first, so the checks for absent calls
    // don't pass merely by being early.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.openConfirmSheet).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a completed transfer clears the fields and reads the balance again; a cancelled one keeps everything', async () => {
    const facts = { cashAddress: 'MAIN', cashAmount: '12.5' };
    const { bloc, deps, run } = setup({}, facts);
    await run(new GetBalanceEvent(), new TransferOutAdChanged('2'));
    // The bloc's summary reads this same object, so the read that follows the transfer finds 10.5.
    facts.cashAmount = '10.5';
    await run(new TransferOutNextPressed('P', '2'));
    // The sheet's '1' bumps the count once, then a follow-up event reads the balance and empties
    // the union figure; settling covers that event as well.
    expect(bloc.state.clearCount).toBe(1);
    expect(bloc.state.mainAmount).toBe('10.5');
    expect(bloc.state.transferOutAdUnionText).toBe('');
    // Any result other than '1' is a cancellation: the count stays at 1 and the figure for 3
    // remains.
    vi.mocked(deps.openConfirmSheet).mockResolvedValueOnce('0');
    await run(new TransferOutAdChanged('3'), new TransferOutNextPressed('P', '3'));
    expect(bloc.state.clearCount).toBe(1);
    expect(bloc.state.transferOutAdUnionText).toBe('300000000');
  });

  it('a double tap opens one sheet', async () => {
    let release!: (v: string) => void;
    // The sheet stays open until release is called, which keeps the first tap's handler running
    // while the second tap arrives.
    const { bloc, deps, run } = setup({
      openConfirmSheet: vi.fn(() => new Promise<string | undefined>((r) => (release = r))),
    });
    await run(new GetBalanceEvent());
    bloc.add(new TransferOutNextPressed('P', '1'));
    bloc.add(new TransferOutNextPressed('P', '1'));
    // Submitting turns true just before the sheet is opened, so release has been assigned once
    // this wait ends.
    await vi.waitFor(() => expect(bloc.state.submitting).toBe(true));
    release('0');
    await bloc.settle();
    expect(deps.openConfirmSheet).toHaveBeenCalledTimes(1);
  });

  it('"发送全部" is handled like typing', async () => {
    const { bloc, run } = setup();
    // The event is a subclass of the typing event and has no handler of its own; this shows the
    // parent's handler receives it.
    await run(new TransferOutSendAllChanged('12.5000'));
    expect(bloc.state.transferOutAdUnionText).toBe('1250000000');
  });

  // Scanned amounts show their union figure with a trailing '.0', unlike typed ones: 1.5 gives
  // 150000000.0. Spaces around the address are kept. An empty amount still counts as present,
  // while a missing key leaves every field as it was.
  it.each([
    [{ address: 'PAYEE', amount: '1.5' }, 'PAYEE', '1.5', '150000000.0', true],
    [{ address: ' PAYEE ', amount: '0.123456' }, ' PAYEE ', '0.123456', '12345600.0', true],
    [{ address: 'PAYEE', amount: '' }, 'PAYEE', '', '', true],
    [{ address: 'PAYEE' }, '', '', '', false],
    [{ amount: '1.5' }, '', '', '', false],
  ])('a scanned %j fills address %j and amount %j', async (payload, address, amount, union, forced) => {
    const { bloc, run } = setup();
    await run(new QrCodeDataReturn(payload));
    expect(bloc.state.transferOutUser.value).toBe(address);
    expect(bloc.state.transferOutAd.value).toBe(amount);
    expect(bloc.state.transferOutAdUnionText).toBe(union);
    expect(bloc.state.isQrReturn).toBe(forced);
  });

  it('a scan leaves the form status as it was, and a map without both keys leaves everything', async () => {
    const { bloc, run } = setup();
    await run(new TransferOutUserChanged('TYPED'));
    const before = bloc.state;
    await run(new QrCodeDataReturn({ address: 'PAYEE' }));
    // Compared by identity: nothing at all was emitted, not even an equal copy.
    expect(bloc.state).toBe(before);
    await run(new QrCodeDataReturn({ address: 'PAYEE', amount: '2' }));
    expect(bloc.state.status).toBe(before.status);
    expect(bloc.state.transferOutUser.value).toBe('PAYEE');
  });

  it('a scanned six-decimal amount is refused at "下 一 步" by the amount rules', async () => {
    const { deps, toast, run } = setup();
    await run(new GetBalanceEvent(), new QrCodeDataReturn({ address: 'PAYEE', amount: '0.123456' }));
    // The amount is above zero and far below the balance of 12.50, so neither of those rules
    // explains the refusal.
    await run(new TransferOutNextPressed('PAYEE', '0.123456'));
    expect(deps.openConfirmSheet).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['请输入正确的金额']]);
  });

  it('a summary that cannot be read leaves the initial balance', async () => {
    const summary = summaryOf({});
    vi.mocked(summary.getDetailInfo).mockRejectedValue(new Error('No points summary is stored'));
    const { bloc, run } = setup({ summary });
    await run(new GetBalanceEvent());
    expect(bloc.state.mainAmount).toBe('0.0');
  });
});
