/*
 * Drives the first step of changing a bound mobile number: it reads the current number, requests a
 * code for it and moves on once the typed code is verified. A tap on the count-down comes back as
 * GetAuthCodeEvent, and the submit checks the code together with the loaded number. Both server
 * calls go through runSubmission, which reports in the same status field that code edits derive.
 * The count-down is handed in, so closing this bloc ends the subscription to it but leaves it
 * open.
 */
import { Bloc, droppable, EquatableBase, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import type { qlb_repository } from '@/qlb_repository';
import { FormStatus, formStatusOf, isSubmittable } from '@/ui_models/form_status';
import { AuthCode } from '@/ui_models/login/auth_code';
import type { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import {
  listenForCodeTaps,
  offerCode,
  requestCode,
  runSubmission,
  type OlderAuthenticationRepository,
} from '../../common/older_form';

export abstract class ChangeBindMobileEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}
export class ChangeBindMobileAuthCodeChanged extends ChangeBindMobileEvent {
  constructor(readonly authCode: string) {
    super();
  }
  protected override props() {
    return [this.authCode];
  }
}
export class ChangeBindMobileButtonSubmitted extends ChangeBindMobileEvent {}
/** Loads the bound number. */
export class InitEvent extends ChangeBindMobileEvent {}
/** The count-down's button was tapped. */
export class GetAuthCodeEvent extends ChangeBindMobileEvent {}

export class ChangeBindMobileState extends EquatableBase {
  constructor(
    readonly authCode: AuthCode = AuthCode.pure(),
    readonly status: FormStatus = FormStatus.pure,
    /** The number bound now, as stored. */
    readonly mobile: string = '',
  ) {
    super();
  }
  protected props() {
    return [this.authCode, this.status, this.mobile];
  }
  /**
   * Undefined keeps the current value, while an empty string replaces it, because ?? falls back
   * only on null and undefined.
   */
  copyWith(p: { authCode?: AuthCode; status?: FormStatus; mobile?: string }): ChangeBindMobileState {
    return new ChangeBindMobileState(p.authCode ?? this.authCode, p.status ?? this.status, p.mobile ?? this.mobile);
  }
}

export interface ChangeBindMobileDeps {
  readonly authenticationRepository: Pick<
    OlderAuthenticationRepository,
    'sendVerificationCode' | 'verifyVerificationCode'
  >;
  readonly getUser: () => Promise<qlb_repository.User>;
  readonly countDown: CountDownBloc;
  readonly navigator: Pick<NavigatorController, 'pushReplacement'>;
}

/** Step one of a mobile change: a code to the number bound now. */
export class ChangeBindMobileBloc extends Bloc<ChangeBindMobileEvent, ChangeBindMobileState> {
  private readonly stopCodeTaps: () => void;

  constructor(private readonly context: ChangeBindMobileDeps) {
    super(new ChangeBindMobileState());
    this.on(ChangeBindMobileAuthCodeChanged, (e, emit) => {
      // The new code goes to formStatusOf directly because this.state holds the old one until
      // emit. The number takes no part in the status, since the user cannot edit it here.
      const authCode = AuthCode.dirty(e.authCode);
      emit(this.state.copyWith({ authCode, status: formStatusOf([authCode]) }));
    });
    // droppable ignores a submit that arrives while one is running, so a double tap verifies the
    // code once.
    this.on(ChangeBindMobileButtonSubmitted, (_e, emit) => this._onSubmitted(emit), droppable());
    this.on(InitEvent, (_e, emit) => this._onInit(emit));
    this.on(GetAuthCodeEvent, (_e, emit) => this._onGetAuthCode(emit), droppable());
    this.stopCodeTaps = listenForCodeTaps(context.countDown, () => this.add(new GetAuthCodeEvent()));
  }

  private async _onInit(emit: Emitter<ChangeBindMobileState>): Promise<void> {
    // Tappable at once, before the number is read; without a record the code goes to "".
    offerCode(this.context.countDown);
    let mobile: string | undefined;
    // userInfo may be absent; mobile then stays undefined, as after a failed read, and nothing is
    // emitted.
    try {
      mobile = (await this.context.getUser()).userInfo?.mobile;
    } catch {
      // No readable record: the number stays "".
    }
    if (mobile !== undefined) emit(this.state.copyWith({ mobile }));
  }

  private _onGetAuthCode(emit: Emitter<ChangeBindMobileState>): Promise<void> {
    // The state is passed as a getter so that it can be read afresh after the request, when an
    // edit may have changed it.
    return runSubmission(
      () => this.state,
      emit,
      () => requestCode(this.context.authenticationRepository, this.context.countDown, this.state.mobile),
    );
  }

  private async _onSubmitted(emit: Emitter<ChangeBindMobileState>): Promise<void> {
    if (!isSubmittable(this.state.status)) return;
    await runSubmission(
      () => this.state,
      emit,
      async () => {
        // A false answer raises no error, so the page stays and the user can submit again; a
        // rejection passes on to runSubmission.
        const verified = await this.context.authenticationRepository.verifyVerificationCode(
          this.state.authCode.value,
          this.state.mobile,
        );
        // Left while the server answered: the replacement would take the place of another page.
        if (verified && !emit.isDone) {
          void this.context.navigator.pushReplacement(Global.routers_change_bind_mobile_two);
        }
      },
    );
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first so that a tap cannot add an event to a bloc that is closing.
    this.stopCodeTaps();
    await super.close();
  }
}
