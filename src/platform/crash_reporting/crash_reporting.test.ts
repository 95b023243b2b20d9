// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webPlatformDriver } from '../web_driver';
import { reactRootErrorHandlers, reportUncaught, runGuarded } from './index';

const driver = webPlatformDriver.crashReporting;

// Keeps the expected errors out of the test output and, as a spy, lets the first test check that
// the error was written there.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The tests compare whole lists of reports, so what one test recorded must be gone before the next
// begins.
afterEach(async () => {
  vi.restoreAllMocks();
  await webPlatformDriver.reset();
});

describe('runGuarded', () => {
  it('reports an error of an awaited async step with its text and stack, and writes it to the console', async () => {
    const failure = new Error('preferences could not open');
    await runGuarded(async () => {
      await Promise.resolve();
      throw failure;
    });
    // Reports may still be on their way when `runGuarded` returns, so the tests settle the
    // platform before reading them.
    await webPlatformDriver.settle();

    expect(driver.reports()).toEqual([{ message: 'Error: preferences could not open', detail: failure.stack }]);
    expect(console.error).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('reports a synchronous throw and does not run the rest of the body', async () => {
    const after = vi.fn();
    await runGuarded(() => {
      throw new TypeError('boom');
      after();
    });
    await webPlatformDriver.settle();
    // The message joins the error's name and text, so a TypeError with the text "boom" is reported
    // as "TypeError: boom".
    expect(driver.reports().map((r) => r.message)).toEqual(['TypeError: boom']);
    expect(after).not.toHaveBeenCalled();
  });

  it('reports errors of work that the body started but did not await', async () => {
    // An empty body is enough: what matters here are the window handlers that stay in place after
    // the call has returned.
    await runGuarded(() => undefined);
    // A plain event with a `reason` put on it carries what a real unhandled rejection would.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('late request failed') });
    window.dispatchEvent(rejection);
    window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('in a timer'), message: 'in a timer' }));
    // Browsers send this text without an error object when a script from another origin fails, so
    // the message alone has to make the report.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    await webPlatformDriver.settle();

    expect(driver.reports().map((r) => r.message)).toEqual([
      'Error: late request failed',
      'RangeError: in a timer',
      'Script error.',
    ]);
  });

  it("leaves out the browser's ResizeObserver loop notices, but not an error that only names them", async () => {
    await runGuarded(() => undefined);
    for (const message of [
      'ResizeObserver loop completed with undelivered notifications.',
      'ResizeObserver loop limit exceeded',
    ]) {
      window.dispatchEvent(new ErrorEvent('error', { message }));
    }
    // This text shares its first two words with the notices above, so a filter on "ResizeObserver
    // loop" alone would wrongly drop a real error.
    const real = new Error('ResizeObserver loop handler threw');
    window.dispatchEvent(new ErrorEvent('error', { error: real, message: real.message }));
    await webPlatformDriver.settle();
    expect(driver.reports().map((r) => r.message)).toEqual(['Error: ResizeObserver loop handler threw']);
  });

  // The same error object arrives first from React's root and then from the window. The order
  // matters: the report that is kept is the first one, which has the component stack that the
  // window event lacks.
  it('reports one error once, however many handlers see it', async () => {
    const failure = new Error('render failed');
    reactRootErrorHandlers.onUncaughtError(failure, { componentStack: '\n    at CardList' });
    window.dispatchEvent(new ErrorEvent('error', { error: failure }));
    await webPlatformDriver.settle();

    expect(driver.reports()).toHaveLength(1);
    expect(driver.reports()[0].detail).toContain('at CardList');
  });

  // A thrown text is reported as it is and an object as its JSON, since an object's default text,
  // "[object Object]", would tell nothing about it.
  it('reports thrown values that are not errors', async () => {
    reportUncaught('plain text');
    reportUncaught({ code: 500 });
    await webPlatformDriver.settle();
    expect(driver.reports().map((r) => r.message)).toEqual(['plain text', '{"code":500}']);
  });
});
