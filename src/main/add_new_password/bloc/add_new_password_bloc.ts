/*
 * Holds the new login password and its confirmation, decides whether they may be submitted and
 * sends the change to the server. Each field event replaces one value and recomputes the status
 * from both; a submit event then reads the values from the state, together with the number and
 * code given at construction. Comparing the two passwords is left to the server, which receives
 * both.
 */
import { Bloc, droppable, EquatableBase, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import { FormStatus, formStatusOf, isSubmittable } from '@/ui_models/form_status';
import { Password } from '@/ui_models/login/password';
import { runSubmission, type OlderAuthenticationRepository } from '../../common/older_form';

/**
 * Events compare by their props: the base has none, and the two field events add the typed text.
 */
export abstract class AddNewPasswordEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}
export class AddNewPasswordPasswordChanged extends AddNewPasswordEvent {
  constructor(readonly password: string) {
    super();
  }
  protected override props() {
    return [this.password];
  }
}
export class AddNewPasswordConfirmPasswordChanged extends AddNewPasswordEvent {
  constructor(readonly confirmPassword: string) {
    super();
  }
  protected override props() {
    return [this.confirmPassword];
  }
}
export class AddNewPasswordSubmitted extends AddNewPasswordEvent {}

/**
 * Starts with both fields pure, meaning untouched, and with the pure status.
 */
export class AddNewPasswordState extends EquatableBase {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly password: Password = Password.pure(),
    readonly confirmPassword: Password = Password.pure(),
  ) {
    super();
  }
  protected props() {
    return [this.status, this.password, this.confirmPassword];
  }
  /**
   * The status is required so that no field can change without a decision on it; a field left out
   * keeps its present value.
   */
  copyWith(p: { status: FormStatus; password?: Password; confirmPassword?: Password }): AddNewPasswordState {
    return new AddNewPasswordState(p.status, p.password ?? this.password, p.confirmPassword ?? this.confirmPassword);
  }
}

export interface AddNewPasswordDeps {
  readonly authenticationRepository: Pick<OlderAuthenticationRepository, 'changePassword'>;
  readonly navigator: Pick<NavigatorController, 'push'>;
  /** The number and the code that step one verified. */
  readonly mobile: string;
  readonly authCode: string;
}

export class AddNewPasswordBloc extends Bloc<AddNewPasswordEvent, AddNewPasswordState> {
  constructor(private readonly context: AddNewPasswordDeps) {
    super(new AddNewPasswordState());
    this.on(AddNewPasswordPasswordChanged, (e, emit) => {
      const password = Password.dirty(e.password);
      // Combines the new value with the other field from the state, because the state does not
      // hold the new one yet. With nothing confirmed, 'a' gives invalid; a later 'b' as
      // confirmation gives valid.
      emit(this.state.copyWith({ password, status: formStatusOf([this.state.confirmPassword, password]) }));
    });
    this.on(AddNewPasswordConfirmPasswordChanged, (e, emit) => {
      const confirmPassword = Password.dirty(e.confirmPassword);
      emit(this.state.copyWith({ confirmPassword, status: formStatusOf([confirmPassword, this.state.password]) }));
    });
    // A double tap must not change the password twice and open the success page twice.
    this.on(AddNewPasswordSubmitted, (_e, emit) => this._onSubmitted(emit), droppable());
  }

  /**
   * Runs one submission and opens the success page if the server accepted the change. A false
   * answer ends normally without a push; an exception is left to runSubmission, which turns it
   * into the failure status.
   */
  private async _onSubmitted(emit: Emitter<AddNewPasswordState>): Promise<void> {
    // Checked here as well as on the button, so an event added in any other way cannot send an
    // incomplete form.
    if (!isSubmittable(this.state.status)) return;
    await runSubmission(
      () => this.state,
      emit,
      async () => {
        const { mobile, authCode } = this.context;
        // All four arguments are strings, so the compiler would not notice a wrong order: code,
        // confirmation, number, password.
        const changed = await this.context.authenticationRepository.changePassword(
          authCode,
          this.state.confirmPassword.value,
          mobile,
          this.state.password.value,
        );
        // Left while the server answered: the success page would open over another screen.
        if (changed && !emit.isDone) void this.context.navigator.push(Global.routes_changePasswordSuccess);
      },
    );
  }
}
