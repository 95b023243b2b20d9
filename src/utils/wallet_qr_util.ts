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
const DOMAIN_KEYS = ['appkey', 'action', 'version'] as const;
// Amounts are typed in ad points with at most 4 decimals; a trailing point ("12.") is what the
// amount fields let a user leave, and the receive page writes the amount as typed.
const AMOUNT = /^\d+(\.\d{0,4})?$/;

const utf8 = new TextDecoder('utf-8', { fatal: true });

export const WalletQrUtil = {
  payUrlWithAddress(address: string, amount: string, integralId: string): string {
    const params: QrParams = { appkey: setting('VITE_QR_APP_KEY'), action: ACTION_PAY, version: VERSION, address };
    if (amount !== '') params.amount = amount;
    params.integralId = integralId;
    params.sign = WalletQrUtil.signWithParms(params);
    return WalletQrUtil.urlWithParms(params);
  },

  /** The fields of a valid, correctly signed pay request, or undefined. */
  decodeQrUrl(text: string): QrParams | undefined {
    log.info('原始' + text);
    const scheme = `${Global.kQLBWalletProtocolScheme}://`;
    if (!text.startsWith(scheme)) return undefined;
    const body = text.slice(scheme.length);
    if (body.includes('://')) return undefined;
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
      segments = path
        .split('/')
        .filter((s) => s !== '')
        .map(decodeURIComponent);
    } catch {
      return undefined;
    }
    log.info('resourceUri.pathSegments:' + JSON.stringify(segments));
    if (segments.length <= 2) return undefined;
    const params: QrParams = { appkey: segments[0], action: segments[1], version: segments[2] };
    try {
      for (const [k, v] of new URLSearchParams(query)) params[k] = v;
    } catch {
      return undefined;
    }
    if (params.action !== ACTION_PAY || params.version !== VERSION) return undefined;
    if (!params.address || params.integralId === undefined) return undefined;
    if (params.amount !== undefined && !AMOUNT.test(params.amount)) return undefined;
    return WalletQrUtil.judgeParms(params) ? params : undefined;
  },

  judgeParms(params: Record<string, unknown>): boolean {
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
