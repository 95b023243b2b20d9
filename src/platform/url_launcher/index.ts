import { lazyService } from '../runtime';

export interface OpenUrlOptions {
  /** Hand the address to the system (browser, app store) instead of an in-app browser view. */
  external?: boolean;
}

export interface UrlLauncher {
  /** Whether `open` can open this address; false for text that is not an absolute URL. */
  canOpen(url: string): Promise<boolean>;
  /** True when the address was opened; false when nothing here can open it. Never throws for a bad URL. */
  open(url: string, options?: OpenUrlOptions): Promise<boolean>;
}

/** The URL when `text` is an absolute address, else null. */
export function parseUrl(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/** Schemes that run code or read local files in a web view; never opened from outside input. */
const UNSAFE_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'about:', 'content:']);

export function isSafeToOpen(url: URL | null): url is URL {
  return url !== null && !UNSAFE_SCHEMES.has(url.protocol);
}

export const isWebUrl = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';

const service = lazyService<UrlLauncher>('urlLauncher', async () =>
  (await import('./capacitor')).createCapacitorUrlLauncher(),
);

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => (await service.get()).canOpen(url),
  open: async (url, options) => (await service.get()).open(url, options),
};
