import { Bloc, type Emitter } from '@/bloc';
import { CommonEncryption } from '@/common/common_encryption';
import type { UserLoginEntity } from '@/entity/src/user_login_entity';
import type { MineRepository } from '@/repository/mine_repository';
import { CaptchaUtil } from '@/utils/captcha_util';
import { toEncryptPhone, ValidatorExtension } from '@/utils/validator_extension';
import { notice } from '@/bloc/notice';
import { countDownSeconds, type CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownClickabled, CountDownStarted } from '@/widget/count_down/bloc/count_down_event';
import { CountDownClickInProgress } from '@/widget/count_down/bloc/count_down_state';
import { TextEditingController } from '@/widget/text_input/text_editing_controller';
import {
  ModifyTransferInitEvent,
  ModifyTransferPwdConfirmEvent,
  ModifyTransferPwdInputChangedEvent,
  ModifyTransferPwdRequestCaptchaEvent,
  type ModifyTransferPwdEvent,
} from './modify_transfer_pwd_event';
import { ModifyTransferPwdInitial, type ModifyTransferPwdState } from './modify_transfer_pwd_state';

export * from './modify_transfer_pwd_event';
export * from './modify_transfer_pwd_state';

const kPwdMismatch = '两次输入密码不一致';
const kCodeSent = '验证码发送成功';

type ModifyRepository = Pick<MineRepository, 'requestCaptchaForModifyTransferPwd' | 'requestModifyTransferPwd'>;

/** What the page hands the state holder. */
export interface ModifyTransferPwdDeps {
  readonly navigator: { pop(result?: unknown): boolean };
  readonly mineRepository: ModifyRepository;
  readonly readUserLogin: () => UserLoginEntity | undefined;
  readonly countDownBloc: CountDownBloc;
}

export class ModifyTransferPwdBloc extends Bloc<ModifyTransferPwdEvent, ModifyTransferPwdState> {
  private readonly mineRepository: ModifyRepository;
  private readonly _countDownSubscription: () => void;

  private readonly countDownBloc: CountDownBloc;

  constructor(private readonly context: ModifyTransferPwdDeps) {
    super(new ModifyTransferPwdInitial());
    this.mineRepository = context.mineRepository;
    const countDownBloc = (this.countDownBloc = context.countDownBloc);
    this.on(ModifyTransferInitEvent, (_e, emit) => this._onInit(emit));
    this.on(ModifyTransferPwdInputChangedEvent, (_e, emit) => this._onInputChanged(emit));
    this.on(ModifyTransferPwdConfirmEvent, (_e, emit) => this._onConfirm(emit));
    this.on(ModifyTransferPwdRequestCaptchaEvent, () => this._onRequestCaptcha());
    this._countDownSubscription = countDownBloc.listen((s) => {
      if (s instanceof CountDownClickInProgress) this.add(ModifyTransferPwdRequestCaptchaEvent.instance);
    });
    // The code goes to the bound phone, so the button is offered at once.
    countDownBloc.add(new CountDownClickabled(countDownSeconds));
  }

  private _onInit(emit: Emitter<ModifyTransferPwdState>): void {
    const login = this.context.readUserLogin();
    if (!login) return;
    const mobile = typeof login.mobile === 'string' ? login.mobile : '';
    emit(this.state.copyWith({ phoneController: new TextEditingController(toEncryptPhone(mobile)) }));
  }

  private _onInputChanged(emit: Emitter<ModifyTransferPwdState>): void {
    const code = this.state.verifyCodeController.text;
    const pwd = this.state.pwdController.text;
    const rePwd = this.state.rePwdController.text;
    const complete =
      ValidatorExtension.isValidCaptcha(code) &&
      ValidatorExtension.isValidPayPwd(pwd) &&
      ValidatorExtension.isValidPayPwd(rePwd);
    if (complete && pwd === rePwd) emit(this.state.copyWith({ clickable: true }));
    else if (complete) emit(this.state.copyWith({ clickable: false, errorText: kPwdMismatch }));
    else emit(this.state.copyWith({ clickable: false }));
  }

  private async _onConfirm(emit: Emitter<ModifyTransferPwdState>): Promise<void> {
    const code = this.state.verifyCodeController.text;
    const pwd = this.state.pwdController.text;
    const rePwd = this.state.rePwdController.text;
    if (pwd !== rePwd) {
      emit(this.state.withNotice(notice(kPwdMismatch)));
      return;
    }
    // The button guards this already; a short password or code must never be sent.
    if (!ValidatorExtension.isValidCaptcha(code) || !/^\d{6}$/.test(pwd)) return;
    try {
      await this.mineRepository.requestModifyTransferPwd(code, CommonEncryption.pwdSha256(pwd));
    } catch {
      // The client has toasted the reply's message (a wrong or expired code); everything typed stays.
      return;
    }
    // The toast first, while the view still listens; then the page goes.
    emit(this.state.withNotice(notice('转让密码修改成功')));
    // Popping after the page was left would close the page under it.
    if (!this.isClosed) this.context.navigator.pop();
  }

  private async _onRequestCaptcha(): Promise<void> {
    const sent = await this._sendCode();
    // Left while the server answered: no captcha opens over another screen.
    if (this.isClosed) return;
    if (sent === true) {
      this._toast(kCodeSent);
      this._addCountDown(new CountDownStarted());
    } else if (sent === false) {
      const captcha = new CaptchaUtil(
        () => this._addCountDown(new CountDownClickabled(countDownSeconds)),
        (validate) => void this._onCaptchaPassed(validate),
      );
      captcha.show();
    } else {
      // Without this the button area would stay empty and no code could be asked for again.
      this._addCountDown(new CountDownClickabled(countDownSeconds));
    }
  }

  private async _onCaptchaPassed(validate: string): Promise<void> {
    // A captcha solved after the page was left sends no SMS.
    if (this.isClosed) return;
    const sent = await this._sendCode(validate);
    if (sent === true) {
      this._toast(kCodeSent);
      this._addCountDown(new CountDownStarted());
      return;
    }
    if (sent === false) this._toast('验证失败');
    this._addCountDown(new CountDownClickabled(countDownSeconds));
  }

  /** True when sent, false when a captcha is needed first, undefined when the request failed. */
  private async _sendCode(validate?: string): Promise<boolean | undefined> {
    try {
      return await this.mineRepository.requestCaptchaForModifyTransferPwd(validate === undefined ? {} : { validate });
    } catch {
      // Another refusal is not toasted; a transport failure was toasted by the client.
      return undefined;
    }
  }

  /**
   * For the view to show, nothing once the page is gone: a code sent after it was left is no
   * news. The captcha's answer comes after its handler ended, hence no emitter.
   */
  private _toast(text: string): void {
    if (this.isClosed) return;
    this.emit(this.state.withNotice(notice(text)));
  }

  private _addCountDown(event: CountDownClickabled | CountDownStarted): void {
    if (!this.isClosed) this.countDownBloc.add(event);
  }

  override async close(): Promise<void> {
    this._countDownSubscription();
    await super.close();
  }
}
