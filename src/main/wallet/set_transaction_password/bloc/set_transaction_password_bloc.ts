import { Bloc, EquatableBase, droppable, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import { Password } from '@/ui_models/login/password';
import { FormStatus } from '@/ui_models/form_status';
import { WALLET_STORE_UNAVAILABLE } from '@/utils/store_unavailable';
import {
  confirmPasswordEdited,
  passwordEdited,
  passwordPairError,
  toastTicket,
} from '../../wallet_key_common/key_password_form';
import { EffectTicket, SecretState } from '../../wallet_key_common/wallet_key_effect';
import { kModifyPassword, kSetPassword, type WalletKeyServices } from '../../wallet_key_common/wallet_key_services';

export abstract class SetTransactionPasswordEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}
export class SetTransactionPasswordPasswordChanged extends SetTransactionPasswordEvent {
  constructor(readonly password: string) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.password];
  }
}
export class SetTransactionPasswordConfirmPasswordChanged extends SetTransactionPasswordEvent {
  constructor(readonly confirmPassword: string) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.confirmPassword];
  }
}
export class SetTransactionPasswordSubmitted extends SetTransactionPasswordEvent {}
/** The user agreed to replace the wallet stored on this phone. */
export class SetTransactionPasswordReplaceConfirmed extends SetTransactionPasswordEvent {}

export class SetTransactionPasswordState extends SecretState {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly password: Password = Password.pure(),
    readonly confirmPassword: Password = Password.pure(),
    readonly effect?: EffectTicket,
  ) {
    super();
  }

  copyWith(p: {
    status?: FormStatus;
    password?: Password;
    confirmPassword?: Password;
    effect?: EffectTicket;
  }): SetTransactionPasswordState {
    return new SetTransactionPasswordState(
      p.status ?? this.status,
      p.password ?? this.password,
      p.confirmPassword ?? this.confirmPassword,
      p.effect ?? this.effect,
    );
  }

  protected override props(): readonly unknown[] {
    return [this.status, this.password, this.confirmPassword, this.effect];
  }
}

export interface SetTransactionPasswordArgs {
  mnemonic: string;
  isEnglish: boolean;
  isMine: string;
}

type Services = Pick<
  WalletKeyServices,
  'hasExchangePd' | 'uploadTransactionPassword' | 'createWalletFromWords' | 'seedState'
>;

export interface SetTransactionPasswordDeps {
  readonly args: SetTransactionPasswordArgs;
  readonly services: Services;
}

/**
 * Sets the wallet transaction password. With "isMine" "0" it is the last step of creating a
 * key: the password is uploaded and the wallet created from the words under it.
 */
export class SetTransactionPasswordBloc extends Bloc<SetTransactionPasswordEvent, SetTransactionPasswordState> {
  private readonly mnemonic: string;
  private readonly isMine: string;

  private readonly services: Services;

  constructor({ args, services }: SetTransactionPasswordDeps) {
    super(new SetTransactionPasswordState());
    this.services = services;
    this.mnemonic = args.mnemonic;
    this.isMine = args.isMine;
    this.on(SetTransactionPasswordPasswordChanged, (e, emit) =>
      emit(this.state.copyWith(passwordEdited(this.state, e.password))),
    );
    this.on(SetTransactionPasswordConfirmPasswordChanged, (e, emit) =>
      emit(this.state.copyWith(confirmPasswordEdited(this.state, e.confirmPassword))),
    );
    // One submission at a time: a second tap while the upload runs is dropped.
    const submit = droppable();
    this.on(SetTransactionPasswordSubmitted, (_e, emit) => this._onSubmitted(emit, false), submit);
    this.on(SetTransactionPasswordReplaceConfirmed, (_e, emit) => this._onSubmitted(emit, true), submit);
  }

  private get creating(): boolean {
    return this.isMine === '0';
  }

  private toast(emit: Emitter<SetTransactionPasswordState>, text: string): void {
    emit(this.state.copyWith({ effect: toastTicket(text) }));
  }

  private async _onSubmitted(emit: Emitter<SetTransactionPasswordState>, replaceConfirmed: boolean): Promise<void> {
    const error = passwordPairError(this.state);
    if (error) return this.toast(emit, error);
    const password = this.state.password.value;
    if (this.state.status !== FormStatus.valid) return;
    try {
      const seed = this.creating ? await this.services.seedState() : undefined;
      // A store that cannot take the wallet gets nothing uploaded for it.
      if (seed === 'unavailable') return this.toast(emit, WALLET_STORE_UNAVAILABLE);
      if (seed === 'stored' && !replaceConfirmed) {
        emit(this.state.copyWith({ effect: new EffectTicket({ kind: 'confirmReplace' }) }));
        return;
      }
      const type = (await this.services.hasExchangePd()) === '0' ? kSetPassword : kModifyPassword;
      // Left before anything was sent: nothing to do.
      if (emit.isDone) return;
      const uploaded = await this.services.uploadTransactionPassword(password, type);
      if (this.creating) {
        // A refused upload has been toasted by the client already.
        if (!uploaded) return;
        // The server has the new password now: the wallet is made under it even when the screen
        // was left meanwhile, or the key on this phone would stay locked to the old one.
        const created = await this.services.createWalletFromWords(password, this.mnemonic);
        if (created) {
          emit(
            this.state.copyWith({
              effect: new EffectTicket({ kind: 'push', route: Global.routes_setTransactionPasswordSuccess }),
            }),
          );
        } else {
          this.toast(emit, '创建失败');
        }
        return;
      }
      if (!uploaded) return this.toast(emit, '修改交易密码失败');
      emit(this.state.copyWith({ effect: new EffectTicket({ kind: 'pop', notice: '修改交易密码成功' }) }));
    } catch {
      // No stored user record, or a call failed: the submission ends quietly, the fields stay.
    }
  }
}
