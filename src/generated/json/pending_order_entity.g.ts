// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/pending_order_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { PendingOrderEntity, PendingOrderDcList } from '@/entity/src/pending_order_entity';
import type { RecordKeys } from './base/json_field';

export const pendingOrderEntityKeys = {
  rid: 'String',
  appletId: 'String',
  supplierId: 'String',
  appId: 'String',
  uid: 'String',
  appletUid: 'String',
  status: 'String',
  appletStatus: 'String',
  nftInitId: 'String',
  nftInstanceId: 'String',
  tokenId: 'String',
  txId: 'String',
  txTime: 'String',
  totalPrice: 'String',
  viewNum: 'String',
  createdAt: 'String',
  nickname: 'String',
  headpic: 'String',
  isSelf: 'bool',
  nftName: 'String',
  dcList: 'List<UserNftDcEntity>',
} as const satisfies RecordKeys<PendingOrderEntity, 'displayTotalPrice'>;

export const pendingOrderDcListKeys = {
  tokenId: 'String',
  nftName: 'String',
  nftInstanceId: 'String',
  belongNftInstanceId: 'String',
  nftInitId: 'String',
  memberCardBackgroundUrl: 'String',
} as const satisfies RecordKeys<PendingOrderDcList>;
