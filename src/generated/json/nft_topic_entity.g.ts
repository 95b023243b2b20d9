// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/nft_topic_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import type { RecordKeys } from './base/json_field';

export const nftTopicEntityKeys = {
  _id: 'String',
  initId: 'int',
  nftName: 'String',
  totalSupply: 'int',
  supplierId: 'int',
  memberCardBackgroundUrl: 'String',
  issuerInfo: 'String',
  salePrice: 'String',
  totalCount: 'int',
  lastResellPrice: 'String',
  resellNum: 'int',
} as const satisfies RecordKeys<NftTopicEntity, 'lastResellFen' | 'displayLastResellPrice'>;
