import { lazyService } from '../runtime';

export interface QrScanOptions {
  /** Colour of the scan line, "#RRGGBB". */
  scanLineColor?: string;
  /** Size of the scan window relative to the view, 0 to 1. */
  windowRatio?: number;
}

export interface QrScanner {
  /**
   * Scans with the live camera until a code is read; null when the user closes the scanner.
   * Rejects with `PlatformUnavailableError`: reason "permissionDenied" when the camera is
   * refused, "noCamera" on a phone without one, "unsupported" in a build without the scanner.
   */
  scan(options?: QrScanOptions): Promise<string | null>;
  /** The text of the QR code in a picture (a data URL); null when no code is found. Never throws. */
  decodeImage(dataUrl: string): Promise<string | null>;
}

const service = lazyService<QrScanner>('qrScanner', async () =>
  (await import('./capacitor')).createCapacitorQrScanner(),
);

export const qrScanner: QrScanner = {
  scan: async (options) => (await service.get()).scan(options),
  decodeImage: async (dataUrl) => (await service.get()).decodeImage(dataUrl),
};

// The pure decoder `decodeQrFromRgba` lives in ./decode, imported on demand so jsQR stays out of the first bundle.
