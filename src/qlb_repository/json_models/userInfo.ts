/*
 * Decodes the user details strictly, keeps them as a typed instance and writes them back under the
 * same keys. Input passes through `asObject` and the key readers before the constructor runs, so
 * the first bad key throws and no instance is built. `User` uses `_$UserInfoFromJson` as the
 * reader of its nested record, so a fault here also makes reading the whole user fail.
 */
import type { JsonNumber, JsonValue } from '@/utils/json_codec';
import { asObject, boolean, list, number, required, text, type StrictInput } from './strict_json';

/**
 * The constructor's input, which the class also implements: a new field has to be added here, in
 * the class, in the constructor, in the reader and in the writer.
 */
export interface UserInfoFields {
  addressInfo: JsonValue[];
  userBindInfo: JsonValue[];
  isPassport: string;
  ticket: string;
  headImg: string;
  IDCard: string;
  hasPassportAuth: string;
  sex: string;
  mobile: string;
  /**
   * `User.isFirstLevelPass` trims this text and parses it as a whole number: "2" counts as passed,
   * "-1" or "abc" does not.
   */
  isAuthenticated: string;
  hasPassword: boolean;
  deviceNumber: string;
  /**
   * A JSON number is not always a plain `number`: the codec also has `JsonReal` and integers can
   * be bigint, so convert before doing arithmetic or strict comparison.
   */
  uid: JsonNumber;
  /**
   * May hold any JSON kind, so check that it is a text before showing or joining it.
   */
  realName?: JsonValue;
  hasExchangePd: string;
  expire: JsonNumber;
  lastUnbindTime: string;
  nickname: string;
  endTime: JsonNumber;
}

/** The older API's user details. Every key but `realName` is required. */
export class UserInfo implements UserInfoFields {
  addressInfo: JsonValue[];
  userBindInfo: JsonValue[];
  isPassport: string;
  ticket: string;
  headImg: string;
  IDCard: string;
  hasPassportAuth: string;
  sex: string;
  mobile: string;
  /** Verification status code as decimal text, "-1" (none) to "6". */
  isAuthenticated: string;
  hasPassword: boolean;
  deviceNumber: string;
  uid: JsonNumber;
  realName?: JsonValue;
  /** "1" once the wallet transaction password is set. */
  hasExchangePd: string;
  expire: JsonNumber;
  lastUnbindTime: string;
  nickname: string;
  endTime: JsonNumber;

  /**
   * Copies references without checking; validation happens only in `_$UserInfoFromJson`, so code
   * that calls this directly must supply well-formed values.
   */
  constructor(f: UserInfoFields) {
    this.addressInfo = f.addressInfo;
    this.userBindInfo = f.userBindInfo;
    this.isPassport = f.isPassport;
    this.ticket = f.ticket;
    this.headImg = f.headImg;
    this.IDCard = f.IDCard;
    this.hasPassportAuth = f.hasPassportAuth;
    this.sex = f.sex;
    this.mobile = f.mobile;
    this.isAuthenticated = f.isAuthenticated;
    this.hasPassword = f.hasPassword;
    this.deviceNumber = f.deviceNumber;
    this.uid = f.uid;
    this.realName = f.realName;
    this.hasExchangePd = f.hasExchangePd;
    this.expire = f.expire;
    this.lastUnbindTime = f.lastUnbindTime;
    this.nickname = f.nickname;
    this.endTime = f.endTime;
  }

  static fromJson(json: unknown): UserInfo {
    return _$UserInfoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserInfoToJson(this);
  }
}

export function _$UserInfoFromJson(input: unknown): UserInfo {
  const json: StrictInput = asObject(input, 'UserInfo');
  // Names the model in error messages such as UserInfo."uid": expected a number, got a text.
  const m = 'UserInfo';
  // Keys are read in the order written, so with several bad keys the error names the first one in
  // this list.
  return new UserInfo({
    addressInfo: required(json, 'addressInfo', list, m),
    userBindInfo: required(json, 'userBindInfo', list, m),
    isPassport: required(json, 'isPassport', text, m),
    ticket: required(json, 'ticket', text, m),
    headImg: required(json, 'headImg', text, m),
    IDCard: required(json, 'IDCard', text, m),
    hasPassportAuth: required(json, 'hasPassportAuth', text, m),
    sex: required(json, 'sex', text, m),
    mobile: required(json, 'mobile', text, m),
    isAuthenticated: required(json, 'isAuthenticated', text, m),
    hasPassword: required(json, 'hasPassword', boolean, m),
    deviceNumber: required(json, 'deviceNumber', text, m),
    uid: required(json, 'uid', number, m),
    // Any kind, null or missing.
    realName: Object.hasOwn(json, 'realName') ? (json['realName'] as JsonValue) : undefined,
    hasExchangePd: required(json, 'hasExchangePd', text, m),
    expire: required(json, 'expire', number, m),
    lastUnbindTime: required(json, 'lastUnbindTime', text, m),
    nickname: required(json, 'nickname', text, m),
    endTime: required(json, 'endTime', number, m),
  });
}

/**
 * A missing `realName` comes out as null, while an empty text stays as it is. The two lists are
 * handed over without copying, so the result shares them with the model.
 */
export function _$UserInfoToJson(model: UserInfo): Record<string, unknown> {
  return {
    addressInfo: model.addressInfo,
    userBindInfo: model.userBindInfo,
    isPassport: model.isPassport,
    ticket: model.ticket,
    headImg: model.headImg,
    IDCard: model.IDCard,
    hasPassportAuth: model.hasPassportAuth,
    sex: model.sex,
    mobile: model.mobile,
    isAuthenticated: model.isAuthenticated,
    hasPassword: model.hasPassword,
    deviceNumber: model.deviceNumber,
    uid: model.uid,
    realName: model.realName ?? null,
    hasExchangePd: model.hasExchangePd,
    expire: model.expire,
    lastUnbindTime: model.lastUnbindTime,
    nickname: model.nickname,
    endTime: model.endTime,
  };
}
