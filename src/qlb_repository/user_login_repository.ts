import { Global } from '@/config/global';
import { preferences } from '@/common/preferences';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '@/utils/json_codec';
import { getDeviceInfo, mainHostUrl, qlbLog, readStoredUser } from '@/qlb_net/api';
import { uuidV4 } from '@/utils/uuid';
import { HttpManager } from '@/qlb_net/http_manager';
import { redactText } from '@/qlb_net/redact';
import { User } from './json_models/user';

/**
 * Identity-verification states; `UserInfo.isAuthenticated` holds the value as decimal text.
 * @public Every value, used or not.
 */
export enum FaceVerifyType {
  FaceVerifyTypeUnKnow = -1,
  FaceVerifyTypReviewing = 0,
  FaceVerifyTypePass = 1,
  FaceVerifyTypeReject = 2,
  FaceVerifyTypeFirstAuthPass = 3,
  FaceVerifyTypeThirdAuthing = 4,
  FaceVerifyTypeThirdAuthSuccess = 5,
  FaceVerifyTypeThirdAuthFail = 6,
}

/** @public */
export const FaceVerifyTypeExtension = {
  value(type: FaceVerifyType): number {
    return type;
  },
  text(type: FaceVerifyType): string {
    return `FaceVerifyType.${FaceVerifyType[type]}`;
  },
};

/** The older user record: fetched from the main host and kept under `Global.userJson`. */
export class UserLoginRepository {
  /** The record last fetched by this instance. */
  user: User | undefined;

  /** The stored record, strictly read; fails when none is stored or it is not a user record. */
  static async getUser(): Promise<User> {
    return readStoredUser();
  }

  static async getUserMap(): Promise<JsonObject> {
    const text = preferences.getString(Global.userJson);
    if (text === '') throw new Error('No older user record is stored');
    const json = decodeJson(text);
    if (!isJsonObject(json)) throw new TypeError('The stored older user record is not a JSON object');
    return json;
  }

  static async saveUserinfo(map: Readonly<Record<string, unknown>>): Promise<void> {
    const text = encodeJson(map);
    qlbLog(`userJson:${redactText(text)}`);
    await preferences.setString(Global.userJson, text);
  }

  /** Fetches and stores the record; no value when the request fails or the reply is no user record. */
  async getUserInfoAndIntegralInfo(): Promise<User | undefined> {
    const device = await getDeviceInfo();
    let result: User | undefined;
    await HttpManager.getInstance().commonGet({
      params: { nonce_str: uuidV4(), deviceModel: device.deviceModel, deviceNumber: device.deviceNumber },
      url: mainHostUrl('api/admin/userInfo/userInfoAndIntegralInfo'),
      onFail: () => {},
      onSuccess: async (data) => {
        qlbLog(`resJson:${redactText(data)}`);
        // Read before storing: an unreadable reply must not replace a good stored record.
        const user = User.fromJson(data);
        await UserLoginRepository.saveUserinfo(data as JsonObject);
        this.user = user;
        result = user;
      },
    });
    return result;
  }

  refreshInfo(): Promise<User | undefined> {
    return this.getUserInfoAndIntegralInfo();
  }
}
