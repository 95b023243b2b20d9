import { log } from '@/utils/log';
import { faceVerification, type FaceVerification, type FaceVerificationResult } from '@/platform/face_verification';

export type RealPersonResultCallback = (result: FaceVerificationResult) => void;

let channel: FaceVerification = faceVerification;
let stopListening: (() => void) | undefined;
/** The callback of the verification in progress; the latest start wins. */
let slot: RealPersonResultCallback | undefined;

function onRealPersonResult(result: FaceVerificationResult): void {
  log.info(`onRealPersonResult: ${result}`);
  const callback = slot;
  // One verification, one result: a repeated report must not reach the caller twice.
  slot = undefined;
  callback?.(result);
}

/** The front of the native face verification. */
export const RealPersonAuthentication = {
  /**
   * Starts a verification with the server's token. The result comes later, once, to `callback`;
   * a later start takes the slot over. Rejects when the native side cannot start.
   */
  async startRealPerson(token: string, callback: RealPersonResultCallback): Promise<void> {
    stopListening ??= channel.onResult(onRealPersonResult);
    slot = callback;
    await channel.startRealPerson(token);
  },

  /** Tests: another channel, and an empty slot. */
  _useChannel(next: FaceVerification): void {
    stopListening?.();
    stopListening = undefined;
    slot = undefined;
    channel = next;
  },
};
