import { MemberCardListEntity, MemberCardListList } from '@/entity/src/member_card_list_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const memberCardListEntityKeys = {
  list: 'List<MemberCardListList>',
  totalCount: 'double',
  pageTotal: 'double',
  pageSize: 'double',
} as const satisfies RecordKeys<MemberCardListEntity>;

export function $MemberCardListEntityFromJson(json: JsonInput): MemberCardListEntity {
  return readRecord(new MemberCardListEntity(), json, memberCardListEntityKeys);
}

export function $MemberCardListEntityToJson(entity: MemberCardListEntity): JsonObject {
  return writeRecord(entity, memberCardListEntityKeys);
}

const memberCardListListKeys = {
  nftType: 'String',
  nftInitId: 'String',
  nftInstanceId: 'String',
  nftName: 'String',
  issuerInfo: 'String',
  issuerDesc: 'String',
  memberCardBackgroundUrl: 'String',
  quelBrinRid: 'String',
  dcNum: 'String',
  tokenId: 'String',
  status: 'String',
  totalPrice: 'String',
  updatedTime: 'String',
  createdTime: 'String',
  rid: 'String',
} as const satisfies RecordKeys<MemberCardListList, 'bindDcNum'>;

export function $MemberCardListListFromJson(json: JsonInput): MemberCardListList {
  return readRecord(new MemberCardListList(), json, memberCardListListKeys);
}

export function $MemberCardListListToJson(entity: MemberCardListList): JsonObject {
  return writeRecord(entity, memberCardListListKeys);
}
