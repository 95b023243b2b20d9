import { PayResultEntity } from '@/entity/src/pay_result_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const payResultEntityKeys = {
  outTradeNo: 'String',
  resultCode: 'String',
} as const satisfies RecordKeys<PayResultEntity, 'isSuccess'>;

export function $PayResultEntityFromJson(json: JsonInput): PayResultEntity {
  return readRecord(new PayResultEntity(), json, payResultEntityKeys);
}

export function $PayResultEntityToJson(entity: PayResultEntity): JsonObject {
  return writeRecord(entity, payResultEntityKeys);
}
