/*
 * Takes one key through write, read, listing and removal on the shared service, expecting null at
 * the end, not an empty text.
 */
import { describe, expect, it } from 'vitest';
import { preferencesStore } from './index';

describe('preferencesStore outside a browser', () => {
  it('falls back to memory and still round-trips', async () => {
    await preferencesStore.set('k', 'v');
    expect(await preferencesStore.get('k')).toBe('v');
    expect(await preferencesStore.keys()).toContain('k');
    await preferencesStore.remove('k');
    expect(await preferencesStore.get('k')).toBeNull();
  });
});
