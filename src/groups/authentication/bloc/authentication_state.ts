import type { UserLoginEntity } from '@/entity/src/user_login_entity';
import { AuthenticationStatus } from '@/repository/authentication_status';

/** Compared by identity on purpose: every emission reaches the listeners, also a repeated status. */
export class AuthenticationState {
  constructor(
    readonly status: AuthenticationStatus = AuthenticationStatus.unknown,
    readonly user?: UserLoginEntity,
  ) {}
}
