import { Bloc, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import type { AuthenticationRepository } from '@/repository/authentication_repository';
import { CaptchaUtil } from '@/utils/captcha_util';
import { ValidatorExtension } from '@/utils/validator_extension';
import { BindPhoneInputChangeEvent, BindPhoneSendCaptchaEvent, type BindPhoneEvent } from './bind_phone_event';
import { BindPhoneInitial, type BindPhoneState } from './bind_phone_state';

/** What the page hands the state holder: the app's account repository and its navigator. */
export interface BindPhoneDeps {
  readonly authenticationRepository: Pick<AuthenticationRepository, 'sendCode'>;
  readonly navigator: Pick<NavigatorController, 'push'>;
}

/** SMS codes asked for here bind the phone. */
const kBindPhoneCodeType = 1;

/** The number without any whitespace, as it is validated and sent. */
function mobileOf(text: string): string {
  return text.replace(/\s+/g, '');
}

export class BindPhoneBloc extends Bloc<BindPhoneEvent, BindPhoneState> {
  constructor(private readonly context: BindPhoneDeps) {
    super(new BindPhoneInitial());
    this.on(BindPhoneInputChangeEvent, (e, emit) => this._onChanged(e, emit));
    this.on(BindPhoneSendCaptchaEvent, (e) => this._onSendCaptcha(e));
  }

  private _onChanged(event: BindPhoneInputChangeEvent, emit: Emitter<BindPhoneState>): void {
    emit(this.state.copyWith(ValidatorExtension.isValidPhone(mobileOf(event.value)), event.value));
  }

  private async _onSendCaptcha(event: BindPhoneSendCaptchaEvent): Promise<void> {
    // Validation ignores every blank, so the number sent must too (the field may hold a trailing one).
    const mobile = mobileOf(event.value);
    const sent = await this._sendCode(mobile);
    // Left while the server answered: neither the next step nor a captcha opens over another screen.
    if (sent === undefined || this.isClosed) return;
    if (sent) {
      this._toFinish(mobile);
      return;
    }
    const captcha = new CaptchaUtil(
      () => {
        // Closed or failed: the button stays, the user may tap it again.
      },
      (validate) => {
        void this._sendCode(mobile, validate).then((sent) => {
          if (sent) this._toFinish(mobile);
        });
      },
    );
    captcha.show();
  }

  /** True when the code went out, false when a captcha is needed first, undefined when the request failed. */
  private async _sendCode(mobile: string, validate?: string): Promise<boolean | undefined> {
    try {
      return await this.context.authenticationRepository.sendCode(mobile, { type: kBindPhoneCodeType, validate });
    } catch {
      // A refusal ends quietly; a transport failure was already toasted by the client.
      return undefined;
    }
  }

  private _toFinish(mobile: string): void {
    // A captcha solved after the page was left must not open the next step.
    if (this.isClosed) return;
    void this.context.navigator.push(Global.routes_bind_phone_finish, { mobile });
  }
}
