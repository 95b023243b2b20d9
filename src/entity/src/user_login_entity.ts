/*
 * Holds a login result as a record with an optional nested ticket record, and converts both to and
 * from JSON. Reading runs from the static fromJson through the matching $…FromJson function, which
 * hands a new empty instance and the key list to readRecord. Writing goes the other way through
 * toJson with the same key list, and toString encodes what toJson returns. Loading the module also
 * registers both readers, so that a lookup by kind name can find them.
 */
import { userLoginEntityKeys, userLoginTicketKeys } from '@/generated/json/user_login_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { encodeJson, type JsonInt, type JsonObject, type JsonValue } from '@/utils/json_codec';

export class UserLoginEntity {
  declare readonly $kind: 'UserLoginEntity';

  id?: string;
  qbId?: string;
  unionId?: string;
  openId?: string;
  headpic?: string;
  nickname?: string;
  mobile?: string;
  registerSource?: string;
  createdAt?: string;
  loginChannel?: JsonInt;
  loginChannelId?: JsonInt;
  ticket?: UserLoginTicket;
  pointsMallInfo?: JsonValue;
  gender?: string;

  constructor(init?: RecordInit<UserLoginEntity>) {
    // The copy is shallow: a ticket object passed in init is shared with the caller afterwards.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): UserLoginEntity {
    return $UserLoginEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $UserLoginEntityToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

export class UserLoginTicket {
  declare readonly $kind: 'UserLoginTicket';

  ticket?: string;
  expiresIn?: JsonInt;

  constructor(init?: RecordInit<UserLoginTicket>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): UserLoginTicket {
    return $UserLoginTicketFromJson(json);
  }

  toJson(): JsonObject {
    return $UserLoginTicketToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

export function $UserLoginEntityFromJson(json: JsonInput): UserLoginEntity {
  return readRecord(new UserLoginEntity(), json, userLoginEntityKeys);
}

export function $UserLoginEntityToJson(entity: UserLoginEntity): JsonObject {
  return writeRecord(entity, userLoginEntityKeys);
}

export function $UserLoginTicketFromJson(json: JsonInput): UserLoginTicket {
  return readRecord(new UserLoginTicket(), json, userLoginTicketKeys);
}

export function $UserLoginTicketToJson(entity: UserLoginTicket): JsonObject {
  return writeRecord(entity, userLoginTicketKeys);
}

// Must run before anyone asks for these kinds by name; until then
// jsonConvert.asT('UserLoginEntity', {}) logs "UserLoginEntity not found" and gives undefined.
registerRecordKinds({
  UserLoginEntity: (json) => UserLoginEntity.fromJson(json),
  UserLoginTicket: (json) => UserLoginTicket.fromJson(json),
});
