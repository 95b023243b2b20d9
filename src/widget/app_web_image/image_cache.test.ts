/*
 * Exercises the image cache against a fake disk, a stubbed `fetch` and counted object URLs.
 * `beforeEach` loads a fresh copy of the module and an empty store, and each test then installs
 * its own `fetch` before asking for pictures. The store lives outside the module, so calling
 * `newSession` in mid-test clears what the module remembers but leaves the disk copies. Results
 * are judged by the number of fetches, the entries on the fake disk and the object URLs not yet
 * revoked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCacheLimits } from './image_cache';

// Each test, and each "new session" within one, gets a fresh module: no copies, no queue.
let cacheModule: typeof import('./image_cache');
/**
 * Resetting the registry makes the next import run the module again, with an empty memory map, no
 * lookups in flight and no occupied download slots. `ImageLoadError` is a new class each time too,
 * so tests must take it from `cacheModule` for `toBeInstanceOf` to match.
 */
async function newSession(): Promise<void> {
  vi.resetModules();
  cacheModule = await import('./image_cache');
}
/**
 * Looks up `cacheModule` on each call. A function destructured once would go on using the previous
 * session's module after `newSession`.
 */
const resolveImage = (...a: Parameters<typeof cacheModule.resolveImage>) => cacheModule.resolveImage(...a);
const knownImage = (url: string) => cacheModule.knownImage(url);

/** A Cache Storage stand-in: one cache, keys in insertion order. */
function fakeCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    // A response body can be read only once; cloning leaves the stored one unread for the next
    // match.
    match: async (url: string) => entries.get(url)?.clone(),
    // Setting an existing key in a Map keeps its old position, so a refreshed picture becomes the
    // newest only because `load` deletes it before the put.
    put: async (url: string, r: Response) => void entries.set(url, r),
    // `load` deletes by address, while `trim` passes back the objects it got from `keys`.
    delete: async (req: string | Request) => entries.delete(typeof req === 'string' ? req : req.url),
    keys: async () => [...entries.keys()].map((url) => ({ url }) as Request),
  };
  return { entries, storage: { open: async () => cache } };
}

let store: ReturnType<typeof fakeCaches>;
/**
 * Not reset between tests, so an object URL never repeats and a picture read again is told apart
 * from its first reading.
 */
let objectUrls = 0;
let live: Set<string>;

