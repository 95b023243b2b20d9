import { ProceedToAppletEntity } from '@/entity/src/proceed_to_applet_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const proceedToAppletEntityKeys = {
  miniProgramType: 'String',
  path: 'String',
  userName: 'String',
} as const satisfies RecordKeys<ProceedToAppletEntity>;

export function $ProceedToAppletEntityFromJson(json: JsonInput): ProceedToAppletEntity {
  return readRecord(new ProceedToAppletEntity(), json, proceedToAppletEntityKeys);
}

export function $ProceedToAppletEntityToJson(entity: ProceedToAppletEntity): JsonObject {
  return writeRecord(entity, proceedToAppletEntityKeys);
}
