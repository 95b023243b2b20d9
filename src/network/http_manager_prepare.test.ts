// Getting the client ready while the home feed waits to ask: the cache store is read once,
// ahead of the first request, and that request is sent and answered as usual.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpCacheStore } from './cache/http_cache_store';
import { HttpConfig } from './http_config';
import { HttpManager } from './http_manager';
import { ParamsBuilder } from './params/params_builder';
import { kTestBaseUrl, memoryCacheBackend, setUpClient } from '@tests/kits/network_test_support';

const seen: Request[] = [];
const server = setupServer(
  http.get(`${kTestBaseUrl}/*`, ({ request }) => {
    seen.push(request);
    return HttpResponse.json({ return_code: 'SUCCESS', return_msg: { ok: 1 } });
  }),
);
/**
 * Counts how often the store asks for its backend, which stands for reading the cache from
 * storage.
 */
const openBackend = vi.fn(async () => memoryCacheBackend());

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('HttpManager.prepare', () => {
  it('does nothing before start-up has set the client up', () => {
    // This test has to run first: the next one initialises HttpConfig, and that state stays for
    // the rest of the file.
    expect(HttpConfig.isInitialised).toBe(false);
    expect(() => HttpManager.prepare()).not.toThrow();
  });

  it('opens the cache store before the first request, which is then signed and answered as usual', async () => {
    // The store must be in place before the first getInstance(), because the constructor picks its
    // store once and keeps it.
    await HttpConfig.init(kTestBaseUrl, new HttpCacheStore(openBackend));
    await setUpClient();
    HttpManager.prepare();
    // Checked without awaiting anything: the backend is asked for before prepare() returns.
    expect(openBackend).toHaveBeenCalledTimes(1);
    // A second call reuses the same client and store, so the count below stays at one.
    HttpManager.prepare();
    const result = await HttpManager.getInstance().request(
      ParamsBuilder.get().url('/index/v1/x').addQuery('page', 0).isShowLoader(false).create(),
    );
    expect(result.return_msg).toEqual({ ok: 1 });
    expect(openBackend).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(1);
    // Checks only the form of the signature, 32 lower-case hex digits, not its value.
    expect(seen[0].headers.get('sign')).toMatch(/^[0-9a-f]{32}$/);
    // A zero must reach the server as "0" and not be dropped as an empty value.
    expect(new URL(seen[0].url).searchParams.get('page')).toBe('0');
  });
});
