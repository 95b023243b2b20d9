import { ResaleEntity, ResaleDcList } from '@/entity/src/resale_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const resaleEntityKeys = {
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

export function $ResaleEntityFromJson(json: JsonInput): ResaleEntity {
  return readRecord(new ResaleEntity(), json, resaleEntityKeys);
}

export function $ResaleEntityToJson(entity: ResaleEntity): JsonObject {
  return writeRecord(entity, resaleEntityKeys);
}

const resaleDcListKeys = {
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

export function $ResaleDcListFromJson(json: JsonInput): ResaleDcList {
  return readRecord(new ResaleDcList(), json, resaleDcListKeys);
}

export function $ResaleDcListToJson(entity: ResaleDcList): JsonObject {
  return writeRecord(entity, resaleDcListKeys);
}
