/*
 * Account requests: login, phone binding, SMS codes, profile, logout and account removal. The two
 * third-party logins go through `loginRequest`, which turns the "no bound phone" refusal into
 * undefined and other refusals into `AccountRequestError`. `requestSendCode` treats the captcha
 * refusal in a similar way. The remaining methods return the `HttpManager` promise unchanged, so
 * their callers see `BadBusinessException` directly.
 */
import { $PersonalInfoEntityFromJson, type PersonalInfoEntity } from '@/entity/src/personal_info_entity';
import { $UserLoginEntityFromJson, type UserLoginEntity } from '@/entity/src/user_login_entity';
import { BadBusinessException } from '@/network/exception/http_exception';
import { HttpManager } from '@/network/http_manager';
import type { HttpResult } from '@/network/http_result';
import { ParamsBuilder, type PostParams } from '@/network/params/params_builder';
import type { JsonObject } from '@/utils/json_codec';
import { booleanOf, jsonObjectOf, recordOf } from './converters';

/** The account was accepted but has no bound mobile number yet. */
const kCodeUnboundPhone = 80002;
/** A captcha result is needed before an SMS code is sent. */
export const kCodeCaptchaNeeded = 80003;

/** A refused login or code request; the server's refusal is its cause. */
export class AccountRequestError extends Error {
  /**
   * Requiring a `BadBusinessException` as the cause is what makes the cast in `serverMessage`
   * valid.
   */
  constructor(message: string, cause: BadBusinessException) {
    super(message, { cause });
    // Without this the error would print under the inherited name `Error`.
    this.name = 'AccountRequestError';
  }

  /** The server's message of the refusal. */
  get serverMessage(): string {
    // `message` on this error is only the local label, such as `send code Exception`; the text
    // from the server has to be taken from the cause.
    return (this.cause as BadBusinessException).message;
  }
}

/** A login that the server accepted for an account without a bound phone yields no result. */
async function loginRequest(params: PostParams, label: string): Promise<HttpResult<UserLoginEntity> | undefined> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection bypass the catch
    // below.
    return await HttpManager.getInstance().request<UserLoginEntity>(params);
  } catch (e) {
    // Failures that are not a refusal by the server are passed on unwrapped, so callers can tell
    // them from `AccountRequestError`.
    if (!(e instanceof BadBusinessException)) throw e;
    // Code 80002 gives undefined, which tells the caller to continue with phone binding. A refusal
    // with another code, or with none (taken as -1), falls through to the error.
    if ((e.code ?? -1) === kCodeUnboundPhone) return undefined;
    throw new AccountRequestError(label, e);
  }
}

/** The account endpoints of the current API. */
export class UserDataProvider {
  async requestWXLogin(
    accessToken: string,
    openId: string,
    unionId: string,
  ): Promise<HttpResult<UserLoginEntity> | undefined> {
    // The toast is off because a refusal may be the unbound-phone case, which is a next step for
    // the user and not a failure to announce.
    const params = ParamsBuilder.post()
      .url('/index/v1/login/wx-login')
      .addBody('openId', openId)
      .addBody('unionId', unionId)
      .addBody('accessToken', accessToken)
      .setJsonConverter(recordOf($UserLoginEntityFromJson))
      .isShowToast(false)
      .create();
    return loginRequest(params, 'wx login Exception');
  }

  async requestAppleLogin(
    authorizationCode: string,
    email: string,
    familyName: string,
    givenName: string,
    identityToken: string,
    userID: string,
  ): Promise<HttpResult<UserLoginEntity> | undefined> {
    // Six string arguments are taken in alphabetical order but added to the body in another, so
    // match them by name when editing either side.
    const params = ParamsBuilder.post()
      .url('/index/v1/login/ios-login')
      .addBody('userID', userID)
      .addBody('authorizationCode', authorizationCode)
      .addBody('identityToken', identityToken)
      .addBody('givenName', givenName)
      .addBody('familyName', familyName)
      .addBody('email', email)
      .setJsonConverter(recordOf($UserLoginEntityFromJson))
      .isShowToast(false)
      .create();
    return loginRequest(params, 'apple login Exception');
  }

