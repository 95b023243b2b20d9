/*
 * Converts a user's profile reply, made of account data, item counts and a transfer-password flag,
 * between JSON and nested typed records. The static readers and the instance writers delegate to
 * the $-prefixed functions, which pair a record with its generated key table. String conversion
 * builds on toJson, so it shows the same fields as the written JSON. Loading the module registers
 * the four kinds declared here, and the bare import does the same for the login record nested in
 * the profile.
 */
import {
  personalInfoEntityKeys,
  personalInfoUserInfoKeys,
  personalInfoUserInfoTicketKeys,
  personalNftInfoKeys,
} from '@/generated/json/personal_info_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import type { UserLoginEntity } from '@/entity/src/user_login_entity';
import { encodeJson, type JsonInt, type JsonObject } from '@/utils/json_codec';
// Nested kinds of these records: loading their module registers them.
import '@/entity/src/user_login_entity';

export class PersonalInfoEntity {
  declare readonly $kind: 'PersonalInfoEntity';

  /**
   * Typed as UserLoginEntity, not as the PersonalInfoUserInfo declared below, so a field added to
   * that class does not appear here.
   */
  userInfo?: UserLoginEntity;
  nftInfo?: PersonalNftInfo;
  hasTransferPwd?: boolean;

  constructor(init?: RecordInit<PersonalInfoEntity>) {
    // Shallow copy: userInfo and nftInfo objects passed in stay shared with the caller, and later
    // changes to them show on both sides.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): PersonalInfoEntity {
    return $PersonalInfoEntityFromJson(json);
  }

  /**
   * JSON.stringify looks for a method spelled toJSON and therefore does not call this one; use
   * toString or encodeJson to get the output shaped by the key table.
   */
  toJson(): JsonObject {
    return $PersonalInfoEntityToJson(this);
  }

  /**
   * Makes template literals and string concatenation yield the JSON text instead of "[object
   * Object]".
   */
  toString(): string {
    return encodeJson(this.toJson());
  }
}

export class PersonalInfoUserInfo {
  declare readonly $kind: 'PersonalInfoUserInfo';

  id?: string;
  qbId?: string;
  unionId?: string;
  openId?: string;
  headpic?: string;
  nickname?: string;
  registerSource?: string;
  createdAt?: string;
  /**
   * The nested record has a text field that is also called ticket, so the text itself is at
   * ticket.ticket.
   */
  ticket?: PersonalInfoUserInfoTicket;

  constructor(init?: RecordInit<PersonalInfoUserInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): PersonalInfoUserInfo {
    return $PersonalInfoUserInfoFromJson(json);
  }

  toJson(): JsonObject {
    return $PersonalInfoUserInfoToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

export class PersonalInfoUserInfoTicket {
  declare readonly $kind: 'PersonalInfoUserInfoTicket';

  ticket?: string;
  expiresIn?: string;

  constructor(init?: RecordInit<PersonalInfoUserInfoTicket>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): PersonalInfoUserInfoTicket {
    return $PersonalInfoUserInfoTicketFromJson(json);
  }

  toJson(): JsonObject {
    return $PersonalInfoUserInfoTicketToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

export class PersonalNftInfo {
  declare readonly $kind: 'PersonalNftInfo';

  /**
   * Integers beyond 2^53 arrive from the codec as bigint, and mixing bigint with number in
   * arithmetic throws, so convert before calculating.
   */
  nftCardCount?: JsonInt;
  nftDcCount?: JsonInt;

  constructor(init?: RecordInit<PersonalNftInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): PersonalNftInfo {
    return $PersonalNftInfoFromJson(json);
  }

  toJson(): JsonObject {
    return $PersonalNftInfoToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

export function $PersonalInfoEntityFromJson(json: JsonInput): PersonalInfoEntity {
  return readRecord(new PersonalInfoEntity(), json, personalInfoEntityKeys);
}

export function $PersonalInfoEntityToJson(entity: PersonalInfoEntity): JsonObject {
  return writeRecord(entity, personalInfoEntityKeys);
}

export function $PersonalInfoUserInfoFromJson(json: JsonInput): PersonalInfoUserInfo {
  return readRecord(new PersonalInfoUserInfo(), json, personalInfoUserInfoKeys);
}

export function $PersonalInfoUserInfoToJson(entity: PersonalInfoUserInfo): JsonObject {
  return writeRecord(entity, personalInfoUserInfoKeys);
}

export function $PersonalInfoUserInfoTicketFromJson(json: JsonInput): PersonalInfoUserInfoTicket {
  return readRecord(new PersonalInfoUserInfoTicket(), json, personalInfoUserInfoTicketKeys);
}

export function $PersonalInfoUserInfoTicketToJson(entity: PersonalInfoUserInfoTicket): JsonObject {
  return writeRecord(entity, personalInfoUserInfoTicketKeys);
}

export function $PersonalNftInfoFromJson(json: JsonInput): PersonalNftInfo {
  return readRecord(new PersonalNftInfo(), json, personalNftInfoKeys);
}

export function $PersonalNftInfoToJson(entity: PersonalNftInfo): JsonObject {
  return writeRecord(entity, personalNftInfoKeys);
}

// Runs once at module load, after the classes above are defined. The names repeat the $kind
// literals, and the arrows put off any reading until a record of that kind is converted.
registerRecordKinds({
  PersonalInfoEntity: (json) => PersonalInfoEntity.fromJson(json),
  PersonalInfoUserInfo: (json) => PersonalInfoUserInfo.fromJson(json),
  PersonalInfoUserInfoTicket: (json) => PersonalInfoUserInfoTicket.fromJson(json),
  PersonalNftInfo: (json) => PersonalNftInfo.fromJson(json),
});
