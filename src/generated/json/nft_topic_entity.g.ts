import { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const nftTopicEntityKeys = {
  _id: 'String',
  initId: 'int',
  nftName: 'String',
  totalSupply: 'int',
  supplierId: 'int',
  memberCardBackgroundUrl: 'String',
  issuerInfo: 'String',
  salePrice: 'String',
  totalCount: 'int',
  lastResellPrice: 'String',
  resellNum: 'int',
} as const satisfies RecordKeys<NftTopicEntity, 'lastResellFen' | 'displayLastResellPrice'>;

export function $NftTopicEntityFromJson(json: JsonInput): NftTopicEntity {
  return readRecord(new NftTopicEntity(), json, nftTopicEntityKeys);
}

export function $NftTopicEntityToJson(entity: NftTopicEntity): JsonObject {
  return writeRecord(entity, nftTopicEntityKeys);
}
