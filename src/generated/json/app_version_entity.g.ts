import { AppVersionEntity } from '@/entity/src/app_version_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const appVersionEntityKeys = {
  isNewestVer: 'bool',
  appVerInfo: 'AppInfoEntity',
  forceUpdate: 'bool',
  updateInfo: 'String',
  updateUrl: 'String',
} as const satisfies RecordKeys<AppVersionEntity>;

export function $AppVersionEntityFromJson(json: JsonInput): AppVersionEntity {
  return readRecord(new AppVersionEntity(), json, appVersionEntityKeys);
}

export function $AppVersionEntityToJson(entity: AppVersionEntity): JsonObject {
  return writeRecord(entity, appVersionEntityKeys);
}
