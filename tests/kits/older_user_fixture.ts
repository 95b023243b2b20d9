// A stored older user record as the server sends it.
import { qlb_repository } from '@/qlb_repository';

/**
 * The patch is spread last and inside userInfo, so { uid: 7 } replaces 10086 and keeps the other
 * defaults; purseAddress stays null whatever is passed.
 */
function olderUserJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userInfo: {
      addressInfo: [],
      userBindInfo: [],
      isPassport: '0',
      ticket: 'T-1',
      headImg: '',
      IDCard: '',
      hasPassportAuth: '0',
      sex: '1',
      mobile: '13800138000',
      isAuthenticated: '-1',
      hasPassword: true,
      deviceNumber: 'dev-1',
      uid: 10086,
      realName: null,
      hasExchangePd: '0',
      expire: 1700000000,
      lastUnbindTime: '',
      nickname: '星河旅人',
      endTime: 1,
      ...patch,
    },
    purseAddress: null,
  };
}

/**
 * Builds the record through fromJson, so patch keys are the JSON names, such as IDCard.
 */
export function olderUser(patch: Record<string, unknown> = {}): qlb_repository.User {
  return qlb_repository.User.fromJson(olderUserJson(patch));
}
