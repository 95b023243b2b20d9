import type { AxiosError, AxiosInstance } from 'axios';
import {
  defaultHeaderInterpreter,
  setupCache,
  type AxiosCacheInstance,
  type HeaderInterpreter,
} from 'axios-cache-interceptor';
import { Sp } from '@/common/sp';
import { generateMd5 } from '@/utils/md5';
import type { HttpCacheStore } from '../cache/http_cache_store';
import type { HttpCacheOptions } from '../http_config';
import { requestQuery } from '../request/wire';
import type { RequestOptions } from '../request/request_options';

/** Only replies that carry cache directives are stored; a validator alone stores for revalidation. */
const interpretHeader: HeaderInterpreter = (headers, location) => {
  const result = defaultHeaderInterpreter(headers, location);
  if (result !== 'not enough headers') return result;
  return headers?.['etag'] || headers?.['last-modified'] ? 0 : 'dont cache';
};

/**
 * The response cache step. It stands before every other step: a fresh stored reply answers a GET
 * before the loader or the connectivity check run, and a stored reply answers a failed GET.
 */
export class CacheInterceptor {
  constructor(readonly options: HttpCacheOptions & { store: HttpCacheStore }) {}

  install(client: AxiosInstance): AxiosCacheInstance {
    return setupCache(client, {
      storage: this.options.store.storage,
      methods: [...this.options.methods],
      interpretHeader: true,
      headerInterpreter: interpretHeader,
      cacheTakeover: false,
      etag: true,
      modifiedSince: false,
      vary: false,
      cachePredicate: { statusCheck: (status) => status >= 200 && status < 300 },
      // The chain decides (`answersFailure`) and marks the request; the step only carries it out.
      staleIfError: (_reply, _cache, error) => (error as unknown as AxiosError).config?.answeredFromCache === true,
      generateKey: (options) => {
        const query = requestQuery(options as Partial<RequestOptions>);
        // Replies belong to the signed-in user: another login never sees them.
        const user = Sp.readTicket() === '' ? '' : generateMd5(`user:${Sp.readTicket()}`);
        return generateMd5(
          `${(options.method ?? 'get').toLowerCase()} ${options.baseURL ?? ''}${options.url ?? ''}?${query} ${user}`,
        );
      },
    });
  }

  /**
   * Whether a failed request will be answered from the store: a GET that may use the cache,
   * failed by anything but a cancellation or a 401/403 reply, with a stored reply at hand.
   */
  async answersFailure(client: AxiosCacheInstance, error: AxiosError): Promise<boolean> {
    const options = error.config as RequestOptions | undefined;
    if (!options || options.cache === false || !options.id) return false;
    if ((options.method ?? 'get').toLowerCase() !== 'get') return false;
    if (error.code === 'ERR_CANCELED') return false;
    const status = error.response?.status;
    if (status !== undefined && this.options.hitCacheOnErrorExcept.includes(status)) return false;
    const entry = await client.storage.get(options.id, options);
    return entry.state === 'loading' && entry.previous === 'stale' && entry.data !== undefined;
  }
}
