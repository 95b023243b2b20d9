/*
 * Builds and reads the text of a payment QR code. Writing collects the fields, signs them, and
 * wraps domain and sorted pairs in Base64 behind the scheme; reading undoes these steps and
 * returns the fields only if the sign computed again from them matches. Both directions go through
 * `signWithParms`, so a change to the signed text changes what is written and what is accepted
 * together. Nothing is kept between calls.
 */
import { base64 } from '@scure/base';
import { Global } from '@/config/global';
import { setting } from '@/config/settings';
import { generateMd5 } from '@/utils/md5';
import { sortedParamsText } from '@/utils/sorted_params';
import { log } from '@/utils/log';

// The pay-QR payload: scheme "://" Base64(appkey/pay/1.0?address=…&amount=…&integralId=…&sign=…),
// signed with an MD5 over the domain, the sorted fields and a salt.

export type QrParams = Record<string, string>;

const ACTION_PAY = 'pay';
const VERSION = '1.0';
/**
 * These fields travel in the path before "?", so they are taken out before the query pairs are
 * sorted.
 */
const DOMAIN_KEYS = ['appkey', 'action', 'version'] as const;
/**
 * `fatal` makes invalid bytes throw instead of turning into replacement characters; `decodeQrUrl`
 * relies on that to refuse them.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

export const WalletQrUtil = {
  payUrlWithAddress(address: string, amount: string, integralId: string): string {
    const params: QrParams = { appkey: setting('VITE_QR_APP_KEY'), action: ACTION_PAY, version: VERSION, address };
    if (amount !== '') params.amount = amount;
    params.integralId = integralId;
    // The sign is computed before the key is set, so it never covers itself.
    params.sign = WalletQrUtil.signWithParms(params);
    return WalletQrUtil.urlWithParms(params);
  },

  /**
   * The fields of a correctly signed request, or undefined. Other phones write these codes too, so
   * the word before "://", the action and the version are not checked, and the values are given
   * as they stand: the screens that take them judge them.
   */
  decodeQrUrl(text: string): QrParams | undefined {
    log.info('原始' + text);
    const at = text.lastIndexOf('://');
    const body = at < 0 ? text : text.slice(at + 3);
    let decoded: string;
    try {
      decoded = WalletQrUtil.decodeBase64(body);
    } catch {
      return undefined;
    }
    const q = decoded.indexOf('?');
    const path = q < 0 ? decoded : decoded.slice(0, q);
    const query = q < 0 ? '' : decoded.slice(q + 1);
    let segments: string[];
    try {
      // One leading slash is dropped, so "/k/pay/1.0" gives three segments and not four.
      // `decodeURIComponent` throws on a malformed "%", hence the `try`.
      segments = (path.startsWith('/') ? path.slice(1) : path).split('/').map(decodeURIComponent);
    } catch {
      return undefined;
    }
    log.info('resourceUri.pathSegments:' + JSON.stringify(segments));
    if (segments.length <= 2) return undefined;
    const params: QrParams = { appkey: segments[0], action: segments[1], version: segments[2] };
    // A repeated key keeps its last value, and a pair named like a path field replaces it; the
    // sign is checked on the result.
    for (const [k, v] of new URLSearchParams(query)) params[k] = v;
    return WalletQrUtil.judgeParms(params) ? params : undefined;
  },

  judgeParms(params: Record<string, unknown>): boolean {
    // Works on a copy, so the caller's map keeps its `sign`.
    const copy = { ...params };
    const sign = copy.sign;
    delete copy.sign;
    if (typeof sign !== 'string') return false;
    return WalletQrUtil.signWithParms(copy) === sign;
  },

  signWithParms(params: Record<string, unknown>): string {
    return generateMd5(WalletQrUtil.needSignStringWithParms(params));
  },

  needSignStringWithParms(params: Record<string, unknown>): string {
    return WalletQrUtil.setDomain(params) + WalletQrUtil.qrcodeSignStringFromParms(WalletQrUtil.removeDomain(params));
  },

  setDomain(params: Record<string, unknown>): string {
    // A missing field becomes the text "undefined" here and does not throw.
    return `${String(params.appkey)}/${String(params.action)}/${String(params.version)}?`;
  },

  removeDomain<T extends Record<string, unknown>>(params: T): Partial<T> {
    const copy: Partial<T> = { ...params };
    for (const k of DOMAIN_KEYS) delete copy[k];
    return copy;
  },

  qrcodeSignStringFromParms(params: Record<string, unknown>): string {
    return sortedParamsText(params) + Global.kQRCodeSignAddSaltString;
  },

  urlWithParms(params: Record<string, unknown>): string {
    // The sorted text ends in "&", which the sign needs and the payload leaves out. "sign" sorts
    // after the other three pay fields and so comes last.
    const pairs = sortedParamsText(WalletQrUtil.removeDomain(params)).replace(/&$/, '');
    return `${Global.kQLBWalletProtocolScheme}://${WalletQrUtil.encodeBase64(WalletQrUtil.setDomain(params) + pairs)}`;
  },

  encodeBase64(text: string): string {
    return base64.encode(new TextEncoder().encode(text));
  },

  decodeBase64(text: string): string {
    return utf8.decode(base64.decode(text));
  },
};
