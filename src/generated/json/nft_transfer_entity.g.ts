import {
  NftTransferEntity,
  NftTransferPublishInfo,
  NftTransferNftInfo,
  NftTransferList,
} from '@/entity/src/nft_transfer_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const nftTransferEntityKeys = {
  publishInfo: 'NftTransferPublishInfo',
  nftInfo: 'NftTransferNftInfo',
  list: 'List<NftTransferList>',
} as const satisfies RecordKeys<NftTransferEntity>;

export function $NftTransferEntityFromJson(json: JsonInput): NftTransferEntity {
  return readRecord(new NftTransferEntity(), json, nftTransferEntityKeys);
}

export function $NftTransferEntityToJson(entity: NftTransferEntity): JsonObject {
  return writeRecord(entity, nftTransferEntityKeys);
}

const nftTransferPublishInfoKeys = {
  name: 'String',
  publishTime: 'String',
  nftType: 'int',
} as const satisfies RecordKeys<NftTransferPublishInfo>;

export function $NftTransferPublishInfoFromJson(json: JsonInput): NftTransferPublishInfo {
  return readRecord(new NftTransferPublishInfo(), json, nftTransferPublishInfoKeys);
}

export function $NftTransferPublishInfoToJson(entity: NftTransferPublishInfo): JsonObject {
  return writeRecord(entity, nftTransferPublishInfoKeys);
}

const nftTransferNftInfoKeys = {
  nftName: 'String',
  issuerInfo: 'String',
  desc: 'String',
  nftType: 'int',
} as const satisfies RecordKeys<NftTransferNftInfo>;

export function $NftTransferNftInfoFromJson(json: JsonInput): NftTransferNftInfo {
  return readRecord(new NftTransferNftInfo(), json, nftTransferNftInfoKeys);
}

export function $NftTransferNftInfoToJson(entity: NftTransferNftInfo): JsonObject {
  return writeRecord(entity, nftTransferNftInfoKeys);
}

const nftTransferListKeys = {
  nickname: 'String',
  transferPrice: 'String',
  transferTime: 'String',
  payTime: 'int',
  txId: 'String',
} as const satisfies RecordKeys<NftTransferList, 'displayTransferTime' | 'displayTxId'>;

export function $NftTransferListFromJson(json: JsonInput): NftTransferList {
  return readRecord(new NftTransferList(), json, nftTransferListKeys);
}

export function $NftTransferListToJson(entity: NftTransferList): JsonObject {
  return writeRecord(entity, nftTransferListKeys);
}
