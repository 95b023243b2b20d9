/*
 * Wraps the answer to a version check: flags, update text and a nested AppInfoEntity. Reading and
 * writing go through one key table, and the kind is registered when the module loads.
 */
import { appVersionEntityKeys } from '@/generated/json/app_version_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import type { AppInfoEntity } from '@/entity/src/app_info_entity';
import { type JsonObject } from '@/utils/json_codec';
// Nested kinds of these records: loading their module registers them.
import '@/entity/src/app_info_entity';

export class AppVersionEntity {
  declare readonly $kind: 'AppVersionEntity';

  isNewestVer?: boolean;
  /**
   * The class is imported as a type, which is erased at run time, so the bare import above is what
   * loads its module.
   */
  appVerInfo?: AppInfoEntity;
  /**
   * Accepts 1 as well as true, and keeps no trace of which form arrived.
   */
  forceUpdate?: boolean;
  updateInfo?: string;
  updateUrl?: string;

  constructor(init?: RecordInit<AppVersionEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): AppVersionEntity {
    return $AppVersionEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $AppVersionEntityToJson(this);
  }
}

export function $AppVersionEntityFromJson(json: JsonInput): AppVersionEntity {
  return readRecord(new AppVersionEntity(), json, appVersionEntityKeys);
}

export function $AppVersionEntityToJson(entity: AppVersionEntity): JsonObject {
  return writeRecord(entity, appVersionEntityKeys);
}

registerRecordKinds({
  AppVersionEntity: (json) => AppVersionEntity.fromJson(json),
});
