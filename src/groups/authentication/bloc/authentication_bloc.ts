/*
 * Turns the repository's status reports into login states. Each report is added as an event, and
 * its handler emits a new state, with the stored user where one applies. Closing ends the
 * subscription and the repository with it.
 */
import { Bloc } from '@/bloc';
import { Sp } from '@/common/sp';
import type { AuthenticationRepository } from '@/repository/authentication_repository';
import { AuthenticationStatus } from '@/repository/authentication_status';
import {
  AuthenticationEvent,
  AuthenticationRefreshUserInfo,
  AuthenticationStatusChanged,
} from './authentication_event';
import { AuthenticationState } from './authentication_state';

export * from './authentication_event';
export * from './authentication_state';

const known = new Set<string>(Object.values(AuthenticationStatus));

interface AuthenticationDeps {
  readonly authenticationRepository: AuthenticationRepository;
}

/** The app-wide login state; its status drives the root navigation. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly _unsubscribe: () => void;

  private readonly authenticationRepository: AuthenticationRepository;

  constructor({ authenticationRepository }: AuthenticationDeps) {
    super(new AuthenticationState());
    this.authenticationRepository = authenticationRepository;
    this.on(AuthenticationStatusChanged, (e, emit) => {
      const status = known.has(e.status) ? e.status : AuthenticationStatus.unknown;
      // The stored login is read while the event is handled, so it must be saved before
      // `authenticated` is reported.
      const user = status === AuthenticationStatus.authenticated ? Sp.readUserLogin() : undefined;
      emit(new AuthenticationState(status, user));
    });
    this.on(AuthenticationRefreshUserInfo, (e, emit) => {
      emit(new AuthenticationState(AuthenticationStatus.unknown, e.user));
    });
    // Subscribed last, so both handlers are in place before a status can arrive.
    this._unsubscribe = authenticationRepository.status.listen((s) => this.add(new AuthenticationStatusChanged(s)));
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps a late status from adding an event while the bloc shuts down.
    this._unsubscribe();
    this.authenticationRepository.dispose();
    await super.close();
  }
}
