/*
 * Models a listed card, with the rows of its `dcList`, as records that are read from and written
 * to JSON. `fromJson` and `toJson` go through the `$` functions, which hand an instance and its
 * generated key table to `readRecord` or `writeRecord`. The getters work out the row's count and
 * price from the raw fields on each access and store nothing, so they follow later changes to
 * those fields.
 */
import { getReleaseEntityKeys, getReleaseDcListKeys } from '@/generated/json/get_release_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { listYuanText } from './price_text';
import { type JsonInt, type JsonObject } from '@/utils/json_codec';

export class GetReleaseEntity {
  declare readonly $kind: 'GetReleaseEntity';

  /**
   * `bindDcNum` is taken from `dcNum`, not from the length of this array, so filling or trimming
   * the array leaves the shown count as it was.
   */
  dcList?: GetReleaseDcList[];
  rid?: string;
  uid?: string;
  buyUid?: string;
  tokenId?: string;
  status?: string;
  totalPrice?: string;
  viewNum?: string;
  createdAt?: string;
  memberCardBackgroundUrl?: string;
  nftName?: string;
  nickname?: string;
  headpic?: string;
  nftInitId?: string;
  nftInstanceId?: string;
  dcNum?: JsonInt;

  /**
   * The type names the two getters to keep them out of `init`: they have no setter, so
   * `Object.assign` would throw a TypeError on them.
   */
  constructor(init?: RecordInit<GetReleaseEntity, 'bindDcNum' | 'displayTotalPrice'>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetReleaseEntity {
    return $GetReleaseEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $GetReleaseEntityToJson(this);
  }

  /** Number of skins bound to the listed card (absent: 0); the row shows it only when at least 1. */
  get bindDcNum(): number {
    const n = this.dcNum === undefined ? 0 : Number(this.dcNum);
    // NaN fails the comparison too, so an unreadable or negative count gives 0: 3 → 3, -2 → 0.
    return n > 0 ? n : 0;
  }

  /** The price in yuan as the listing rows print it ("99.0", "0.05"). */
  get displayTotalPrice(): string {
    return listYuanText(this.totalPrice);
  }
}

export class GetReleaseDcList {
  declare readonly $kind: 'GetReleaseDcList';

  belongNftInstanceId?: string;
  memberCardBackgroundUrl?: string;
  nftInitId?: string;
  nftInstanceId?: string;
  nftName?: string;
  tokenId?: string;

  constructor(init?: RecordInit<GetReleaseDcList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetReleaseDcList {
    return $GetReleaseDcListFromJson(json);
  }

  toJson(): JsonObject {
    return $GetReleaseDcListToJson(this);
  }
}

export function $GetReleaseEntityFromJson(json: JsonInput): GetReleaseEntity {
  return readRecord(new GetReleaseEntity(), json, getReleaseEntityKeys);
}

export function $GetReleaseEntityToJson(entity: GetReleaseEntity): JsonObject {
  return writeRecord(entity, getReleaseEntityKeys);
}

export function $GetReleaseDcListFromJson(json: JsonInput): GetReleaseDcList {
  return readRecord(new GetReleaseDcList(), json, getReleaseDcListKeys);
}

export function $GetReleaseDcListToJson(entity: GetReleaseDcList): JsonObject {
  return writeRecord(entity, getReleaseDcListKeys);
}

// Runs when the module is first imported. The arrows put off the reading until a record of that
// kind is asked for.
registerRecordKinds({
  GetReleaseEntity: (json) => GetReleaseEntity.fromJson(json),
  GetReleaseDcList: (json) => GetReleaseDcList.fromJson(json),
});
