import type { Interceptor } from './interceptors/interceptor';
import type { HttpCacheStore } from './cache/http_cache_store';

/** How the response cache treats a request; every request of this client uses `request`. */
export type CachePolicy = 'request';

/** The options of the HTTP response cache. */
export interface HttpCacheOptions {
  policy: CachePolicy;
  /** Statuses whose failure is never answered from the store. */
  hitCacheOnErrorExcept: readonly number[];
  /** Longest use of a stored reply, in seconds. */
  maxStale: number;
  priority: 'normal';
  /** Only these methods are looked up and stored. */
  methods: readonly ['get'];
  /** None: the client makes the device store when it is built, so start-up does not load it. */
  store?: HttpCacheStore;
}

function once<T>(name: string) {
  let value: { v: T } | undefined;
  return {
    get(): T {
      if (!value) throw new Error(`HttpConfig.${name} read before HttpConfig.init`);
      return value.v;
    },
    set(v: T): void {
      if (value) throw new Error(`HttpConfig.${name} is already set`);
      value = { v };
    },
    get isSet(): boolean {
      return value !== undefined;
    },
  };
}

const baseUrl = once<string>('baseUrl');
const httpCacheOptions = once<HttpCacheOptions>('_httpCacheOptions');

/** Static settings of the current API client, each assigned once by `init`. */
export class HttpConfig {
  static readonly _defaultTimeout = 30_000;
  static readonly _defaultContentType = 'application/json; charset=utf-8';
  static readonly _defaultResponseType = 'json';
  static readonly _defaultHeaders: Readonly<Record<string, string>> = {};
  static readonly _defaultInterceptors: readonly Interceptor[] = [];
  static readonly _defaultCachePolicy: CachePolicy = 'request';
  static readonly _defaultIsShowLoader = true;
  static readonly _defaultIsShowToast = true;
  static readonly _enableLog = true;
  static readonly _enableProxy = false;
  static readonly _enableMock = false;

  /** Sets the base URL and the response cache's store, which opens on first use. A second call fails. */
  static async init(url: string, store?: HttpCacheStore): Promise<void> {
    baseUrl.set(url);
    httpCacheOptions.set({
      policy: HttpConfig.defaultCachePolicy,
      hitCacheOnErrorExcept: [401, 403],
      maxStale: 604_800,
      priority: 'normal',
      methods: ['get'],
      store,
    });
  }

  static get isInitialised(): boolean {
    return httpCacheOptions.isSet;
  }

  static get baseUrl(): string {
    return baseUrl.get();
  }

  static get _httpCacheOptions(): HttpCacheOptions {
    return httpCacheOptions.get();
  }

  static get defaultIsShowLoader(): boolean {
    return HttpConfig._defaultIsShowLoader;
  }

  static get defaultIsShowToast(): boolean {
    return HttpConfig._defaultIsShowToast;
  }

  static get defaultCachePolicy(): CachePolicy {
    return HttpConfig._defaultCachePolicy;
  }
}
