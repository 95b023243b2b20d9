import { Bloc, type Emitter } from '@/bloc';
import { CommonEncryption } from '@/common/common_encryption';
import type { MineRepository } from '@/repository/mine_repository';
import { ValidatorExtension } from '@/utils/validator_extension';
import { notice } from '@/bloc/notice';
import {
  SetTransferInputChangedEvent,
  SetTransferPwdConfirmEvent,
  type SetTransferPwdEvent,
} from './set_transfer_pwd_event';
import { SetTransferPwdInitial, type SetTransferPwdState } from './set_transfer_pwd_state';

export * from './set_transfer_pwd_event';
export * from './set_transfer_pwd_state';

const kPwdMismatch = '两次输入密码不一致';

/** The account-security page reads this popped value as "the password is now set". */
const kTransferPwdSetResult = 0;

/** What the page hands the state holder. */
export interface SetTransferPwdDeps {
  readonly navigator: { pop(result?: unknown): boolean };
  readonly mineRepository: Pick<MineRepository, 'requestSetTransferPwd'>;
}

export class SetTransferPwdBloc extends Bloc<SetTransferPwdEvent, SetTransferPwdState> {
  private readonly mineRepository: Pick<MineRepository, 'requestSetTransferPwd'>;

  constructor(private readonly context: SetTransferPwdDeps) {
    super(new SetTransferPwdInitial());
    this.mineRepository = context.mineRepository;
    this.on(SetTransferInputChangedEvent, (_e, emit) => this._onChanged(emit));
    this.on(SetTransferPwdConfirmEvent, (_e, emit) => this._onConfirm(emit));
  }

  private _onChanged(emit: Emitter<SetTransferPwdState>): void {
    const pwd = this.state.pwdController.text;
    const rePwd = this.state.rePwdController.text;
    const complete = ValidatorExtension.isValidPayPwd(pwd) && ValidatorExtension.isValidPayPwd(rePwd);
    if (complete && pwd === rePwd) emit(this.state.copyWith({ clickable: true }));
    else if (complete) emit(this.state.copyWith({ clickable: false, errorText: kPwdMismatch }));
    else emit(this.state.copyWith({ clickable: false }));
  }

  private async _onConfirm(emit: Emitter<SetTransferPwdState>): Promise<void> {
    const pwd = this.state.pwdController.text;
    const rePwd = this.state.rePwdController.text;
    if (pwd !== rePwd) {
      emit(this.state.withNotice(notice(kPwdMismatch)));
      return;
    }
    // The button guards this already; an empty or short password must never be hashed and sent.
    if (!/^\d{6}$/.test(pwd)) return;
    try {
      await this.mineRepository.requestSetTransferPwd(CommonEncryption.pwdSha256(pwd));
    } catch {
      // The client has toasted the reply's message; the fields stay for another try.
      return;
    }
    // The toast first, while the view still listens; then the page goes.
    emit(this.state.withNotice(notice('转让密码设置成功')));
    // Popping after the page was left would close the page under it.
    if (!this.isClosed) this.context.navigator.pop(kTransferPwdSetResult);
  }
}
