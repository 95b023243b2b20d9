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

/**
 * The only schemes handed to the system: web pages and the app-store links an upgrade may use.
 * Addresses come from the server, so anything else (intent:, itms-services:, file:, …) could
 * start another app or install something.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'market:', 'itms-apps:', 'itms-appss:']);

export function isSafeToOpen(url: URL | null): url is URL {
  return url !== null && OPENABLE_SCHEMES.has(url.protocol);
}

export const isWebUrl = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';

const service = lazyService<UrlLauncher>('urlLauncher', async () =>
  (await import('./capacitor')).createCapacitorUrlLauncher(),
);

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => (await service.get()).canOpen(url),
  open: async (url, options) => (await service.get()).open(url, options),
};
