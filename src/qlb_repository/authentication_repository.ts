import { Env } from '@/config/env_config';
import { Global } from '@/config/global';
import { preferences } from '@/common/preferences';
import { generateMd5 } from '@/utils/md5';
import { StatusChannel } from '@/utils/status_channel';
import { isJsonObject } from '@/utils/json_codec';
import { AppLoading } from '@/widget/loading/app_loading';
import { accountHostUrl, errorToast, getDeviceInfo, qlbLog } from '@/qlb_net/api';
import { HttpManager } from '@/qlb_net/http_manager';
import { redactText } from '@/qlb_net/redact';

export { generateMd5 };

/** The login state of the older client. */
export enum AuthenticationStatus {
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

const PHONE_AREA_CODE = '86';

/**
 * The older account repository: password login, phone binding, password and mobile changes,
 * SMS codes and logout on the account host. One process-wide instance.
 */
export class AuthenticationRepository {
  private static _instance: AuthenticationRepository | undefined;
  /** Nothing listens to it yet; it keeps what it is given. */
  readonly _controller = new StatusChannel<AuthenticationStatus>();

  constructor() {
    if (AuthenticationRepository._instance) return AuthenticationRepository._instance;
    AuthenticationRepository._instance = this;
  }

  static instance(): AuthenticationRepository {
    return new AuthenticationRepository();
  }

  private get http(): HttpManager {
    return HttpManager.getInstance();
  }

  /**
   * True once the server accepted the login and its ticket is stored (over any ticket of the
   * current API: both clients share one). A refusal was toasted by the client.
   */
  async logInWithPassword(password: string, userName: string): Promise<boolean> {
    const device = await getDeviceInfo();
    const params = {
      userName,
      password: generateMd5(password),
      deviceModel: device.deviceModel,
      deviceNumber: device.deviceNumber,
      versionTag: Env._getEnvConfig().versionTag,
    };
    return this.postForLogin('account/login-with-account', params);
  }

  /** True once the server bound the phone and its ticket is stored; a refusal was toasted. */
  async bindAfterLogin(authCode: string, mobile: string): Promise<boolean> {
    const device = await getDeviceInfo();
    const config = Env._getEnvConfig();
    const params = {
      mobile,
      authCode,
      phoneAreaCode: PHONE_AREA_CODE,
      deviceModel: device.deviceModel,
      deviceNumber: device.deviceNumber,
      app_version: config.appVersion,
      versionTag: config.versionTag,
    };
    return this.postForLogin('account/bind-after-login', params);
  }

  private async postForLogin(path: string, params: Record<string, unknown>): Promise<boolean> {
    let stored = false;
    await this.http.commonPost({
      params,
      url: accountHostUrl(path),
      onSuccess: async (data) => {
        await this.loginSuccess(data);
        stored = true;
      },
    });
    return stored;
  }

  /** True when the server changed the password; false on a mismatch, a refusal or no answer. */
  async changePassword(authCode: string, confirmPassword: string, mobile: string, password: string): Promise<boolean> {
    if (confirmPassword !== password) {
      errorToast(undefined, { msg: '密码和确认密码不一致' });
      return false;
    }
    const device = await getDeviceInfo();
    return this.postForTruth('account/change-password', {
      mobile,
      authCode,
      password: generateMd5(password),
      deviceModel: device.deviceModel,
      deviceNumber: device.deviceNumber,
      versionTag: Env._getEnvConfig().versionTag,
      phoneAreaCode: PHONE_AREA_CODE,
    });
  }

  async changeBindMobile(authCode: string, mobile: string): Promise<boolean> {
    const device = await getDeviceInfo();
    return this.postForTruth('user/change-mobile', {
      mobile,
      deviceModel: device.deviceModel,
      deviceNumber: device.deviceNumber,
      versionTag: Env._getEnvConfig().versionTag,
      phoneAreaCode: PHONE_AREA_CODE,
      authCode,
    });
  }

