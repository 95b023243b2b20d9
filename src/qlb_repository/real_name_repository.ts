/*
 * Sends the identity check and the two face-verification requests to the account host. Each method
 * first awaits the device details, then sends one request through the shared `HttpManager` and
 * carries the outcome out of its callbacks in a local variable. This relies on the callback having
 * run before the awaited request settles. The two face requests share one parameter builder, so
 * they describe the user and device alike.
 */
import { Env } from '@/config/env_config';
import { accountHostUrl, getDeviceInfo, qlbLog } from '@/qlb_net/api';
import { HttpManager } from '@/qlb_net/http_manager';
import { QlbRequestException } from './qlb_request_exception';
import { UserLoginRepository } from './user_login_repository';

const FACE_BIZ = 'INTCollectionFace';

/** First-level identity check and the face-verification token on the account host. */
export class RealNameRepository {
  /** True when the check passed; no value on a refusal or no answer. Fails without a stored user. */
  async getFistLevelAuthenticationResult(name: string, IDCard: string): Promise<boolean | undefined> {
    const device = await getDeviceInfo();
    const user = await UserLoginRepository.getUser();
    if (!user.userInfo) throw new Error('The stored older user record has no userInfo');
    // Ends as true or undefined, never false, so callers must test for true.
    let result: boolean | undefined;
    await HttpManager.getInstance().commonPost({
      params: {
        deviceModel: device.deviceModel,
        deviceNumber: device.deviceNumber,
        IDCard,
        name,
        userName: user.userInfo.uid,
        versionTag: Env._getEnvConfig().versionTag,
      },
      url: accountHostUrl('authentication/real-name-auth'),
      onSuccess: () => {
        result = true;
      },
      onError: () => {
        result = undefined;
      },
    });
    return result;
  }

  /** The verification token; fails when the server gives none. Never logged. */
  async getFaceAuthToken(userName: string): Promise<string> {
    const device = await getDeviceInfo();
    // The returned record is not needed, but a rejection here ends the call before any request is
    // sent.
    await UserLoginRepository.getUser();
    let token: string | undefined;
    await HttpManager.getInstance().commonGet({
      params: this.faceParams(userName, device),
      url: accountHostUrl('authentication/get-verify-token'),
      onSuccess: (data) => {
        qlbLog('认证结果');
        // A success reply with an empty or non-text body leaves `token` unset, so it ends in the
        // same exception as a failed request.
        if (typeof data === 'string' && data !== '') token = data;
      },
      onFail: () => {
        qlbLog('认证失败');
      },
    });
    if (token === undefined) throw new QlbRequestException('authentication/get-verify-token');
    return token;
  }

  /** True once the server has the result; no value on a refusal or no answer. */
  async reportFaceAuthResult(userName: string): Promise<boolean | undefined> {
    const device = await getDeviceInfo();
    let result: boolean | undefined;
    await HttpManager.getInstance().commonGet({
      params: this.faceParams(userName, device),
      url: accountHostUrl('authentication/deal-token-status'),
      // The reply's body is not looked at: reaching this callback is what counts as true. On
      // failure `result` is simply left undefined.
      onSuccess: () => {
        qlbLog('认证结果');
        result = true;
      },
      onFail: () => {
        qlbLog('认证失败');
      },
    });
    return result;
  }

  /**
   * Takes the device details from the caller, which has already awaited them, so this can stay
   * synchronous. Both face endpoints get these fields; a change here affects both.
   */
  private faceParams(userName: string, device: { deviceModel: string; deviceNumber: string }): Record<string, unknown> {
    const config = Env._getEnvConfig();
    return {
      operateType: 2,
      userName,
      biz: FACE_BIZ,
      app_version: config.appVersion,
      channel: '',
      deviceModel: device.deviceModel,
      deviceNumber: device.deviceNumber,
      versionTag: config.versionTag,
    };
  }
}
