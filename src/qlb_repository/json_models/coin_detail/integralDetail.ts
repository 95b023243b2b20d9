/*
 * Reads a points detail from JSON and writes it back. Only the outer shape is checked, an object
 * and a list, both optional; what they contain stays raw JSON for the caller to examine.
 */
import type { JsonObject, JsonValue } from '@/utils/json_codec';
import { asObject, list, map, optional } from '../strict_json';

/** The points detail: bound points information and the title/content lines. */
export class IntegralDetail {
  bindIntegralInfo?: JsonObject;
  /** Objects with "title" and "content" texts. */
  integralInfoList?: JsonValue[];

  constructor(fields: Partial<Pick<IntegralDetail, 'bindIntegralInfo' | 'integralInfoList'>> = {}) {
    this.bindIntegralInfo = fields.bindIntegralInfo;
    this.integralInfoList = fields.integralInfoList;
  }

  static fromJson(json: unknown): IntegralDetail {
    return _$IntegralDetailFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$IntegralDetailToJson(this);
  }
}

export function _$IntegralDetailFromJson(input: unknown): IntegralDetail {
  const json = asObject(input, 'IntegralDetail');
  return new IntegralDetail({
    bindIntegralInfo: optional(json, 'bindIntegralInfo', map, 'IntegralDetail'),
    integralInfoList: optional(json, 'integralInfoList', list, 'IntegralDetail'),
  });
}

/**
 * The map refers to the model's own object and list, not to copies, so a change made through it
 * also changes the model. Absent fields become null.
 */
export function _$IntegralDetailToJson(model: IntegralDetail): Record<string, unknown> {
  return {
    bindIntegralInfo: model.bindIntegralInfo ?? null,
    integralInfoList: model.integralInfoList ?? null,
  };
}
