/*
 * Holds the behaviour shared by forms with a mobile number and a code, leaving the final request
 * to subclasses. A subclass hands its event classes to the constructor, which binds them to
 * handlers, along with a factory for the event that a count-down tap adds. Code requests and
 * submits both report through the status that edits derive from the two fields.
 */
import { Bloc, droppable, type Emitter } from '@/bloc';
import { formStatusOf, isSubmittable } from '@/ui_models/form_status';
import { AuthCode } from '@/ui_models/login/auth_code';
import { Mobile } from '@/ui_models/login/mobile';
import type { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import {
  listenForCodeTaps,
  offerCode,
  requestCode,
  runSubmission,
  type OlderAuthenticationRepository,
} from './older_form';
import type { MobileCodeState } from './mobile_code_state';

/**
 * The never[] arguments let a class with any constructor parameters fit, as the classes serve only
 * as registration keys here.
 */
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * The older forms with a number, an SMS code and one submit: edits derive the status, a tap on
 * the code button asks for a code, the submit runs once at a time.
 */
export abstract class MobileCodeBloc<E extends object, S extends MobileCodeState> extends Bloc<E, S> {
  private readonly stopCodeTaps: () => void;
  /** The change-mobile flag of the code request. */
  protected readonly isChangeMobile: string = '0';

  protected constructor(
    initial: S,
    protected readonly repository: Pick<OlderAuthenticationRepository, 'sendVerificationCode'>,
    protected readonly countDown: CountDownBloc,
    events: {
      mobileChanged: EventClass<E & { mobile: string }>;
      authCodeChanged: EventClass<E & { authCode: string }>;
      authCodeSubmitted: EventClass<E>;
      submitted: EventClass<E>;
    },
    codeEvent: () => E,
  ) {
    super(initial);
    this.on(events.mobileChanged, (e, emit) => {
      const mobile = Mobile.dirty(e.mobile);
      // Every number edit offers the code button again, even during a running count-down, so a
      // corrected number can get its code at once.
      offerCode(this.countDown);
      emit(this.state.copyWith({ mobile, status: formStatusOf([mobile, this.state.authCode]) }));
    });
    this.on(events.authCodeChanged, (e, emit) => {
      const authCode = AuthCode.dirty(e.authCode);
      emit(this.state.copyWith({ authCode, status: formStatusOf([this.state.mobile, authCode]) }));
    });
    this.on(events.authCodeSubmitted, (_e, emit) => this._onAuthCodeSubmitted(emit), droppable());
    this.on(events.submitted, (_e, emit) => this._onSubmittedIfReady(emit), droppable());
    this.stopCodeTaps = listenForCodeTaps(countDown, () => this.add(codeEvent()));
  }

  private _onAuthCodeSubmitted(emit: Emitter<S>): Promise<void> {
    // isChangeMobile is read at request time because a subclass's field initializer runs after
    // super() returns; the constructor would still see '0' where ChangeBindMobileTwoBloc sets '1'.
    return runSubmission(
      () => this.state,
      emit,
      () => requestCode(this.repository, this.countDown, this.state.mobile.value, this.isChangeMobile),
    );
  }

  private async _onSubmittedIfReady(emit: Emitter<S>): Promise<void> {
    // Returning before runSubmission leaves the status of an incomplete form untouched and sends
    // nothing.
    if (!isSubmittable(this.state.status)) return;
    await runSubmission(
      () => this.state,
      emit,
      () => this.submit(),
    );
  }

  /** Sends the form; throws what the repository threw. */
  protected abstract submit(): Promise<void>;

  override async close(): Promise<void> {
    // The count-down can outlive this form, so its taps are cut off before the bloc closes.
    this.stopCodeTaps();
    await super.close();
  }
}
