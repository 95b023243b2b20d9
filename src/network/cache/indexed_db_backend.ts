import { createStore, del, get, keys, set } from 'idb-keyval';
import type { CacheBackend } from './cache_backend';

/** The replies in a database of their own, apart from the preferences. */
export function createIndexedDbBackend(): CacheBackend {
  const store = createStore('http-cache', 'replies');
  return {
    ids: async () => (await keys(store)).filter((k): k is string => typeof k === 'string'),
    get: async (id) => {
      const v: unknown = await get(id, store);
      return typeof v === 'string' ? v : null;
    },
    set: (id, text) => set(id, text, store),
    remove: (id) => del(id, store),
  };
}
