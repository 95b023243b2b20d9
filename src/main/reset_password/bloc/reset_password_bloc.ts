/*
 * Adapts the shared mobile-and-code form to the first step of a password reset. The constructor
 * hands the shared bloc this screen's event classes, its repository and its count-down; what
 * remains here is the submit step. That step has the server verify the code and, if it is
 * accepted, opens the next page with the number and the code.
 */
import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import type { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { MobileCodeBloc } from '../../common/mobile_code_bloc';
import { MobileCodeState } from '../../common/mobile_code_state';
import type { OlderAuthenticationRepository } from '../../common/older_form';
import {
  ResetPasswordAuthCodeChanged,
  ResetPasswordAuthCodeSubmitted,
  ResetPasswordMobileChanged,
  ResetPasswordSubmitted,
  type ResetPasswordEvent,
} from './reset_password_event';

/**
 * Adds no fields; it gives this screen a state type of its own.
 */
export class ResetPasswordState extends MobileCodeState {}

export interface ResetPasswordDeps {
  readonly authenticationRepository: Pick<
    OlderAuthenticationRepository,
    'sendVerificationCode' | 'verifyVerificationCode'
  >;
  readonly countDown: CountDownBloc;
  readonly navigator: Pick<NavigatorController, 'push'>;
}

/** Step one of a password reset: the number and its SMS code, verified by the server. */
export class ResetPasswordBloc extends MobileCodeBloc<ResetPasswordEvent, ResetPasswordState> {
  constructor(private readonly context: ResetPasswordDeps) {
    // The parameter is used directly, because this.context cannot be read before super returns.
    super(
      new ResetPasswordState(),
      context.authenticationRepository,
      context.countDown,
      {
        mobileChanged: ResetPasswordMobileChanged,
        authCodeChanged: ResetPasswordAuthCodeChanged,
        authCodeSubmitted: ResetPasswordAuthCodeSubmitted,
        submitted: ResetPasswordSubmitted,
      },
      () => new ResetPasswordAuthCodeSubmitted(),
    );
  }

  protected async submit(): Promise<void> {
    // Both values are read before the await, so the next page receives exactly the pair the server
    // verified, even if a field is edited meanwhile.
    const mobile = this.state.mobile.value;
    const authCode = this.state.authCode.value;
    // The code goes first and the number second; both are strings, so a swap would still compile.
    const verified = await this.context.authenticationRepository.verifyVerificationCode(authCode, mobile);
    // Left while the server answered: the next step would open over another screen.
    if (verified && !this.isClosed) {
      void this.context.navigator.push(Global.routes_addNewPassword, { mobile, authCode });
    }
  }
}
