import { PurseAddress, _$PurseAddressFromJson } from './purseAddress';
import { asObject, nested, optional, text } from './strict_json';
import { UserInfo, _$UserInfoFromJson } from './userInfo';

/** The older API's user record. */
export class User {
  userInfo?: UserInfo;
  purseAddress?: PurseAddress;
  jpushIdentification?: string;

  constructor(fields: Partial<Pick<User, 'userInfo' | 'purseAddress' | 'jpushIdentification'>> = {}) {
    this.userInfo = fields.userInfo;
    this.purseAddress = fields.purseAddress;
    this.jpushIdentification = fields.jpushIdentification;
  }

  static fromJson(json: unknown): User {
    return _$UserFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserToJson(this);
  }

  /**
   * Whether the real-name page counts the first level as passed: every code but -1 (no
   * verification) does, under review and rejected included. A missing `userInfo` or a status that
   * is no whole number counts as not passed.
   */
  get isFirstLevelPass(): boolean {
    const status = this.userInfo?.isAuthenticated.trim();
    if (status === undefined || !/^[+-]?\d+$/.test(status)) return false;
    return Number(status) !== -1;
  }
}

export function _$UserFromJson(input: unknown): User {
  const json = asObject(input, 'User');
  return new User({
    userInfo: nested(json, 'userInfo', _$UserInfoFromJson, 'User'),
    purseAddress: nested(json, 'purseAddress', _$PurseAddressFromJson, 'User'),
    jpushIdentification: optional(json, 'jpushIdentification', text, 'User'),
  });
}

/** The nested models stay models: encoding the map writes each by its own writer. */
export function _$UserToJson(model: User): Record<string, unknown> {
  return {
    userInfo: model.userInfo ?? null,
    purseAddress: model.purseAddress ?? null,
    jpushIdentification: model.jpushIdentification ?? null,
  };
}
