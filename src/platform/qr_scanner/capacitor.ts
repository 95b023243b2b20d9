import { registerPlugin } from '@capacitor/core';
import { callNative, errorCode, PlatformUnavailableError } from '../errors';
import type { QrScanner } from './index';

/**
 * Our native live scanner: shows the camera with a scan window, resolves with the first code
 * read, or `{ cancelled: true }` when closed. Rejects with "PERMISSION_DENIED" or "NO_CAMERA".
 */
export interface QrScannerPlugin {
  scan(options: { scanLineColor?: string; windowRatio?: number }): Promise<{ value?: string; cancelled?: boolean }>;
}

const NativeQrScanner = registerPlugin<QrScannerPlugin>('QrScanner');

export function createCapacitorQrScanner(): QrScanner {
  return {
    async scan(options) {
      try {
        const r = await callNative('qrScanner', () => NativeQrScanner.scan({ ...options }));
        return typeof r?.value === 'string' && !r.cancelled ? r.value : null;
      } catch (error) {
        const code = errorCode(error);
        if (code === 'PERMISSION_DENIED') throw new PlatformUnavailableError('qrScanner', 'permissionDenied');
        if (code === 'NO_CAMERA') throw new PlatformUnavailableError('qrScanner', 'noCamera');
        throw error;
      }
    },
    // The web view decodes pictures as well as any native library would.
    decodeImage: async (dataUrl) => (await import('./decode')).decodeQrFromDataUrl(dataUrl),
  };
}
