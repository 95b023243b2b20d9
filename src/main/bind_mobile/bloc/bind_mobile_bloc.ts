/*
 * Configures the shared number-and-code bloc for binding a phone. The base class is given the
 * event classes to listen for, the count-down and a factory for the event that requests a code;
 * this class adds only the final submit call.
 */
import type { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { MobileCodeBloc } from '../../common/mobile_code_bloc';
import { MobileCodeState } from '../../common/mobile_code_state';
import type { OlderAuthenticationRepository } from '../../common/older_form';
import {
  BindMobileAuthCodeChanged,
  BindMobileAuthCodeSubmitted,
  BindMobileMobileChanged,
  BindMobileSubmitted,
  type BindMobileEvent,
} from './bind_mobile_event';

export class BindMobileState extends MobileCodeState {}

export interface BindMobileDeps {
  readonly authenticationRepository: Pick<OlderAuthenticationRepository, 'sendVerificationCode' | 'bindAfterLogin'>;
  readonly countDown: CountDownBloc;
}

/** Binds a number to the older login; the client stores the new ticket. */
export class BindMobileBloc extends MobileCodeBloc<BindMobileEvent, BindMobileState> {
  /**
   * The base constructor gets its values from the parameter, since this.context is not available
   * before super returns.
   */
  constructor(private readonly context: BindMobileDeps) {
    super(
      new BindMobileState(),
      context.authenticationRepository,
      context.countDown,
      {
        mobileChanged: BindMobileMobileChanged,
        authCodeChanged: BindMobileAuthCodeChanged,
        authCodeSubmitted: BindMobileAuthCodeSubmitted,
        submitted: BindMobileSubmitted,
      },
      () => new BindMobileAuthCodeSubmitted(),
    );
  }

  protected async submit(): Promise<void> {
    // The code goes first and the number second; both are strings, so a swap would still compile.
    // A rejection passes on to the caller.
    await this.context.authenticationRepository.bindAfterLogin(this.state.authCode.value, this.state.mobile.value);
  }
}