  async verifyVerificationCode(authCode: string, mobile: string): Promise<boolean> {
    const device = await getDeviceInfo();
    return this.postForTruth('code/verify-code', {
      mobile,
      authCode,
      deviceModel: device.deviceModel,
      deviceNumber: device.deviceNumber,
      versionTag: Env._getEnvConfig().versionTag,
    });
  }

  /** `isChangeMobile` "1" sends the code to the new number of a mobile change. */
  async sendVerificationCode(
    mobile: string,
    { isChangeMobile = '0' }: { isChangeMobile?: string } = {},
  ): Promise<boolean> {
    let sent = false;
    await this.http.commonGet({
      params: { mobile, isChangeMobile },
      url: accountHostUrl('code/send-sms'),
      onSuccess: (data) => {
        qlbLog(`resJson:${redactText(data)}`);
        sent = true;
      },
      onFail: () => {
        AppLoading.showToast('网络错误');
      },
    });
    return sent;
  }

  /** Logs out on the server, then locally; a failure keeps the local login. Completes with the reply. */
  async logOutRemote(): Promise<void> {
    const device = await getDeviceInfo();
    await this.http.commonPost({
      params: {
        deviceModel: device.deviceModel,
        deviceNumber: device.deviceNumber,
        versionTag: Env._getEnvConfig().versionTag,
      },
      url: accountHostUrl('account/logout'),
      onSuccess: () => {
        qlbLog('退出登录');
        void this.logOut();
      },
      onError: () => {
        qlbLog('退出失败');
      },
    });
  }

  /** Stores the ticket of a login reply; a reply without a ticket text stores nothing. */
  async loginSuccess(data: unknown): Promise<void> {
    qlbLog(`login登陆成功:${redactText(data)}`);
    if (!isJsonObject(data)) throw new TypeError('The login reply is not a JSON object');
    const ticket = data.ticket;
    if (typeof ticket !== 'string' || ticket === '') throw new TypeError('The login reply holds no ticket');
    await preferences.setString(Global.ticket, ticket);
    this._controller.add(AuthenticationStatus.authenticated);
  }

  /**
   * Ends the older login: the shared ticket becomes "" and the older user record goes. Only this
   * client's own status hears of it; the app-wide login state ends when the current API next
   * refuses the ticket.
   */
  async goLogin(): Promise<void> {
    void this.clearUser();
    this._controller.add(AuthenticationStatus.unauthenticated);
  }

  async clearUser(): Promise<void> {
    // Both entries change in memory at once, so no reader sees a user without a ticket or the reverse.
    const ticketWritten = preferences.setString(Global.ticket, '');
    void preferences.remove(Global.userJson);
    await ticketWritten;
  }

  /** Ends the older login after the server agreed; the app-wide login state is not told. */
  async logOut(): Promise<void> {
    await this.clearUserWithRemoveTicket();
    this._controller.add(AuthenticationStatus.unauthenticated);
  }

  async clearUserWithRemoveTicket(): Promise<void> {
    await Promise.all([preferences.remove(Global.ticket), preferences.remove(Global.userJson)]);
  }

  async back(): Promise<void> {
    void this.logOutRemote().catch((error: unknown) => qlbLog(`退出失败:${String(error)}`));
  }

  async getStatus(): Promise<AuthenticationStatus> {
    const ticket = preferences.getString(Global.ticket);
    qlbLog(`当前ticket--->:${ticket === '' ? '(none)' : '(stored)'}`);
    return ticket === '' ? AuthenticationStatus.unauthenticated : AuthenticationStatus.authenticated;
  }

  private async postForTruth(path: string, params: Record<string, unknown>): Promise<boolean> {
    let ok = false;
    await this.http.commonPost({
      params,
      url: accountHostUrl(path),
      onSuccess: () => {
        ok = true;
      },
      onError: () => {
        ok = false;
      },
    });
    // No callback at all ("1001"): the login has ended, so the change did not happen.
    return ok;
  }
}
