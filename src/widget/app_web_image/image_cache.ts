// Network images: kept by address in the browser's Cache Storage (the WebView's disk),
// stale after 30 days, at most 200 entries, at most 10 downloads at once.

export const imageCacheLimits = {
  staleAfterMs: 30 * 24 * 60 * 60 * 1000,
  maxEntries: 200,
  maxConcurrentDownloads: 10,
  /** Pictures up to this size are handed out as data URLs. */
  inlineBytes: 16 * 1024,
} as const;

const CACHE_NAME = 'app-web-image';
const STORED_AT = 'x-app-stored-at';

let running = 0;
const waiting: Array<() => void> = [];

async function withDownloadSlot<T>(run: () => Promise<T>): Promise<T> {
  if (running >= imageCacheLimits.maxConcurrentDownloads) {
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else {
    running++;
  }
  try {
    return await run();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

/**
 * What each address already looked up this session shows, oldest first: a data URL (small
 * pictures) or an object URL, or the address itself when its bytes could not be read here.
 */
const memory = new Map<string, string>();

// Only an object URL holds anything to free.
const release = (shown: string) => {
  if (shown.startsWith('blob:')) URL.revokeObjectURL(shown);
};

/** Lookups of an address still under way; every row showing it waits on the same one. */
const inFlight = new Map<string, Promise<string>>();

function remember(url: string, objectUrl: string): string {
  const old = memory.get(url);
  memory.delete(url);
  if (old !== undefined && old !== objectUrl) release(old);
  memory.set(url, objectUrl);
  while (memory.size > imageCacheLimits.maxEntries) {
    const [oldUrl, oldObject] = memory.entries().next().value as [string, string];
    memory.delete(oldUrl);
    release(oldObject);
  }
  return objectUrl;
}

const storage = (): CacheStorage | undefined => (typeof caches === 'undefined' ? undefined : caches);

async function openCache(): Promise<Cache | undefined> {
  try {
    return await storage()?.open(CACHE_NAME);
  } catch {
    return undefined; // private mode, insecure origin
  }
}

async function trim(cache: Cache): Promise<void> {
  const keys = await cache.keys(); // insertion order
  for (let i = 0; i < keys.length - imageCacheLimits.maxEntries; i++) await cache.delete(keys[i]);
}

/**
 * What an image element is given for these bytes. A small picture (a record type's icon, an
 * avatar) becomes a data URL: every row showing it loads that from the memory cache, while each
 * load of an object URL goes to the blob store, which costs a scrolling list a frame.
 */
async function shown(blob: Blob): Promise<string> {
  if (blob.size > imageCacheLimits.inlineBytes) return URL.createObjectURL(blob);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

/** Thrown when the server answered but gave no image; the caller shows its placeholder. */
export class ImageLoadError extends Error {}

/** What `url` shows when it was already read this session, without waiting; else undefined. */
export function knownImage(url: string): string | undefined {
  const known = memory.get(url);
  return known === undefined ? undefined : remember(url, known);
}

/**
 * The address an image element should show for `url`: a local copy when there is a fresh one,
 * else the downloaded and stored bytes. When the bytes cannot be read here (a server without
 * CORS, no network) the address itself is returned for the image element to try.
 */
export function resolveImage(url: string, now: () => number = Date.now): Promise<string> {
  const known = memory.get(url);
  if (known) return Promise.resolve(remember(url, known));
  let pending = inFlight.get(url);
  if (!pending) {
    const started = load(url, now).finally(() => {
      if (inFlight.get(url) === started) inFlight.delete(url);
    });
    inFlight.set(url, started);
    pending = started;
  }
  return pending;
}

async function load(url: string, now: () => number): Promise<string> {
  const cache = await openCache();
  if (cache) {
    const hit = await cache.match(url);
    const storedAt = Number(hit?.headers.get(STORED_AT));
    if (hit && Number.isFinite(storedAt) && now() - storedAt < imageCacheLimits.staleAfterMs) {
      return remember(url, await shown(await hit.blob()));
    }
  }
  return withDownloadSlot(async () => {
    let response: Response;
    try {
      response = await fetch(url);
    } catch {
      // Remembered, so rows scrolled back in do not ask again; the image element loads it.
      return remember(url, url);
    }
    if (!response.ok) throw new ImageLoadError(`image ${response.status}`);
    const blob = await response.blob();
    if (cache) {
      const headers = new Headers({ 'content-type': blob.type, [STORED_AT]: String(now()) });
      try {
        await cache.delete(url);
        await cache.put(url, new Response(blob, { headers }));
        await trim(cache);
      } catch {
        // a full disk only costs the next download
      }
    }
    return remember(url, await shown(blob));
  });
}
