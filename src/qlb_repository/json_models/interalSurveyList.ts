/*
 * Converts the account's points summary between JSON and a model, and compares two such models.
 * The reader checks the kind of each top-level field and builds a `Qlb` for the nested entry,
 * while the lists and the chain map stay raw JSON. `HomeRepository` depends on this to parse both
 * the server's reply and the stored text.
 */
import type { JsonObject, JsonValue } from '@/utils/json_codec';
import { Qlb, _$QlbFromJson } from './qlb';
import { asObject, jsonEquals, list, map, nested, optional, text } from './strict_json';

type Fields = Partial<
  Pick<
    InteralSurveyList,
    | 'quelbrinUnchainInfo'
    | 'qlb'
    | 'integralTotalValue'
    | 'chainIntegralInfo'
    | 'recommendIntegral'
    | 'integralInfo'
    | 'pvlInfo'
  >
>;

/** The points summary of the account; compares by value (absent equals absent). */
export class InteralSurveyList {
  quelbrinUnchainInfo?: JsonValue[];
  qlb?: Qlb;
  /**
   * Kept as received: the test's " 12.5 " survives a round trip with its spaces.
   */
  integralTotalValue?: string;
  chainIntegralInfo?: JsonObject;
  recommendIntegral?: JsonValue[];
  /**
   * Separate from the list inside `qlb`, which is the one `HomeRepository.getDetailInfo` reads its
   * accounts from.
   */
  integralInfo?: JsonValue[];
  pvlInfo?: JsonValue[];

  constructor(fields: Fields = {}) {
    this.quelbrinUnchainInfo = fields.quelbrinUnchainInfo;
    this.qlb = fields.qlb;
    this.integralTotalValue = fields.integralTotalValue;
    this.chainIntegralInfo = fields.chainIntegralInfo;
    this.recommendIntegral = fields.recommendIntegral;
    this.integralInfo = fields.integralInfo;
    this.pvlInfo = fields.pvlInfo;
  }

  static fromJson(json: unknown): InteralSurveyList {
    return _$InteralSurveyListFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$InteralSurveyListToJson(this);
  }

  /**
   * An absent `qlb` is tested first because there is no object to call `equals` on. The total is
   * compared as text, so " 12.5 " and "12.5" differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InteralSurveyList &&
      jsonEquals(this.quelbrinUnchainInfo, other.quelbrinUnchainInfo) &&
      (this.qlb === undefined ? other.qlb === undefined : this.qlb.equals(other.qlb)) &&
      this.integralTotalValue === other.integralTotalValue &&
      jsonEquals(this.chainIntegralInfo, other.chainIntegralInfo) &&
      jsonEquals(this.recommendIntegral, other.recommendIntegral) &&
      jsonEquals(this.integralInfo, other.integralInfo) &&
      jsonEquals(this.pvlInfo, other.pvlInfo)
    );
  }
}

export function _$InteralSurveyListFromJson(input: unknown): InteralSurveyList {
  const json = asObject(input, 'InteralSurveyList');
  const m = 'InteralSurveyList';
  return new InteralSurveyList({
    quelbrinUnchainInfo: optional(json, 'quelbrinUnchainInfo', list, m),
    qlb: nested(json, 'qlb', _$QlbFromJson, m),
    integralTotalValue: optional(json, 'integralTotalValue', text, m),
    chainIntegralInfo: optional(json, 'chainIntegralInfo', map, m),
    recommendIntegral: optional(json, 'recommendIntegral', list, m),
    integralInfo: optional(json, 'integralInfo', list, m),
    pvlInfo: optional(json, 'pvlInfo', list, m),
  });
}

/** `qlb` stays a model: encoding the map writes it by its own writer. */
export function _$InteralSurveyListToJson(model: InteralSurveyList): Record<string, unknown> {
  // Key order matters: the round trip test compares the encoded text with its source, character
  // for character.
  return {
    quelbrinUnchainInfo: model.quelbrinUnchainInfo ?? null,
    qlb: model.qlb ?? null,
    integralTotalValue: model.integralTotalValue ?? null,
    chainIntegralInfo: model.chainIntegralInfo ?? null,
    recommendIntegral: model.recommendIntegral ?? null,
    integralInfo: model.integralInfo ?? null,
    pvlInfo: model.pvlInfo ?? null,
  };
}
