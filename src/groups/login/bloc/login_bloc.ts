import { Bloc } from '@/bloc';
import { notice } from '@/bloc/notice';
import { Sp } from '@/common/sp';
import { Global } from '@/config/global';
import { removeAll, type NavigatorController } from '@/navigation';
import type { DevicePlatform } from '@/platform/device';
import type { WechatSdk } from '@/platform/wechat';
import type { AuthenticationRepository } from '@/repository/authentication_repository';
import type { PublicRepository } from '@/repository/public_repository';
import {
  LoginAgreePrivacyPolicy,
  LoginAppleSubmitted,
  LoginInitEvent,
  LoginPrivacyPolicySubmitted,
  LoginUserAgreementSubmitted,
  LoginWeChatSubmitted,
  ToHomePageWithOutLogin,
  type LoginEvent,
} from './login_event';
import { LoginState } from './login_state';
import { log } from '@/utils/log';

export * from './login_event';
export * from './login_state';

/** What the login page hands its state holder: where to navigate and open dialogs, and the app configuration. */
export interface LoginContext {
  navigator: NavigatorController;
  publicRepository: PublicRepository;
}

/** Opens the consent dialog; settles when it has closed, however it was closed. */
export type ShowPrivacyPolicy = (context: LoginContext, onConfirm: () => void) => Promise<void>;

export interface LoginServices {
  wechat: Pick<WechatSdk, 'isInstalled' | 'authorize'>;
  platform: () => DevicePlatform;
  showPrivacyPolicy: ShowPrivacyPolicy;
}

export interface LoginDeps extends LoginContext, LoginServices {
  authenticationRepository: AuthenticationRepository;
}

const kNeedConsent = '请先同意《用户协议》和《隐私政策》';

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly authenticationRepository: AuthenticationRepository;
  readonly context: LoginContext;
  private readonly _services: LoginServices;

  constructor(deps: LoginDeps) {
    super(new LoginState());
    this.authenticationRepository = deps.authenticationRepository;
    this.context = deps;
    this._services = deps;
    this.on(LoginInitEvent, () => this._onInit());
    this.on(LoginWeChatSubmitted, () => this._onWeChatSubmitted());
    this.on(LoginAppleSubmitted, () => this._onLoginAppleSubmitted());
    this.on(LoginUserAgreementSubmitted, () => this._onUserAgreementSubmitted());
    this.on(LoginPrivacyPolicySubmitted, () => this._onPrivacyPolicySubmitted());
    this.on(ToHomePageWithOutLogin, () => this._onToHomePageWithOutLogin());
    this.on(LoginAgreePrivacyPolicy, (e) => this._onAgreePrivacyPolicy(e));
  }

  private async _onInit(): Promise<void> {
    if (!Sp.readAgreePrivacyPolicy()) {
      await this._services.showPrivacyPolicy(this.context, () => this.emit(this.state.copyWith({ checked: true })));
    }
    const installed = await this._services.wechat.isInstalled();
    this.emit(this.state.copyWith({ isWeChatInstalled: installed }));
  }

  private async _onWeChatSubmitted(): Promise<void> {
    if (!this.state.checked) {
      this._tell(kNeedConsent);
      return;
    }
    const installed = await this._services.wechat.isInstalled();
    if (!installed && this._services.platform() === 'android') {
      this._tell('请先安装微信后再登录');
      return;
    }
    // Left while the installation was checked: WeChat would open for a page the user has gone from.
    if (this.isClosed) return;
    const sent = await this._services.wechat.authorize({ scope: 'snsapi_userinfo', state: 'wxLogin' });
    log.info('wechat authorisation requested: ' + String(sent));
  }

  private _onLoginAppleSubmitted(): void {
    if (!this.state.checked) {
      this._tell(kNeedConsent);
      return;
    }
    // The outcome comes back as a login status; a cancelled sign-in or a refusal leaves the page as it is.
    this.authenticationRepository.appleLogin().catch((e: unknown) => {
      log.warn('apple login failed:', e instanceof Error ? e.name : typeof e);
    });
  }

  private _tell(text: string): void {
    this.emit(this.state.withNotice(notice(text)));
  }

  // On a first start the configuration may still be on its way: the link waits for it.
  private async _onUserAgreementSubmitted(): Promise<void> {
    this._openWeb((await this.context.publicRepository.appConfigReady())?.userAgreement, '用户协议');
  }

  private async _onPrivacyPolicySubmitted(): Promise<void> {
    this._openWeb((await this.context.publicRepository.appConfigReady())?.privacyPolicy, '隐私政策');
  }

  private _openWeb(url: string | null | undefined, title: string): void {
    // Left while the configuration was on its way: the web page would open over another screen.
    if (this.isClosed) return;
    void this.context.navigator.push(Global.routes_web, { url: typeof url === 'string' ? url : '', title });
  }

  private _onToHomePageWithOutLogin(): void {
    void this.context.navigator.pushAndRemoveUntil(Global.routes_home, undefined, removeAll);
  }

  private _onAgreePrivacyPolicy(event: LoginAgreePrivacyPolicy): void {
    this.emit(this.state.copyWith({ checked: event.value }));
  }
}
