import { Bloc, type Emitter } from '@/bloc';
import { BadBusinessException } from '@/network/exception/http_exception';
import type { AuthenticationRepository } from '@/repository/authentication_repository';
import { CaptchaUtil } from '@/utils/captcha_util';
import type { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { countDownSeconds } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownClickabled, CountDownFailed, CountDownStarted } from '@/widget/count_down/bloc/count_down_event';
import { CountDownClickInProgress } from '@/widget/count_down/bloc/count_down_state';
import {
  BindPhoneFinishBindEvent,
  BindPhoneFinishInitEvent,
  BindPhoneFinishInputChangedEvent,
  BindPhoneFinishRequestCaptchaEvent,
  type BindPhoneFinishEvent,
} from './bind_phone_finish_event';
import { BindPhoneFinishInitial, type BindPhoneFinishState } from './bind_phone_finish_state';

/** What the page hands the state holder: the app's account repository, the page's count-down and the number. */
export interface BindPhoneFinishDeps {
  readonly authenticationRepository: Pick<AuthenticationRepository, 'sendCode' | 'bindMobile'>;
  readonly countDownBloc: CountDownBloc;
  readonly mobile: string;
}

const kBindPhoneCodeType = 1;

/**
 * Binds the phone with the typed code. Success needs no step here: the repository's
 * `authenticated` makes the app open the main page.
 */
export class BindPhoneFinishBloc extends Bloc<BindPhoneFinishEvent, BindPhoneFinishState> {
  private readonly _countDownSubscription: () => void;

  private readonly countDownBloc: CountDownBloc;
  private readonly mobile: string;

  constructor(private readonly context: BindPhoneFinishDeps) {
    super(new BindPhoneFinishInitial());
    const countDownBloc = (this.countDownBloc = context.countDownBloc);
    this.mobile = context.mobile;
    this.on(BindPhoneFinishInitEvent, (_e, emit) => this._onInited(emit));
    this.on(BindPhoneFinishInputChangedEvent, (_e, emit) => this._onInputChanged(emit));
    this.on(BindPhoneFinishBindEvent, (e, emit) => this._onBind(e, emit));
    this.on(BindPhoneFinishRequestCaptchaEvent, () => this._onRequestCaptcha());
    this._countDownSubscription = countDownBloc.listen((s) => {
      if (s instanceof CountDownClickInProgress) this.add(new BindPhoneFinishRequestCaptchaEvent());
    });
    countDownBloc.add(new CountDownClickabled(countDownSeconds));
  }

  private _onInited(emit: Emitter<BindPhoneFinishState>): void {
    emit(this.state.copyWith({ mobile: this.mobile }));
  }

  private _onInputChanged(emit: Emitter<BindPhoneFinishState>): void {
    emit(this.state.copyWith());
  }

  private async _onBind(event: BindPhoneFinishBindEvent, emit: Emitter<BindPhoneFinishState>): Promise<void> {
    try {
      await this.context.authenticationRepository.bindMobile(event.code, this.mobile);
    } catch (e) {
      // Transport failures were toasted by the client and leave the page as it is.
      if (e instanceof BadBusinessException) emit(this.state.copyWith({ errorText: e.message }));
    }
  }

  private async _onRequestCaptcha(): Promise<void> {
    const sent = await this._sendCode();
    // Left while the server answered: no captcha opens over another screen.
    if (this.isClosed) return;
    if (sent === true) {
      this._addCountDown(new CountDownStarted());
    } else if (sent === false) {
      const captcha = new CaptchaUtil(
        () => this._addCountDown(new CountDownClickabled(countDownSeconds)),
        (validate) => {
          void this._sendCode(validate).then((again) =>
            // Only a sent code locks the button again; otherwise offer a new attempt.
            this._addCountDown(again === true ? new CountDownStarted() : new CountDownFailed()),
          );
        },
      );
      captcha.show();
    } else {
      // Without this the button would stay hidden and no new code could be asked for.
      this._addCountDown(new CountDownFailed());
    }
  }

  /** True when sent, false when a captcha is needed first, undefined when the request failed. */
  private async _sendCode(validate?: string): Promise<boolean | undefined> {
    try {
      return await this.context.authenticationRepository.sendCode(this.mobile, { type: kBindPhoneCodeType, validate });
    } catch {
      return undefined;
    }
  }

  private _addCountDown(event: CountDownClickabled | CountDownStarted | CountDownFailed): void {
    if (!this.isClosed) this.countDownBloc.add(event);
  }

  override async close(): Promise<void> {
    this._countDownSubscription();
    await super.close();
  }
}
