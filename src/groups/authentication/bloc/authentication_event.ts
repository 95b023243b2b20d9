/*
 * Two events under one abstract base, told apart by class: one carries an authentication status,
 * the other a user entity, both fixed at construction.
 */
import type { UserLoginEntity } from '@/entity/src/user_login_entity';
import type { AuthenticationStatus } from '@/repository/authentication_status';

export abstract class AuthenticationEvent {}

export class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }
}

export class AuthenticationRefreshUserInfo extends AuthenticationEvent {
  constructor(readonly user: UserLoginEntity) {
    super();
  }
}
