export type WebAddress =
  | { kind: 'asset'; path: string }
  /** `url` is the parsed, absolute form: what the frame is given, never the raw text. */
  | { kind: 'network'; url: string }
  /** An empty address: the web view stays empty. */
  | { kind: 'empty' }
  /** Not a page the web view may open: anything but http(s) and the app's own files. */
  | { kind: 'blocked' };

const ASSET_PREFIX = 'assets/';

export function isAssetResource(url: string): boolean {
  return url.startsWith(ASSET_PREFIX);
}

function safeAssetPath(url: string): boolean {
  if (url.includes('\\') || url.includes('?') || url.includes('#')) return false;
  return url.split('/').every((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    // "%2e%2e" counts as ".." to the URL parser, so test the decoded form.
    return decoded !== '.' && decoded !== '..' && !decoded.includes('/') && !decoded.includes('\\');
  });
}

/**
 * The address as the URL parser reads it: leading and trailing C0 controls and spaces cut, tabs
 * and line breaks anywhere dropped. Checking the raw text would let "assets/.\t./x" through as
 * "assets/../x".
 */
function asUrlParserReads(url: string): string {
  // eslint-disable-next-line no-control-regex
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** What the web view does with an address: read an app file, load it from the network, or refuse it. */
export function classifyWebAddress(raw: unknown): WebAddress {
  if (typeof raw !== 'string') return { kind: 'blocked' };
  if (raw.trim() === '') return { kind: 'empty' };
  const url = asUrlParserReads(raw);
  if (isAssetResource(url)) {
    return url.length > ASSET_PREFIX.length && safeAssetPath(url) ? { kind: 'asset', path: url } : { kind: 'blocked' };
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'blocked' };
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.host === '') return { kind: 'blocked' };
  // A frame resolves "http:/x" or "http:x" against the app's own address, so it only ever
  // gets the parsed form, which names the host explicitly.
  return { kind: 'network', url: parsed.href };
}
