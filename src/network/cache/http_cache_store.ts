import type { AxiosStorage, NotEmptyStorageValue, StorageValue } from 'axios-cache-interceptor';
import { isExpired } from 'axios-cache-interceptor';
import { preferencesStore, type PreferencesStore } from '@/platform/preferences';
import { decodeJson, encodeJson, isJsonObject } from '@/utils/json_codec';
import { log } from '@/utils/log';

/** An entry is used at most this long after its reply was stored, however it was marked. */
export const kMaxStaleMs = 604_800_000;
const kPrefix = 'httpCache.';
const kMaxEntries = 100;
const kMaxEntryChars = 200_000;
// Cookies are session credentials; they never go to disk with a cached reply.
const kUnstoredHeaders = new Set(['set-cookie']);

interface Entry {
  storedAt: number;
  value: NotEmptyStorageValue;
}

/**
 * The response cache's store: entries in memory, the stored replies also in the preferences
 * store under "httpCache.", so they outlive the process. Kept small: at most 100 replies, none
 * larger than 200 000 characters, none older than 7 days.
 */
export class HttpCacheStore {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly backend: PreferencesStore = preferencesStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Loads the stored replies; unreadable or outdated ones are dropped. */
  async open(): Promise<void> {
    let keys: string[];
    try {
      keys = (await this.backend.keys()).filter((k) => k.startsWith(kPrefix));
    } catch (e) {
      log.warn('http cache: store cannot be read', e);
      return;
    }
    for (const key of keys) {
      const id = key.slice(kPrefix.length);
      try {
        const text = await this.backend.get(key);
        const entry = text === null ? undefined : readEntry(text);
        if (entry && this.now() - entry.storedAt <= kMaxStaleMs) this.entries.set(id, entry);
        else void this.backend.remove(key).catch(() => undefined);
      } catch {
        void this.backend.remove(key).catch(() => undefined);
      }
    }
  }

  /** The store in the form the cache step takes. */
  readonly storage: AxiosStorage = {
    'is-storage': 1,
    get: (key: string) => this.get(key),
    set: (key: string, value: NotEmptyStorageValue) => this.set(key, value),
    remove: (key: string) => this.remove(key),
    clear: () => this.clear(),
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
    const cleaned = { ...value, data: { ...value.data, headers: storedHeaders(value.data.headers) } } as NotEmptyStorageValue;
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
    void this.backend.remove(kPrefix + id).catch(() => undefined);
  }

  private clear(): void {
    for (const id of [...this.entries.keys()]) {
      this.entries.delete(id);
      void this.backend.remove(kPrefix + id).catch(() => undefined);
    }
  }

  private persist(id: string, text: string): void {
    this.backend.set(kPrefix + id, text).catch((e: unknown) => log.warn('http cache: entry not stored', e));
  }

  private evict(): void {
    const stored = [...this.entries.entries()].filter(([, e]) => e.value.state !== 'loading');
    if (stored.length <= kMaxEntries) return;
    stored.sort((a, b) => a[1].storedAt - b[1].storedAt);
    for (const [id] of stored.slice(0, stored.length - kMaxEntries)) {
      this.entries.delete(id);
      void this.backend.remove(kPrefix + id).catch(() => undefined);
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
