import { DeviceInfoManager } from '@/common/device_info_manager';
import { Sp } from '@/common/sp';
import { Env } from '@/config/env_config';
import { generateMd5 } from '@/utils/md5';
import type { RequestOptions } from '../request/request_options';
import { base64Utf8, paramText } from '../request/wire';
import type { Interceptor } from './interceptor';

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
function _generateSign(entries: ReadonlyMap<string, unknown>, appSecret: string): string {
  return generateMd5(signText(entries, appSecret));
}

/** The device entries that every request carries as headers and signs. */
function deviceEntries(): Map<string, unknown> {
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
