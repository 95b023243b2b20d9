/*
 * Holds the form for resetting a wallet transaction password: the words, the password pair, a
 * status and an effect ticket, all in one state object that is replaced rather than changed. An
 * edit event feeds the current state and the new text to a shared form helper and emits the
 * result. A submit checks the password pair, then the status, and only then calls
 * importWalletFromWords. The outcome leaves as an effect ticket or, when the call throws, as the
 * status submissionFailure.
 */
import { Bloc, droppable, type Emitter } from '@/bloc';
import { Password } from '@/ui_models/login/password';
import { MnemonicModel } from '@/ui_models/wallet/mnemonic_model';
import { FormStatus, isSubmittable } from '@/ui_models/form_status';
import {
  confirmPasswordEdited,
  mnemonicEdited,
  passwordEdited,
  passwordPairError,
  toastTicket,
} from '../../wallet_key_common/key_password_form';
import { PlainEvent, TextChangedEvent } from '../../wallet_key_common/key_form_events';
import { EffectTicket, SecretState } from '../../wallet_key_common/wallet_key_effect';
import type { WalletKeyServices } from '../../wallet_key_common/wallet_key_services';

export type ResetTransactionPasswordEvent = TextChangedEvent | PlainEvent;
export class ResetTransactionPasswordMnemonicChanged extends TextChangedEvent {}
export class ResetTransactionPasswordPasswordChanged extends TextChangedEvent {}
export class ResetTransactionPasswordConfirmPasswordChanged extends TextChangedEvent {}
export class ResetTransactionPasswordSubmitted extends PlainEvent {}

export class ResetTransactionPasswordState extends SecretState {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly mnemonic: MnemonicModel = MnemonicModel.pure(),
    readonly password: Password = Password.pure(),
    readonly confirmPassword: Password = Password.pure(),
    readonly effect?: EffectTicket,
  ) {
    super();
  }

  /**
   * A field left out or given as undefined keeps its old value, so an effect can be replaced by a
   * newer ticket but not cleared through this method.
   */
  copyWith(p: {
    status?: FormStatus;
    mnemonic?: MnemonicModel;
    password?: Password;
    confirmPassword?: Password;
    effect?: EffectTicket;
  }): ResetTransactionPasswordState {
    return new ResetTransactionPasswordState(
      p.status ?? this.status,
      p.mnemonic ?? this.mnemonic,
      p.password ?? this.password,
      p.confirmPassword ?? this.confirmPassword,
      p.effect ?? this.effect,
    );
  }

  protected props(): readonly unknown[] {
    return [this.status, this.mnemonic, this.password, this.confirmPassword, this.effect];
  }
}

/** A forgotten wallet transaction password: the points key is imported again under a new one. */
export class ResetTransactionPasswordBloc extends Bloc<ResetTransactionPasswordEvent, ResetTransactionPasswordState> {
  /**
   * Pick narrows the services to the one call used here, so a test can pass an object with a
   * single function.
   */
  constructor(private readonly services: Pick<WalletKeyServices, 'importWalletFromWords'>) {
    super(new ResetTransactionPasswordState());
    this.on(ResetTransactionPasswordMnemonicChanged, (e, emit) =>
      emit(this.state.copyWith(mnemonicEdited(this.state, e.text))),
    );
    this.on(ResetTransactionPasswordPasswordChanged, (e, emit) =>
      emit(this.state.copyWith(passwordEdited(this.state, e.text))),
    );
    this.on(ResetTransactionPasswordConfirmPasswordChanged, (e, emit) =>
      emit(this.state.copyWith(confirmPasswordEdited(this.state, e.text))),
    );
    // droppable() ignores a submit that arrives while an earlier one still awaits the import, so a
    // double tap starts one import.
    this.on(ResetTransactionPasswordSubmitted, (_e, emit) => this._onSubmitted(emit), droppable());
  }

  private async _onSubmitted(emit: Emitter<ResetTransactionPasswordState>): Promise<void> {
    // Reads this.state when called, so a toast emitted after the await keeps edits made in the
    // meantime.
    const toast = (text: string, unlessShowing = false) =>
      emit(this.state.copyWith({ effect: toastTicket(text, unlessShowing) }));
    // The pair comes before the status so that a short or differing password gets a message; a
    // form that is not submittable for another reason ends silently on the next check.
    const error = passwordPairError(this.state);
    if (error) return toast(error);
    if (!isSubmittable(this.state.status)) return;
    const password = this.state.password.value;
    let imported: boolean;
    try {
      imported = await this.services.importWalletFromWords(password, this.state.mnemonic.value);
    } catch {
      // Only a throw lands here. A false result leaves the status alone and goes to the toast
      // below, so the same form can be submitted again.
      emit(this.state.copyWith({ status: FormStatus.submissionFailure }));
      return;
    }
    if (imported) emit(this.state.copyWith({ effect: new EffectTicket({ kind: 'pop', notice: '重置交易密码成功' }) }));
    else toast('重置交易密码失败', true);
  }
}
