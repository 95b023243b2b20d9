/*
 * Bridges the native captcha plugin to the app's listeners. Calls hand over and return at once;
 * results arrive later as events, and a failed `showCaptcha` is turned into an event too, so a
 * listener learns of both in one way. The native subscription is made at the first `onEvent` and
 * shared by later listeners.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isUnimplemented } from '../errors';
import { Listeners } from '../runtime';
import type { CaptchaEvent, CaptchaSdk } from './index';
import { log } from '@/utils/log';

/** Our native bridge to the captcha SDK; its results come as "captchaEvent" events (a map). */
interface CaptchaPlugin {
  init(options: { args: Record<string, unknown> }): Promise<void>;
  showCaptcha(): Promise<void>;
  addListener(event: 'captchaEvent', listener: (raw: unknown) => void): Promise<PluginListenerHandle>;
}

const Captcha = registerPlugin<CaptchaPlugin>('Captcha');

export function createCapacitorCaptcha(): CaptchaSdk {
  const listeners = new Listeners<CaptchaEvent>();
  let handle: Promise<PluginListenerHandle> | undefined;

  const fail = (error: unknown): void => {
    if (isUnimplemented(error)) {
      // Let the waiting screen close its flow instead of waiting for a view that never shows.
      listeners.emit({ code: 'unsupported', msg: 'captcha is not available in this build' });
      return;
    }
    listeners.emit({ code: 'error', msg: error instanceof Error ? error.message : String(error) });
  };

  return {
    init(args) {
      // A failed init emits no event: it is logged, or passed over when the build lacks the
      // plugin, because showing a captcha there answers with 'unsupported' anyway.
      Captcha.init({ args }).catch((error: unknown) => {
        if (!isUnimplemented(error)) log.error('captcha init failed', error);
      });
    },
    showCaptcha() {
      Captcha.showCaptcha().catch(fail);
    },
    onEvent(listener) {
      handle ??= Captcha.addListener('captchaEvent', (raw) => {
        if (typeof raw === 'object' && raw !== null && !Array.isArray(raw))
          listeners.emit({ ...(raw as CaptchaEvent) });
      });
      // A failed registration is forgotten so that the next `onEvent` tries again; otherwise `??=`
      // would keep the rejected promise for good.
      handle.catch(() => {
        handle = undefined;
      });
      return listeners.add(listener);
    },
  };
}
