// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/user_nft_dc_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import type { RecordKeys } from './base/json_field';

export const userNftDcEntityKeys = {
  nftInitId: 'String',
  nftInstanceId: 'String',
  tokenId: 'String',
  updatedTime: 'String',
  bindNftInstanceId: 'String',
  uid: 'String',
  upTime: 'String',
  nftName: 'String',
  memberCardBackgroundUrl: 'String',
  issuerInfo: 'String',
  author: 'String',
  bindNftInstanceName: 'String',
} as const satisfies RecordKeys<UserNftDcEntity>;