  /**
   * Does not go through `loginRequest`: an unbound-phone refusal arrives here as a
   * `BadBusinessException`, never as undefined.
   */
  requestWXAuth(openId: string, unionId: string): Promise<HttpResult<UserLoginEntity>> {
    const params = ParamsBuilder.post()
      .url('/index/v1/login/wx-auth')
      .addBody('openId', openId)
      .addBody('unionId', unionId)
      .setJsonConverter(recordOf($UserLoginEntityFromJson))
      .create();
    return HttpManager.getInstance().request<UserLoginEntity>(params);
  }

  /**
   * `code` comes first in the signature although `mobile` is added first; both are strings. A
   * successful reply is read as a full login record, like those of the login requests.
   */
  requestMobileBind(code: string, mobile: string): Promise<HttpResult<UserLoginEntity>> {
    const params = ParamsBuilder.post()
      .url('/index/v1/login/mobile-bind')
      .addBody('mobile', mobile)
      .addBody('code', code)
      .setJsonConverter(recordOf($UserLoginEntityFromJson))
      .create();
    return HttpManager.getInstance().request<UserLoginEntity>(params);
  }

  /** True when the code was sent; false when a captcha result is needed first. */
  async requestSendCode(mobile: string, type: number, validate?: string): Promise<boolean> {
    // `type` is sent as text, so 1 goes into the body as `"1"`.
    const builder = ParamsBuilder.post()
      .url('/index/v1/login/send-code')
      .addBody('mobile', mobile)
      .addBody('type', String(type));
    // Absent on the first attempt; after a false result the caller repeats the request with the
    // captcha result here.
    if (validate !== undefined) builder.addBody('validate', validate);
    try {
      // Awaited inside the try so that a refusal is caught below; the reply itself is not used.
      await HttpManager.getInstance().request(builder.isShowToast(false).create());
      return true;
    } catch (e) {
      if (!(e instanceof BadBusinessException)) throw e;
      // 80003 is the one refusal reported as false. A missing code becomes -1 and is thrown as an
      // `AccountRequestError` along with the rest.
      if ((e.code ?? -1) === kCodeCaptchaNeeded) return false;
      throw new AccountRequestError('send code Exception', e);
    }
  }

  requestPersonalInfo(): Promise<HttpResult<PersonalInfoEntity>> {
    const params = ParamsBuilder.get()
      .url('/index/v1/index/get-personal-info')
      .setJsonConverter(recordOf($PersonalInfoEntityFromJson))
      .isShowLoader(false)
      // The profile carries the login ticket: it is never kept in the response cache.
      .noCache()
      .create();
    return HttpManager.getInstance().request<PersonalInfoEntity>(params);
  }

  /**
   * The payload is only checked to be an object; its fields are left for the caller to read and
   * verify.
   */
  requestGetIsAuth(): Promise<HttpResult<JsonObject>> {
    const params = ParamsBuilder.get().url('/index/v1/login/get-is-auth').setJsonConverter(jsonObjectOf).create();
    return HttpManager.getInstance().request<JsonObject>(params);
  }

  /**
   * A GET that changes state on the server, so it must not be answered from the cache: the app
   * would look logged out without the server having been told.
   */
  requestLogout(): Promise<HttpResult<boolean>> {
    const params = ParamsBuilder.get().url('/index/v1/login/logout').setJsonConverter(booleanOf).noCache().create();
    return HttpManager.getInstance().request<boolean>(params);
  }

  /**
   * Sends the code as given and sets no converter. Nothing stored on the device is cleared here,
   * so removing the login record and ticket is a separate step through `Sp`.
   */
  requestCancelAccount(code: string): Promise<HttpResult<void>> {
    const params = ParamsBuilder.post().url('/index/v1/login/cancel-account').addBody('code', code).create();
    return HttpManager.getInstance().request<void>(params);
  }
}
