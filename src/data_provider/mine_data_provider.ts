/*
 * Requests around the transfer password, the app version and the authorised apps, sent through the
 * shared `HttpManager`. Most methods return its promise unchanged; the code request instead sorts
 * refusals into "captcha needed" and a real error. Changing the password takes the code that was
 * sent, so `requestCaptchaForModifyTransferPwd` comes before `requestModifyTransferPwd`.
 */
import { $AppVersionEntityFromJson, type AppVersionEntity } from '@/entity/src/app_version_entity';
import { BadBusinessException } from '@/network/exception/http_exception';
import { HttpManager } from '@/network/http_manager';
import type { HttpResult } from '@/network/http_result';
import { ParamsBuilder } from '@/network/params/params_builder';
import { jsonObjectOf, recordOf } from './converters';
import { AccountRequestError, kCodeCaptchaNeeded } from './user_data_provider';

/** The transfer password, the update check and the authorised apps. */
export class MineDataProvider {
  requestHasTransferPwd(): Promise<HttpResult<boolean>> {
    const params = ParamsBuilder.get()
      .url('/index/v1/mobile/has-transfer-pwd')
      .setJsonConverter((value) => {
        // The flag sits inside an object, so the payload is checked to be one before it is
        // indexed.
        const hasPwd = jsonObjectOf(value)['hasPwd'];
        // The type is checked, not the truthiness: `{"hasPwd": 1}` and a missing key both throw,
        // so a malformed reply is not mistaken for "no password set".
        if (typeof hasPwd !== 'boolean') throw new TypeError('"hasPwd" is not a boolean');
        return hasPwd;
      })
      .isShowLoader(false)
      .create();
    return HttpManager.getInstance().request<boolean>(params);
  }

  /** True when the code was sent; false when the captcha must be passed first. */
  async requestCaptchaForModifyTransferPwd(options: { validate?: string } = {}): Promise<boolean> {
    // A cached reply would report a code as sent without the server being asked, hence `noCache`.
    // The toast is off because the caller learns the outcome from the return value or the
    // exception.
    const b = ParamsBuilder.get().url('/index/v1/mobile/transfer-pwd-modify-send-code').isShowToast(false).noCache();
    // Left out on a first try; present once the user has a captcha result to hand in.
    if (options.validate !== undefined) b.addQuery('validate', options.validate);
    try {
      await HttpManager.getInstance().request(b.create());
      return true;
    } catch (e) {
      // Only a refusal by the server is interpreted here; any other failure reaches the caller as
      // it was thrown.
      if (!(e instanceof BadBusinessException)) throw e;
      // A refusal without a code counts as -1 and so cannot match. Code 80003 gives false, while
      // any other code ends in the `AccountRequestError` below.
      if ((e.code ?? -1) === kCodeCaptchaNeeded) return false;
      throw new AccountRequestError('send code Exception', e);
    }
  }

  /**
   * Sent as a GET, although the path ends in `version-post`.
   */
  requestVersionInfo(): Promise<HttpResult<AppVersionEntity>> {
    const params = ParamsBuilder.get()
      .url('/index/v1/mobile/version-post')
      .setJsonConverter(recordOf($AppVersionEntityFromJson))
      .create();
    return HttpManager.getInstance().request<AppVersionEntity>(params);
  }

  /**
   * No converter is set and the result is typed `unknown`, so the caller has to check the shape
   * before using it.
   */
  requestAuthorizeManageList(): Promise<HttpResult<unknown>> {
    const params = ParamsBuilder.get().url('/index/v1/mobile/authorize-manage-list').isShowLoader(false).create();
    return HttpManager.getInstance().request<unknown>(params);
  }

  /**
   * Both values go into the body exactly as passed; no length or format check happens here.
   */
  requestModifyTransferPwd(identifyingCode: string, password: string): Promise<HttpResult<void>> {
    const params = ParamsBuilder.post()
      .url('/index/v1/mobile/transfer-pwd-modify')
      .addBody('identifyingCode', identifyingCode)
      .addBody('password', password)
      .create();
    return HttpManager.getInstance().request<void>(params);
  }

  requestSetTransferPwd(password: string): Promise<HttpResult<void>> {
    const params = ParamsBuilder.post()
      .url('/index/v1/mobile/transfer-pwd-save')
      .addBody('password', password)
      .create();
    return HttpManager.getInstance().request<void>(params);
  }
}
