import { nativePlatform } from '@/platform/runtime';
import { preferencesStore } from '@/platform/preferences';
import { log } from '@/utils/log';

/** Where the response cache keeps its replies: one text per entry id. */
export interface CacheBackend {
  ids(): Promise<string[]>;
  get(id: string): Promise<string | null>;
  set(id: string, text: string): Promise<void>;
  remove(id: string): Promise<void>;
}

// Earlier builds kept the replies in the preferences store; they only weigh on it now.
const kLegacyPrefix = 'httpCache.';

/**
 * The phone's cache folder on a phone, IndexedDB in a browser; loaded on first use, so neither
 * is part of the first screen.
 */
export async function openDeviceCacheBackend(): Promise<CacheBackend> {
  void dropLegacyEntries();
  if (nativePlatform() !== null) return (await import('./filesystem_backend')).createFilesystemBackend();
  return (await import('./indexed_db_backend')).createIndexedDbBackend();
}

async function dropLegacyEntries(): Promise<void> {
  try {
    const legacy = (await preferencesStore.keys()).filter((k) => k.startsWith(kLegacyPrefix));
    for (const key of legacy) await preferencesStore.remove(key);
  } catch (e) {
    log.warn('http cache: earlier entries not removed', e);
  }
}
