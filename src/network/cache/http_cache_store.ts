import type { AxiosStorage, NotEmptyStorageValue, StorageValue } from 'axios-cache-interceptor';
import { isExpired } from 'axios-cache-interceptor';
import { decodeJson, encodeJson, isJsonObject } from '@/utils/json_codec';
import { log } from '@/utils/log';
import { openDeviceCacheBackend, type CacheBackend } from './cache_backend';

/** An entry is used at most this long after its reply was stored, however it was marked. */
export const kMaxStaleMs = 604_800_000;
const kMaxEntries = 100;
const kMaxEntryChars = 200_000;
// Cookies are session credentials; they never go to disk with a cached reply.
const kUnstoredHeaders = new Set(['set-cookie']);

interface Entry {
  storedAt: number;
  value: NotEmptyStorageValue;
}

/**
 * The response cache's store: entries in memory, the stored replies also in the device's cache
 * backend (`cache_backend.ts`), so they outlive the process. Opened by the first request that
 * looks at it (or by `HttpManager.prepare` just before it), not at start-up. Kept small: at
 * most 100 replies, none larger than 200 000 characters, none older than 7 days.
 */
export class HttpCacheStore {
  private readonly entries = new Map<string, Entry>();
  private backend: CacheBackend | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly openBackend: () => Promise<CacheBackend> = openDeviceCacheBackend,
    private readonly now: () => number = Date.now,
  ) {}

  /** Loads the stored replies once; unreadable or outdated ones are dropped. A store that cannot be read stays empty. */
  open(): Promise<void> {
    return (this.opening ??= this.load());
  }

  private async load(): Promise<void> {
    let ids: string[];
    try {
      this.backend = await this.openBackend();
      ids = await this.backend.ids();
    } catch (e) {
      this.backend = undefined;
      log.warn('http cache: store cannot be read', e);
      return;
    }
    const backend = this.backend;
    // All read at once: the first request of a start waits for the whole store, and one file
    // after another would make it wait for each in turn.
    await Promise.all(
      ids.map(async (id) => {
        // A reply stored while the others loaded is newer than what is on disk.
        if (this.entries.has(id)) return;
        try {
          const text = await backend.get(id);
          const entry = text === null ? undefined : readEntry(text);
          if (entry && this.now() - entry.storedAt <= kMaxStaleMs) {
            if (!this.entries.has(id)) this.entries.set(id, entry);
          } else void backend.remove(id).catch(() => undefined);
        } catch {
          void backend.remove(id).catch(() => undefined);
        }
      }),
    );
    this.evict();
  }

  /** The store in the form the cache step takes. */
  readonly storage: AxiosStorage = {
    'is-storage': 1,
    get: async (key: string) => (await this.open(), this.get(key)),
    set: async (key: string, value: NotEmptyStorageValue) => (await this.open(), this.set(key, value)),
    remove: async (key: string) => (await this.open(), this.remove(key)),
    clear: async () => (await this.open(), this.clear()),
  } as unknown as AxiosStorage;

  private get(id: string): StorageValue {
    const entry = this.entries.get(id);
    if (!entry) return { state: 'empty' };
    const v = entry.value;
    if (v.state === 'loading') return v;
    if (this.now() - entry.storedAt > kMaxStaleMs) {
      this.remove(id);
      return { state: 'empty' };
    }
    if (v.state === 'cached' && !isExpired(v)) return v;
    // Past its freshness: asked for again, and still there to answer when that fails.
    return { state: 'stale', createdAt: v.createdAt, data: v.data, ttl: v.ttl };
  }

  private set(id: string, value: NotEmptyStorageValue): void {
    const previous = this.entries.get(id);
    if (value.state === 'loading') {
      this.entries.set(id, { storedAt: previous?.storedAt ?? this.now(), value });
      return;
    }
    const cleaned = {
      ...value,
      data: { ...value.data, headers: storedHeaders(value.data.headers) },
    } as NotEmptyStorageValue;
    // A fresh reply starts its 7 days; a stale answer handed out again does not.
    const storedAt = value.state === 'cached' || !previous ? this.now() : previous.storedAt;
    const entry: Entry = { storedAt, value: cleaned };
    const text = encodeJson(entry);
    if (text.length > kMaxEntryChars) {
      this.remove(id);
      return;
    }
    this.entries.set(id, entry);
    this.persist(id, text);
    this.evict();
  }

  /**
   * The cache step also removes after a failure that it does not answer; a reply stored
   * earlier stays usable then (a refusal without network must not lose it).
   */
  private remove(id: string): void {
    const entry = this.entries.get(id);
    if (entry?.value.state === 'loading' && entry.value.data) {
      const { data, createdAt } = entry.value;
      this.entries.set(id, { storedAt: entry.storedAt, value: { state: 'stale', data, createdAt } });
      return;
    }
    this.entries.delete(id);
    void this.backend?.remove(id).catch(() => undefined);
  }

  private clear(): void {
    for (const id of [...this.entries.keys()]) {
      this.entries.delete(id);
      void this.backend?.remove(id).catch(() => undefined);
    }
  }

  private persist(id: string, text: string): void {
    this.backend?.set(id, text).catch((e: unknown) => log.warn('http cache: entry not stored', e));
  }

  private evict(): void {
    const stored = [...this.entries.entries()].filter(([, e]) => e.value.state !== 'loading');
    if (stored.length <= kMaxEntries) return;
    stored.sort((a, b) => a[1].storedAt - b[1].storedAt);
    for (const [id] of stored.slice(0, stored.length - kMaxEntries)) {
      this.entries.delete(id);
      void this.backend?.remove(id).catch(() => undefined);
    }
  }

  /** Tests only: the ids held now. */
  get size(): number {
    return this.entries.size;
  }
}

function storedHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
    if (kUnstoredHeaders.has(k.toLowerCase()) || v === undefined || v === null || typeof v === 'function') continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function readEntry(text: string): Entry | undefined {
  const json = decodeJson(text);
  if (!isJsonObject(json) || typeof json['storedAt'] !== 'number' || !isJsonObject(json['value'])) return undefined;
  const value = json['value'] as unknown as NotEmptyStorageValue;
  if (value.state !== 'cached' && value.state !== 'stale') return undefined;
  if (typeof value.createdAt !== 'number' || !isJsonObject(value.data)) return undefined;
  return { storedAt: json['storedAt'], value };
}
