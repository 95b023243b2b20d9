import { PurseAddress, _$PurseAddressFromJson } from './purseAddress';
import { asObject, nested, optional, text } from './strict_json';
import { UserInfo, _$UserInfoFromJson } from './userInfo';

/**
 * Verification codes that count as a passed first level: passed, first level passed, and the
 * external check running, passed or failed (it starts only after a passed first level).
 */
const FIRST_LEVEL_PASSED: ReadonlySet<number> = new Set([1, 3, 4, 5, 6]);

/** The one first-level rule of the app, on a verification code. */
export function isFirstLevelPassCode(code: number): boolean {
  return FIRST_LEVEL_PASSED.has(code);
}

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
   * Whether the first level of real-name verification has passed. Under review, rejected, no
   * verification, a missing `userInfo` or a status that is no whole number count as not passed.
   */
  get isFirstLevelPass(): boolean {
    const status = this.userInfo?.isAuthenticated.trim();
    if (status === undefined || !/^[+-]?\d+$/.test(status)) return false;
    return isFirstLevelPassCode(Number(status));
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
