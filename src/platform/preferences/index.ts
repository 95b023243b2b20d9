import { lazyService } from '../runtime';
import { createCapacitorPreferencesStore } from './capacitor';

/**
 * The phone's key-value preferences, texts only (callers encode booleans and JSON).
 * A write is visible to every later read at once, also when the write is not awaited.
 */
export interface PreferencesStore {
  /** The stored text, or null when the key is not stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that is not stored is not an error. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const service = lazyService<PreferencesStore>('preferences', async () => createCapacitorPreferencesStore());

export const preferencesStore: PreferencesStore = {
  get: async (key) => (await service.get()).get(key),
  set: async (key, value) => (await service.get()).set(key, value),
  remove: async (key) => (await service.get()).remove(key),
  keys: async () => (await service.get()).keys(),
};
