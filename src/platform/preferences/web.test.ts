// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferencesStore } from './web';

/**
 * Reads and removals work but every write throws, which forces the store under test to keep its
 * values in its memory map.
 */
class RefusingStorage implements Storage {
  private readonly inner = new Map<string, string>();
  get length(): number {
    return this.inner.size;
  }
  clear(): void {
    this.inner.clear();
  }
  getItem(key: string): string | null {
    return this.inner.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.inner.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.inner.delete(key);
  }
  setItem(): void {
    throw new DOMException('quota exceeded', 'QuotaExceededError');
  }
}

// The factories run inside each test, so every store starts with an empty memory map and only
// localStorage needs clearing in between. Passing null means no storage, whereas undefined would
// make the store look up the browser's own.
describe.each([
  ['localStorage', () => new WebPreferencesStore(localStorage)],
  ['no storage at all', () => new WebPreferencesStore(null)],
  ['a storage that refuses writes', () => new WebPreferencesStore(new RefusingStorage())],
])('web preferences with %s', (_name, make) => {
  beforeEach(() => localStorage.clear());

  it('reads back what was written, replaced and removed', async () => {
    const store = make();
    expect(await store.get('com.kestaluro.memberticket')).toBeNull();

    await store.set('com.kestaluro.memberticket', 't-1');
    await store.set('qlbAppConfig', '{"version":"2.8.19","中文":"是"}');
    expect(await store.get('com.kestaluro.memberticket')).toBe('t-1');
    expect(await store.get('qlbAppConfig')).toBe('{"version":"2.8.19","中文":"是"}');

    // An empty text is a stored value and must stay distinct from null, the answer for a missing
    // key.
    await store.set('com.kestaluro.memberticket', '');
    expect(await store.get('com.kestaluro.memberticket')).toBe('');

    await store.remove('com.kestaluro.memberticket');
    await store.remove('never-stored');
    expect(await store.get('com.kestaluro.memberticket')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['qlbAppConfig']);
  });

  it('sees a write that was not awaited', async () => {
    const store = make();
    // The store's set reaches its write before any await, so the value is in place when the call
    // returns its promise.
    void store.set('qlbAgreePrivacyPolicy', 'true');
    expect(await store.get('qlbAgreePrivacyPolicy')).toBe('true');
  });
});

describe('web preferences in localStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values across store instances (a page reload) and ignores foreign keys', async () => {
    // This key lacks the store's prefix, so keys() skips it and clear(), which removes only what
    // keys() lists, leaves it in place.
    localStorage.setItem('kestaluro.web.deviceId', '0123');
    await new WebPreferencesStore(localStorage).set('guide', '1');

    // A new instance has an empty memory map, so the value can only come from localStorage.
    const reloaded = new WebPreferencesStore(localStorage);
    expect(await reloaded.get('guide')).toBe('1');
    expect(await reloaded.keys()).toEqual(['guide']);

    await reloaded.clear();
    expect(await reloaded.keys()).toEqual([]);
    expect(localStorage.getItem('kestaluro.web.deviceId')).toBe('0123');
  });
});
