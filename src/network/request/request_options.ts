import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { CacheProperties } from 'axios-cache-interceptor';
import type { JsonConverter } from '../params/params_builder';

/** The per-request extras the chain reads. */
export interface RequestExtras {
  showLoader?: boolean;
  showToast?: boolean;
  jsonConverter?: JsonConverter;
  tag?: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtras;
    /** Set by the chain when a failed request is answered from the response cache. */
    answeredFromCache?: boolean;
    /** The response cache's options of this request; false keeps it out of the cache. */
    cache?: false | Partial<CacheProperties>;
    /** The response cache's key of this request. */
    id?: string;
  }
}

/** Request options as the chain's steps see them; `data` is the body map, `params` the query map. */
export type RequestOptions = InternalAxiosRequestConfig<Map<string, unknown> | undefined>;
export type Reply = AxiosResponse<unknown, Map<string, unknown> | undefined>;

export const RequestOptionsExtensions = {
  isShowLoader: (options: { extra?: RequestExtras }): boolean => options.extra?.showLoader ?? true,
  isShowToast: (options: { extra?: RequestExtras }): boolean => options.extra?.showToast ?? true,
  jsonConverter: (options: { extra?: RequestExtras }): JsonConverter | undefined => options.extra?.jsonConverter,
  tag: (options: { extra?: RequestExtras }): string | undefined => options.extra?.tag,
} as const;
