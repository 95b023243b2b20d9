// @vitest-environment jsdom
// The in-app web page as the phone runs it: the web view of @capgo/inappbrowser (here a fake of
// the plug-in's calls and events) over the page's area, under the app's own title bar.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;

const browser = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: Record<string, unknown>) => void>>();
  const plugin = {
    openWebView: vi.fn(async (_options: Record<string, unknown>) => ({ id: 'view-1' })),
    executeScript: vi.fn(async () => {}),
    goBack: vi.fn(async () => ({ canGoBack: true })),
    reload: vi.fn(async () => {}),
    hide: vi.fn(async () => {}),
    show: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: (event: Record<string, unknown>) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: async () => void listeners.get(name)!.delete(listener) };
    }),
  };
  return { plugin, listeners };
});
const toast = vi.hoisted(() => ({ show: vi.fn(async (_o: { text: string }) => {}) }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: browser.plugin, ToolBarType: { BLANK: 'blank' } }));
vi.mock('@capacitor/toast', () => ({ Toast: toast }));

// The test setup loaded the platform with the browser's bridge; load it again as the phone's.
vi.resetModules();
const { act, cleanup, fireEvent, render, screen, waitFor } = await import('@testing-library/react');
const { NavigatorController, NavigatorView } = await import('@/navigation');
const { TOASTER_BRIDGE } = await import('@/platform/in_app_web_view/capacitor');
const { default: WebRoutePage } = await import('./web_page');

function emit(name: string, event: Record<string, unknown> = { id: 'view-1' }) {
  act(() => browser.listeners.get(name)?.forEach((l: Listener) => l(event)));
}

const errorView = () => screen.queryByText('出错啦! 点击空白处刷新 ~');

function open(url: string) {
  const nav = new NavigatorController(
    (s) => (s.name === '/web' ? <WebRoutePage arguments={s.arguments} /> : <div>home</div>),
    () => null,
  );
  nav.push('/');
  render(<NavigatorView controller={nav} />);
  act(() => void nav.push('/web', { url, title: '用户协议' }));
  return nav;
}

async function opened(): Promise<Record<string, unknown>> {
  await waitFor(() => expect(browser.plugin.openWebView).toHaveBeenCalled());
  await act(async () => {});
  return browser.plugin.openWebView.mock.calls[0][0];
}

beforeEach(() => {
  vi.clearAllMocks();
  browser.listeners.clear();
});
afterEach(() => cleanup());

describe('the in-app web page on the phone', () => {
  it('opens a network page in the native view under the title bar, not in a frame', async () => {
    open('http://agreements.example.test/user.html');
    const options = await opened();
    expect(options).toMatchObject({
      url: 'http://agreements.example.test/user.html',
      toolbarType: 'blank',
      activeNativeNavigationForWebview: true,
    });
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('gives every page the Toaster channel and shows its messages as the snack bar', async () => {
    open('https://example.test/');
    await opened();
    emit('browserPageLoaded');
    emit('urlChangeEvent', { id: 'view-1', url: 'https://example.test/next' });
    emit('browserPageLoaded');
    expect(browser.plugin.executeScript).toHaveBeenCalledTimes(2);
    expect(browser.plugin.executeScript).toHaveBeenCalledWith({ code: TOASTER_BRIDGE, id: 'view-1' });

    emit('messageFromWebview', { id: 'view-1', detail: { channel: 'Other', message: 'x' } });
    emit('messageFromWebview', { id: 'other-view', detail: { channel: 'Toaster', message: '别的窗口' } });
    emit('messageFromWebview', { id: 'view-1', detail: { channel: 'Toaster', message: '复制成功' } });
    await waitFor(() => expect(toast.show).toHaveBeenCalledTimes(1));
    expect(toast.show.mock.calls[0][0]).toMatchObject({ text: '复制成功', position: 'bottom' });
  });

  it('back steps through the view history after a link, then closes the page and the view', async () => {
    const nav = open('https://example.test/');
    await opened();
    emit('urlChangeEvent', { id: 'view-1', url: 'https://example.test/' });
    emit('urlChangeEvent', { id: 'view-1', url: 'https://example.test/link' });
    await act(async () => void nav.handleBack());
    expect(browser.plugin.goBack).toHaveBeenCalledWith({ id: 'view-1' });
    expect(nav.stack).toHaveLength(2);
    emit('urlChangeEvent', { id: 'view-1', url: 'https://example.test/' });

    await act(async () => void nav.handleBack());
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(browser.plugin.goBack).toHaveBeenCalledTimes(1);
    expect(browser.plugin.close).toHaveBeenCalledWith({ id: 'view-1' });
  });

  it('a failed load hides the view under the error view; a tap shows it again and reloads', async () => {
    open('https://nohost.example.test/');
    await opened();
    emit('pageLoadError');
    expect(errorView()).not.toBeNull();
    expect(browser.plugin.hide).toHaveBeenCalledWith({ id: 'view-1' });
    fireEvent.click(errorView()!);
    expect(errorView()).toBeNull();
    await waitFor(() => expect(browser.plugin.reload).toHaveBeenCalledWith({ id: 'view-1' }));
    expect(browser.plugin.show).toHaveBeenCalled();
  });

  it('offline at the start, the error view shows with the view hidden', async () => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    open('https://example.test/');
    await opened();
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    expect(errorView()).not.toBeNull();
    await waitFor(() => expect(browser.plugin.hide).toHaveBeenCalledWith({ id: 'view-1' }));
  });

  it('the view closing itself (the system back on its first page) closes the page', async () => {
    const nav = open('https://example.test/');
    await opened();
    emit('closeEvent', { id: 'view-1', url: 'https://example.test/' });
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });

  it("keeps the app's own asset pages in the frame", async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<p>协议</p>')),
    );
    open('assets/html/user.html');
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    expect(browser.plugin.openWebView).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
