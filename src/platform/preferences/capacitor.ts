import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './index';

export function createCapacitorPreferencesStore(): PreferencesStore {
  // Later writes must win even when callers do not await: the bridge runs calls in order,
  // and the pending map answers reads that are issued before an earlier write has landed.
  const pending = new Map<string, string | null>();
  const track = async (key: string, value: string | null, write: Promise<void>): Promise<void> => {
    pending.set(key, value);
    try {
      await write;
    } finally {
      if (pending.get(key) === value) pending.delete(key);
    }
  };
  return {
    async get(key) {
      if (pending.has(key)) return pending.get(key) ?? null;
      return (await Preferences.get({ key })).value;
    },
    set: (key, value) => track(key, value, Preferences.set({ key, value })),
    remove: (key) => track(key, null, Preferences.remove({ key })),
    async keys() {
      const stored = new Set((await Preferences.keys()).keys);
      for (const [k, v] of pending) {
        if (v === null) stored.delete(k);
        else stored.add(k);
      }
      return [...stored];
    },
  };
}
