import { NftDcEntity, NftDcBindingNftInfo } from '@/entity/src/nft_dc_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const nftDcEntityKeys = {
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

export function $NftDcEntityFromJson(json: JsonInput): NftDcEntity {
  return readRecord(new NftDcEntity(), json, nftDcEntityKeys);
}

export function $NftDcEntityToJson(entity: NftDcEntity): JsonObject {
  return writeRecord(entity, nftDcEntityKeys);
}

const nftDcBindingNftInfoKeys = {
  nftName: 'String',
  nftInitId: 'String',
  nftInstanceId: 'String',
} as const satisfies RecordKeys<NftDcBindingNftInfo>;

export function $NftDcBindingNftInfoFromJson(json: JsonInput): NftDcBindingNftInfo {
  return readRecord(new NftDcBindingNftInfo(), json, nftDcBindingNftInfoKeys);
}

export function $NftDcBindingNftInfoToJson(entity: NftDcBindingNftInfo): JsonObject {
  return writeRecord(entity, nftDcBindingNftInfoKeys);
}
