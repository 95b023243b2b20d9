import { PlatformUnavailableError } from '../errors';
import { lazyService, runLazy, subscribeLazy } from '../runtime';

/**
 * One event of the captcha SDK: `validate` (non-empty) when the user passed; otherwise the
 * view was closed or failed, and `code` and `msg` tell why.
 */
export interface CaptchaEvent {
  validate?: string;
  code?: number | string;
  msg?: string;
  [key: string]: unknown;
}

/**
 * The human-verification SDK. `init` and `showCaptcha` hand over and return; results come as
 * events to every listener open at that moment. A build without the native SDK answers a
 * shown captcha with the event `{ code: "unsupported", msg }`, never with silence.
 */
export interface CaptchaSdk {
  /** Takes e.g. `{ captcha_id, is_debug }`. */
  init(args: Record<string, unknown>): void;
  showCaptcha(): void;
  onEvent(listener: (event: CaptchaEvent) => void): () => void;
}

const service = lazyService<CaptchaSdk>('captcha', async () => (await import('./capacitor')).createCapacitorCaptcha(), {
  init: () => {},
  showCaptcha: () => {
    throw new PlatformUnavailableError('captcha', 'unsupported');
  },
});

export const captchaSdk: CaptchaSdk = {
  init: (args) => runLazy(service, (impl) => impl.init(args)),
  showCaptcha: () => runLazy(service, (impl) => impl.showCaptcha()),
  onEvent: (listener) => subscribeLazy(service, (impl) => impl.onEvent(listener)),
};
