import { Env } from '@/config/env_config';
import { Global } from '@/config/global';
import { preferences } from '@/common/preferences';
import { deviceService } from '@/platform/device';
import { nativeToast } from '@/platform/native_toast';
import { decodeJson, isJsonObject } from '@/utils/json_codec';
import { User } from '@/qlb_repository/json_models/user';
import { redactText } from './redact';
import { log } from '@/utils/log';

/** The device facts that the older API takes as parameters. */
export interface DeviceParams {
  deviceModel: string;
  deviceNumber: string;
  identifierForVendor: string;
}

/** Read afresh at every call; all three are empty texts on platforms other than Android and iOS. */
export async function getDeviceInfo(): Promise<DeviceParams> {
  switch (deviceService.platform()) {
    case 'android': {
      const info = await deviceService.getAndroidInfo();
      if (!info) throw new Error('Android device facts are not available');
      return {
        deviceModel: `${info.brand}-${info.model}-${info.androidId}`,
        deviceNumber: info.androidId,
        identifierForVendor: '',
      };
    }
    case 'ios': {
      const info = await deviceService.getIosInfo();
      if (!info) throw new Error('iOS device facts are not available');
      return {
        deviceModel: info.machine,
        deviceNumber: `${info.systemName}_${info.identifierForVendor}`,
        identifierForVendor: info.identifierForVendor,
      };
    }
    default:
      return { deviceModel: '', deviceNumber: '', identifierForVendor: '' };
  }
}

/** An absolute URL stays; any other text is a path on the main host. */
export function resolveUrl(url: string): string {
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return `${Env._getEnvConfig().apiBaseUrl}/${url}`;
}

/** The main-host address of an older endpoint path such as "api/wallet/transferOrder". */
export function mainHostUrl(path: string): string {
  return `${Env._getEnvConfig().apiBaseUrl}/${path}`;
}

/** The account-host address of an endpoint path such as "account/logout". */
export function accountHostUrl(path: string): string {
  return `${Env._getEnvConfig().accountBaseUrl}${path}`;
}

/**
 * The failure toast of the older client: the reply's message followed by a space, or `msg`
 * without a reply. A reply whose message is empty shows nothing; one without a message text
 * shows the default.
 */
export function errorToast(body?: unknown, { msg = '未知错误' }: { msg?: string } = {}): void {
  let text: string;
  if (body !== undefined && body !== null) {
    const message = isJsonObject(body) ? body.return_msg : undefined;
    if (message === '') return;
    text = typeof message === 'string' ? `${message} ` : '未知错误';
  } else {
    text = msg;
  }
  void nativeToast.show(text, { duration: 'short', position: 'bottom' }).catch((e: unknown) => {
    log.warn('toast failed', e instanceof Error ? e.message : e);
  });
}

/** Console lines of the older client; every value is redacted before it gets here. */
export function qlbLog(...parts: unknown[]): void {
  log.debug(...parts);
}

/** The stored older user record, strictly read; fails when none is stored. */
export function readStoredUser(): User {
  const text = preferences.getString(Global.userJson);
  if (text === '') throw new Error('No older user record is stored');
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new TypeError('The stored older user record is not a JSON object');
  return User.fromJson(json);
}

export const Api = {
  /**
   * Fills `map` with the common parameters of the wallet and transfer endpoints, in this order:
   * "ticket", "uId", "versionTag", "deviceModel", "deviceNumber", "app_version". Fails when the
   * device facts cannot be read or no user record is stored.
   */
  async getSignParamsWithParams(map: Record<string, unknown>): Promise<Record<string, unknown>> {
    const device = await getDeviceInfo();
    const userText = preferences.getString(Global.userJson);
    qlbLog(`userJson:${redactText(userText)}`);
    const user = readStoredUser();
    if (!user.userInfo) throw new Error('The stored older user record has no userInfo');
    const config = Env._getEnvConfig();
    map.ticket = preferences.has(Global.ticket) ? preferences.getString(Global.ticket) : null;
    map.uId = user.userInfo.uid;
    map.versionTag = config.versionTag;
    map.deviceModel = device.deviceModel;
    map.deviceNumber = device.deviceNumber;
    map.app_version = config.appVersion;
    return map;
  },
};
