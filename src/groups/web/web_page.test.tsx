// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64 } from '@scure/base';
import { NavigatorController, NavigatorView } from '@/navigation';
import { AppWebView, AppWebViewController } from './app_web_view';
import { classifyWebAddress } from './web_address';
import { WebViewIndicatorModel } from './web_view_indicator';
import WebRoutePage from './web_page';

// Vitest hoists this call above the imports, so the components under test load the fake too. The
// factory stands in for the entire module: a named import it doesn't list throws when it is used.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn(), clear: vi.fn() }, unstableSetRender: vi.fn() }));
const { Toast } = await import('antd-mobile');

// Only `kind` is compared here; the exact path and href are checked in the two tests that follow.
describe('classifyWebAddress', () => {
  it.each([
    ['https://example.test/agreement.html', 'network'],
    ['http://example.test/a?b=1#c', 'network'],
    ['HTTPS://EXAMPLE.TEST/', 'network'],
    ['assets/html/privacy.html', 'asset'],
    ['assets/', 'blocked'],
    ['assets/../index.html', 'blocked'],
    ['assets/%2e%2e/secret.html', 'blocked'],
    ['assets/a\\..\\b.html', 'blocked'],
    ['assets/a%2f..%2fb.html', 'blocked'],
    // The URL parser drops tabs and line breaks anywhere and cuts spaces and controls at the ends.
    ['assets/.\t./index.html', 'blocked'],
    ['assets/.\r./index.html', 'blocked'],
    ['assets/.\n./index.html', 'blocked'],
    ['assets/html/\t..\n/../index.html', 'blocked'],
    ['assets/..\u0020', 'blocked'],
    ['assets/html/..\u0000', 'blocked'],
    ['\tassets/../index.html', 'blocked'],
    ['assets/html/priv\tacy.html', 'asset'],
    ['javascript:alert(1)', 'blocked'],
    ['data:text/html,<script>alert(1)</script>', 'blocked'],
    ['file:///etc/passwd', 'blocked'],
    ['intent://scan/#Intent;scheme=zxing;end', 'blocked'],
    ['weixin://dl/business', 'blocked'],
    ['/local/path', 'blocked'],
    ['example.test/no-scheme', 'blocked'],
    ['http:///nohost', 'network'],
    ['', 'empty'],
    ['   ', 'empty'],
    [undefined, 'blocked'],
    [42, 'blocked'],
  ])('%s → %s', (url, kind) => {
    expect(classifyWebAddress(url).kind).toBe(kind);
  });

  it('gives the app file the path the parser reads', () => {
    // The outer space and tab are cut and the inner line break is dropped, so the returned path is
    // the same cleaned text that was checked, not the raw input.
    expect(classifyWebAddress(' assets/html/priv\nacy.html\t')).toEqual({
      kind: 'asset',
      path: 'assets/html/privacy.html',
    });
  });

  // The frame would resolve the raw text against the app's own address.
  it.each([
    ['https://example.test/a b', 'https://example.test/a%20b'],
    ['http:/evil.test', 'http://evil.test/'],
    ['http:evil.test', 'http://evil.test/'],
    ['https:\\\\evil.test\\x', 'https://evil.test/x'],
    ['HTTP://Evil.Test:80/p', 'http://evil.test/p'],
  ])('gives the frame %s as the absolute %s', (raw, href) => {
    // The href is normalised as well as absolute: backslashes turn into slashes, the host is
    // lower-cased and port 80, the default for http, disappears.
    expect(classifyWebAddress(raw)).toEqual({ kind: 'network', url: href });
  });
});

describe('WebViewIndicatorModel', () => {
  it('grows to full width over a load and only records the first report of the next', () => {
    const m = new WebViewIndicatorModel();
    // One model takes all five reports, so state carries over: after 100 ends the first load, 30
    // opens the next and yields null, and the following 100 yields 1 again.
    expect([10, 60, 100, 30, 100].map((p) => m.play(p))).toEqual([0.1, 0.6, 1, null, 1]);
  });
});

