// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/nft_dc_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { NftDcEntity, NftDcBindingNftInfo } from '@/entity/src/nft_dc_entity';
import type { RecordKeys } from './base/json_field';

export const nftDcEntityKeys = {
  nftInitId: 'String',
  nftName: 'String',
  memberCardBackgroundUrl: 'String',
  totalSupply: 'String',
  issuerInfo: 'String',
  issuerDesc: 'String',
  author: 'String',
  authorDesc: 'String',
  desc: 'String',
  saleNumber: 'int',
  surplusSupply: 'int',
  salesStatus: 'int',
  maxBindDcNum: 'String',
  nftInstanceId: 'String',
  tokenId: 'String',
  txId: 'String',
  txTime: 'String',
  currentNftIsOwn: 'int',
  viewNum: 'int',
  ownerName: 'String',
  ownerHeadPic: 'String',
  bindingNftInfo: 'NftDcBindingNftInfo',
} as const satisfies RecordKeys<NftDcEntity, 'displayTxTime' | 'displayTxId' | 'isBind'>;

export const nftDcBindingNftInfoKeys = {
  nftName: 'String',
  nftInitId: 'String',
  nftInstanceId: 'String',
} as const satisfies RecordKeys<NftDcBindingNftInfo>;
