/*
 * Drives TransferOutPopWindowBloc with mocked dependencies through its flow: refresh the user,
 * look at the authentication status, check payee and payer, open the password sheet and close on
 * its "1". The defaults in setup let the flow run to the end, and the tests stop it at one step
 * and assert that later steps were not reached. Tests that close the bloc midway hold a promise
 * open and answer it afterwards, so they add the event themselves instead of calling submit.
 */
import { describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import {
  TransferOutPopWindowBloc,
  TransferOutPopwindowSubmitted,
  type TransferOutPopWindowDeps,
} from './transfer_out_popwindow_bloc';

function setup(over: Partial<TransferOutPopWindowDeps> = {}) {
  const deps = {
    refreshUser: vi.fn(async () => ({ userInfo: { isAuthenticated: '3' } })),
    showCertification: vi.fn(async () => {}),
    readyTransferOut: vi.fn(async () => ({ publicKey: 'PK' })),
    openPasswordSheet: vi.fn(async () => '1' as string | undefined),
    close: vi.fn(),
    ...over,
  } satisfies TransferOutPopWindowDeps;
  const bloc = new TransferOutPopWindowBloc(deps);
  // What the sheet toasts, with whether the real-name dialog had opened by then.
  const toasts: { text: string; dialogOpened: boolean }[] = [];
  // Read at the moment a toast arrives, so the record shows which came first, the toast or the
  // dialog.
  const dialogOpened = () => vi.mocked(deps.showCertification).mock.calls.length > 0;
  onNotices(
    bloc,
    (s) => s.notice,
    (text) => toasts.push({ text, dialogOpened: dialogOpened() }),
  );
  const submit = async () => {
    // The event takes the payer before the payee, while readyTransferOut is expected to get the
    // payee first; swapping either pair would reverse the transfer.
    bloc.add(new TransferOutPopwindowSubmitted('PAYER', 'PAYEE', '12.5', '转出广告积分'));
    await bloc.settle();
  };
  return { bloc, deps, toasts, submit };
}

describe('TransferOutPopWindowBloc', () => {
  it('checks the payee first, hands the model to the password sheet and closes with its "1"', async () => {
    const { deps, submit } = setup();
    await submit();
    expect(deps.readyTransferOut).toHaveBeenCalledWith('PAYEE', 'PAYER');
    expect(deps.openPasswordSheet).toHaveBeenCalledWith({
      payeeAddress: 'PAYEE',
      payerAddress: 'PAYER',
      amount: '12.5',
      walletAddressModel: { publicKey: 'PK' },
      title: '转出广告积分',
    });
    expect(deps.close).toHaveBeenCalledWith('1');
  });

  it('status -1: toast and the real-name dialog, no password sheet', async () => {
    const { deps, toasts, submit } = setup({
      refreshUser: vi.fn(async () => ({ userInfo: { isAuthenticated: '-1' } })),
    });
    await submit();
    // With dialogOpened false here and the dialog call asserted below, the toast is proven to come
    // first.
    expect(toasts).toEqual([{ text: '请先进行一级认证', dialogOpened: false }]);
    expect(deps.showCertification).toHaveBeenCalled();
    expect(deps.readyTransferOut).not.toHaveBeenCalled();
    expect(deps.openPasswordSheet).not.toHaveBeenCalled();
  });

  it('status -1 twice: told twice; the sheet itself shows it, not the holder', async () => {
    const { toasts, submit } = setup({
      refreshUser: vi.fn(async () => ({ userInfo: { isAuthenticated: '-1' } })),
    });
    await submit();
    // The first submit has settled by now, so this one is not dropped as a double tap, and the
    // equal text must be told again.
    await submit();
    expect(toasts.map((t) => t.text)).toEqual(['请先进行一级认证', '请先进行一级认证']);
  });

  it('status -1 arriving after the sheet was closed is still told, once, and opens no dialog', async () => {
    let answer!: (u: { userInfo: { isAuthenticated: string } }) => void;
    const { bloc, deps, toasts } = setup({ refreshUser: () => new Promise((r) => (answer = r)) });
    bloc.add(new TransferOutPopwindowSubmitted('PAYER', 'PAYEE', '12.5', '转出广告积分'));
    // Waits until the bloc has really asked for the user; only then is there a resolver to call,
    // and the close falls in the middle of the flow.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await bloc.close();
    answer({ userInfo: { isAuthenticated: '-1' } });
    await vi.waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['请先进行一级认证']));
    // A zero timeout lets the promise steps already queued run, so a second toast or a late dialog
    // would show up before the last checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts.map((t) => t.text)).toEqual(['请先进行一级认证']);
    expect(deps.showCertification).not.toHaveBeenCalled();
  });

  it('a payer check answered after the sheet was closed opens no password sheet', async () => {
    let ready!: (m: { publicKey: string }) => void;
    const { bloc, deps } = setup({ readyTransferOut: () => new Promise((r) => (ready = r)) });
    bloc.add(new TransferOutPopwindowSubmitted('PAYER', 'PAYEE', '12.5', '转出广告积分'));
    // The default user passes the status check, so this flow is waiting at the second step when
    // the bloc is closed.
    await vi.waitFor(() => expect(ready).toBeTypeOf('function'));
    await bloc.close();
    ready({ publicKey: 'PK' });
    await bloc.settle();
    // Unlike the status message, which is still told after closing, the model from a late check is
    // dropped.
    expect(deps.openPasswordSheet).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it.each([
    ['no user record', async () => undefined],
    ['a failed refresh', async () => Promise.reject(new Error('offline'))],
    ['a status that is no number', async () => ({ userInfo: { isAuthenticated: 'x' } })],
  ])('%s stops silently and stays open', async (_name, refreshUser) => {
    // An empty answer, a rejection and the unparsable 'x' must all end before the payer check
    // instead of counting as a passed status.
    const { deps, submit } = setup({
      refreshUser: vi.fn(refreshUser) as TransferOutPopWindowDeps['refreshUser'],
    });
    await submit();
    expect(deps.readyTransferOut).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('status 0 (under review) passes this gate; the repository decides', async () => {
    const { deps, submit } = setup({
      refreshUser: vi.fn(async () => ({ userInfo: { isAuthenticated: '0' } })),
    });
    await submit();
    // '0' must be told apart both from '-1', which opens the dialog, and from an unusable value,
    // which stops the flow.
    expect(deps.readyTransferOut).toHaveBeenCalled();
  });

  it.each([['0'], [undefined]])('a password sheet closing with %j leaves this one open', async (result) => {
    // '0' is what the password sheet's cancel icon returns, and undefined is a close without a
    // result; only "1" may close this sheet too.
    const { deps, submit } = setup({
      openPasswordSheet: vi.fn(async () => result),
    });
    await submit();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('a refused payer opens no password sheet; a double tap runs one flow', async () => {
    const { bloc, deps } = setup({
      readyTransferOut: vi.fn(async () => undefined),
    });
    bloc.add(new TransferOutPopwindowSubmitted('A', 'B', '1', 't'));
    // Added while the first submission is still running, so it is dropped: one user refresh
    // instead of two.
    bloc.add(new TransferOutPopwindowSubmitted('A', 'B', '1', 't'));
    await bloc.settle();
    expect(deps.refreshUser).toHaveBeenCalledTimes(1);
    expect(deps.openPasswordSheet).not.toHaveBeenCalled();
    // The flag has to fall back on this early exit as well, not just after a completed flow.
    expect(bloc.state.busy).toBe(false);
  });
});
