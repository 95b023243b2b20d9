/*
 * Exercises the response cache from two sides. The first two groups send requests through the
 * shared `HttpManager` to a mock server; its answers follow the variables `status`, `headers` and
 * `version`, and `hits` counts what reached it, so a test can tell a stored reply from a sent one.
 * `Date.now` returns `clock`, which tests move by hand to age replies. The last group builds its
 * own `HttpCacheStore` instances over memory backends, to check opening, limits and clean-up
 * without HTTP.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Sp } from '@/common/sp';
import { TransferDataProvider } from '@/data_provider/transfer_data_provider';
import { PayDataProvider } from '@/data_provider/pay_data_provider';
import { connectivityDriver } from '@/platform/connectivity/web';
import { AppLoading } from '@/widget/loading/app_loading';
import {
  BadRequestException,
  BadResponseException,
  UnauthorisedException,
  UnknownException,
} from '../exception/http_exception';
import { HttpManager } from '../http_manager';
import { ParamsBuilder } from '../params/params_builder';
import { kTestBaseUrl, memoryCacheBackend, setUpClient } from '@tests/kits/network_test_support';
import { HttpCacheStore, kMaxStaleMs } from './http_cache_store';

let status = 200;
let headers: Record<string, string> = {};
let hits = 0;
/**
 * Goes into the body of a good reply. After a test raises it, an answer with the old number must
 * have come from the store.
 */
let version = 0;
const server = setupServer(
  http.all(`${kTestBaseUrl}/*`, () => {
    // Counted before the status is looked at, so failed requests are hits too.
    hits += 1;
    if (status !== 200) return new HttpResponse('down', { status });
    return HttpResponse.json(
      { return_code: 'SUCCESS', return_msg: { version, pwdToken: 'pt-1', outTradeNo: 'o1', resultCode: 'SUCCESS' } },
      { headers },
    );
  }),
);

const backend = memoryCacheBackend();
let clock = 1_800_000_000_000;
const get = (path: string) => HttpManager.getInstance().request(ParamsBuilder.get().url(path).create());
const versionOf = async (path: string) => ((await get(path)).return_msg as { version: number }).version;

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // Must come before the store is made: its `now` parameter defaults to whatever function
  // `Date.now` is at construction, and a store built earlier would keep the real clock.
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
  const { HttpConfig } = await import('../http_config');
  // `init` can run once per process, so the tests that go through the client share this store and
  // backend. It comes before the client is set up because the `HttpConfig` getters throw until
  // then.
  await HttpConfig.init(kTestBaseUrl, new HttpCacheStore(async () => backend));
  await setUpClient();
});
beforeEach(() => {
  status = 200;
  headers = { 'cache-control': 'max-age=60' };
  hits = 0;
  version += 1;
  // Ten days are 864,000,000 ms, above the 604,800,000 ms of `kMaxStaleMs`.
  clock += 10 * 24 * 3600_000; // every test starts with nothing usable in the store
  vi.spyOn(AppLoading, 'showToast');
  vi.spyOn(AppLoading, 'dismiss');
});
// Connectivity and the ticket are shared state; undoing them here keeps a test that failed halfway
// from affecting the next.
afterEach(async () => {
  vi.mocked(AppLoading.showToast).mockRestore();
  vi.mocked(AppLoading.dismiss).mockRestore();
  connectivityDriver.reset();
  await Sp.removeTicket();
});
afterAll(() => server.close());

