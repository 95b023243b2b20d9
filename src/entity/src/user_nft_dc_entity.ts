/*
 * Holds one NFT's details as a flat record of optional texts, and converts it to and from JSON.
 * The static fromJson and the toJson method both go through module functions that share one key
 * list, so reading and writing cover the same keys. Loading the module registers the reader under
 * the class name.
 */
import { userNftDcEntityKeys } from '@/generated/json/user_nft_dc_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { encodeJson, type JsonObject } from '@/utils/json_codec';

export class UserNftDcEntity {
  /**
   * For the type checker only: declare creates no property, so $kind is undefined at run time and
   * code cannot branch on it.
   */
  declare readonly $kind: 'UserNftDcEntity';

  nftInitId?: string;
  nftInstanceId?: string;
  tokenId?: string;
  updatedTime?: string;
  bindNftInstanceId?: string;
  uid?: string;
  upTime?: string;
  nftName?: string;
  memberCardBackgroundUrl?: string;
  issuerInfo?: string;
  author?: string;
  bindNftInstanceName?: string;

  constructor(init?: RecordInit<UserNftDcEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): UserNftDcEntity {
    return $UserNftDcEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $UserNftDcEntityToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

export function $UserNftDcEntityFromJson(json: JsonInput): UserNftDcEntity {
  return readRecord(new UserNftDcEntity(), json, userNftDcEntityKeys);
}

export function $UserNftDcEntityToJson(entity: UserNftDcEntity): JsonObject {
  return writeRecord(entity, userNftDcEntityKeys);
}

registerRecordKinds({
  UserNftDcEntity: (json) => UserNftDcEntity.fromJson(json),
});
