// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/resale_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { ResaleEntity, ResaleDcList } from '@/entity/src/resale_entity';
import type { RecordKeys } from './base/json_field';

export const resaleEntityKeys = {
  rid: 'String',
  tokenId: 'String',
  fromUid: 'String',
  fromAppletUid: 'String',
  nftInitId: 'String',
  soldTime: 'String',
  nftInstanceId: 'String',
  toUid: 'String',
  totalPrice: 'String',
  orderId: 'String',
  fromNickname: 'String',
  fromHeaderpic: 'String',
  toNickname: 'String',
  toHeaderpic: 'String',
  nftName: 'String',
  dcList: 'List<UserNftDcEntity>',
} as const satisfies RecordKeys<ResaleEntity, 'displayTotalPrice' | 'soldTimeSeconds' | 'displaySoldTime'>;

export const resaleDcListKeys = {
  _id: 'String',
  tokenId: 'String',
  nftName: 'String',
  nftInstanceId: 'String',
  belongNftInstanceId: 'String',
  nftInitId: 'String',
  memberCardBackgroundUrl: 'String',
  orderId: 'String',
  quelBrinOrderId: 'String',
} as const satisfies RecordKeys<ResaleDcList>;
