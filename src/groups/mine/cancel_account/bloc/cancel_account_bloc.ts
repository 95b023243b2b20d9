import { Bloc, type Emitter } from '@/bloc';
import type { UserLoginEntity } from '@/entity/src/user_login_entity';
import type { AuthenticationRepository } from '@/repository/authentication_repository';
import { CaptchaUtil } from '@/utils/captcha_util';
import { toEncryptPhone, ValidatorExtension } from '@/utils/validator_extension';
import { notice } from '@/bloc/notice';
import { countDownSeconds, type CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownClickabled, CountDownStarted } from '@/widget/count_down/bloc/count_down_event';
import { CountDownClickInProgress } from '@/widget/count_down/bloc/count_down_state';
import { TextEditingController } from '@/widget/text_input/text_editing_controller';
import {
  CancelAccountConfirmEvent,
  CancelAccountEnabledEvent,
  CancelAccountInitEvent,
  CancelAccountRequestCaptchaEvent,
  type CancelAccountEvent,
} from './cancel_account_event';
import { CancelAccountInitial, type CancelAccountState } from './cancel_account_state';

export * from './cancel_account_event';
export * from './cancel_account_state';

/** SMS codes asked for here confirm the cancellation. */
const kCancelAccountCodeType = 2;

/** What the page hands the state holder. */
export interface CancelAccountDeps {
  readonly authenticationRepository: Pick<AuthenticationRepository, 'sendCode' | 'requestCancelAccount'>;
  readonly readUserLogin: () => UserLoginEntity | undefined;
  readonly countDownBloc: CountDownBloc;
}

/**
 * Cancels the account with the SMS code sent to the bound number. Success needs no step here:
 * the repository's logout makes the app open the login page.
 */
export class CancelAccountBloc extends Bloc<CancelAccountEvent, CancelAccountState> {
  private readonly _countDownSubscription: () => void;
  private readonly _readUserLogin: () => UserLoginEntity | undefined;

  private readonly countDownBloc: CountDownBloc;

  constructor(private readonly context: CancelAccountDeps) {
    super(new CancelAccountInitial());
    const countDownBloc = (this.countDownBloc = context.countDownBloc);
    this._readUserLogin = context.readUserLogin;
    this.on(CancelAccountInitEvent, (_e, emit) => this._onInit(emit));
    this.on(CancelAccountRequestCaptchaEvent, () => this._onRequestCaptcha());
    this.on(CancelAccountEnabledEvent, (_e, emit) => this._onEnabled(emit));
    this.on(CancelAccountConfirmEvent, () => this._onConfirm());
    this._countDownSubscription = countDownBloc.listen((s) => {
      if (s instanceof CountDownClickInProgress) this.add(new CancelAccountRequestCaptchaEvent());
    });
    countDownBloc.add(new CountDownClickabled(countDownSeconds));
  }

  private _onInit(emit: Emitter<CancelAccountState>): void {
    const login = this._readUserLogin();
    if (!login) return;
    emit(this.state.copyWith({ phoneController: new TextEditingController(toEncryptPhone(login.mobile ?? '')) }));
  }

  private async _onRequestCaptcha(): Promise<void> {
    // The stored number, never the masked text of the field.
    const mobile = this._readUserLogin()?.mobile ?? '';
    const sent = await this._sendCode(mobile);
    // Left while the server answered: no captcha opens over another screen.
    if (this.isClosed) return;
    if (sent === true) {
      this._codeSent();
    } else if (sent === false) {
      const captcha = new CaptchaUtil(
        () => this._addCountDown(new CountDownClickabled(countDownSeconds)),
        (validate) => {
          void this._sendCode(mobile, validate).then((again) => {
            if (again === true) {
              this._codeSent();
              return;
            }
            if (again === false) this._toast('验证失败');
            this._addCountDown(new CountDownClickabled(countDownSeconds));
          });
        },
      );
      captcha.show();
    } else {
      // Without this the button would stay hidden until the page is opened again.
      this._addCountDown(new CountDownClickabled(countDownSeconds));
    }
  }

  /** True when sent, false when a captcha is needed first, undefined when the request failed. */
  private async _sendCode(mobile: string, validate?: string): Promise<boolean | undefined> {
    try {
      return await this.context.authenticationRepository.sendCode(mobile, { type: kCancelAccountCodeType, validate });
    } catch {
      // A refusal ends quietly; a transport failure was already toasted by the client.
      return undefined;
    }
  }

  private _codeSent(): void {
    if (this.isClosed) return;
    this._toast('验证码发送成功');
    this.countDownBloc.add(new CountDownStarted());
  }

  /** For the view to show (nothing once the page is gone); a captcha answers after its handler ended. */
  private _toast(text: string): void {
    if (this.isClosed) return;
    this.emit(this.state.withNotice(notice(text)));
  }

  private _addCountDown(event: CountDownClickabled): void {
    if (!this.isClosed) this.countDownBloc.add(event);
  }

  private _onEnabled(emit: Emitter<CancelAccountState>): void {
    const valid = ValidatorExtension.isValidCaptcha(this.state.verifyCodeController.text);
    if (valid !== this.state.clickable) emit(this.state.copyWith({ clickable: valid }));
  }

  private _onConfirm(): void {
    this.context.authenticationRepository.requestCancelAccount(this.state.verifyCodeController.text).catch(() => {
      // Toasted by the client; the user may correct the code and try again.
    });
  }

  override async close(): Promise<void> {
    this._countDownSubscription();
    await super.close();
  }
}
