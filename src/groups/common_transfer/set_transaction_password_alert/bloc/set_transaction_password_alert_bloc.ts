/*
 * Holds the form for a first transfer password: two typed texts, a form status, and one message
 * tied to one of the fields. Change events update the texts and the status, a blur can raise the
 * length message early, and a submit checks the pair, sends the digest and closes the sheet
 * through the host. Handlers read their input from the current state, so a submit uses the texts
 * last stored by the change events. A save that fails leaves the sheet open with both texts in
 * place.
 */
import { Bloc, droppable, type Emitter } from '@/bloc';
import { CommonEncryption } from '@/common/common_encryption';
import type { MineRepository } from '@/repository/mine_repository';
import { FormInputStatus, validateForm } from '@/ui_models/form_input';
import { Password } from '@/ui_models/login/password';
import { notice, type Notice } from '@/bloc/notice';
import { isValidated, kTransferPwdLength, kTransferPwdPattern, type SheetFormStatus } from '../../sheet_status';

/**
 * Says which field the message belongs to; the view shows `errorString` under that field, and
 * nowhere for `none`.
 */
export enum SetTransactionPasswordAlertErrorStatus {
  none = 'none',
  passwordError = 'passwordError',
  confirmPasswordError = 'confirmPasswordError',
}

/** Plain values: every emitted copy is a new state. */
export class SetTransactionPasswordAlertState {
  readonly errorStatus: SetTransactionPasswordAlertErrorStatus;
  /**
   * May still hold an old message while `errorStatus` is `none`, so it means something only
   * together with that status.
   */
  readonly errorString: string;
  readonly status: SheetFormStatus;
  readonly password: Password;
  readonly confirmPassword: Password;
  /** The success notice the view shows over the page; a copy carries none. */
  readonly notice: Notice | null;

  constructor(init: Partial<SetTransactionPasswordAlertState> = {}) {
    this.errorStatus = init.errorStatus ?? SetTransactionPasswordAlertErrorStatus.none;
    this.errorString = init.errorString ?? '';
    this.status = init.status ?? FormInputStatus.pure;
    this.password = init.password ?? Password.pure();
    this.confirmPassword = init.confirmPassword ?? Password.pure();
    this.notice = init.notice ?? null;
  }

  /**
   * The order of the spreads matters: the old notice is cleared first, so it survives only if
   * `changes` names it, and a later edit does not carry it along. A field passed as undefined
   * falls back to its default in the constructor, not to the current value.
   */
  copyWith(changes: Partial<SetTransactionPasswordAlertState>): SetTransactionPasswordAlertState {
    return new SetTransactionPasswordAlertState({ ...this, notice: null, ...changes });
  }
}

export abstract class SetTransactionPasswordAlertEvent {}
export class SetTransactionPasswordAlertPasswordChanged extends SetTransactionPasswordAlertEvent {
  constructor(readonly password: string) {
    super();
  }
}
export class SetTransactionPasswordAlertConfirmPasswordChanged extends SetTransactionPasswordAlertEvent {
  constructor(readonly confirmPassword: string) {
    super();
  }
}
/**
 * Carries no text; the handler takes both passwords from the state.
 */
export class SetTransactionPasswordAlertSubmitted extends SetTransactionPasswordAlertEvent {}
/** The first field lost the focus. */
export class SetTransactionPasswordAlertPasswordBlurred extends SetTransactionPasswordAlertEvent {}

export interface SetTransactionPasswordAlertHost {
  /** Ends the sheet with this value. */
  close(result?: unknown): void;
}

export interface SetTransactionPasswordAlertDeps {
  readonly host: SetTransactionPasswordAlertHost;
  readonly mineRepository: Pick<MineRepository, 'requestSetTransferPwd'>;
}

/** The first transfer password, typed twice; only its digest is sent. */
export class SetTransactionPasswordAlertBloc extends Bloc<
  SetTransactionPasswordAlertEvent,
  SetTransactionPasswordAlertState
