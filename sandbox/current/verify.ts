// The sandbox's own check of the current API's request signature, written from the server's
// side: it signs the texts exactly as they arrived (numbers in their wire form).
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isLosslessNumber, parse, stringify } from 'lossless-json';

const env = import.meta.env as unknown as Record<string, string | undefined>;

export const currentEnv = {
  get baseUrl(): string {
    return env.VITE_API_BASE_URL ?? '';
  },
  get appSecret(): string {
    return env.VITE_APP_SECRET ?? '';
  },
  get logoutCode(): string {
    return env.VITE_RETURN_CODE_80000 ?? '80000';
  },
  get wxApiBaseUrl(): string {
    return env.VITE_WX_API_BASE_URL ?? '';
  },
  /** The app id and secret pairs WeChat knows (Android and iOS). */
  get wxApps(): [string, string][] {
    return [
      [env.VITE_WX_ANDROID_APP_KEY ?? '', env.VITE_WX_ANDROID_APP_SECRET ?? ''],
      [env.VITE_WX_IOS_APP_KEY ?? '', env.VITE_WX_IOS_APP_SECRET ?? ''],
    ];
  },
  get wxAppId(): string {
    return env.VITE_WX_APP_ID ?? '';
  },
};

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The text a value is signed as, from the value as the JSON body carried it. */
function wireText(value: unknown): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return stringify(value) ?? 'null';
}

export type BodyValue = unknown;

/** Parses a JSON request body keeping numbers as written; undefined for no body. */
export function parseBody(text: string): Record<string, BodyValue> | undefined {
  if (text.trim() === '') return undefined;
  const value = parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('body is not an object');
  return value as Record<string, BodyValue>;
}

const DEVICE_HEADERS = ['xSystemType', 'xSystemVersion', 'xDeviceName', 'xDeviceId', 'xAppVersion'] as const;

export interface SignCheck {
  ok: boolean;
  reason?: string;
  /** What the server signed (tests only). */
  text?: string;
}

/** Recomputes "sign" from the headers, the query and (for POST) the body. */
export function checkSign(request: Request, url: URL, body: Record<string, BodyValue> | undefined): SignCheck {
  const given = request.headers.get('sign');
  if (!given) return { ok: false, reason: 'no sign' };
  const ts = request.headers.get('xTimestamp');
  if (!ts || !/^\d+$/.test(ts)) return { ok: false, reason: 'no xTimestamp' };
  const entries = new Map<string, string>();
  for (const h of DEVICE_HEADERS) {
    const v = request.headers.get(h);
    if (v === null) return { ok: false, reason: `no ${h}` };
    entries.set(h, v);
  }
  for (const [k, v] of url.searchParams) entries.set(k, v);
  if (request.method.toUpperCase() === 'POST') {
    if (!body) return { ok: false, reason: 'POST without body' };
    for (const [k, v] of Object.entries(body)) entries.set(k, wireText(v));
  }
  const ticket = request.headers.get('ticket');
  if (ticket) entries.set('ticket', ticket);
  entries.set('xTimestamp', ts);
  const keys = [...entries.keys()].sort((a, b) => (a === b ? 0 : a < b ? -1 : 1));
  let text = '';
  for (const k of keys) {
    const v = entries.get(k)!;
    if (v === '' || v === '0') continue;
    text += `${k}=${v}&`;
  }
  text += `appSecret=${currentEnv.appSecret}`;
  const expected = md5Hex(text);
  return expected === given ? { ok: true, text } : { ok: false, reason: 'sign mismatch', text };
}
