import { PendingOrderEntity, PendingOrderDcList } from '@/entity/src/pending_order_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const pendingOrderEntityKeys = {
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

export function $PendingOrderEntityFromJson(json: JsonInput): PendingOrderEntity {
  return readRecord(new PendingOrderEntity(), json, pendingOrderEntityKeys);
}

export function $PendingOrderEntityToJson(entity: PendingOrderEntity): JsonObject {
  return writeRecord(entity, pendingOrderEntityKeys);
}

const pendingOrderDcListKeys = {
  tokenId: 'String',
  nftName: 'String',
  nftInstanceId: 'String',
  belongNftInstanceId: 'String',
  nftInitId: 'String',
  memberCardBackgroundUrl: 'String',
} as const satisfies RecordKeys<PendingOrderDcList>;

export function $PendingOrderDcListFromJson(json: JsonInput): PendingOrderDcList {
  return readRecord(new PendingOrderDcList(), json, pendingOrderDcListKeys);
}

export function $PendingOrderDcListToJson(entity: PendingOrderDcList): JsonObject {
  return writeRecord(entity, pendingOrderDcListKeys);
}
