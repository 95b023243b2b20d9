// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/nft_transfer_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type {
  NftTransferEntity,
  NftTransferPublishInfo,
  NftTransferNftInfo,
  NftTransferList,
} from '@/entity/src/nft_transfer_entity';
import type { RecordKeys } from './base/json_field';

export const nftTransferEntityKeys = {
  publishInfo: 'NftTransferPublishInfo',
  nftInfo: 'NftTransferNftInfo',
  list: 'List<NftTransferList>',
} as const satisfies RecordKeys<NftTransferEntity>;

export const nftTransferPublishInfoKeys = {
  name: 'String',
  publishTime: 'String',
  nftType: 'int',
} as const satisfies RecordKeys<NftTransferPublishInfo>;

export const nftTransferNftInfoKeys = {
  nftName: 'String',
  issuerInfo: 'String',
  desc: 'String',
  nftType: 'int',
} as const satisfies RecordKeys<NftTransferNftInfo>;

export const nftTransferListKeys = {
  nickname: 'String',
  transferPrice: 'String',
  transferTime: 'String',
  payTime: 'int',
  txId: 'String',
} as const satisfies RecordKeys<NftTransferList, 'displayTransferTime' | 'displayTxId'>;
