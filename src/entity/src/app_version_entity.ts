import { $AppVersionEntityFromJson, $AppVersionEntityToJson } from '@/generated/json/app_version_entity.g';
import type { JsonInput, RecordInit } from '@/generated/json/base/json_field';
import type { AppInfoEntity } from '@/entity/src/app_info_entity';
import { type JsonObject } from '@/utils/json_codec';

export class AppVersionEntity {
  declare readonly $kind: 'AppVersionEntity';

  isNewestVer?: boolean;
  appVerInfo?: AppInfoEntity;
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
