import { $UserNftDcEntityFromJson, $UserNftDcEntityToJson } from '@/generated/json/user_nft_dc_entity.g';
import type { JsonInput, RecordInit } from '@/generated/json/base/json_field';
import { encodeJson, type JsonObject } from '@/utils/json_codec';

export class UserNftDcEntity {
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
