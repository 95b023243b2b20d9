// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/get_trade_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type {
  GetTradeEntity,
  GetTradePendingOrderList,
  GetTradePendingOrderListList,
  GetTradeResaleList,
  GetTradeResaleListList,
} from '@/entity/src/get_trade_entity';
import type { RecordKeys } from './base/json_field';

export const getTradeEntityKeys = {
  pendingOrderList: 'GetTradePendingOrderList',
  resaleList: 'GetTradeResaleList',
} as const satisfies RecordKeys<GetTradeEntity>;

export const getTradePendingOrderListKeys = {
  list: 'List<GetTradePendingOrderListList>',
  totalCount: 'double',
  pageTotal: 'double',
  pageSize: 'double',
} as const satisfies RecordKeys<GetTradePendingOrderList>;

export const getTradePendingOrderListListKeys = {
  rid: 'String',
  appletId: 'String',
  supplierId: 'String',
  appId: 'String',
  uid: 'String',
  appletUid: 'String',
  status: 'String',
  appletStatus: 'String',
  appletInitId: 'String',
  appletInstanceId: 'String',
  appletTokenId: 'String',
  appletTxId: 'String',
  appletTxTime: 'String',
  totalPrice: 'String',
  viewNum: 'String',
  createdAt: 'String',
  unionId: 'String',
  nickname: 'String',
  headpic: 'String',
  tokenId: 'String',
  txTime: 'String',
  isSelf: 'bool',
} as const satisfies RecordKeys<GetTradePendingOrderListList>;

export const getTradeResaleListKeys = {
  list: 'List<GetTradeResaleListList>',
  totalCount: 'double',
  pageTotal: 'double',
  pageSize: 'double',
} as const satisfies RecordKeys<GetTradeResaleList>;

export const getTradeResaleListListKeys = {
  id: 'String',
  orderId: 'String',
  toUid: 'String',
  appletInitId: 'String',
  appletInstanceId: 'String',
  appletTokenId: 'String',
  uid: 'String',
  soldTime: 'String',
  totalPrice: 'String',
  fromUid: 'String',
  fromNickname: 'String',
  fromHeaderpic: 'String',
  toNickname: 'String',
  toHeaderpic: 'String',
  tokenId: 'String',
} as const satisfies RecordKeys<GetTradeResaleListList>;
