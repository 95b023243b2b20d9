import {
  PersonalInfoEntity,
  PersonalInfoUserInfo,
  PersonalInfoUserInfoTicket,
  PersonalNftInfo,
} from '@/entity/src/personal_info_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const personalInfoEntityKeys = {
  userInfo: 'UserLoginEntity',
  nftInfo: 'PersonalNftInfo',
  hasTransferPwd: 'bool',
} as const satisfies RecordKeys<PersonalInfoEntity>;

export function $PersonalInfoEntityFromJson(json: JsonInput): PersonalInfoEntity {
  return readRecord(new PersonalInfoEntity(), json, personalInfoEntityKeys);
}

export function $PersonalInfoEntityToJson(entity: PersonalInfoEntity): JsonObject {
  return writeRecord(entity, personalInfoEntityKeys);
}

const personalInfoUserInfoKeys = {
  id: 'String',
  qbId: 'String',
  unionId: 'String',
  openId: 'String',
  headpic: 'String',
  nickname: 'String',
  registerSource: 'String',
  createdAt: 'String',
  ticket: 'PersonalInfoUserInfoTicket',
} as const satisfies RecordKeys<PersonalInfoUserInfo>;

export function $PersonalInfoUserInfoFromJson(json: JsonInput): PersonalInfoUserInfo {
  return readRecord(new PersonalInfoUserInfo(), json, personalInfoUserInfoKeys);
}

export function $PersonalInfoUserInfoToJson(entity: PersonalInfoUserInfo): JsonObject {
  return writeRecord(entity, personalInfoUserInfoKeys);
}

const personalInfoUserInfoTicketKeys = {
  ticket: 'String',
  expiresIn: 'String',
} as const satisfies RecordKeys<PersonalInfoUserInfoTicket>;

export function $PersonalInfoUserInfoTicketFromJson(json: JsonInput): PersonalInfoUserInfoTicket {
  return readRecord(new PersonalInfoUserInfoTicket(), json, personalInfoUserInfoTicketKeys);
}

export function $PersonalInfoUserInfoTicketToJson(entity: PersonalInfoUserInfoTicket): JsonObject {
  return writeRecord(entity, personalInfoUserInfoTicketKeys);
}

const personalNftInfoKeys = {
  nftCardCount: 'int',
  nftDcCount: 'int',
} as const satisfies RecordKeys<PersonalNftInfo>;

export function $PersonalNftInfoFromJson(json: JsonInput): PersonalNftInfo {
  return readRecord(new PersonalNftInfo(), json, personalNftInfoKeys);
}

export function $PersonalNftInfoToJson(entity: PersonalNftInfo): JsonObject {
  return writeRecord(entity, personalNftInfoKeys);
}