const fetchMock = vi.fn();
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // Drops the replies set by the previous test as well as its calls; a test that needs a
  // particular answer from fetch must set it itself.
  fetchMock.mockReset();
  vi.mocked(Toast.show).mockClear();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // A test that goes offline may fail before it switches back, so the getter is put back to online
  // here. `configurable` is what allows the property to be redefined each time.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
});

/**
 * A function rather than a stored element, because the frame can be missing, appear later or be
 * replaced within one test.
 */
const frame = () => document.querySelector('iframe');
const errorView = () => screen.queryByText('出错啦! 点击空白处刷新 ~');

describe('AppWebView', () => {
  it('loads a network page into the frame with only what a remote page needs', () => {
    render(<AppWebView url="https://example.test/p.html" controller={new AppWebViewController()} />);
    expect(frame()!.getAttribute('src')).toBe('https://example.test/p.html');
    // Sorted, so the order of the sandbox tokens doesn't matter.
    expect(frame()!.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(errorView()).toBeNull();
  });

  it("a page on the app's own origin runs without it", () => {
    // With both scripts and its own origin allowed, a framed page of the app's origin could reach
    // into the app's document and lift its own sandbox.
    render(<AppWebView url={`${window.location.origin}/index.html`} controller={new AppWebViewController()} />);
    expect(frame()!.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  // The replies are set up inside functions because beforeEach resets the mock before each case.
  // Only a rejected fetch raises the error view: a status 500 still resolves, and a pending
  // request proves nothing.
  it.each([
    ['a host that does not resolve', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), true],
    ['a server error', () => fetchMock.mockResolvedValue(new Response('', { status: 500 })), false],
    ['a reply that never comes', () => fetchMock.mockReturnValue(new Promise(() => {})), false],
  ])('%s: error view %s', async (_name, setup, shown) => {
    setup();
    render(<AppWebView url="https://nohost.example.test/" controller={new AppWebViewController()} />);
    // An empty async act lets settled promises and the state updates they cause run before the
    // checks.
    await act(async () => {});
    expect(fetchMock.mock.calls[0][0]).toBe('https://nohost.example.test/');
    expect(errorView() !== null).toBe(shown);
  });

  it('an empty address leaves the web view empty, without the error view', async () => {
    render(<AppWebView url="" controller={new AppWebViewController()} />);
    await act(async () => {});
    expect(frame()).toBeNull();
    expect(errorView()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows an asset page from the app files through a data address', async () => {
    fetchMock.mockResolvedValue(new Response('<p>用户协议</p>', { status: 200 }));
    render(<AppWebView url="assets/html/user.html" controller={new AppWebViewController()} />);
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/assets\/html\/user\.html$/);
    const src = frame()!.getAttribute('src')!;
    expect(src.startsWith('data:text/html;charset=utf-8;base64,')).toBe(true);
    // The base64 holds UTF-8 bytes, so they must go through TextDecoder; `atob` alone would garble
    // the Chinese text.
    const html = new TextDecoder().decode(base64.decode(src.split(',')[1]));
    expect(html).toContain('<p>用户协议</p>');
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('leaves the view empty for a missing asset', async () => {
    // A missing file is not a refused address: the view stays empty, whereas the blocked addresses
    // in the next test bring up the error view.
    fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    render(<AppWebView url="assets/none.html" controller={new AppWebViewController()} />);
    await act(async () => {});
    expect(frame()).toBeNull();
    expect(errorView()).toBeNull();
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/x.html', 'assets/../index.html'])(
    'refuses %s with the error view and loads nothing',
    async (url) => {
      render(<AppWebView url={url} controller={new AppWebViewController()} />);
      await act(async () => {});
      expect(frame()).toBeNull();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(errorView()).not.toBeNull();
    },
  );

  it('shows the error view offline; a tap clears it and loads again', () => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    render(<AppWebView url="https://example.test/" controller={new AppWebViewController()} />);
    expect(errorView()).not.toBeNull();
    // The network must be back before the tap, or the retry would start offline again.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    const first = frame();
    fireEvent.click(errorView()!);
    expect(errorView()).toBeNull();
    // Compares element identity: the retry has to mount a new iframe, not uncover the old one.
    expect(frame()).not.toBe(first);
  });

  it('going offline while a page shows raises the error view', () => {
    render(<AppWebView url="https://example.test/" controller={new AppWebViewController()} />);
    // `navigator.onLine` still says true here, so the event alone must raise the error view.
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(errorView()).not.toBeNull();
  });

  it('shows a Toaster message of its own frame only', () => {
    render(<AppWebView url="https://example.test/" controller={new AppWebViewController()} />);
    const post = (source: MessageEventSource | null, data: unknown) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));
    // Each of the three ignored messages breaks one condition: the wrong source window, the wrong
    // channel, then a message that isn't a string.
    post(window, { channel: 'Toaster', message: '别的窗口' });
    post(frame()!.contentWindow, { channel: 'Other', message: 'x' });
    post(frame()!.contentWindow, { channel: 'Toaster', message: 42 });
    expect(Toast.show).not.toHaveBeenCalled();
    post(frame()!.contentWindow, { channel: 'Toaster', message: '复制成功' });
    expect(Toast.show).toHaveBeenCalledWith({ content: '复制成功', position: 'bottom' });
  });

  it('controller: no back before the frame exists or before a link was followed', async () => {
    const c = new AppWebViewController();
    expect(await c.canGoBack()).toBe(false);
    render(<AppWebView url="https://example.test/" controller={c} />);
    // jsdom follows no links here, so load events stand in for navigation. The first is the
    // initial page and gives no history, the second counts as a followed link, and the one after
    // `goBack` counts as the return, which brings `canGoBack` to false again.
    fireEvent.load(frame()!);
    expect(await c.canGoBack()).toBe(false);
    fireEvent.load(frame()!); // a followed link
    expect(await c.canGoBack()).toBe(true);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await c.goBack();
    expect(back).toHaveBeenCalledTimes(1);
    fireEvent.load(frame()!); // the previous page again
    expect(await c.canGoBack()).toBe(false);
    // Unmounting must detach the controller, so a late question gets false instead of reaching for
    // a frame that is gone.
    cleanup();
    expect(await c.canGoBack()).toBe(false);
  });
});

describe('WebPage', () => {
  function open(args: unknown) {
    const nav = new NavigatorController(
      (s) => (s.name === '/web' ? <WebRoutePage arguments={s.arguments} /> : <div>home</div>),
      () => null,
    );
    // The home route goes in first, so the web page is the second entry and closing it leaves a
    // stack of 1.
    nav.push('/');
    render(<NavigatorView controller={nav} />);
    act(() => void nav.push('/web', args));
    return nav;
  }

  it('shows the title and closes on back from the first page', () => {
    const nav = open({ url: 'https://example.test/', title: '隐私政策' });
    expect(screen.getByText('隐私政策')).toBeTruthy();
    act(() => void nav.handleBack());
    // Back asks the web view's history asynchronously before the page closes, so the stack is
    // polled; returning the promise makes the test wait for it.
    return waitFor(() => expect(nav.stack).toHaveLength(1));
  });

  it('back after a followed link steps the web history and keeps the page', async () => {
    const nav = open({ url: 'https://example.test/', title: '协议' });
    fireEvent.load(frame()!);
    fireEvent.load(frame()!);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    // The async act lets the awaited history check finish; without it the stack could still be 2
    // merely because nothing had happened yet.
    await act(async () => void nav.handleBack());
    expect(back).toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
  });

  // Each inner array is spread into the test's parameters, so `[undefined]` passes undefined as
  // the route arguments. An address that isn't a string is classed as blocked, not empty, hence
  // the error view.
  it.each([[undefined], ['https://example.test/'], [{ title: 7 }]])(
    'survives malformed arguments %j with the error view',
    (args) => {
      open(args);
      expect(errorView()).not.toBeNull();
    },
  );
});
