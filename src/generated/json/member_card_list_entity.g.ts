// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/member_card_list_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { MemberCardListEntity, MemberCardListList } from '@/entity/src/member_card_list_entity';
import type { RecordKeys } from './base/json_field';

export const memberCardListEntityKeys = {
  list: 'List<MemberCardListList>',
  totalCount: 'double',
  pageTotal: 'double',
  pageSize: 'double',
} as const satisfies RecordKeys<MemberCardListEntity>;

export const memberCardListListKeys = {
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
