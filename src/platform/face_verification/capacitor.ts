/*
 * Starts a face verification through the native plugin and passes the results that arrive later as
 * events to the subscribers. A start resolves without the result, which travels only through
 * onResult. One native listener, attached at the first subscription, feeds the shared listener
 * set.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { callNative } from '../errors';
import { Listeners } from '../runtime';
import { toFaceVerificationResult, type FaceVerification, type FaceVerificationResult } from './index';
import { log } from '@/utils/log';

/**
 * Our native bridge of the channel "real_person_authentication": the method "startRealPerson"
 * with the token, and the event "onRealPersonResult" with `{ result: "1" | "2" | "-1" }`.
 */
interface RealPersonAuthenticationPlugin {
  startRealPerson(options: { token: string }): Promise<{ value?: string } | undefined>;
  addListener(
    event: 'onRealPersonResult',
    listener: (data: { result?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const RealPersonAuthentication = registerPlugin<RealPersonAuthenticationPlugin>('RealPersonAuthentication');

export function createCapacitorFaceVerification(): FaceVerification {
  const listeners = new Listeners<FaceVerificationResult>();
  let handle: Promise<PluginListenerHandle> | undefined;
  return {
    async startRealPerson(token) {
      await callNative('faceVerification', () => RealPersonAuthentication.startRealPerson({ token }));
    },
    onResult(listener) {
      // The promise is stored rather than the finished handle, so a second subscription made while
      // the first is still attaching reuses it; another native listener would emit each result
      // twice.
      handle ??= RealPersonAuthentication.addListener('onRealPersonResult', (data) => {
        const result = toFaceVerificationResult(data?.result);
        if (result) listeners.emit(result);
        else log.warn('face verification: result outside the contract ignored', data?.result);
      });
      handle.catch(() => {
        // Forgotten after a failure, so that the next onResult call tries to attach again.
        handle = undefined;
      });
      return listeners.add(listener);
    },
  };
}
