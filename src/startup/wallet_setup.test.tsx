// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Holds the answer each test chooses for the store's open: a promise left pending, a value or a
 * rejection.
 */
const initDB = vi.fn<() => Promise<boolean>>();
const configureOlderClient = vi.fn();
// Vitest hoists vi.mock above the constants, so the factory reaches the spy through an arrow
// function that runs only when initDB is called, after the constant exists.
vi.mock('@/qlb_encrypted_database/qlb_encrypted_database', () => ({
  QlbEncryptedDatabase: { instance: { initDB: () => initDB() } },
}));
vi.mock('./older_client_setup', () => ({ configureOlderClient: (o: unknown) => configureOlderClient(o) }));

afterEach(() => {
  cleanup();
  // The set-up promise and its options live in module variables. Without a fresh module for each
  // test, the first test's answer would be handed to the later ones.
  vi.resetModules();
  initDB.mockReset();
  configureOlderClient.mockReset();
});

describe('wallet set-up', () => {
  it('opens the store once however many screens and start-up ask, and answers each the same', async () => {
    let open!: (v: boolean) => void;
    // Leaves the open pending and keeps its resolver, so the test decides when the store answers.
    initDB.mockReturnValue(new Promise((r) => (open = r)));
    const { ensureWalletSetup } = await import('./wallet_setup');
    const first = ensureWalletSetup();
    const second = ensureWalletSetup();
    // Set-up awaits two dynamic imports before it calls initDB, so the call can't be checked
    // straight after ensureWalletSetup returns.
    await vi.waitFor(() => expect(initDB).toHaveBeenCalledOnce());
    open(false);
    expect(await Promise.all([first, second, ensureWalletSetup()])).toEqual([false, false, false]);
    expect(configureOlderClient).toHaveBeenCalledOnce();
    expect(initDB).toHaveBeenCalledOnce();
  });

  it('a wallet page opened before the store has opened waits for the open', async () => {
    let open!: (v: boolean) => void;
    initDB.mockReturnValue(new Promise((r) => (open = r)));
    const { walletPage } = await import('./wallet_setup');
    const Page = walletPage(async () => ({ default: () => <p>account</p> }));
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    await vi.waitFor(() => expect(initDB).toHaveBeenCalledOnce());
    // The page's own load resolves at once, so 20 ms would be enough for it to appear if it didn't
    // wait for the store.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('account')).toBeNull();
    await act(async () => open(true));
    expect(await screen.findByText('account')).toBeTruthy();
  });

  it('joins the older client with what the build set before start-up', async () => {
    initDB.mockResolvedValue(true);
    const { configureWalletSetup, ensureWalletSetup } = await import('./wallet_setup');
    const settle = () => 0;
    configureWalletSetup({ transferSettleMs: settle });
    expect(await ensureWalletSetup()).toBe(true);
    expect(configureOlderClient).toHaveBeenCalledWith({ transferSettleMs: settle });
  });

  it('a failed set-up answers false and is not retried', async () => {
    initDB.mockRejectedValue(new Error('no engine'));
    const { ensureWalletSetup } = await import('./wallet_setup');
    // Imported after wallet_setup from the same module registry, so the spy sits on the very
    // object that wallet_setup calls.
    const { AppLoading } = await import('@/widget/loading/app_loading');
    const show = vi.spyOn(AppLoading, 'show').mockImplementation(() => {});
    expect(await ensureWalletSetup()).toBe(false);
    // The start-up message is up before the caller goes on.
    expect(show).toHaveBeenCalledExactlyOnceWith('初始化数据库失败,请联系客服!');
    expect(await ensureWalletSetup()).toBe(false);
    expect(initDB).toHaveBeenCalledOnce();
    expect(show).toHaveBeenCalledOnce();
  });
});
