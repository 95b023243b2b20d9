/*
 * Carries a payment result between JSON and a typed record, and tells from its result code whether
 * the payment succeeded. Reading and writing go through one key table, so the two directions stay
 * in step, and loading the module registers the record kind by name.
 */
import { payResultEntityKeys } from '@/generated/json/pay_result_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { type JsonObject } from '@/utils/json_codec';

export class PayResultEntity {
  declare readonly $kind: 'PayResultEntity';

  outTradeNo?: string;
  resultCode?: string;

  constructor(init?: RecordInit<PayResultEntity, 'isSuccess'>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): PayResultEntity {
    return $PayResultEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $PayResultEntityToJson(this);
  }

  /**
   * The match is exact and case-sensitive: an absent code gives false, and so does "success".
   */
  get isSuccess(): boolean {
    return this.resultCode === 'SUCCESS';
  }
}

export function $PayResultEntityFromJson(json: JsonInput): PayResultEntity {
  return readRecord(new PayResultEntity(), json, payResultEntityKeys);
}

export function $PayResultEntityToJson(entity: PayResultEntity): JsonObject {
  return writeRecord(entity, payResultEntityKeys);
}

registerRecordKinds({
  PayResultEntity: (json) => PayResultEntity.fromJson(json),
});
