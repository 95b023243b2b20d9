/*
 * Holds the three texts that describe a jump into a mini program and converts them to and from
 * JSON. Reader and writer share one generated key table, and loading the module registers the kind
 * so that it can be converted by name.
 */
import { proceedToAppletEntityKeys } from '@/generated/json/proceed_to_applet_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { encodeJson, type JsonObject } from '@/utils/json_codec';

export class ProceedToAppletEntity {
  declare readonly $kind: 'ProceedToAppletEntity';

  miniProgramType?: string;
  path?: string;
  userName?: string;

  constructor(init?: RecordInit<ProceedToAppletEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): ProceedToAppletEntity {
    return $ProceedToAppletEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $ProceedToAppletEntityToJson(this);
  }

  /**
   * Goes through toJson first, so the text holds what the key table writes rather than the raw
   * properties of the instance.
   */
  toString(): string {
    return encodeJson(this.toJson());
  }
}

export function $ProceedToAppletEntityFromJson(json: JsonInput): ProceedToAppletEntity {
  return readRecord(new ProceedToAppletEntity(), json, proceedToAppletEntityKeys);
}

export function $ProceedToAppletEntityToJson(entity: ProceedToAppletEntity): JsonObject {
  return writeRecord(entity, proceedToAppletEntityKeys);
}

registerRecordKinds({
  ProceedToAppletEntity: (json) => ProceedToAppletEntity.fromJson(json),
});
