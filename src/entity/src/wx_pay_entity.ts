/*
 * Carries a WeChat payment in two records, where the outer one keeps the app-payment parameters as
 * undecoded text. parsePrePayUrl decodes that text on demand and reads it into the second record,
 * so an outer record can be read and written back without its text being parsed. Both records
 * convert through readRecord and writeRecord with their own key lists, and both readers are
 * registered on load.
 */
import { wxPayEntityKeys, wxPayPrePayUrlKeys } from '@/generated/json/wx_pay_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { decodeJson, encodeJson, isJsonObject, type JsonInt, type JsonObject } from '@/utils/json_codec';

export class WxPayEntity {
  declare readonly $kind: 'WxPayEntity';

  orderId?: string;
  prePayUrl?: string;
  tokenId?: string;

  constructor(init?: RecordInit<WxPayEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): WxPayEntity {
    return $WxPayEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $WxPayEntityToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }

  /**
   * The WeChat app-payment parameters held as JSON text in `prePayUrl`; undefined when there is
   * none. Throws when the text is not JSON or not a JSON object.
   */
  parsePrePayUrl(): WxPayPrePayUrl | undefined {
    if (this.prePayUrl === undefined) return undefined;
    // Decoded anew on each call, so every caller gets its own object and changes to it never reach
    // prePayUrl or toJson.
    const json = decodeJson(this.prePayUrl);
    // Text such as [1] or 12 is valid JSON and decodes without error; this check stops it before
    // the record reader.
    if (!isJsonObject(json)) throw new TypeError('prePayUrl is not a JSON object');
    return $WxPayPrePayUrlFromJson(json);
  }
}

export class WxPayPrePayUrl {
  declare readonly $kind: 'WxPayPrePayUrl';

  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: JsonInt;
  sign?: string;

  constructor(init?: RecordInit<WxPayPrePayUrl>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): WxPayPrePayUrl {
    return $WxPayPrePayUrlFromJson(json);
  }

  toJson(): JsonObject {
    return $WxPayPrePayUrlToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

export function $WxPayEntityFromJson(json: JsonInput): WxPayEntity {
  return readRecord(new WxPayEntity(), json, wxPayEntityKeys);
}

export function $WxPayEntityToJson(entity: WxPayEntity): JsonObject {
  return writeRecord(entity, wxPayEntityKeys);
}

export function $WxPayPrePayUrlFromJson(json: JsonInput): WxPayPrePayUrl {
  return readRecord(new WxPayPrePayUrl(), json, wxPayPrePayUrlKeys);
}

export function $WxPayPrePayUrlToJson(entity: WxPayPrePayUrl): JsonObject {
  return writeRecord(entity, wxPayPrePayUrlKeys);
}

// The order of rows here has no effect on lookups, which walk registeredKindNames instead.
registerRecordKinds({
  WxPayEntity: (json) => WxPayEntity.fromJson(json),
  WxPayPrePayUrl: (json) => WxPayPrePayUrl.fromJson(json),
});
