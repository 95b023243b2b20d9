/*
 * Checks that a face verification result reaches the right caller exactly once, using the web
 * driver in place of a phone. The driver is told beforehand how to answer: at once with a result,
 * or 'hold' until the test completes it. The object under test keeps its listener and callback in
 * module variables, so the channel is set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faceVerificationDriver, webFaceVerification } from '@/platform/face_verification/web';
import { RealPersonAuthentication } from './real_person_authentication';

/**
 * Waits one timer turn, which lets promise callbacks already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  faceVerificationDriver.reset();
  // Also drops the previous listener and empties the callback slot, so nothing carries over from
  // the test before.
  RealPersonAuthentication._useChannel(webFaceVerification);
});
afterEach(() => faceVerificationDriver.reset());

describe('RealPersonAuthentication', () => {
  it.each(['1', '2', '-1'] as const)('hands the result %s to the caller once', async (answer) => {
    faceVerificationDriver.answerNext(answer);
    const results: string[] = [];
    await RealPersonAuthentication.startRealPerson('tok-1', (r) => results.push(r));
    await tick();
    expect(results).toEqual([answer]);
    expect(faceVerificationDriver.tokens()).toEqual(['tok-1']);
  });

  it('starting twice does not deliver one result twice', async () => {
    const first = vi.fn();
    const second = vi.fn();
    faceVerificationDriver.answerNext('hold');
    faceVerificationDriver.answerNext('hold');
    await RealPersonAuthentication.startRealPerson('tok-1', first);
    await RealPersonAuthentication.startRealPerson('tok-2', second);
    // The second start has replaced the first callback, so '2' goes to `second` and empties the
    // slot; '1' then finds no callback and is dropped.
    faceVerificationDriver.complete('2');
    faceVerificationDriver.complete('1');
    // The latest start holds the slot; its caller hears one result.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('2');
  });

  it('a start the native side refuses rejects', async () => {
    // Only the start is replaced; `onResult` is still the web channel's, so subscribing works and
    // the rejection comes from the start alone.
    const refusing = { ...webFaceVerification, startRealPerson: () => Promise.reject(new Error('unsupported')) };
    RealPersonAuthentication._useChannel(refusing);
    await expect(RealPersonAuthentication.startRealPerson('tok', vi.fn())).rejects.toThrow('unsupported');
  });
});
