// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/personal_info_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type {
  PersonalInfoEntity,
  PersonalInfoUserInfo,
  PersonalInfoUserInfoTicket,
  PersonalNftInfo,
} from '@/entity/src/personal_info_entity';
import type { RecordKeys } from './base/json_field';

export const personalInfoEntityKeys = {
  userInfo: 'UserLoginEntity',
  nftInfo: 'PersonalNftInfo',
  hasTransferPwd: 'bool',
} as const satisfies RecordKeys<PersonalInfoEntity>;

export const personalInfoUserInfoKeys = {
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

export const personalInfoUserInfoTicketKeys = {
  ticket: 'String',
  expiresIn: 'String',
} as const satisfies RecordKeys<PersonalInfoUserInfoTicket>;

export const personalNftInfoKeys = {
  nftCardCount: 'int',
  nftDcCount: 'int',
} as const satisfies RecordKeys<PersonalNftInfo>;
