/*
 * Converts a completed resale, with its seller, buyer, price and bound items, between JSON and
 * typed records, and derives the texts that deal rows show. Price and time stay stored as the
 * texts that came in; the getters compute from them on each access, so a changed field shows at
 * once and nothing derived needs to be kept in step. Loading the module registers both kinds for
 * conversion by name.
 */
import { DateTimesUtils } from '@/utils/date_times_utils';
import { resaleEntityKeys, resaleDcListKeys } from '@/generated/json/resale_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { listYuanText, wholeNumberOfText } from './price_text';
import { encodeJson, type JsonObject } from '@/utils/json_codec';
// Nested kinds of these records: loading their module registers them.
import '@/entity/src/user_nft_dc_entity';

export class ResaleEntity {
  declare readonly $kind: 'ResaleEntity';

  rid?: string;
  tokenId?: string;
  fromUid?: string;
  fromAppletUid?: string;
  nftInitId?: string;
  /**
   * Seconds since the epoch as text, not milliseconds and not a formatted date.
   */
  soldTime?: string;
  nftInstanceId?: string;
  toUid?: string;
  totalPrice?: string;
  orderId?: string;
  fromNickname?: string;
  fromHeaderpic?: string;
  toNickname?: string;
  toHeaderpic?: string;
  nftName?: string;
  /**
   * Elements are UserNftDcEntity, not the ResaleDcList declared below.
   */
  dcList?: UserNftDcEntity[];

  constructor(init?: RecordInit<ResaleEntity, 'displayTotalPrice' | 'soldTimeSeconds' | 'displaySoldTime'>) {
    // The three derived values have getters and no setters, so copying an object that carries one
    // of their names would throw a TypeError.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): ResaleEntity {
    return $ResaleEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $ResaleEntityToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }

  /** The deal price in yuan as the deal rows print it ("99.0", "0.05"). */
  get displayTotalPrice(): string {
    return listYuanText(this.totalPrice);
  }

  /** Time of the sale in whole seconds since the epoch (absent or unreadable: 0). */
  get soldTimeSeconds(): number {
    // "1683000000" gives 1683000000, while "17e8" gives 0 because exponent notation is not
    // accepted as a whole number.
    return wholeNumberOfText(this.soldTime);
  }

  /** Time of the sale as the deal rows show it ("2023/05/02 12:00:00"); "" when it has no date. */
  get displaySoldTime(): string {
    try {
      return DateTimesUtils.formatDealTime(this.soldTimeSeconds);
    } catch {
      return '';
    }
  }
}

export class ResaleDcList {
  declare readonly $kind: 'ResaleDcList';

  _id?: string;
  tokenId?: string;
  nftName?: string;
  nftInstanceId?: string;
  belongNftInstanceId?: string;
  nftInitId?: string;
  memberCardBackgroundUrl?: string;
  orderId?: string;
  quelBrinOrderId?: string;

  constructor(init?: RecordInit<ResaleDcList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): ResaleDcList {
    return $ResaleDcListFromJson(json);
  }

  toJson(): JsonObject {
    return $ResaleDcListToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

export function $ResaleEntityFromJson(json: JsonInput): ResaleEntity {
  return readRecord(new ResaleEntity(), json, resaleEntityKeys);
}

export function $ResaleEntityToJson(entity: ResaleEntity): JsonObject {
  return writeRecord(entity, resaleEntityKeys);
}

export function $ResaleDcListFromJson(json: JsonInput): ResaleDcList {
  return readRecord(new ResaleDcList(), json, resaleDcListKeys);
}

export function $ResaleDcListToJson(entity: ResaleDcList): JsonObject {
  return writeRecord(entity, resaleDcListKeys);
}

registerRecordKinds({
  ResaleEntity: (json) => ResaleEntity.fromJson(json),
  ResaleDcList: (json) => ResaleDcList.fromJson(json),
});
