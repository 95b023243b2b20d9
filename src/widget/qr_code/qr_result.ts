import { isPlatformUnavailable } from '@/platform/errors';
import { WalletQrUtil, type QrParams } from '@/utils/wallet_qr_util';
import { log } from '@/utils/log';

export const QrMessages = {
  noCodeInPicture: '未识别到二维码，请换一张图片',
  cameraDenied: '请在系统设置中开启相机权限',
  noCamera: '没有可用的相机，可从相册选择二维码',
  scannerUnsupported: '当前设备不支持扫码，可从相册选择二维码',
  albumDenied: '请在系统设置中开启相册权限',
} as const;

export type QrOutcome =
  /** Close the scanner and hand the payload (none for a code that is not ours) to the opener. */
  | { kind: 'return'; params: QrParams | undefined }
  /** Replace the scanner by the transfer-out page with the payload, or none. */
  | { kind: 'transferOut'; params: QrParams | undefined }
  /** Tell the user and keep scanning. */
  | { kind: 'rejected'; message: string };

/** What a decoded text leads to; `mode` is the route argument ("0": open transfer-out). */
export function routeQrResult(text: string | null, mode: unknown): QrOutcome {
  if (text === null) return { kind: 'rejected', message: QrMessages.noCodeInPicture };
  const params = WalletQrUtil.decodeQrUrl(text);
  // The payload carries its sign; the log keeps everything else.
  const { sign: _sign, ...shown } = params ?? {};
  log.info('map是' + (params ? JSON.stringify(shown) : 'null'));
  // A code that is not a wallet payload still ends the page, without a payload and without a
  // word: the page it returns to decides.
  return mode === '0' ? { kind: 'transferOut', params } : { kind: 'return', params };
}

/** The message for a scanner that cannot run, or null for a fault that is not ours to explain. */
export function scanFailureMessage(error: unknown): string | null {
  if (isPlatformUnavailable(error, 'permissionDenied')) return QrMessages.cameraDenied;
  if (isPlatformUnavailable(error, 'noCamera')) return QrMessages.noCamera;
  if (isPlatformUnavailable(error, 'unsupported')) return QrMessages.scannerUnsupported;
  return null;
}
