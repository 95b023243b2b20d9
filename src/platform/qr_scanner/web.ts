import { PlatformUnavailableError, type UnavailableReason } from '../errors';
import type { QrScanner, QrScanOptions } from './index';

/** A scanned text, null (closed), a refusal, or 'hold' for `complete`. */
export type ScanAnswer = string | null | { unavailable: UnavailableReason } | 'hold';

interface Held {
  resolve: (text: string | null) => void;
  reject: (error: unknown) => void;
}

interface State {
  queue: ScanAnswer[];
  held: Held[];
  scans: (QrScanOptions | undefined)[];
}

const initial = (): State => ({ queue: [], held: [], scans: [] });
let state = initial();

/** Live scans wait for the test (or sandbox) to say what the camera saw; pictures are really decoded. */
export const webQrScanner: QrScanner = {
  scan(options) {
    state.scans.push(options && { ...options });
    const answer = state.queue.shift() ?? 'hold';
    if (answer === 'hold') return new Promise((resolve, reject) => state.held.push({ resolve, reject }));
    if (typeof answer === 'object' && answer !== null) {
      return Promise.reject(new PlatformUnavailableError('qrScanner', answer.unavailable));
    }
    return Promise.resolve(answer);
  },
  decodeImage: async (dataUrl) => (await import('./decode')).decodeQrFromDataUrl(dataUrl),
};

export const qrScannerDriver = {
  answerNext(answer: ScanAnswer): void {
    state.queue.push(answer);
  },
  /** Scans that are waiting for `complete`. */
  pendingCount: (): number => state.held.length,
  /** Ends the oldest waiting scan: the text read, null (closed by the user) or a refusal. */
  complete(answer: string | null | { unavailable: UnavailableReason }): void {
    const held = state.held.shift();
    if (!held) throw new Error('no QR scan is waiting');
    if (typeof answer === 'object' && answer !== null)
      held.reject(new PlatformUnavailableError('qrScanner', answer.unavailable));
    else held.resolve(answer);
  },
  scanCalls: (): readonly (QrScanOptions | undefined)[] => [...state.scans],
  reset(): void {
    state = initial();
  },
};
