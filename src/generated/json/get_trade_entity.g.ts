import {
  GetTradeEntity,
  GetTradePendingOrderList,
  GetTradePendingOrderListList,
  GetTradeResaleList,
  GetTradeResaleListList,
} from '@/entity/src/get_trade_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const getTradeEntityKeys = {
  pendingOrderList: 'GetTradePendingOrderList',
  resaleList: 'GetTradeResaleList',
} as const satisfies RecordKeys<GetTradeEntity>;

export function $GetTradeEntityFromJson(json: JsonInput): GetTradeEntity {
  return readRecord(new GetTradeEntity(), json, getTradeEntityKeys);
}

export function $GetTradeEntityToJson(entity: GetTradeEntity): JsonObject {
  return writeRecord(entity, getTradeEntityKeys);
}

const getTradePendingOrderListKeys = {
  list: 'List<GetTradePendingOrderListList>',
  totalCount: 'double',
  pageTotal: 'double',
  pageSize: 'double',
} as const satisfies RecordKeys<GetTradePendingOrderList>;

export function $GetTradePendingOrderListFromJson(json: JsonInput): GetTradePendingOrderList {
  return readRecord(new GetTradePendingOrderList(), json, getTradePendingOrderListKeys);
}

export function $GetTradePendingOrderListToJson(entity: GetTradePendingOrderList): JsonObject {
  return writeRecord(entity, getTradePendingOrderListKeys);
}

const getTradePendingOrderListListKeys = {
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

export function $GetTradePendingOrderListListFromJson(json: JsonInput): GetTradePendingOrderListList {
  return readRecord(new GetTradePendingOrderListList(), json, getTradePendingOrderListListKeys);
}

export function $GetTradePendingOrderListListToJson(entity: GetTradePendingOrderListList): JsonObject {
  return writeRecord(entity, getTradePendingOrderListListKeys);
}

const getTradeResaleListKeys = {
  list: 'List<GetTradeResaleListList>',
  totalCount: 'double',
  pageTotal: 'double',
  pageSize: 'double',
} as const satisfies RecordKeys<GetTradeResaleList>;

export function $GetTradeResaleListFromJson(json: JsonInput): GetTradeResaleList {
  return readRecord(new GetTradeResaleList(), json, getTradeResaleListKeys);
}

export function $GetTradeResaleListToJson(entity: GetTradeResaleList): JsonObject {
  return writeRecord(entity, getTradeResaleListKeys);
}

const getTradeResaleListListKeys = {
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

export function $GetTradeResaleListListFromJson(json: JsonInput): GetTradeResaleListList {
  return readRecord(new GetTradeResaleListList(), json, getTradeResaleListListKeys);
}

export function $GetTradeResaleListListToJson(entity: GetTradeResaleListList): JsonObject {
  return writeRecord(entity, getTradeResaleListListKeys);
}
