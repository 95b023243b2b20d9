import {
  $PersonalInfoEntityFromJson,
  $PersonalInfoUserInfoFromJson,
  $PersonalInfoUserInfoTicketFromJson,
  $PersonalNftInfoFromJson,
  $PersonalInfoEntityToJson,
  $PersonalInfoUserInfoToJson,
  $PersonalInfoUserInfoTicketToJson,
  $PersonalNftInfoToJson,
} from '@/generated/json/personal_info_entity.g';
import type { JsonInput, RecordInit } from '@/generated/json/base/json_field';
import type { UserLoginEntity } from '@/entity/src/user_login_entity';
import { encodeJson, type JsonInt, type JsonObject } from '@/utils/json_codec';

export class PersonalInfoEntity {
  declare readonly $kind: 'PersonalInfoEntity';

  userInfo?: UserLoginEntity;
  nftInfo?: PersonalNftInfo;
  hasTransferPwd?: boolean;

  constructor(init?: RecordInit<PersonalInfoEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): PersonalInfoEntity {
    return $PersonalInfoEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $PersonalInfoEntityToJson(this);
  }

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
