import { lazyService, subscribeLazy } from '../runtime';

/** "1" passed, "2" failed, "-1" not verified. */
export type FaceVerificationResult = '1' | '2' | '-1';

/** The native face-verification channel "real_person_authentication". */
export interface FaceVerification {
  /**
   * Invokes "startRealPerson" with the token and resolves with the native side's answer to the
   * start; the verification result comes later through `onResult`. Rejects with
   * `PlatformUnavailableError` (reason "unsupported") in a build without the native SDK.
   */
  startRealPerson(token: string): Promise<void>;
  /** Every "onRealPersonResult" call of the native side; returns the unsubscribe. */
  onResult(listener: (result: FaceVerificationResult) => void): () => void;
}

/** The result as the native side reported it, or null for a value outside the contract. */
export function toFaceVerificationResult(raw: unknown): FaceVerificationResult | null {
  const text = typeof raw === 'number' ? String(raw) : raw;
  return text === '1' || text === '2' || text === '-1' ? text : null;
}

const service = lazyService<FaceVerification>('faceVerification', async () =>
  (await import('./capacitor')).createCapacitorFaceVerification(),
);

export const faceVerification: FaceVerification = {
  startRealPerson: async (token) => (await service.get()).startRealPerson(token),
  onResult: (listener) => subscribeLazy(service, (impl) => impl.onResult(listener)),
};
