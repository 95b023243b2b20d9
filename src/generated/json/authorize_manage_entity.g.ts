import { AuthorizeManageEntity } from '@/entity/src/authorize_manage_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const authorizeManageEntityKeys = {
  authorizeAppName: 'String',
  authorizeStatus: 'int',
} as const satisfies RecordKeys<AuthorizeManageEntity, 'displayStatusText' | 'displayStatusColor'>;

export function $AuthorizeManageEntityFromJson(json: JsonInput): AuthorizeManageEntity {
  return readRecord(new AuthorizeManageEntity(), json, authorizeManageEntityKeys);
}

export function $AuthorizeManageEntityToJson(entity: AuthorizeManageEntity): JsonObject {
  return writeRecord(entity, authorizeManageEntityKeys);
}
