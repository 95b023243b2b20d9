/*
 * Reads, writes and compares a wallet-address record held as three lists and one text. Decoding
 * goes from `fromJson` through `_$PurseAddressFromJson`, which runs the strict key readers before
 * the constructor, so a bad record throws and no half-filled object results. `toJson` goes the
 * other way under the same key names.
 */
import type { JsonValue } from '@/utils/json_codec';
import { asObject, jsonEquals, list, required, text } from './strict_json';

/** The user's wallet addresses as the server knows them; compares by value. */
export class PurseAddress {
  /**
   * Only the list itself is checked on reading; its elements may be any JSON value, so test them
   * before use.
   */
  qlb: JsonValue[];
  rvn: JsonValue[];
  usdt: JsonValue[];
  mainChainAddrsss: string;

  constructor(fields: { qlb: JsonValue[]; rvn: JsonValue[]; usdt: JsonValue[]; mainChainAddrsss: string }) {
    // The arrays are kept by reference, not copied: changing one later changes the model too.
    this.qlb = fields.qlb;
    this.rvn = fields.rvn;
    this.usdt = fields.usdt;
    this.mainChainAddrsss = fields.mainChainAddrsss;
  }

  static fromJson(json: unknown): PurseAddress {
    return _$PurseAddressFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$PurseAddressToJson(this);
  }

  equals(other: unknown): boolean {
    // List order counts: ["a","b"] does not equal ["b","a"].
    return (
      other instanceof PurseAddress &&
      jsonEquals(this.qlb, other.qlb) &&
      jsonEquals(this.rvn, other.rvn) &&
      jsonEquals(this.usdt, other.usdt) &&
      this.mainChainAddrsss === other.mainChainAddrsss
    );
  }
}

export function _$PurseAddressFromJson(input: unknown): PurseAddress {
  const json = asObject(input, 'PurseAddress');
  return new PurseAddress({
    qlb: required(json, 'qlb', list, 'PurseAddress'),
    rvn: required(json, 'rvn', list, 'PurseAddress'),
    usdt: required(json, 'usdt', list, 'PurseAddress'),
    mainChainAddrsss: required(json, 'mainChainAddrsss', text, 'PurseAddress'),
  });
}

export function _$PurseAddressToJson(model: PurseAddress): Record<string, unknown> {
  return { qlb: model.qlb, rvn: model.rvn, usdt: model.usdt, mainChainAddrsss: model.mainChainAddrsss };
}
