// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/user_login_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { UserLoginEntity, UserLoginTicket } from '@/entity/src/user_login_entity';
import type { RecordKeys } from './base/json_field';

export const userLoginEntityKeys = {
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

export const userLoginTicketKeys = {
  ticket: 'String',
  expiresIn: 'int',
} as const satisfies RecordKeys<UserLoginTicket>;
