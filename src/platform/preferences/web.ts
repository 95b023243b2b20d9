import type { PreferencesStore } from './index';

const PREFIX = 'kestaluro.prefs.';

function browserStorage(): Storage | null {
  try {
    const s = globalThis.localStorage;
    if (!s) return null;
    const probe = `${PREFIX}__probe__`;
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    return null; // private mode, storage disabled, or no DOM at all
  }
}

/**
 * Preferences in localStorage. A key whose write the storage refuses (quota, private mode)
 * is kept in memory for this session, so a write is still visible to the next read.
 */
export class WebPreferencesStore implements PreferencesStore {
  private readonly memory = new Map<string, string>();
  private storage: Storage | null | undefined;

  constructor(storage?: Storage | null) {
    this.storage = storage;
  }

  private store(): Storage | null {
    if (this.storage === undefined) this.storage = browserStorage();
    return this.storage;
  }

  async get(key: string): Promise<string | null> {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    try {
      return this.store()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const s = this.store();
    try {
      if (!s) throw new Error('no storage');
      s.setItem(PREFIX + key, value);
      this.memory.delete(key);
    } catch {
      this.memory.set(key, value);
    }
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    try {
      this.store()?.removeItem(PREFIX + key);
    } catch {
      // nothing stored there that could be read back
    }
  }

  async keys(): Promise<string[]> {
    const keys = new Set(this.memory.keys());
    try {
      const s = this.store();
      if (s) {
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k?.startsWith(PREFIX)) keys.add(k.slice(PREFIX.length));
        }
      }
    } catch {
      // only the in-memory keys are known
    }
    return [...keys];
  }

  /** Test driver: every stored entry. */
  async snapshot(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const k of await this.keys()) {
      const v = await this.get(k);
      if (v !== null) out[k] = v;
    }
    return out;
  }

  /** Test driver: removes every entry of this store (and nothing else in localStorage). */
  async clear(): Promise<void> {
    for (const k of await this.keys()) await this.remove(k);
  }
}

export const webPreferencesStore = new WebPreferencesStore();

export const preferencesDriver = {
  store: webPreferencesStore,
  snapshot: () => webPreferencesStore.snapshot(),
  clear: () => webPreferencesStore.clear(),
  reset: () => webPreferencesStore.clear(),
};
