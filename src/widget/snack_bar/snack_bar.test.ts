// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideCurrentSnackBar, showSnackBar } from './snack_bar';

const bars = () => [...document.querySelectorAll('.snack-bar')].map((e) => e.textContent);

afterEach(() => {
  // Runs before the real clock returns, so a leftover timer is cleared on the fake clock that set
  // it.
  hideCurrentSnackBar();
  vi.useRealTimers();
});

describe('snack bar', () => {
  it('shows one bar at a time and hides it after its time', () => {
    vi.useFakeTimers();
    showSnackBar('Authentication Failure', 4000);
    vi.advanceTimersByTime(3000);
    showSnackBar('Authentication Failure', 4000);
    expect(bars()).toEqual(['Authentication Failure']);
    // The replaced bar's timer must not take the new one away early.
    vi.advanceTimersByTime(1500);
    expect(bars()).toEqual(['Authentication Failure']);
    // 4500 plus 2500 makes 7000 ms: the second bar, shown at 3000, has now had its full 4000.
    vi.advanceTimersByTime(2500);
    expect(bars()).toEqual([]);
  });
});
