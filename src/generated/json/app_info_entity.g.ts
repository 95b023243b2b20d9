import { AppInfoEntity } from '@/entity/src/app_info_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const appInfoEntityKeys = {
  appVer: 'String',
  privacyPolicy: 'String',
  userAgreement: 'String',
  transferAgreement: 'String',
  wechatPubAccount: 'String',
  wechatCms: 'String',
  forceUpdate: 'int',
  updateInfo: 'String',
  androidUpdateUrl: 'String',
  iosUpdateUrl: 'String',
  shortDesc: 'String',
  createdTime: 'int',
  updatedTime: 'int',
  isPreview: 'String',
} as const satisfies RecordKeys<AppInfoEntity>;

export function $AppInfoEntityFromJson(json: JsonInput): AppInfoEntity {
  return readRecord(new AppInfoEntity(), json, appInfoEntityKeys);
}

export function $AppInfoEntityToJson(entity: AppInfoEntity): JsonObject {
  return writeRecord(entity, appInfoEntityKeys);
}
