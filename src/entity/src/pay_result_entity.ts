import { $PayResultEntityFromJson, $PayResultEntityToJson } from '@/generated/json/pay_result_entity.g';
import type { JsonInput, RecordInit } from '@/generated/json/base/json_field';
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

  get isSuccess(): boolean {
    return this.resultCode === 'SUCCESS';
  }
}
