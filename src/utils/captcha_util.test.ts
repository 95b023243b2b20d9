/*
 * Runs CaptchaUtil against the web captcha driver, which the tests tell what to answer. They check
 * that a non-empty validation text goes to onSuccess, that other map events go to onFailure, and
 * that a result stays with the instance that asked for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captchaDriver } from '@/platform/captcha/web';
import { CaptchaUtil } from './captcha_util';

/**
 * Lets pending callbacks run before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('CaptchaUtil', () => {
  beforeEach(() => captchaDriver.reset());

  it('starts the SDK with the captcha id and hands a validation text to onSuccess', async () => {
    const ok = vi.fn();
    const fail = vi.fn();
    new CaptchaUtil(fail, ok).show();
    await tick();
    expect(captchaDriver.initCalls()[0]).toEqual({ captcha_id: import.meta.env.VITE_CAPTCHA_ID, is_debug: false });
    expect(ok).toHaveBeenCalledWith('web-captcha-validate');
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['closed by the user', { code: -1, msg: 'cancel' }],
    ['an empty validation', { validate: '' }],
  ])('%s reaches onFailure with the whole event', async (_t, event) => {
    const ok = vi.fn();
    const fail = vi.fn();
    captchaDriver.answerNext(event as never);
    new CaptchaUtil(fail, ok).show();
    await tick();
    expect(fail).toHaveBeenCalledWith(event);
    expect(ok).not.toHaveBeenCalled();
  });

  it('a result reaches only the instance that showed the captcha, once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Built but never shown: it listens too, yet it is not the active instance and must stay
    // silent.
    new CaptchaUtil(() => {}, first);
    captchaDriver.answerNext('hold');
    new CaptchaUtil(() => {}, second).show();
    captchaDriver.complete({ validate: 'v1' });
    // The first result has already ended the subscription, so v2 reaches nobody.
    captchaDriver.emit({ validate: 'v2' });
    await tick();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['v1']]);
  });

  // Noise also must not end the round, so neither callback runs.
  it('ignores events that are not maps', async () => {
    const ok = vi.fn();
    const fail = vi.fn();
    captchaDriver.answerNext('hold');
    new CaptchaUtil(fail, ok).show();
    captchaDriver.emit('noise' as never);
    captchaDriver.emit(null as never);
    await tick();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });
});
