/*
 * Keeps cookies in memory and sends them back on matching requests. Replies, failed ones included,
 * pass their set-cookie lines through the interceptor to the jar, which parses and files them; a
 * later request asks the jar for a header built from its URL. Whether the HTTP stack keeps cookies
 * itself is asked anew on each pass, and if it does, the jar is neither read nor filled.
 */
import type { AxiosError } from 'axios';
import { httpStack } from '@/platform/http_stack';
import type { Reply, RequestOptions } from '../request/request_options';
import type { Interceptor } from './interceptor';

interface Cookie {
  name: string;
  value: string;
  domain: string;
  /**
   * True until a Domain attribute is accepted; such a cookie goes back to exactly the host that
   * set it, not to subdomains.
   */
  hostOnly: boolean;
  path: string;
  /**
   * Milliseconds since the epoch; absent means the cookie lasts as long as the jar.
   */
  expires?: number;
}

/** Cookies of this process only; nothing is persisted. */
export class CookieJar {
  private cookies: Cookie[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  save(url: URL, setCookie: readonly string[]): void {
    for (const line of setCookie) {
      const cookie = parseSetCookie(line, url, this.now());
      if (!cookie) continue;
      // Name, domain and path together identify a cookie. The old one goes first and the new one
      // is added only if still valid, so a server deletes a cookie by sending it expired:
      // Max-Age=0 gives an expiry equal to now, which is not later than now.
      this.cookies = this.cookies.filter(
        (c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path),
      );
      if (cookie.expires === undefined || cookie.expires > this.now()) this.cookies.push(cookie);
    }
  }

  load(url: URL): string {
    const host = url.hostname.toLowerCase();
    const now = this.now();
    this.cookies = this.cookies.filter((c) => c.expires === undefined || c.expires > now);
    // Paths match on whole segments: a cookie for /index goes to /index and /index/v1 but not to
    // /indexes.
    return this.cookies
      .filter((c) => (c.hostOnly ? host === c.domain : host === c.domain || host.endsWith(`.${c.domain}`)))
      .filter(
        (c) =>
          url.pathname === c.path ||
          url.pathname.startsWith(c.path.endsWith('/') ? c.path : `${c.path}/`) ||
          c.path === '/',
      )
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }
}

function parseSetCookie(line: string, url: URL, now: number): Cookie | undefined {
  const [pair, ...attrs] = line.split(';');
  const eq = pair.indexOf('=');
  // Drops a line without "=" as well as one with an empty name.
  if (eq <= 0) return undefined;
  const cookie: Cookie = {
    name: pair.slice(0, eq).trim(),
    value: pair.slice(eq + 1).trim(),
    domain: url.hostname.toLowerCase(),
    hostOnly: true,
    path: '/',
  };
  for (const attr of attrs) {
    const i = attr.indexOf('=');
    const key = (i < 0 ? attr : attr.slice(0, i)).trim().toLowerCase();
    const value = i < 0 ? '' : attr.slice(i + 1).trim();
    if (key === 'domain' && value) {
      const domain = value.replace(/^\./, '').toLowerCase();
      const host = url.hostname.toLowerCase();
      // A host may set cookies only for itself or a parent domain; the added dot keeps the match
      // on a label boundary.
      if (host !== domain && !host.endsWith(`.${domain}`)) return undefined;
      cookie.domain = domain;
      cookie.hostOnly = false;
    } else if (key === 'path' && value.startsWith('/')) {
      cookie.path = value;
    } else if (key === 'max-age' && /^-?\d+$/.test(value)) {
      // Max-Age is in seconds, so 60 gives now + 60000. It overwrites an earlier Expires, and a
      // later Expires is ignored, so it wins in either order.
      cookie.expires = now + Number(value) * 1000;
    } else if (key === 'expires' && cookie.expires === undefined) {
      const t = Date.parse(value);
      if (!Number.isNaN(t)) cookie.expires = t;
    }
  }
  return cookie;
}

function requestUrl(options: RequestOptions): URL | undefined {
  try {
    return new URL(options.url ?? '', options.baseURL);
  } catch {
    // Without a usable URL no cookie can be matched, so callers skip the jar and the request goes
    // on.
    return undefined;
  }
}

function setCookieLines(headers: unknown): string[] {
  const raw = (headers as Record<string, unknown> | undefined)?.['set-cookie'];
  if (Array.isArray(raw)) return raw.map(String);
  return typeof raw === 'string' ? [raw] : [];
}

/**
 * Adds stored cookies to requests and keeps the cookies replies set, unless the HTTP stack keeps
 * them itself (the phone's native store), which must not get them a second time.
 */
export class CookieInterceptor implements Interceptor {
  constructor(
    readonly jar: CookieJar = new CookieJar(),
    private readonly stackKeepsCookies: () => boolean = () => httpStack().keepsCookies,
  ) {}

  onRequest(options: RequestOptions): void {
    if (this.stackKeepsCookies()) return;
    const url = requestUrl(options);
    const cookies = url ? this.jar.load(url) : '';
    // Browsers keep their own jar and refuse the header, so it is only added when there is something.
    if (cookies) options.headers.set('cookie', cookies);
  }

  onResponse(reply: Reply): void {
    this.store(reply.config as RequestOptions, reply.headers);
  }

  onError(error: AxiosError): void {
    if (error.config && error.response) this.store(error.config as RequestOptions, error.response.headers);
  }

  private store(options: RequestOptions, headers: unknown): void {
    if (this.stackKeepsCookies()) return;
    const url = requestUrl(options);
    const lines = setCookieLines(headers);
    if (url && lines.length) this.jar.save(url, lines);
  }
}
