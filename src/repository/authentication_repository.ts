import { Sp } from '@/common/sp';
import { Global } from '@/config/global';
import { setting } from '@/config/settings';
import type { PersonalInfoEntity } from '@/entity/src/personal_info_entity';
import type { UserLoginEntity } from '@/entity/src/user_login_entity';
import type { UserDataProvider } from '@/data_provider/user_data_provider';
import { payloadOf } from '@/data_provider/payload';
import { appleSignIn } from '@/platform/apple_sign_in';
import { deviceService } from '@/platform/device';
import { decodeJson, isJsonObject, type JsonObject } from '@/utils/json_codec';
import { StatusChannel } from '@/utils/status_channel';
import { AuthenticationStatus } from './authentication_status';
import { log } from '@/utils/log';

export { AuthenticationStatus };

export interface StatusStream {
  /** Emits the status derived from the stored entries, then every status pushed later. */
  listen(listener: (status: AuthenticationStatus) => void): () => void;
}

/** The current client's account repository: owns the login state and the stored ticket. */
export class AuthenticationRepository {
  private static _instance?: AuthenticationRepository;
  // Loaded with the first request: the client and its models stay off the first screen.
  private _userDataProvider?: Promise<UserDataProvider>;
  protected readonly _controller = new StatusChannel<AuthenticationStatus>();

  protected constructor() {}

  protected userDataProvider(): Promise<UserDataProvider> {
    const loading = (this._userDataProvider ??= import('@/data_provider/user_data_provider').then(
      (m) => new m.UserDataProvider(),
    ));
    // A failed chunk load may succeed on the next request.
    loading.catch(() => {
      if (this._userDataProvider === loading) this._userDataProvider = undefined;
    });
    return loading;
  }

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

  /**
   * Exchanges a WeChat authorisation code for an access token: "wxLogin" then logs in, "wxAuth"
   * links the WeChat account to the signed-in user. Neither is waited for.
   */
  async getWXUserInfo(code: string, state: string): Promise<void> {
    const reply = await exchangeWechatCode(code);
    const openid = textOf(reply, 'openid');
    const unionid = textOf(reply, 'unionid');
    if (state === 'wxLogin') {
      const accessToken = textOf(reply, 'access_token');
      this.logInWX(accessToken, openid, unionid).catch(reportUnawaited);
    } else if (state === 'wxAuth') {
      this.requestWXAuth(openid, unionid).catch(reportUnawaited);
    }
  }

  async logInWX(accessToken: string, openId: string, unionId: string): Promise<void> {
    const result = await (await this.userDataProvider()).requestWXLogin(accessToken, openId, unionId);
    if (result) await this.loginSuccess(payloadOf(result));
    else this.addStatus(AuthenticationStatus.unboundPhone);
  }

  async requestWXAuth(openId: string, unionId: string): Promise<void> {
    await (await this.userDataProvider()).requestWXAuth(openId, unionId);
  }

  /** Sign in with Apple, then the server login; a cancelled sign-in fails the call. */
  async appleLogin(): Promise<void> {
    const credential = await appleSignIn.signIn();
    const result = await (
      await this.userDataProvider()
    ).requestAppleLogin(
      credential.authorizationCode,
      credential.email ?? '',
      credential.familyName ?? '',
      credential.givenName ?? '',
      credential.identityToken ?? '',
      credential.userIdentifier ?? '',
    );
    if (result) await this.loginSuccess(payloadOf(result));
    else this.addStatus(AuthenticationStatus.unboundPhone);
  }

  /** True when the code was sent; false when the captcha must be passed first. Type 1 binds a phone, 2 cancels the account. */
  async sendCode(mobile: string, options: { type: number; validate?: string }): Promise<boolean> {
    return (await this.userDataProvider()).requestSendCode(mobile, options.type, options.validate);
  }

  async bindMobile(code: string, mobile: string): Promise<void> {
    const result = await (await this.userDataProvider()).requestMobileBind(code, mobile);
    await this.loginSuccess(payloadOf(result));
  }

  /** The profile; its ticket and user record replace the stored ones. */
  async loadPersonalInfo(): Promise<PersonalInfoEntity> {
    const info = payloadOf(await (await this.userDataProvider()).requestPersonalInfo());
    const user = info.userInfo;
    const ticket = user?.ticket?.ticket;
    if (!user || typeof ticket !== 'string') throw new TypeError('profile has no user ticket');
    void Sp.writeTicket(ticket);
    void Sp.writeUserLogin(user);
    return info;
  }

  /** The WeChat-link state; "isAuth" 0 means no WeChat account is linked. */
  async getIsAuth(): Promise<JsonObject> {
    return payloadOf(await (await this.userDataProvider()).requestGetIsAuth());
  }

  async requestLogout(): Promise<void> {
    await (await this.userDataProvider()).requestLogout();
    await this.processLogout();
  }

  async requestCancelAccount(code: string): Promise<void> {
    await (await this.userDataProvider()).requestCancelAccount(code);
    await this.processLogout();
  }

  dispose(): void {
    this._controller.close();
  }
}

/** The exchange failed or WeChat refused the code; carries nothing of the request or reply. */
export class WechatAuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WechatAuthError';
  }
}

function reportUnawaited(e: unknown): void {
  log.error('login request failed:', e instanceof Error ? `${e.name}: ${e.message}` : 'unknown error');
}

function textOf(reply: JsonObject, key: string): string {
  const value = reply[key];
  if (typeof value !== 'string') throw new WechatAuthError(`WeChat reply has no ${key}`);
  return value;
}

/**
 * WeChat's OAuth access-token request, by a plain client without the app's steps. Its address
 * holds the app secret and the code, so no failure passes either on.
 */
async function exchangeWechatCode(code: string): Promise<JsonObject> {
  const android = deviceService.platform() === 'android';
  const appId = android ? Global.WX_Android_AppKey : Global.WX_iOS_AppKey;
  const secret = android ? Global.WX_Android_AppSecret : Global.WX_iOS_AppSecret;
  let text: unknown;
  try {
    const [{ default: axios }, { platformAdapter }] = await Promise.all([
      import('axios'),
      import('@/platform/http_stack'),
    ]);
    // The phone's own stack, like the platform API: WeChat's host answers no CORS preflight.
    const reply = await axios
      .create({ adapter: platformAdapter })
      .get(`${setting('VITE_WX_API_BASE_URL')}/sns/oauth2/access_token`, {
        params: { appid: appId, secret, code, grant_type: 'authorization_code' },
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
    text = reply.data;
  } catch {
    throw new WechatAuthError('WeChat access-token request failed');
  }
  let json: unknown;
  try {
    json = typeof text === 'string' ? decodeJson(text) : undefined;
  } catch {
    json = undefined;
  }
  if (!isJsonObject(json)) throw new WechatAuthError('WeChat access-token reply is not a JSON object');
  return json;
}
