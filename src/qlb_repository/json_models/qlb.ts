/*
 * Holds an optional points record and converts it between decoded JSON and a class instance.
 * Reading turns a missing or null key into undefined, while writing turns undefined into null, so
 * a record read from {} is written with four null keys and reads back as an equal one.
 */
import type { JsonValue } from '@/utils/json_codec';
import { asObject, jsonEquals, list, optional, text } from './strict_json';

/** The product's points entry of the points summary; compares by value (absent equals absent). */
export class Qlb {
  integralName?: string;
  integralLogo?: string;
  integralInfo?: JsonValue[];
  integralId?: string;

  /**
   * With no argument every field stays undefined, which is a valid record here.
   */
  constructor(fields: Partial<Pick<Qlb, 'integralName' | 'integralLogo' | 'integralInfo' | 'integralId'>> = {}) {
    this.integralName = fields.integralName;
    this.integralLogo = fields.integralLogo;
    this.integralInfo = fields.integralInfo;
    this.integralId = fields.integralId;
  }

  static fromJson(json: unknown): Qlb {
    return _$QlbFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$QlbToJson(this);
  }

  equals(other: unknown): boolean {
    // An absent `integralInfo` differs from an empty list: jsonEquals(undefined, []) is false.
    return (
      other instanceof Qlb &&
      this.integralName === other.integralName &&
      this.integralLogo === other.integralLogo &&
      jsonEquals(this.integralInfo, other.integralInfo) &&
      this.integralId === other.integralId
    );
  }
}

/**
 * Absence is tolerated but a wrong kind is not: an `integralId` of 5 raises a TypeError instead of
 * being turned into text.
 */
export function _$QlbFromJson(input: unknown): Qlb {
  const json = asObject(input, 'Qlb');
  return new Qlb({
    integralName: optional(json, 'integralName', text, 'Qlb'),
    integralLogo: optional(json, 'integralLogo', text, 'Qlb'),
    integralInfo: optional(json, 'integralInfo', list, 'Qlb'),
    integralId: optional(json, 'integralId', text, 'Qlb'),
  });
}

export function _$QlbToJson(model: Qlb): Record<string, unknown> {
  // `??` replaces only null and undefined, so an empty text or empty list is written unchanged.
  return {
    integralName: model.integralName ?? null,
    integralLogo: model.integralLogo ?? null,
    integralInfo: model.integralInfo ?? null,
    integralId: model.integralId ?? null,
  };
}
