import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Request options of the older client: the request extras ride along with the request. */
export type QlbRequestConfig = InternalAxiosRequestConfig & {
  /** The caller's request extras, such as {"isTimestamp": false}. */
  qlbExtra?: Record<string, unknown>;
};

/** One interceptor of the older client; a step it leaves out passes its value on unchanged. */
export interface QlbInterceptor {
  onRequest?(config: QlbRequestConfig): QlbRequestConfig | Promise<QlbRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): unknown;
}

/** A reply that is not the text of a JSON object: handled like a failed transport. */
export class QlbReplyFormatError extends Error {
  override readonly name = 'QlbReplyFormatError';
}

/** The full request URL with its query, as the interceptors see it. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  return config.url ?? '';
}
