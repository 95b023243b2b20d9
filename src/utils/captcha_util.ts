import { captchaSdk } from '@/platform/captcha';
import { setting } from '@/config/settings';
import { log } from '@/utils/log';

type CaptchaEvent = Record<string, unknown>;

let active: CaptchaUtil | undefined;

/**
 * One human-verification round. Only the instance that showed the captcha last gets its result,
 * and it stops listening after that result.
 */
export class CaptchaUtil {
  private unsubscribe?: () => void;

  constructor(
    private readonly onFailure: (event: CaptchaEvent) => void,
    private readonly onSuccess: (validate: string) => void,
  ) {
    captchaSdk.init({ captcha_id: setting('VITE_CAPTCHA_ID'), is_debug: false });
    this.unsubscribe = captchaSdk.onEvent((e) => {
      if (active === this) this._onEvent(e);
    });
  }

  show(): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one helper whose events are answered
    active = this;
    captchaSdk.showCaptcha();
  }

  private _onEvent(event: unknown): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const map = event as CaptchaEvent;
    const validate = map['validate'];
    log.info('_onEvent:', { code: map['code'], msg: map['msg'], hasValidate: typeof validate === 'string' });
    this.dispose();
    if (typeof validate === 'string' && validate !== '') {
      this.onSuccess(validate);
      log.info('验证成功');
      return;
    }
    this.onFailure(map);
    log.info(map['msg'], map['code']);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (active === this) active = undefined;
  }
}
