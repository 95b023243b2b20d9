// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/get_release_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { GetReleaseEntity, GetReleaseDcList } from '@/entity/src/get_release_entity';
import type { RecordKeys } from './base/json_field';

export const getReleaseEntityKeys = {
  dcList: 'List<GetReleaseDcList>',
  rid: 'String',
  uid: 'String',
  buyUid: 'String',
  tokenId: 'String',
  status: 'String',
  totalPrice: 'String',
  viewNum: 'String',
  createdAt: 'String',
  memberCardBackgroundUrl: 'String',
  nftName: 'String',
  nickname: 'String',
  headpic: 'String',
  nftInitId: 'String',
  nftInstanceId: 'String',
  dcNum: 'int',
} as const satisfies RecordKeys<GetReleaseEntity, 'bindDcNum' | 'displayTotalPrice'>;

export const getReleaseDcListKeys = {
  belongNftInstanceId: 'String',
  memberCardBackgroundUrl: 'String',
  nftInitId: 'String',
  nftInstanceId: 'String',
  nftName: 'String',
  tokenId: 'String',
} as const satisfies RecordKeys<GetReleaseDcList>;
