import { UserLoginEntity, UserLoginTicket } from '@/entity/src/user_login_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const userLoginEntityKeys = {
  id: 'String',
  qbId: 'String',
  unionId: 'String',
  openId: 'String',
  headpic: 'String',
  nickname: 'String',
  mobile: 'String',
  registerSource: 'String',
  createdAt: 'String',
  loginChannel: 'int',
  loginChannelId: 'int',
  ticket: 'UserLoginTicket',
  pointsMallInfo: 'dynamic',
  gender: 'String',
} as const satisfies RecordKeys<UserLoginEntity>;

export function $UserLoginEntityFromJson(json: JsonInput): UserLoginEntity {
  return readRecord(new UserLoginEntity(), json, userLoginEntityKeys);
}

export function $UserLoginEntityToJson(entity: UserLoginEntity): JsonObject {
  return writeRecord(entity, userLoginEntityKeys);
}

const userLoginTicketKeys = {
  ticket: 'String',
  expiresIn: 'int',
} as const satisfies RecordKeys<UserLoginTicket>;

export function $UserLoginTicketFromJson(json: JsonInput): UserLoginTicket {
  return readRecord(new UserLoginTicket(), json, userLoginTicketKeys);
}

export function $UserLoginTicketToJson(entity: UserLoginTicket): JsonObject {
  return writeRecord(entity, userLoginTicketKeys);
}
