/*
 * Runs uuidV4 with and without crypto.randomUUID, expecting the same version-4 format and two
 * different results each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidV4 } from './uuid';

const kUuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Restores the real crypto so the stub can't leak into a later test.
afterEach(() => vi.unstubAllGlobals());

describe('uuidV4', () => {
  it.each([
    ['with crypto.randomUUID', false],
    ['without it (older WebViews, insecure pages)', true],
  ])('gives a fresh version-4 UUID %s', (_, withoutRandomUuid) => {
    if (withoutRandomUuid) {
      const real = globalThis.crypto;
      // Calls through the real object, since getRandomValues needs its own crypto as receiver.
      vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a) });
      expect(crypto.randomUUID).toBeUndefined();
    }
    const a = uuidV4();
    const b = uuidV4();
    expect(a).toMatch(kUuidV4);
    expect(b).toMatch(kUuidV4);
    expect(a).not.toBe(b);
  });
});
