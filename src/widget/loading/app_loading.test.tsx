// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppLoading, AppLoadingHost } from './app_loading';

// The overlay's state sits in module variables and outlives an unmounted host, so each test must
// clear it. The reset comes first, inside `act`, because the host is still mounted and re-renders
// on it; it also clears a pending timer while the clock that made it is still installed.
afterEach(() => {
  act(() => AppLoading.reset());
  cleanup();
  vi.useRealTimers();
});

describe('AppLoadingHost', () => {
  // The last column says whether the ring is expected: only `show` produces the `loading` kind,
  // the one that draws it.
  it.each([
    ['a spinner', () => AppLoading.show('加载中'), true],
    ['a toast', () => AppLoading.showToast('网络错误'), false],
    ['an error', () => AppLoading.showError('失败'), false],
    ['a success', () => AppLoading.showSuccess('成功'), false],
  ])('blocks the screen while it shows %s', (_t, show, spinner) => {
    const { container } = render(<AppLoadingHost />);
    act(show);
    const overlay = container.querySelector('.app-loading');
    expect(overlay?.classList.contains('app-loading-blocking')).toBe(true);
    expect(container.querySelector('.app-loading-ring') !== null).toBe(spinner);
  });

  it('hides a toast after 2 s and leaves a spinner until dismissed', () => {
    vi.useFakeTimers();
    const { container } = render(<AppLoadingHost />);
    act(() => AppLoading.showToast('网络错误'));
    act(() => vi.advanceTimersByTime(2000));
    expect(container.querySelector('.app-loading')).toBeNull();
    act(() => AppLoading.show('初始化数据库失败,请联系客服!'));
    // `set` starts a timer only for notices, so ten seconds pass without touching the spinner.
    act(() => vi.advanceTimersByTime(10_000));
    expect(container.textContent).toContain('初始化数据库失败,请联系客服!');
    act(() => AppLoading.dismiss());
    expect(container.querySelector('.app-loading')).toBeNull();
  });

  it('a notice shown just before a request keeps its time; the spinner follows it unless the request ended', () => {
    vi.useFakeTimers();
    const { container } = render(<AppLoadingHost />);
    act(() => AppLoading.showSuccess('设置成功'));
    // A notice is on screen, so this spinner is parked in `waitingSpinner`; the notice's timer
    // puts it up after 2000 ms.
    act(() => AppLoading.show());
    expect(container.textContent).toContain('设置成功');
    expect(container.querySelector('.app-loading-ring')).toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(container.querySelector('.app-loading-ring')).not.toBeNull();
    act(() => AppLoading.dismiss());
    expect(container.querySelector('.app-loading')).toBeNull();

    act(() => AppLoading.showSuccess('转让密码设置成功'));
    act(() => AppLoading.show());
    // Only the parked spinner is dropped here. When the notice's time ends nothing is waiting, so
    // the overlay disappears.
    act(() => AppLoading.dismiss());
    expect(container.textContent).toContain('转让密码设置成功');
    act(() => vi.advanceTimersByTime(2000));
    expect(container.querySelector('.app-loading')).toBeNull();
  });

  it('a request failing during a spinner still shows its message', () => {
    const { container } = render(<AppLoadingHost />);
    act(() => AppLoading.show());
    // The toast replaces the spinner as the current state, so the `dismiss` that follows finds a
    // notice and leaves it up.
    act(() => AppLoading.showToast('网络错误'));
    act(() => AppLoading.dismiss());
    expect(container.textContent).toContain('网络错误');
  });
});