beforeEach(async () => {
  await newSession();
  store = fakeCaches();
  vi.stubGlobal('caches', store.storage);
  live = new Set();
  // A subclass keeps `new URL` working and takes the two replaced statics without altering the
  // real class.
  vi.stubGlobal(
    'URL',
    Object.assign(class extends URL {}, {
      createObjectURL: () => {
        const u = `blob:${++objectUrls}`;
        live.add(u);
        return u;
      },
      revokeObjectURL: (u: string) => void live.delete(u),
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a new response per call, since a body already read could not serve a second download.
 */
const png = () => new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), { status: 200 });
/** A picture too large to hand out inline: it gets an object URL. */
const bigPng = () =>
  new Response(new Blob([new Uint8Array(imageCacheLimits.inlineBytes + 1)], { type: 'image/png' }), { status: 200 });

describe('image cache', () => {
  it('runs at most 10 downloads at once and starts the next when one ends', async () => {
    const pending: Array<() => void> = [];
    const fetchMock = vi.fn(() => new Promise<Response>((resolve) => pending.push(() => resolve(png()))));
    vi.stubGlobal('fetch', fetchMock);
    const all = Array.from({ length: 12 }, (_, i) => resolveImage(`https://img.example/${i}.png`));
    // The wait is needed because each lookup first awaits the disk before it reaches `fetch`.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(imageCacheLimits.maxConcurrentDownloads));
    pending.shift()!();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(11));
    // Ten are pending here: nine of the first batch and the eleventh. The twelfth starts only
    // after one of these ends, hence the second drain below.
    while (pending.length) pending.shift()!();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(12));
    while (pending.length) pending.shift()!();
    await Promise.all(all);
  });

  it('answers from the disk copy while it is fresh and downloads again after 30 days', async () => {
    const fetchMock = vi.fn(async () => png());
    vi.stubGlobal('fetch', fetchMock);
    const url = 'https://img.example/a.png';
    let now = 1_000_000;
    await resolveImage(url, () => now);
    await newSession(); // a new session: only the disk copy is left
    // One millisecond short of the limit still counts as fresh. The later step of 2 makes the age
    // limit + 1, measured from the download, because reading a disk copy does not renew its stored
    // time.
    now += imageCacheLimits.staleAfterMs - 1;
    await resolveImage(url, () => now);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await newSession();
    now += 2;
    await resolveImage(url, () => now);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('makes one download and one object URL per address, however many rows ask at once', async () => {
    const fetchMock = vi.fn(async () => bigPng());
    vi.stubGlobal('fetch', fetchMock);
    // Row 12 asks for the same address as row 0 and joins its lookup, which is registered before
    // the first call returns.
    const rows = Array.from({ length: 1000 }, (_, i) => resolveImage(`https://img.example/${i % 12}.png`));
    const shown = await Promise.all(rows);
    expect(fetchMock).toHaveBeenCalledTimes(12);
    expect(new Set(shown).size).toBe(12);
    expect(live.size).toBe(12);
    expect(shown[0]).toBe(shown[12]);
    // Later rows of an address already read get the same object URL, also without waiting.
    expect(await resolveImage('https://img.example/0.png')).toBe(shown[0]);
    expect(knownImage('https://img.example/0.png')).toBe(shown[0]);
    expect(knownImage('https://img.example/never.png')).toBeUndefined();
  });

  it('shares a disk copy being read the same way, and a failed download fails every waiting row once', async () => {
    const fetchMock = vi.fn(async () => new Response('', { status: 500 }));
    vi.stubGlobal('fetch', fetchMock);
    const waiting = [resolveImage('https://img.example/bad.png'), resolveImage('https://img.example/bad.png')];
    for (const w of waiting) await expect(w).rejects.toBeInstanceOf(cacheModule.ImageLoadError);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Nothing is kept of a failure: the next row tries again.
    await expect(resolveImage('https://img.example/bad.png')).rejects.toBeInstanceOf(cacheModule.ImageLoadError);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('revokes the object URL of an address it forgets, and keeps no more than 200 alive', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => bigPng()),
    );
    const first = await resolveImage('https://img.example/0.png');
    // With 0.png this makes 201 addresses, one over the limit, so the first is dropped from memory
    // and from the disk alike.
    for (let i = 1; i <= imageCacheLimits.maxEntries; i++) await resolveImage(`https://img.example/${i}.png`);
    expect(live.has(first)).toBe(false);
    // Coming back to the forgotten address reads it again and evicts the next oldest.
    const again = await resolveImage('https://img.example/0.png');
    expect(again).not.toBe(first);
    expect(live.size).toBe(imageCacheLimits.maxEntries);
  });

  it('keeps at most 200 entries, dropping the oldest', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => png()),
    );
    // Stores 0 to 202, so 0, 1 and 2 are trimmed and 3 to 202 remain.
    for (let i = 0; i < imageCacheLimits.maxEntries + 3; i++) await resolveImage(`https://img.example/${i}.png`);
    expect(store.entries.size).toBe(imageCacheLimits.maxEntries);
    expect(store.entries.has('https://img.example/0.png')).toBe(false);
    expect(store.entries.has(`https://img.example/${imageCacheLimits.maxEntries + 2}.png`)).toBe(true);
  });

  it.each([
    {
      name: 'an error status fails (placeholder)',
      fetch: async () => new Response('', { status: 404 }),
      result: 'error',
    },
    {
      name: 'unreadable bytes (no CORS, offline) fall back to the address',
      fetch: async () => Promise.reject(new TypeError('Failed to fetch')),
      result: 'url',
    },
  ])('$name', async ({ fetch, result }) => {
    vi.stubGlobal('fetch', vi.fn(fetch));
    const url = 'https://img.example/x.png';
    if (result === 'error') await expect(resolveImage(url)).rejects.toBeInstanceOf(cacheModule.ImageLoadError);
    else await expect(resolveImage(url)).resolves.toBe(url);
    expect(store.entries.size).toBe(0);
  });

  it('asks once for an address whose bytes cannot be read, and keeps showing the address', async () => {
    const fetchMock = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetchMock);
    // Each call is awaited before the next, so the repeats are answered from memory, not by
    // sharing a lookup in flight.
    const url = 'https://img.example/no-cors.png';
    // Rows scrolled out and back in resolve the address again, one after another.
    for (let i = 0; i < 5; i++) await expect(resolveImage(url)).resolves.toBe(url);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // It counts as an entry: evicting it frees nothing and breaks nothing.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => bigPng()),
    );
    for (let i = 0; i < imageCacheLimits.maxEntries; i++) await resolveImage(`https://img.example/${i}.png`);
    expect(live.size).toBe(imageCacheLimits.maxEntries);
  });

  it.each([
    { name: 'a small picture is handed out inline, with no object URL', size: 3, inline: true },
    { name: 'one at the inline limit too', size: imageCacheLimits.inlineBytes, inline: true },
    { name: 'a larger one gets an object URL', size: imageCacheLimits.inlineBytes + 1, inline: false },
  ])('$name', async ({ size, inline }) => {
    // The encoder works in chunks of 8192 bytes, which is no multiple of 251, so the two chunks of
    // a 16384-byte picture differ and a swapped or repeated one would change the result.
    const bytes = new Uint8Array(size).map((_, i) => i % 251);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob([bytes], { type: 'image/png' }), { status: 200 })),
    );
    const url = 'https://img.example/icon.png';
    const shown = await resolveImage(url);
    expect(live.size).toBe(inline ? 0 : 1);
    if (inline) expect(shown).toBe(`data:image/png;base64,${Buffer.from(bytes).toString('base64')}`);
    else expect(shown).toMatch(/^blob:/);
    expect(knownImage(url)).toBe(shown);
    // Read again from the disk in a new session: the same form.
    await newSession();
    // Only the prefix is compared, as a new session creates a new object URL.
    expect((await resolveImage(url)).startsWith(inline ? 'data:image/png;base64,' : 'blob:')).toBe(true);
  });

  it('sends no headers of its own: the key is the address alone', async () => {
    const fetchMock = vi.fn(async (..._args: unknown[]) => png());
    vi.stubGlobal('fetch', fetchMock);
    await resolveImage('https://img.example/k.png');
    // Matches the whole argument list, so even an added options object would fail.
    expect(fetchMock.mock.calls[0]).toEqual(['https://img.example/k.png']);
  });
});
