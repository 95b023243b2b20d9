import { Sp } from '@/common/sp';
import type { UserLoginEntity } from '@/entity/src/user_login_entity';
import { StatusChannel } from '@/utils/status_channel';
import { AuthenticationStatus } from './authentication_status';

export { AuthenticationStatus };

export interface StatusStream {
  /** Emits the status derived from the stored entries, then every status pushed later. */
  listen(listener: (status: AuthenticationStatus) => void): () => void;
}

/** The current client's account repository: owns the login state and the stored ticket. */
export class AuthenticationRepository {
  private static _instance?: AuthenticationRepository;
  protected readonly _controller = new StatusChannel<AuthenticationStatus>();

  protected constructor() {}

  static instance(): AuthenticationRepository {
    return (AuthenticationRepository._instance ??= new AuthenticationRepository());
  }

  get status(): StatusStream {
    return {
      listen: (listener) => {
        let cancelled = false;
        let detach: (() => void) | undefined;
        void this._getStatus().then((first) => {
          if (cancelled || this._controller.isClosed) return;
          listener(first);
          detach = this._controller.listen(listener);
        });
        return () => {
          cancelled = true;
          detach?.();
        };
      },
    };
  }

  async _getStatus(): Promise<AuthenticationStatus> {
    if (Sp.readTicket() !== '') return AuthenticationStatus.authenticated;
    if (Sp.readAgreePrivacyPolicy()) return AuthenticationStatus.unauthenticatedWithAgreePrivacyPolicy;
    return AuthenticationStatus.unauthenticated;
  }

  get isLogin(): Promise<boolean> {
    return this._getStatus().then((s) => s === AuthenticationStatus.authenticated);
  }

  async loginSuccess(entity: UserLoginEntity): Promise<void> {
    const ticket = entity.ticket?.ticket;
    if (typeof ticket !== 'string' || ticket === '') throw new Error('登录信息缺少凭证');
    void Sp.writeTicket(ticket);
    void Sp.writeUserLogin(entity);
    this._controller.add(AuthenticationStatus.authenticated);
  }

  async processLogout(): Promise<void> {
    await Sp.removeTicket();
    await Sp.removeUserLogin();
    this._controller.add(AuthenticationStatus.unauthenticated);
  }

  /** Pushes a status from the login endpoints (an account without a bound phone). */
  protected addStatus(status: AuthenticationStatus): void {
    this._controller.add(status);
  }

  /** Exchanges a WeChat authorisation code ("wxLogin" logs in, "wxAuth" links the account). */
  async getWXUserInfo(_code: string, _state: string): Promise<void> {
    throw new Error('微信登录暂不可用');
  }

  dispose(): void {
    this._controller.close();
  }
}
