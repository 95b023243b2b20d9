import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerAndroidScanningLibrary,
  CapacitorBarcodeScannerTypeHint,
  type CapacitorBarcodeScannerPlugin,
} from '@capacitor/barcode-scanner';
import { callNative, errorCode, PlatformUnavailableError } from '../errors';
import type { QrScanner } from './index';

const SERVICE = 'qrScanner';

// The plugin's error codes ("OS-PLUG-BARC-0006") on both platforms.
const CANCELLED = 6;
const CAMERA_DENIED = 7;

function pluginErrorNumber(error: unknown): number | undefined {
  const m = /^OS-PLUG-BARC-(\d+)$/.exec(errorCode(error) ?? '');
  return m ? Number(m[1]) : undefined;
}

/** Live scanning with @capacitor/barcode-scanner (ML Kit's bundled model on Android, AVFoundation on iOS). */
export function createCapacitorQrScanner(
  plugin: Pick<CapacitorBarcodeScannerPlugin, 'scanBarcode'> = CapacitorBarcodeScanner,
): QrScanner {
  return {
    async scan() {
      try {
        const r = await callNative(SERVICE, () =>
          plugin.scanBarcode({
            hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
            scanInstructions: '将二维码放入框内，即可自动扫描',
            scanButton: false,
            android: { scanningLibrary: CapacitorBarcodeScannerAndroidScanningLibrary.MLKIT },
          }),
        );
        return typeof r?.ScanResult === 'string' && r.ScanResult !== '' ? r.ScanResult : null;
      } catch (error) {
        const n = pluginErrorNumber(error);
        if (n === CANCELLED) return null;
        if (n === CAMERA_DENIED) throw new PlatformUnavailableError(SERVICE, 'permissionDenied');
        throw error;
      }
    },
    // The web view decodes pictures as well as any native library would.
    decodeImage: async (dataUrl) => (await import('./decode')).decodeQrFromDataUrl(dataUrl),
  };
}
