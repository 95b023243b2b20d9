/*
 * Models a page of membership cards: the rows in `list` plus the paging counts. JSON comes in
 * through `fromJson` and leaves through `toJson`, both of which use the `$` functions and their
 * generated key tables. The one derived value is the row's `bindDcNum`, worked out from the text
 * `dcNum` on each access.
 */
import { memberCardListEntityKeys, memberCardListListKeys } from '@/generated/json/member_card_list_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { type JsonObject } from '@/utils/json_codec';

export class MemberCardListEntity {
  declare readonly $kind: 'MemberCardListEntity';

  list?: MemberCardListList[];
  totalCount?: number;
  pageTotal?: number;
  pageSize?: number;

  constructor(init?: RecordInit<MemberCardListEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): MemberCardListEntity {
    return $MemberCardListEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $MemberCardListEntityToJson(this);
  }
}

export class MemberCardListList {
  declare readonly $kind: 'MemberCardListList';

  nftType?: string;
  nftInitId?: string;
  nftInstanceId?: string;
  nftName?: string;
  issuerInfo?: string;
  issuerDesc?: string;
  memberCardBackgroundUrl?: string;
  quelBrinRid?: string;
  /**
   * A text here, while `GetReleaseEntity` types its `dcNum` as `JsonInt`; that is why the getter
   * below has to parse it.
   */
  dcNum?: string;
  tokenId?: string;
  status?: string;
  totalPrice?: string;
  updatedTime?: string;
  createdTime?: string;
  rid?: string;

  /**
   * `bindDcNum` is excluded from `init` because it has no setter and assigning it would throw.
   */
  constructor(init?: RecordInit<MemberCardListList, 'bindDcNum'>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): MemberCardListList {
    return $MemberCardListListFromJson(json);
  }

  toJson(): JsonObject {
    return $MemberCardListListToJson(this);
  }

  /**
   * The card rows' bound-skin figure: the whole-number value of `dcNum` (absent: 0) plus 1, one
   * more than the user's listings show for the same card. A `dcNum` that is no count ("", "abc",
   * "2.5") counts as 0; a whole real text such as "2.0" counts as 2.
   */
  get bindDcNum(): number {
    // Only an absent value becomes '0' here. An empty text stays empty, fails the pattern below
    // and reaches 0 that way.
    const text = this.dcNum?.trim() ?? '0';
    // The pattern has to come before `parseInt`, which stops at the first character it cannot use:
    // alone it would read "2.5" as 2 and "12abc" as 12. Only zeros may follow the point.
    const n = /^[+-]?\d+(?:\.0*)?$/.test(text) ? Number.parseInt(text, 10) : 0;
    // So " 3 " gives 4, "2.0" gives 3, and an absent or unreadable text gives 1.
    return n + 1;
  }
}

export function $MemberCardListEntityFromJson(json: JsonInput): MemberCardListEntity {
  return readRecord(new MemberCardListEntity(), json, memberCardListEntityKeys);
}

export function $MemberCardListEntityToJson(entity: MemberCardListEntity): JsonObject {
  return writeRecord(entity, memberCardListEntityKeys);
}

export function $MemberCardListListFromJson(json: JsonInput): MemberCardListList {
  return readRecord(new MemberCardListList(), json, memberCardListListKeys);
}

export function $MemberCardListListToJson(entity: MemberCardListList): JsonObject {
  return writeRecord(entity, memberCardListListKeys);
}

registerRecordKinds({
  MemberCardListEntity: (json) => MemberCardListEntity.fromJson(json),
  MemberCardListList: (json) => MemberCardListList.fromJson(json),
});
