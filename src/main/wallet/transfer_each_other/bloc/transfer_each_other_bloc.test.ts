/*
 * Tests the two blocs behind moves between the main and the exchange account, with sheets and
 * balance reads replaced by mocks. Events go in through add, settle waits for their handlers, and
 * the checks then look at the state, the sheet arguments and the toasts. Several cases hold a
 * balance read open by hand to fix the order of the read, the button press and the closing of the
 * bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import type { PointsSummary } from '../../points_wallet';
import {
  AnimateChangeEvent,
  InitEvent,
  RemoveAdUnionText,
  TransferEachOtherAdChanged,
  TransferEachOtherBloc,
  TransferEachOtherNextPressed,
  type TransferEachOtherDeps,
} from './transfer_each_other_bloc';
import { ToPasswordPopWindowEvent, TransferToMainAccountPopWindowBloc } from './transfer_to_main_account_bloc';

/**
 * Answers of the fake summary, looked up by key at call time, so a test that edits this table
 * changes what the next read returns.
 */
const facts: Record<string, string> = {
  cashAddress: 'CASH',
  cashAmount: '100',
  expenseAddress: 'EXP',
  expenseAmount: '3.6441',
};

/**
 * Both sheets answer "1", a completed move, unless a test overrides them. Overrides replace a
 * whole dependency, so a custom summary has to bring its own getDetailInfo.
 */
function setup(over: Partial<TransferEachOtherDeps> = {}) {
  const deps = {
    summary: {
      getCoinInfo: vi.fn(),
      refresh: vi.fn(),
      getDetailInfo: vi.fn(async (k: string) => facts[k]),
    } as unknown as PointsSummary,
    openToExchangeSheet: vi.fn(async () => '1' as string | undefined),
    openToMainSheet: vi.fn(async () => '1' as string | undefined),
    ...over,
  } satisfies TransferEachOtherDeps;
  const bloc = new TransferEachOtherBloc(deps);
  // What the page's view toasts, read off the holder's notices.
  const toast = vi.fn();
  onNotices(bloc, (s) => s.notice, toast);
  // Adds all events in one go before waiting, so a button press can arrive while the balance read
  // of InitEvent is still running.
  const run = async (...events: Parameters<TransferEachOtherBloc['add']>[0][]) => {
    for (const e of events) bloc.add(e);
    await bloc.settle();
  };
  return { bloc, deps, toast, run };
}

