import { Global } from '@/config/global';
import { removeAll, type NavigatorController } from '@/navigation';
import type { qlb_repository } from '@/qlb_repository';
import type { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { MobileCodeBloc } from '../../common/mobile_code_bloc';
import { MobileCodeState } from '../../common/mobile_code_state';
import type { OlderAuthenticationRepository } from '../../common/older_form';
import {
  ChangeBindMobileTwoAuthCodeChanged,
  ChangeBindMobileTwoAuthCodeSubmitted,
  ChangeBindMobileTwoButtonSubmitted,
  ChangeBindMobileTwoMobileChanged,
  type ChangeBindMobileTwoEvent,
} from './change_bind_mobile_two_event';

export class ChangeBindMobileTwoState extends MobileCodeState {}

export interface ChangeBindMobileTwoDeps {
  readonly authenticationRepository: Pick<OlderAuthenticationRepository, 'sendVerificationCode' | 'changeBindMobile'>;
  readonly countDown: CountDownBloc;
  readonly navigator: Pick<NavigatorController, 'pushAndRemoveUntil'>;
  /** A fresh repository each time, like a page that refreshes the stored record in the background. */
  readonly userLoginRepository: () => Pick<qlb_repository.UserLoginRepository, 'getUserInfoAndIntegralInfo'>;
}

/** Step two of a mobile change: the new number and its code. */
export class ChangeBindMobileTwoBloc extends MobileCodeBloc<ChangeBindMobileTwoEvent, ChangeBindMobileTwoState> {
  // The code goes to a number that must not be bound yet.
  protected override readonly isChangeMobile = '1';

  constructor(private readonly context: ChangeBindMobileTwoDeps) {
    super(
      new ChangeBindMobileTwoState(),
      context.authenticationRepository,
      context.countDown,
      {
        mobileChanged: ChangeBindMobileTwoMobileChanged,
        authCodeChanged: ChangeBindMobileTwoAuthCodeChanged,
        authCodeSubmitted: ChangeBindMobileTwoAuthCodeSubmitted,
        submitted: ChangeBindMobileTwoButtonSubmitted,
      },
      () => new ChangeBindMobileTwoAuthCodeSubmitted(),
    );
  }

  protected async submit(): Promise<void> {
    const changed = await this.context.authenticationRepository.changeBindMobile(
      this.state.authCode.value,
      this.state.mobile.value,
    );
    if (changed === undefined || changed === null) throw new Error('The mobile change gave no answer');
    if (!changed) return;
    void this.context
      .userLoginRepository()
      .getUserInfoAndIntegralInfo()
      .catch(() => undefined);
    // The number is changed either way; a page left meanwhile does not clear the screens the user went to.
    if (!this.isClosed) void this.context.navigator.pushAndRemoveUntil(Global.routes_home, undefined, removeAll);
  }
}
