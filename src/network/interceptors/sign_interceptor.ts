import { base64 } from '@scure/base';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { DeviceInfoManager } from '@/common/device_info_manager';
import { Sp } from '@/common/sp';
import { Env } from '@/config/env_config';
import { generateMd5 } from '@/utils/md5';
import { encodeJson, JsonReal, jsonNumberText, realText } from '@/utils/json_codec';
import type { RequestOptions } from '../request/request_options';
import type { Interceptor } from './interceptor';

export function base64Utf8(text: string): string {
  return base64.encode(utf8ToBytes(text));
}

/**
 * Compact JSON of an ordered map (object keys would put integer-like ones first). A missing
 * value goes out as null, as it is signed, so that the server's check of the sign holds.
 */
export function encodeJsonMap(map: ReadonlyMap<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of map) parts.push(`${JSON.stringify(k)}:${encodeJson(v ?? null)}`);
  return `{${parts.join(',')}}`;
}

/**
 * The text form of a parameter value, as it is signed and as a query sends it: texts as they
 * are, integers in decimal, reals in their shortest form with at least one decimal ("2.0"),
 * booleans as true/false, a missing value as null, lists and maps as compact JSON.
 */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return jsonNumberText(value);
  if (value instanceof JsonReal) return realText(value.value);
  if (value instanceof Map) return encodeJsonMap(value);
  if (typeof value === 'object') return encodeJson(value);
  return String(value);
}

/** Entries that are left out of the signature: the integer 0, the text "0" and the empty text. */
function isUnsigned(value: unknown): boolean {
  return value === 0 || value === 0n || value === '0' || value === '';
}

/** The text that is hashed: sorted "key=value&" pairs, then "appSecret=" and the secret. */
export function signText(entries: ReadonlyMap<string, unknown>, appSecret: string): string {
  // Plain comparison orders by UTF-16 code units, upper case before lower case.
  const keys = [...entries.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const key of keys) {
    const value = entries.get(key);
    if (isUnsigned(value)) continue;
    text += `${key}=${paramText(value)}&`;
  }
  return `${text}appSecret=${appSecret}`;
}

/** The request signature: 32 lower-case hex digits of the MD5 of the sign text. */
export function _generateSign(entries: ReadonlyMap<string, unknown>, appSecret: string): string {
  return generateMd5(signText(entries, appSecret));
}

/** The device entries that every request carries as headers and signs. */
export function deviceEntries(): Map<string, unknown> {
  return new Map<string, unknown>([
    ['xSystemType', DeviceInfoManager.systemName],
    ['xSystemVersion', DeviceInfoManager.systemVersion],
    ['xDeviceName', base64Utf8(DeviceInfoManager.deviceName)],
    ['xDeviceId', DeviceInfoManager.uniqueId],
    ['xAppVersion', DeviceInfoManager.appVersion],
  ]);
}

/** Adds the device headers, the ticket, the time stamp and the signature to every request. */
export class SignInterceptor implements Interceptor {
  constructor(
    private readonly appSecret: () => string = () => Env.envConfig.appSecret,
    private readonly nowMs: () => number = Date.now,
  ) {}

  onRequest(options: RequestOptions): void {
    const headers = deviceEntries();
    const signed = new Map(headers);
    const query = options.params as Map<string, unknown> | undefined;
    if (query) for (const [k, v] of query) signed.set(k, v);
    if ((options.method ?? 'get').toLowerCase() === 'post') {
      const body: unknown = options.data;
      if (!(body instanceof Map)) throw new TypeError('a POST body must be a map of text keys');
      for (const [k, v] of body as Map<unknown, unknown>) {
        if (typeof k !== 'string') throw new TypeError('a POST body must be a map of text keys');
        signed.set(k, v);
      }
    }
    const ticket = Sp.readTicket();
    if (ticket !== '') {
      signed.set('ticket', ticket);
      headers.set('ticket', ticket);
    }
    const timestamp = Math.trunc(this.nowMs() / 1000);
    signed.set('xTimestamp', timestamp);
    headers.set('xTimestamp', timestamp);
    headers.set('sign', _generateSign(signed, this.appSecret()));
    for (const [k, v] of headers) options.headers.set(k, paramText(v));
  }
}
