/*
 * Keeps the import form's fields and status, and on a submit checks the passwords and has the
 * wallet service import the words. Edits run through shared helpers whose result is copied into
 * the state. Toasts, the pop and the push leave as an EffectTicket in that state, so nothing here
 * touches the screen, and the typed fields survive a failed import.
 */
import { Bloc, droppable, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import { Password } from '@/ui_models/login/password';
import { MnemonicModel } from '@/ui_models/wallet/mnemonic_model';
import { FormStatus } from '@/ui_models/form_status';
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

export type ImportWalletSecretKeyEvent = TextChangedEvent | PlainEvent;
/**
 * These subclasses add nothing to their base; the class itself is what selects the handler, so
 * each field and each button has its own.
 */
export class ImportWalletSecretKeyMnemonicChanged extends TextChangedEvent {}
export class ImportWalletSecretKeyPasswordChanged extends TextChangedEvent {}
export class ImportWalletSecretKeyConfirmPasswordChanged extends TextChangedEvent {}
export class ImportWalletSecretKeySubmitted extends PlainEvent {}
export class GoCreateWalletSecretKeySubmitted extends PlainEvent {}
export class GetIsMasterAccounted extends PlainEvent {}

export class ImportWalletSecretKeyState extends SecretState {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly mnemonic: MnemonicModel = MnemonicModel.pure(),
    readonly password: Password = Password.pure(),
    readonly confirmPassword: Password = Password.pure(),
    /** Starts true, so the create link shows only once the check said no. */
    readonly isMasterAccount = true,
    readonly effect?: EffectTicket,
  ) {
    super();
  }

  /**
   * A field left out keeps its value. The test is for null and undefined, not for falsy values, so
   * isMasterAccount false does replace true.
   */
  copyWith(p: {
    status?: FormStatus;
    mnemonic?: MnemonicModel;
    password?: Password;
    confirmPassword?: Password;
    isMasterAccount?: boolean;
    effect?: EffectTicket;
  }): ImportWalletSecretKeyState {
    return new ImportWalletSecretKeyState(
      p.status ?? this.status,
      p.mnemonic ?? this.mnemonic,
      p.password ?? this.password,
      p.confirmPassword ?? this.confirmPassword,
      p.isMasterAccount ?? this.isMasterAccount,
      p.effect ?? this.effect,
    );
  }

  /**
   * The effect is listed as well, so a state that brings only a new effect still counts as
   * changed.
   */
  protected props(): readonly unknown[] {
    return [this.status, this.mnemonic, this.password, this.confirmPassword, this.isMasterAccount, this.effect];
  }
}

/**
 * Narrowed to the two calls the bloc makes, so a test can pass a plain object with two functions.
 */
type Services = Pick<WalletKeyServices, 'importWalletFromWords' | 'isMasterAccount'>;

/** Imports a typed points key under a new wallet transaction password. */
export class ImportWalletSecretKeyBloc extends Bloc<ImportWalletSecretKeyEvent, ImportWalletSecretKeyState> {
  constructor(private readonly services: Services) {
    super(new ImportWalletSecretKeyState());
    this.on(ImportWalletSecretKeyMnemonicChanged, (e, emit) =>
      emit(this.state.copyWith(mnemonicEdited(this.state, e.text))),
    );
    this.on(ImportWalletSecretKeyPasswordChanged, (e, emit) =>
      emit(this.state.copyWith(passwordEdited(this.state, e.text))),
    );
    this.on(ImportWalletSecretKeyConfirmPasswordChanged, (e, emit) =>
      emit(this.state.copyWith(confirmPasswordEdited(this.state, e.text))),
    );
    this.on(GetIsMasterAccounted, async (_e, emit) => {
      // A check that fails becomes undefined, the same as one without an answer. Neither may
      // change the state, since only a clear false should offer the create link.
      const answer = await this.services.isMasterAccount().catch(() => undefined);
      // The state is read after the await, so whatever was typed while the check ran is kept.
      if (answer !== undefined) emit(this.state.copyWith({ isMasterAccount: answer }));
    });
    this.on(
      GoCreateWalletSecretKeySubmitted,
      (_e, emit) =>
        emit(
          this.state.copyWith({
            effect: new EffectTicket({ kind: 'push', route: Global.routes_createWalletSecretKey }),
          }),
        ),
      droppable(),
    );
    // The import is asynchronous; without dropping, a second tap during it would import the words
    // again.
    this.on(ImportWalletSecretKeySubmitted, (_e, emit) => this._onSubmitted(emit), droppable());
  }

  /**
   * The unlessShowing flag is set only for the failed import; the password errors leave it false.
   */
  private toast(emit: Emitter<ImportWalletSecretKeyState>, text: string, unlessShowing = false): void {
    emit(this.state.copyWith({ effect: toastTicket(text, unlessShowing) }));
  }

  private async _onSubmitted(emit: Emitter<ImportWalletSecretKeyState>): Promise<void> {
    if (this.state.status !== FormStatus.valid) return;
    // A valid status is not enough: "pass123" typed twice makes the form valid, yet it is refused
    // here for being shorter than 8. Returning now keeps a bad password from reaching the import.
    const error = passwordPairError(this.state);
    if (error) return this.toast(emit, error);
    const password = this.state.password.value;
    let imported: boolean;
    try {
      // The words exactly as typed; the seed manager reads them.
      imported = await this.services.importWalletFromWords(password, this.state.mnemonic.value);
    } catch {
      // An import that throws ends like one that answers false, with the failure toast, and the
      // handler itself does not reject.
      imported = false;
    }
    // Copies from the state as it is after the import, so edits made meanwhile are not undone.
    if (imported) emit(this.state.copyWith({ effect: new EffectTicket({ kind: 'pop', notice: '设置成功' }) }));
    // The seed manager's own, more telling notice stays when it showed one.
    else this.toast(emit, '设置失败', true);
  }
}
