import { CapacitorCookies, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpStack } from './index';

// Requests go to the CapacitorHttp plug-in (HttpURLConnection on Android, URLSession on iOS):
// no CORS, and the native cookie store keeps the cookies that replies set and sends them on
// later requests by itself. The plug-in's patched XMLHttpRequest would reach the same code, but
// it sends GETs through a local proxy address and POSTs over the bridge, and it never fires a
// time-out; calling the plug-in here keeps one route with both clients' time limits.
//
// The native side decodes a reply marked as JSON itself (responseType does not change that), so
// such a body arrives as a value and is written back to JSON text for the clients' own decoder:
// numbers then have passed through the platform's JSON reader.

export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>;

export interface NativeCookieStore {
  clearAllCookies(): Promise<void>;
}

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const all = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
  for (const [name, value] of Object.entries(all)) {
    if (value === undefined || value === null || value === false) continue;
    // iOS looks the body's content type up by this spelling.
    const key = name.toLowerCase() === 'content-type' ? 'Content-Type' : name;
    out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function body(config: InternalAxiosRequestConfig, headers: Record<string, string>): Partial<HttpOptions> {
  const data: unknown = config.data;
  if (data === undefined || data === null) return {};
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The plug-in writes the parts and the boundary itself.
    headers['Content-Type'] = 'multipart/form-data';
    const parts: { key: string; value: string; type: 'string' }[] = [];
    data.forEach((value, key) => parts.push({ key, value: String(value), type: 'string' }));
    return { data: parts, dataType: 'formData' };
  }
  return { data: typeof data === 'string' ? data : JSON.stringify(data) };
}

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

function lowerCaseHeaders(headers: Record<string, string> | undefined): AxiosHeaders {
  const out = new AxiosHeaders();
  for (const [k, v] of Object.entries(headers ?? {})) out.set(k.toLowerCase(), v);
  return out;
}

/** An axios adapter over the plug-in's request call. */
export function nativeHttpAdapter(
  request: NativeHttpRequest,
  ready: Promise<unknown> = Promise.resolve(),
): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      let done = false;
      const finish = (f: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        config.signal?.removeEventListener?.('abort', onAbort);
        f();
      };
      const onAbort = () => finish(() => reject(new CanceledError(undefined, undefined, config)));
      const timeout = config.timeout ?? 0;
      const timer =
        timeout > 0
          ? setTimeout(
              () =>
                finish(() => reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ETIMEDOUT, config))),
              timeout,
            )
          : undefined;
      if (config.signal?.aborted) return onAbort();
      config.signal?.addEventListener?.('abort', onAbort);

      const headers = headerRecord(config);
      const options: HttpOptions = {
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        ...body(config, headers),
        responseType: 'text',
        ...(timeout > 0 ? { connectTimeout: timeout, readTimeout: timeout } : {}),
      };
      ready
        .catch(() => undefined)
        .then(() => request(options))
        .then(
          (native) =>
            finish(() => {
              const response: AxiosResponse = {
                data: replyText(native.data),
                status: native.status,
                statusText: '',
                headers: lowerCaseHeaders(native.headers),
                config,
                request: undefined,
              };
              const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
              if (valid(native.status)) resolve(response);
              else
                reject(
                  new AxiosError(
                    `Request failed with status code ${native.status}`,
                    native.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                    config,
                    undefined,
                    response,
                  ),
                );
            }),
          (error: unknown) =>
            finish(() => {
              const failure = new AxiosError(
                error instanceof Error ? error.message : 'network error',
                AxiosError.ERR_NETWORK,
                config,
              );
              failure.cause = error as Error;
              reject(failure);
            }),
        );
    });
}

/**
 * The phone's stack. The native store keeps cookies on disk while the clients' cookies belong to
 * one run of the app, so it starts empty: the first request waits until it is cleared.
 */
export function capacitorHttpStack(
  request: NativeHttpRequest = (o) => CapacitorHttp.request(o),
  cookies: NativeCookieStore = CapacitorCookies,
): HttpStack {
  return { adapter: nativeHttpAdapter(request, cookies.clearAllCookies()), keepsCookies: true };
}