describe('response cache', () => {
  it('answers a GET from a fresh stored reply without sending it', async () => {
    expect(await versionOf('/c/fresh')).toBe(version);
    version += 1;
    expect(await versionOf('/c/fresh')).toBe(version - 1);
    expect(hits).toBe(1);
  });

  it('asks again once the reply is no longer fresh', async () => {
    await get('/c/expire');
    // One second past `max-age=60`, so the entry reads as stale and the request goes out.
    clock += 61_000;
    version += 1;
    expect(await versionOf('/c/expire')).toBe(version);
    expect(hits).toBe(2);
  });

  it('stores nothing for a reply without cache directives, nor for one that forbids it', async () => {
    for (const h of [{}, { 'cache-control': 'no-store' }] as Record<string, string>[]) {
      headers = h;
      hits = 0;
      // The headers are part of the path, so the two cases cannot share an entry.
      await get(`/c/none-${JSON.stringify(h)}`);
      await get(`/c/none-${JSON.stringify(h)}`);
      expect(hits).toBe(2);
    }
  });

  it('never stores a POST reply', async () => {
    const post = () => HttpManager.getInstance().request(ParamsBuilder.post().url('/c/post').addBody('a', 1).create());
    await post();
    await post();
    expect(hits).toBe(2);
  });

  it.each([500, 502, 404])(
    'answers a GET failed with %i by the stored reply, hiding the loader without a toast',
    async (code) => {
      await get(`/c/fallback-${code}`);
      // Stale but well within 7 days: the request is sent, counts as the second hit, fails, and
      // the old reply steps in. 404 belongs here too, since the exceptions to this fallback are
      // just 401 and 403.
      clock += 61_000;
      status = code;
      expect(await versionOf(`/c/fallback-${code}`)).toBe(version);
      expect(hits).toBe(2);
      expect(AppLoading.showToast).not.toHaveBeenCalled();
      expect(AppLoading.dismiss).toHaveBeenCalled();
    },
  );

  // Both statuses are listed in `hitCacheOnErrorExcept`; the expected types are those
  // `HttpException.parse` maps them to.
  it.each([
    [401, UnauthorisedException],
    [403, BadRequestException],
  ])('fails a GET answered with %i even with a stored reply', async (code, type) => {
    await get(`/c/denied-${code}`);
    clock += 61_000;
    status = code;
    await expect(get(`/c/denied-${code}`)).rejects.toBeInstanceOf(type);
  });

  it('uses a stored reply at most 7 days', async () => {
    headers = { 'cache-control': 'max-age=60', etag: '"v1"' };
    await get('/c/week');
    // Past the limit the store reports the entry as empty and removes it, so the 500 has nothing
    // to fall back on.
    clock += kMaxStaleMs + 1000;
    status = 500;
    await expect(get('/c/week')).rejects.toBeInstanceOf(BadResponseException);
  });

  it('refuses without network even when a stored reply exists, and keeps it for later', async () => {
    await get('/c/offline');
    clock += 61_000;
    connectivityDriver.setConnected(false);
    // Caller and user are told different things: `parse` turns a `NetworkException` cause into an
    // `UnknownException`, while `failureToast` shows the message of the cause itself.
    await expect(get('/c/offline')).rejects.toEqual(new UnknownException(undefined, '未知错误'));
    expect(AppLoading.showToast).toHaveBeenCalledWith('无法连接网络，请连接网络后再试');
    connectivityDriver.setConnected(true);
    // With the network back, a failing server shows that the entry survived the refusal: `remove`
    // puts a loading entry that still has data back to stale instead of deleting it.
    status = 500;
    expect(await versionOf('/c/offline')).toBe(version);
  });

  it('keeps replies of one login away from another', async () => {
    await Sp.writeTicket('tk-a');
    await get('/c/user');
    await Sp.writeTicket('tk-b');
    // The first reply is still fresh here, so getting the new version means the ticket change
    // alone kept it from being used.
    version += 1;
    expect(await versionOf('/c/user')).toBe(version);
    expect(hits).toBe(2);
  });

  it('keeps stored replies across restarts, without cookies', async () => {
    headers = { 'cache-control': 'max-age=600', 'set-cookie': 'sid=secret-session' };
    const before = backend.texts.size;
    await get('/c/persist');
    // The store does not wait for its backend writes, so the text may arrive after the request has
    // resolved.
    await vi.waitFor(() => expect(backend.texts.size).toBeGreaterThan(before));
    expect([...backend.texts.values()].join()).not.toContain('secret-session');
    // A second store over the same backend stands for the next start of the app: its memory is
    // empty and it has just the saved texts to load.
    const reopened = new HttpCacheStore(async () => backend);
    await reopened.open();
    expect(reopened.size).toBeGreaterThan(0);
  });
});

