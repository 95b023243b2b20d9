/*
 * Records one app and its authorisation status, and derives the label and colour to show from that
 * status. The getters compute on access, so they follow a changed authorizeStatus without further
 * calls.
 */
import { authorizeManageEntityKeys } from '@/generated/json/authorize_manage_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { type JsonInt, type JsonObject } from '@/utils/json_codec';

export class AuthorizeManageEntity {
  declare readonly $kind: 'AuthorizeManageEntity';

  authorizeAppName?: string;
  authorizeStatus?: JsonInt;

  /**
   * The getters are named so that init cannot carry them: Object.assign to an accessor without a
   * setter throws a TypeError.
   */
  constructor(init?: RecordInit<AuthorizeManageEntity, 'displayStatusText' | 'displayStatusColor'>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): AuthorizeManageEntity {
    return $AuthorizeManageEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $AuthorizeManageEntityToJson(this);
  }

  /** "已授权" for an authorised app, "去授权" otherwise (an absent status counts as 0). */
  get displayStatusText(): string {
    // Strict comparison with 1, so a status of 2 shows '去授权' just like 0.
    return this.authorizeStatus === 1 ? '已授权' : '去授权';
  }

  /** Grey for an authorised app, brand blue otherwise (ARGB). */
  get displayStatusColor(): number {
    // Must use the same condition as displayStatusText, or label and colour would disagree.
    return this.authorizeStatus === 1 ? 0xff858b9c : 0xff1c80ff;
  }
}

export function $AuthorizeManageEntityFromJson(json: JsonInput): AuthorizeManageEntity {
  return readRecord(new AuthorizeManageEntity(), json, authorizeManageEntityKeys);
}

export function $AuthorizeManageEntityToJson(entity: AuthorizeManageEntity): JsonObject {
  return writeRecord(entity, authorizeManageEntityKeys);
}

registerRecordKinds({
  AuthorizeManageEntity: (json) => AuthorizeManageEntity.fromJson(json),
});
