import { describe, expect, it, vi } from 'vitest';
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
    toast: vi.fn(),
    close: vi.fn(),
    ...over,
  } satisfies TransferOutPopWindowDeps;
  const bloc = new TransferOutPopWindowBloc(deps);
  const submit = async () => {
    bloc.add(new TransferOutPopwindowSubmitted('PAYER', 'PAYEE', '12.5', '转出广告积分'));
    await bloc.settle();
  };
  return { bloc, deps, submit };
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
    const { deps, submit } = setup({
      refreshUser: vi.fn(async () => ({ userInfo: { isAuthenticated: '-1' } })),
    });
    await submit();
    expect(deps.toast).toHaveBeenCalledWith('请先进行一级认证');
    expect(deps.showCertification).toHaveBeenCalled();
    expect(deps.readyTransferOut).not.toHaveBeenCalled();
    expect(deps.openPasswordSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['no user record', async () => undefined],
    ['a failed refresh', async () => Promise.reject(new Error('offline'))],
    ['a status that is no number', async () => ({ userInfo: { isAuthenticated: 'x' } })],
  ])('%s stops silently and stays open', async (_name, refreshUser) => {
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
    expect(deps.readyTransferOut).toHaveBeenCalled();
  });

  it.each([['0'], [undefined]])('a password sheet closing with %j leaves this one open', async (result) => {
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
    bloc.add(new TransferOutPopwindowSubmitted('A', 'B', '1', 't'));
    await bloc.settle();
    expect(deps.refreshUser).toHaveBeenCalledTimes(1);
    expect(deps.openPasswordSheet).not.toHaveBeenCalled();
    expect(bloc.state.busy).toBe(false);
  });
});
