import { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const userNftDcEntityKeys = {
  nftInitId: 'String',
  nftInstanceId: 'String',
  tokenId: 'String',
  updatedTime: 'String',
  bindNftInstanceId: 'String',
  uid: 'String',
  upTime: 'String',
  nftName: 'String',
  memberCardBackgroundUrl: 'String',
  issuerInfo: 'String',
  author: 'String',
  bindNftInstanceName: 'String',
} as const satisfies RecordKeys<UserNftDcEntity>;

export function $UserNftDcEntityFromJson(json: JsonInput): UserNftDcEntity {
  return readRecord(new UserNftDcEntity(), json, userNftDcEntityKeys);
}

export function $UserNftDcEntityToJson(entity: UserNftDcEntity): JsonObject {
  return writeRecord(entity, userNftDcEntityKeys);
}
