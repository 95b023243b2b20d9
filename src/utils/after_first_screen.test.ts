/*
 * Drives afterFirstScreen with fake time, through the first-screen signal and through the
 * fallback. Each test imports the module afresh, because the painted flag and the shown promise
 * cannot be set back once used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

async function started() {
  const m = await import('./after_first_screen');
  let done = false;
  void m.afterFirstScreen(4000).then(() => (done = true));
  // A getter, since a plain boolean would be fixed at its value on return.
  return { m, isDone: () => done };
}

describe('work after the first screen', () => {
  it('waits for the first screen, not for the splash', async () => {
    const { m, isDone } = await started();
    await vi.advanceTimersByTimeAsync(2000);
    expect(isDone()).toBe(false);
    m.firstScreenShown();
    await vi.advanceTimersByTimeAsync(600);
    expect(isDone()).toBe(true);
  });

  it('starts anyway when no first screen says so (a start that ends on another page)', async () => {
    const { isDone } = await started();
    await vi.advanceTimersByTimeAsync(3900);
    expect(isDone()).toBe(false);
    // 3900 + 700 = 4600 ms covers the 4000 ms fallback plus an idle wait of up to 500 ms.
    await vi.advanceTimersByTimeAsync(700);
    expect(isDone()).toBe(true);
  });

  it('runs soon once the first screen was shown before it was asked', async () => {
    const m = await import('./after_first_screen');
    m.firstScreenShown();
    await vi.advanceTimersByTimeAsync(100);
    let done = false;
    void m.afterFirstScreen().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(600);
    expect(done).toBe(true);
  });
});
