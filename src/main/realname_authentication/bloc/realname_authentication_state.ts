import { EquatableBase } from '@/bloc';

/** Where the overview stands; unrelated to the app's login status. */
export enum AuthenticationStatus {
  AUTH_NO_AUTH = 'AUTH_NO_AUTH',
  AUTH_FIRST_PASS = 'AUTH_FIRST_PASS',
  AUTH_LOADING = 'AUTH_LOADING',
}

export class RealNameAuthenticationState extends EquatableBase {
  constructor(readonly status: AuthenticationStatus = AuthenticationStatus.AUTH_NO_AUTH) {
    super();
  }
  protected props() {
    return [this.status];
  }
  copyWith(): RealNameAuthenticationState {
    return new RealNameAuthenticationState(AuthenticationStatus.AUTH_FIRST_PASS);
  }
}