describe('TransferEachOtherBloc', () => {
  it('main to exchange goes through the signed confirmation with the main balance as limit', async () => {
    const { deps, run } = setup();
    // The amount equals the balance of 100, so the limit itself is allowed, and the trailing dot
    // is gone when the sheet gets "100".
    await run(new InitEvent(), new TransferEachOtherNextPressed('100.'));
    expect(deps.openToExchangeSheet).toHaveBeenCalledWith({
      payerAddress: 'CASH',
      payeeAddress: 'EXP',
      amount: '100',
      title: '内部互转(主账户转入兑换账户)',
    });
    expect(deps.openToMainSheet).not.toHaveBeenCalled();
  });

  it('after a completed swap the exchange balance is the limit and its own sheet opens', async () => {
    const { bloc, deps, toast, run } = setup();
    // "forward" marks a started run only; the direction has to stay main to exchange until
    // "completed" arrives.
    await run(new InitEvent(), new AnimateChangeEvent('forward'));
    expect(bloc.state.flag).toBe(true);
    // 3.6442 is 0.0001 above the exchange balance of 3.6441 but far below the main balance of 100,
    // so a refusal proves that the limit changed sides.
    await run(new AnimateChangeEvent('completed'), new TransferEachOtherNextPressed('3.6442'));
    expect(toast).toHaveBeenCalledExactlyOnceWith('资金不足');
    // Sent in a separate run because a press that arrives while another is being handled would be
    // dropped.
    await run(new TransferEachOtherNextPressed('3.6441'));
    expect(deps.openToMainSheet).toHaveBeenCalledWith({
      amount: '3.6441',
      cashAddress: 'CASH',
      expenseAddress: 'EXP',
    });
    await run(new AnimateChangeEvent('dismissed'));
    expect(bloc.state.flag).toBe(true);
  });

  it.each([['0'], ['0.0000']])('zero (%j) never reaches a sheet', async (amount) => {
    const { deps, toast, run } = setup();
    await run(new InitEvent(), new TransferEachOtherNextPressed(amount));
    expect(toast).toHaveBeenCalledExactlyOnceWith('转出资金不能为0');
    expect(deps.openToExchangeSheet).not.toHaveBeenCalled();
  });

  it('the same refusal tapped twice is said twice; later edits do not repeat it', async () => {
    const { toast, run } = setup();
    await run(new InitEvent(), new TransferEachOtherNextPressed('0'));
    // The second press must produce a new toast although the text is equal, while the edit and the
    // re-read carry the old notice along in the state and must not show it again.
    await run(new TransferEachOtherNextPressed('0'), new TransferEachOtherAdChanged('5'), new InitEvent());
    expect(toast.mock.calls).toEqual([['转出资金不能为0'], ['转出资金不能为0']]);
  });

  it('a refusal whose balance read ends after the page was left is still told, once', async () => {
    // Assigned once the mock is asked for cashAmount; calling it lets the held read finish.
    let cash!: (amount: string) => void;
    const getDetailInfo = vi.fn(async (k: string) =>
      k === 'cashAmount' ? new Promise<string>((r) => (cash = r)) : facts[k],
    );
    const { bloc, toast } = setup({ summary: { getDetailInfo } as unknown as PointsSummary });
    bloc.add(new InitEvent());
    bloc.add(new TransferEachOtherNextPressed('200'));
    // The bloc may be closed only after the read has really started, otherwise there would be no
    // pending read to finish.
    await vi.waitFor(() => expect(cash).toBeTypeOf('function'));
    await bloc.close();
    // With a balance of 100 the pending press for 200 is now refused, after the close.
    cash('100');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith('资金不足'));
  });

  it('a valid amount whose balance read ends after the page was left opens no sheet', async () => {
    let cash: ((amount: string) => void) | undefined;
    // Off for the first read, so that the state already holds a balance of 100, and on for the
    // second, which then hangs on cashAmount.
    let hold = false;
    const getDetailInfo = vi.fn(async (k: string) =>
      hold && k === 'cashAmount' ? new Promise<string>((r) => (cash = r)) : facts[k],
    );
    const { bloc, deps, toast, run } = setup({ summary: { getDetailInfo } as unknown as PointsSummary });
    await run(new InitEvent());
    // A second read, still running when the page goes; the first one's balance allows the amount.
    hold = true;
    bloc.add(new InitEvent());
    bloc.add(new TransferEachOtherNextPressed('50'));
    await vi.waitFor(() => expect(cash).toBeTypeOf('function'));
    await bloc.close();
    cash!('100');
    await bloc.settle();
    // Gives work still queued after settle one more turn, so that a late sheet would be caught by
    // the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.openToExchangeSheet).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a swap empties the amount so "下 一 步" is off over the empty field', async () => {
    const { bloc, run } = setup();
    await run(new TransferEachOtherAdChanged('5'));
    // One point shows as 100,000,000 union points, so 5 becomes 500000000.
    expect(bloc.state.transferEachOtherAdUnionText).toBe('500000000');
    await run(new RemoveAdUnionText());
    expect(bloc.state.transferEachOtherAdUnionText).toBe('');
    expect(bloc.state.status).toBe('pure');
  });

  it('a completed move clears the field and reads both accounts again', async () => {
    const { bloc, run } = setup();
    await run(new InitEvent());
    // Stands for the balance after 10 of 100 has been moved; only a fresh read can bring 90 into
    // the state.
    facts.cashAmount = '90';
    await run(new TransferEachOtherNextPressed('10'));
    expect(bloc.state.clearCount).toBe(1);
    expect(bloc.state.cashAmount).toBe('90');
    // The table is shared by the tests of this module, so the change is undone.
    facts.cashAmount = '100';
  });
});

describe('TransferToMainAccountPopWindowBloc', () => {
  // The password sheet first answers "0", which must leave this sheet open, and then "1", which
  // must close it.
  it('opens the password sheet with the exchange-to-main title; closes only on "1"', async () => {
    const openPasswordSheet = vi.fn(async () => '0' as string | undefined);
    const close = vi.fn();
    const bloc = new TransferToMainAccountPopWindowBloc({
      openPasswordSheet,
      close,
    });
    bloc.add(new ToPasswordPopWindowEvent('2'));
    // Added while the first event is still waiting for the password sheet, so it is dropped and
    // the sheet opens once.
    bloc.add(new ToPasswordPopWindowEvent('2'));
    await bloc.settle();
    expect(openPasswordSheet).toHaveBeenCalledTimes(1);
    expect(openPasswordSheet).toHaveBeenCalledWith({
      amount: '2',
      title: '内部互转(兑换账户转入主账户)',
    });
    expect(close).not.toHaveBeenCalled();
    openPasswordSheet.mockResolvedValueOnce('1');
    bloc.add(new ToPasswordPopWindowEvent('2'));
    await bloc.settle();
    expect(close).toHaveBeenCalledWith('1');
  });
});
