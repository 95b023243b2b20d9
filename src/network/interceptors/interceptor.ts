import { AxiosError } from 'axios';
import type { Reply, RequestOptions } from '../request/request_options';

/** What a request step does: pass on (nothing), answer with a reply, or refuse. */
export type RequestAction = void | { resolve: Reply } | { reject: AxiosError };
/** What a reply step does: pass on (nothing) or refuse. */
export type ReplyAction = void | { reject: AxiosError };
/** What an error step does: pass the failure on (nothing, or a replacement) or answer with a reply. */
type ErrorAction = void | { resolve: Reply } | { next: AxiosError };

/** One step of the request chain. A handler that throws fails the request like a transport failure. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestAction | Promise<RequestAction>;
  onResponse?(reply: Reply): ReplyAction | Promise<ReplyAction>;
  onError?(error: AxiosError): ErrorAction | Promise<ErrorAction>;
}

/** A failure of kind "other" raised by a step, with the step's reason as its cause. */
export function otherFailure(options: RequestOptions, cause: unknown, reply?: Reply): AxiosError {
  const message = cause instanceof Error ? cause.message : String(cause);
  const error = new AxiosError(message, 'ERR_OTHER', options, undefined, reply as never);
  error.cause = cause as Error;
  return error;
}

/** Any thrown value as the client's failure object. */
export function asAxiosError(e: unknown, options: RequestOptions): AxiosError {
  if (e instanceof AxiosError) {
    e.config ??= options;
    return e;
  }
  return otherFailure(options, e);
}
