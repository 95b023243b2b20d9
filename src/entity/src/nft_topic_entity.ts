/*
 * Models a feed row for a card, with its latest resale price available as a fen number and as a
 * yuan text. Both getters start from the same raw text `lastResellPrice`. The helpers come from
 * `list_price_text` and not `price_text`, which keeps decimal.js out of what the feed loads.
 */
import { nftTopicEntityKeys } from '@/generated/json/nft_topic_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { listYuanText, wholeNumberOfText } from './list_price_text';
import { type JsonInt, type JsonObject } from '@/utils/json_codec';

export class NftTopicEntity {
  declare readonly $kind: 'NftTopicEntity';

  _id?: string;
  initId?: JsonInt;
  nftName?: string;
  totalSupply?: JsonInt;
  supplierId?: JsonInt;
  memberCardBackgroundUrl?: string;
  issuerInfo?: string;
  salePrice?: string;
  totalCount?: JsonInt;
  lastResellPrice?: string;
  resellNum?: JsonInt;

  constructor(init?: RecordInit<NftTopicEntity, 'lastResellFen' | 'displayLastResellPrice'>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): NftTopicEntity {
    return $NftTopicEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $NftTopicEntityToJson(this);
  }

  /** Price of the latest completed resale in fen; 0 when there has been none (or it is unreadable). */
  get lastResellFen(): number {
    // Only a text of whole digits counts: "9900" gives 9900, while "99.5" gives 0.
    return wholeNumberOfText(this.lastResellPrice);
  }

  /** The latest resale price in yuan as the feed prints it ("99.0", "0.05"). */
  get displayLastResellPrice(): string {
    // "9900" is 9900 fen, divided by 100 to print "99.0". An absent price prints as zero and not
    // as an empty text, so use `lastResellFen` to tell whether there is a price to show.
    return listYuanText(this.lastResellPrice);
  }
}

export function $NftTopicEntityFromJson(json: JsonInput): NftTopicEntity {
  return readRecord(new NftTopicEntity(), json, nftTopicEntityKeys);
}

export function $NftTopicEntityToJson(entity: NftTopicEntity): JsonObject {
  return writeRecord(entity, nftTopicEntityKeys);
}

registerRecordKinds({
  NftTopicEntity: (json) => NftTopicEntity.fromJson(json),
});
