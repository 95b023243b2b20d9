import { nativePlatform } from '@/platform/runtime';
import { preferencesStore } from '@/platform/preferences';
import { log } from '@/utils/log';
import { createFilesystemBackend } from './filesystem_backend';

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
 * The phone's cache folder on a phone, IndexedDB in a browser. The phone's comes with the client
 * (a chunk fetched ahead still runs late on a busy start, and the first request waits for the
 * store); the browser's loads on first use.
 */
export async function openDeviceCacheBackend(): Promise<CacheBackend> {
  void dropLegacyEntries();
  if (nativePlatform() !== null) return createFilesystemBackend();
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
