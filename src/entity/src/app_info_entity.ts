/*
 * Holds app version, agreement and update details as a typed record with optional fields. JSON
 * enters through fromJson, where readRecord fills a new instance by the key table, and leaves
 * through toJson, which uses the same table. Loading the module also registers the kind by name.
 */
import { appInfoEntityKeys } from '@/generated/json/app_info_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { encodeJson, type JsonInt, type JsonObject } from '@/utils/json_codec';

export class AppInfoEntity {
  /**
   * A type-level tag: declare emits no property, so it never reaches Object.keys or the JSON.
   */
  declare readonly $kind: 'AppInfoEntity';

  appVer?: string;
  privacyPolicy?: string;
  userAgreement?: string;
  transferAgreement?: string;
  wechatPubAccount?: string;
  wechatCms?: string;
  /**
   * An integer here, while AppVersionEntity reads the same key as a boolean.
   */
  forceUpdate?: JsonInt;
  updateInfo?: string;
  androidUpdateUrl?: string;
  iosUpdateUrl?: string;
  shortDesc?: string;
  createdTime?: JsonInt;
  updatedTime?: JsonInt;
  isPreview?: string;

  constructor(init?: RecordInit<AppInfoEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): AppInfoEntity {
    return $AppInfoEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $AppInfoEntityToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

export function $AppInfoEntityFromJson(json: JsonInput): AppInfoEntity {
  return readRecord(new AppInfoEntity(), json, appInfoEntityKeys);
}

export function $AppInfoEntityToJson(entity: AppInfoEntity): JsonObject {
  return writeRecord(entity, appInfoEntityKeys);
}

registerRecordKinds({
  AppInfoEntity: (json) => AppInfoEntity.fromJson(json),
});
