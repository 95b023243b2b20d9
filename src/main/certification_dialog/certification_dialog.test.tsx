// @vitest-environment jsdom
import { passVeilArming } from '@tests/kits/veil_kit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorView } from '@/navigation';
import { showCertificationDialog } from './certification_dialog';

// Dialog hosts are removed by hand because cleanup only unmounts what render mounted. One left
// over would break later text lookups and the check that no host remains.
afterEach(() => {
  cleanup();
  document.querySelectorAll('.app-dialog-host').forEach((e) => e.remove());
});

/**
 * Puts a transfer screen on a new navigator, renders it and opens the dialog over it, so each test
 * can compare the route stack before and after.
 */
function setup() {
  const nav = new NavigatorController(
    (s) => <div>page {s.name}</div>,
    () => null,
  );
  nav.push('/coinTransferOut');
  render(<NavigatorView controller={nav} />);
  let closed = false;
  let handle!: ReturnType<typeof showCertificationDialog>;
  // Opened inside act so that React has rendered the dialog before a test looks for it.
  act(() => void (handle = showCertificationDialog(nav)));
  // Records the closing through the handle's promise, so the flag turns true only after a later
  // settle.
  void handle.closed.then(() => (closed = true));
  const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
  // isClosed is a function because a plain boolean would be copied while still false.
  return { nav, handle, settle, isClosed: () => closed };
}

describe('CertificationDialog', () => {
  it('shows the reason and the way to certify', () => {
    setup();
    expect(screen.getByText('为了资金安全,请实名认证')).toBeTruthy();
    expect(screen.getByText('实名认证后,可有效保证账户的资金安全,并自由交易')).toBeTruthy();
  });

  it.each([
    ['the close control', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    [
      'a tap outside',
      () => {
        // In force only during the tap on the barrier; undo() follows at once so the change does
        // not reach other tests.
        const undo = passVeilArming();
        fireEvent.click(screen.getByTestId('app-dialog-barrier'));
        undo();
      },
    ],
  ])('%s closes it and opens nothing', async (_n, close) => {
    const { nav, settle, isClosed } = setup();
    close();
    await settle();
    expect(isClosed()).toBe(true);
    // The dialog must close without touching the routes: the transfer screen is still the only
    // entry.
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/coinTransferOut']);
  });

  it('"立即认证" closes the dialog and puts the first-level form on top of the screen under it', async () => {
    const { nav, settle, isClosed } = setup();
    fireEvent.click(screen.getByText('立即认证'));
    await settle();
    expect(isClosed()).toBe(true);
    expect(document.querySelectorAll('.app-dialog-host')).toHaveLength(0);
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/coinTransferOut', '/FirstLevelRealNameAuthentication']);
    // One pop returns to the transfer screen, which shows that the form was added above it and did
    // not replace it.
    act(() => void nav.pop());
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/coinTransferOut']);
  });
});