> {
  private readonly host: SetTransactionPasswordAlertHost;
  private readonly mineRepository: Pick<MineRepository, 'requestSetTransferPwd'>;

  constructor({ host, mineRepository }: SetTransactionPasswordAlertDeps) {
    super(new SetTransactionPasswordAlertState());
    this.host = host;
    this.mineRepository = mineRepository;
    this.on(SetTransactionPasswordAlertPasswordChanged, (e, emit) => this._onPasswordChanged(e, emit));
    this.on(SetTransactionPasswordAlertConfirmPasswordChanged, (e, emit) => this._onConfirmPasswordChanged(e, emit));
    // `droppable` ignores a submit that arrives while another is being handled, so a double tap
    // sends one request.
    this.on(SetTransactionPasswordAlertSubmitted, (_e, emit) => this._onSubmitted(emit), droppable());
    this.on(SetTransactionPasswordAlertPasswordBlurred, (_e, emit) => this._onPasswordBlurred(emit));
  }

  private _onPasswordChanged(
    e: SetTransactionPasswordAlertPasswordChanged,
    emit: Emitter<SetTransactionPasswordAlertState>,
  ): void {
    const password = Password.dirty(e.password);
    // Validates the new text together with the stored second one. Clearing the status is enough to
    // hide a message, so the old `errorString` may stay.
    emit(
      this.state.copyWith({
        password,
        status: validateForm([password, this.state.confirmPassword]),
        errorStatus: SetTransactionPasswordAlertErrorStatus.none,
      }),
    );
  }

  private _onConfirmPasswordChanged(
    e: SetTransactionPasswordAlertConfirmPasswordChanged,
    emit: Emitter<SetTransactionPasswordAlertState>,
  ): void {
    const confirmPassword = Password.dirty(e.confirmPassword);
    // The message stays until the first field changes or a submit replaces it.
    emit(this.state.copyWith({ confirmPassword, status: validateForm([this.state.password, confirmPassword]) }));
  }

  private _onPasswordBlurred(emit: Emitter<SetTransactionPasswordAlertState>): void {
    // An untouched field gets no message, and only the length is tested: "123" is reported here,
    // while "abcdef" passes and is refused on submit.
    if (this.state.password.pure || this.state.password.value.length === 6) return;
    this.error(emit, kTransferPwdLength, SetTransactionPasswordAlertErrorStatus.passwordError);
  }

  private async _onSubmitted(emit: Emitter<SetTransactionPasswordAlertState>): Promise<void> {
    if (!isValidated(this.state.status)) return;
    // The error copies below and a failed save keep this status; the next edit of either field
    // replaces it with a fresh validation.
    emit(this.state.copyWith({ status: 'submissionInProgress' }));
    // Read once before the request, so the text that is hashed is the one that was compared and
    // matched.
    const pwd = this.state.password.value;
    // Comes before the pattern test: "123456" with "654321" stops here, while "12345" typed twice
    // goes on and gets the length message.
    if (pwd !== this.state.confirmPassword.value) {
      this.error(emit, '两次输入密码不一致', SetTransactionPasswordAlertErrorStatus.confirmPasswordError);
      return;
    }
    if (!kTransferPwdPattern.test(pwd)) {
      this.error(emit, kTransferPwdLength, SetTransactionPasswordAlertErrorStatus.passwordError);
      return;
    }
    try {
      await this.mineRepository.requestSetTransferPwd(CommonEncryption.pwdSha256(pwd));
    } catch {
      // The client has toasted the failure; both texts stay for another try.
      return;
    }
    // The emitter may have finished during the request; then neither the notice nor the close
    // follows, although the password has been stored.
    if (emit.isDone) return;
    // Shown before the sheet closes: the price sheet's limits request comes next, and the notice
    // keeps its time over that spinner.
    emit(this.state.copyWith({ notice: notice('转让密码设置成功') }));
    // The transfer chain compares the result with exactly "success" before it opens the price
    // sheet; another value would end the chain.
    this.host.close('success');
  }

  /**
   * Changes just the message and its field; both texts and the form status stay as they are.
   */
  error(
    emit: Emitter<SetTransactionPasswordAlertState>,
    text: string,
    errorStatus: SetTransactionPasswordAlertErrorStatus,
  ): void {
    emit(this.state.copyWith({ errorStatus, errorString: text }));
  }
}