describe('requests with a password or a payment', () => {
  const cases: [string, () => Promise<unknown>][] = [
    ['the transfer-password check', () => new TransferDataProvider().requestTransferPasswordCheck('digest')],
    ['the payment-result query', () => new PayDataProvider().requestQueryPayResult('o1')],
  ];

  it.each(cases)('%s is always sent and never answered from the store', async (_name, call) => {
    // Such a reply could be stored for ten minutes, so two hits show these calls bypass the store,
    // and the 500 below shows they get no fallback either.
    headers = { 'cache-control': 'max-age=600' };
    await call();
    await call();
    expect(hits).toBe(2);
    status = 500;
    await expect(call()).rejects.toBeInstanceOf(BadResponseException);
  });
});

describe('the store itself', () => {
  const reply = (chars: number) =>
    ({
      state: 'cached',
      ttl: 60_000,
      createdAt: clock,
      data: { data: 'x'.repeat(chars), headers: {}, status: 200, statusText: 'OK' },
    }) as const;

  it('opens its backend on first use, once, not when it is made', async () => {
    const open = vi.fn(async () => memoryCacheBackend());
    const store = new HttpCacheStore(open, () => clock);
    expect(open).not.toHaveBeenCalled();
    // Both reads call `open` before loading has finished and must share its one promise.
    await Promise.all([store.storage.get('a'), store.storage.get('b')]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reads the stored replies side by side, so the first request waits for one read, not for each', async () => {
    const disk = memoryCacheBackend();
    // The same shape the store writes; `readEntry` rejects a text without a numeric `storedAt` or
    // a usable `value`.
    for (let i = 0; i < 20; i++) disk.texts.set(`r${i}`, JSON.stringify({ storedAt: clock, value: reply(1) }));
    let reading = 0;
    let most = 0;
    const slow = {
      ...disk,
      get: async (id: string) => {
        // Counts the reads in flight. The 5 ms pause makes them overlap, so `most` reaches 20 when
        // all start together and would stay at 1 if they ran in turn.
        most = Math.max(most, ++reading);
        await new Promise((r) => setTimeout(r, 5));
        reading--;
        return disk.get(id);
      },
    };
    const store = new HttpCacheStore(
      async () => slow,
      () => clock,
    );
    expect((await store.storage.get('r7')).state).toBe('cached');
    expect(store.size).toBe(20);
    expect(most).toBe(20);
  });

  it('works in memory when its backend cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new HttpCacheStore(
      async () => Promise.reject(new Error('no disk')),
      () => clock,
    );
    // A failed opening still resolves, leaving no backend, so the entry lives in memory alone.
    await store.storage.set('a', reply(10));
    expect((await store.storage.get('a')).state).toBe('cached');
    expect(warn).toHaveBeenCalledWith('http cache: store cannot be read', expect.any(Error));
    warn.mockRestore();
  });

  it('keeps at most 100 replies, the newest, and none over 200 000 characters', async () => {
    const disk = memoryCacheBackend();
    let now = clock;
    const store = new HttpCacheStore(
      async () => disk,
      () => now,
    );
    for (let i = 0; i < 102; i++) {
      // Eviction sorts by `storedAt`, so each reply needs its own time. Of r0 to r101 the two
      // oldest, r0 and r1, go.
      now += 1;
      await store.storage.set(`r${i}`, reply(10));
    }
    // Over the limit by its data alone; `set` drops it without evicting another reply.
    await store.storage.set('big', reply(200_001));
    expect(store.size).toBe(100);
    expect((await store.storage.get('r0')).state).toBe('empty');
    expect((await store.storage.get('r101')).state).toBe('cached');
    expect((await store.storage.get('big')).state).toBe('empty');
    await vi.waitFor(() => expect(disk.texts.size).toBe(100));
  });

  it('drops unreadable and outdated entries when it opens', async () => {
    const disk = memoryCacheBackend();
    disk.texts.set('broken', '{"storedAt":');
    // One millisecond too old; an age of exactly `kMaxStaleMs` would still be loaded.
    disk.texts.set('old', JSON.stringify({ storedAt: clock - kMaxStaleMs - 1, value: reply(1) }));
    disk.texts.set('good', JSON.stringify({ storedAt: clock, value: reply(1) }));
    const store = new HttpCacheStore(
      async () => disk,
      () => clock,
    );
    expect((await store.storage.get('good')).state).toBe('cached');
    expect(store.size).toBe(1);
    expect([...disk.texts.keys()]).toEqual(['good']);
  });
});
