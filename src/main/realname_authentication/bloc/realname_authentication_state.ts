import { EquatableBase } from '@/bloc';
import type { Notice } from '@/bloc/notice';

/** Where the overview stands; unrelated to the app's login status. */
export enum AuthenticationStatus {
  AUTH_NO_AUTH = 'AUTH_NO_AUTH',
  AUTH_FIRST_PASS = 'AUTH_FIRST_PASS',
  AUTH_LOADING = 'AUTH_LOADING',
}

export class RealNameAuthenticationState extends EquatableBase {
  constructor(
    readonly status: AuthenticationStatus = AuthenticationStatus.AUTH_NO_AUTH,
    /** A toast for the view to show once. */
    readonly notice: Notice | null = null,
  ) {
    super();
  }
  protected props() {
    return [this.status, this.notice];
  }
  copyWith(): RealNameAuthenticationState {
    return new RealNameAuthenticationState(AuthenticationStatus.AUTH_FIRST_PASS);
  }
  withNotice(notice: Notice): RealNameAuthenticationState {
    return new RealNameAuthenticationState(this.status, notice);
  }
}
