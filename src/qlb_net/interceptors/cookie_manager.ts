/*
 * Keeps the cookies of replies in a map and puts the fitting ones on later requests. onResponse
 * hands each Set-Cookie line to store, which parses it and then saves, replaces or deletes one
 * entry; onRequest filters that same map by expiry, scheme, host and path. Both need an absolute
 * URL and leave the message as it is without one.
 */
import type { AxiosResponse } from 'axios';
import { httpStack } from '@/platform/http_stack';
import type { QlbInterceptor, QlbRequestConfig } from './types';

interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
  /**
   * Epoch milliseconds; undefined means the cookie lasts as long as the jar does.
   */
  expires?: number;
}

/**
 * Cookies that the older servers set, kept in memory for the life of the process and sent back
 * on matching requests. (In a browser the engine keeps cookies itself and hides them from us; on
 * the phone the native store does, and this one stands aside.)
 */
export class CookieManager implements QlbInterceptor {
  /**
   * Keyed "domain|path|name", so a repeated cookie replaces the earlier one, while the same name
   * under another path is a separate entry. Expired entries are skipped on sending and stay here
   * until a line with the same key arrives.
   */
  private readonly jar = new Map<string, StoredCookie>();

  constructor(private readonly stackKeepsCookies: () => boolean = () => httpStack().keepsCookies) {}

  onRequest(config: QlbRequestConfig): QlbRequestConfig {
    if (this.stackKeepsCookies()) return config;
    const url = safeUrl(config.url);
    if (!url) return config;
    const now = Date.now();
    const matching = [...this.jar.values()].filter((c) => {
      if (c.expires !== undefined && c.expires <= now) return false;
      if (c.secure && url.protocol !== 'https:') return false;
      const host = url.hostname;
      // The added dot keeps the match on a label boundary: "a.x.test" matches "x.test", "ax.test"
      // does not.
      const domainOk = c.hostOnly ? host === c.domain : host === c.domain || host.endsWith(`.${c.domain}`);
      return domainOk && pathMatches(url.pathname, c.path);
    });
    if (matching.length > 0) config.headers.set('Cookie', matching.map((c) => `${c.name}=${c.value}`).join('; '));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.stackKeepsCookies()) return response;
    const url = safeUrl(response.config.url);
    const raw: unknown = response.headers?.['set-cookie'];
    if (url && raw) for (const line of Array.isArray(raw) ? raw : [raw]) this.store(String(line), url);
    return response;
  }

  private store(line: string, url: URL): void {
    const [pair, ...attrs] = line.split(';');
    const eq = pair.indexOf('=');
    // Drops a line with no "=" or with an empty name.
    if (eq <= 0) return;
    const cookie: StoredCookie = {
      name: pair.slice(0, eq).trim(),
      value: pair.slice(eq + 1).trim(),
      domain: url.hostname,
      hostOnly: true,
      path: defaultPath(url.pathname),
      secure: false,
    };
    for (const attr of attrs) {
      const i = attr.indexOf('=');
      const key = (i < 0 ? attr : attr.slice(0, i)).trim().toLowerCase();
      const val = i < 0 ? '' : attr.slice(i + 1).trim();
      if (key === 'domain' && val) {
        const domain = val.replace(/^\./, '').toLowerCase();
        if (url.hostname !== domain && !url.hostname.endsWith(`.${domain}`)) return; // not ours to set
        cookie.domain = domain;
        cookie.hostOnly = false;
      } else if (key === 'path' && val.startsWith('/')) {
        cookie.path = val;
      } else if (key === 'secure') {
        cookie.secure = true;
      } else if (key === 'max-age') {
        const seconds = Number.parseInt(val, 10);
        // A valid Max-Age wins in either order: it overwrites an earlier Expires, and a later
        // Expires is skipped once this is set. "Max-Age=0" gives the current time, which the check
        // at the end turns into a deletion.
        if (!Number.isNaN(seconds)) cookie.expires = Date.now() + seconds * 1000;
      } else if (key === 'expires' && cookie.expires === undefined) {
        const t = Date.parse(val);
        if (!Number.isNaN(t)) cookie.expires = t;
      }
    }
    const id = `${cookie.domain}|${cookie.path}|${cookie.name}`;
    if (cookie.expires !== undefined && cookie.expires <= Date.now()) this.jar.delete(id);
    else this.jar.set(id, cookie);
  }
}

function safeUrl(url: string | undefined): URL | undefined {
  try {
    return url ? new URL(url) : undefined;
  } catch {
    return undefined;
  }
}

function defaultPath(path: string): string {
  // "/a/b/c" gives "/a/b"; "/login" has its only slash at 0 and gives "/".
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  // A cookie for "/api" goes to "/api/x", where the next character is "/", but not to "/apix".
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}
