// A Node model of the native half of the CapacitorHttp plug-in, for tests of the clients as the
// phone runs them: real HTTP over loopback, a cookie store of the "phone" that keeps what replies
// set and sends it with later requests, and replies marked as JSON handed back already decoded,
// as Android's HttpURLConnection path and iOS's URLSession path do.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { CookieJar } from 'tough-cookie';

export interface NativeHttpModel {
  request(options: HttpOptions): Promise<HttpResponse>;
  clearAllCookies(): Promise<void>;
  /** What each request asked of the plug-in, in order. */
  readonly calls: HttpOptions[];
  jar: CookieJar;
}

export function nativeHttpModel(): NativeHttpModel {
  const model: NativeHttpModel = {
    calls: [],
    jar: new CookieJar(),
    async clearAllCookies() {
      model.jar = new CookieJar();
    },
    async request(options) {
      model.calls.push(options);
      const headers = new Headers(options.headers);
      // The native store adds its own Cookie header; one set by script as well would go out twice.
      if (headers.has('cookie')) throw new Error('a Cookie header set by script besides the native store');
      const stored = await model.jar.getCookieString(options.url);
      if (stored) headers.set('cookie', stored);
      let body: BodyInit | undefined;
      if (options.dataType === 'formData') {
        const form = new FormData();
        for (const part of options.data as { key: string; value: string }[]) form.append(part.key, part.value);
        headers.delete('content-type'); // fetch writes its own boundary, as the plug-in does
        body = form;
      } else if (options.data !== undefined) {
        body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
      }
      const timeout = options.readTimeout ?? 0;
      const reply = await fetch(options.url, {
        method: options.method ?? 'GET',
        headers,
        body,
        signal: timeout > 0 ? AbortSignal.timeout(timeout) : undefined,
      });
      for (const line of reply.headers.getSetCookie()) await model.jar.setCookie(line, options.url);
      const text = await reply.text();
      const replyHeaders: Record<string, string> = {};
      reply.headers.forEach((v, k) => (replyHeaders[k] = v));
      const json = (reply.headers.get('content-type') ?? '').includes('application/json');
      return { status: reply.status, headers: replyHeaders, url: reply.url, data: json ? JSON.parse(text) : text };
    },
  };
  return model;
}
