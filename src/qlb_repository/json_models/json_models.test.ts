/*
 * Checks the older JSON models from four sides: what their readers refuse, whether a model
 * survives being encoded and decoded, how value equality behaves, and which status texts count as
 * a first level pass. The shared fixtures below are complete, valid inputs; each test alters one
 * or two entries or tokens, so a failure points at that change. Text goes through the project's
 * own codec because it tells 1 from 1.0, which plain JavaScript numbers cannot do.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '@/utils/json_codec';
import { CoinRecord } from './coin_detail/coinRecord';
import { IntegralDetail } from './coin_detail/integralDetail';
import { InteralSurveyList } from './interalSurveyList';
import { PurseAddress } from './purseAddress';
import { Qlb } from './qlb';
import { User } from './user';
import { UserInfo } from './userInfo';

/**
 * The value kinds matter as much as the keys: `uid` is a number, `hasPassword` a boolean and
 * `isAuthenticated` a text, and the refusal cases swap exactly these. It has 19 keys, the number a
 * later test counts, so a key added here changes that test too.
 */
const userInfo: JsonObject = {
  addressInfo: [],
  userBindInfo: [{ type: 'wx' }],
  isPassport: '0',
  ticket: 'T-secret-ticket',
  headImg: 'h.png',
  IDCard: '110101199001011234',
  hasPassportAuth: '0',
  sex: '1',
  mobile: '13800138000',
  isAuthenticated: '3',
  hasPassword: true,
  deviceNumber: 'dev-1',
  uid: 10086,
  realName: '张三',
  hasExchangePd: '0',
  expire: 1700000000,
  lastUnbindTime: '',
  nickname: '小明',
  endTime: 1.5,
};
/**
 * Kept as text so that a test can replace a single token, such as `"isDefault":1` with
 * `"isDefault":1.0`. `replace` changes the first match only, so the token has to be unique or come
 * first.
 */
const purse =
  '{"qlb":[{"address":"Q1","isDefault":1}],"rvn":[],"usdt":[{"address":"U1","isDefault":0}],"mainChainAddrsss":"M1"}';
const userText = `{"userInfo":${encodeJson(userInfo)},"purseAddress":${purse},"jpushIdentification":"jp1"}`;
/**
 * Written in the key order of the model's writer and without spaces between tokens, since one test
 * expects this exact text back. The padded " 12.5 " and the real 2.0 would show any trimming or
 * number conversion.
 */
const survey =
  '{"quelbrinUnchainInfo":[],"qlb":{"integralName":"广告积分","integralLogo":"l.png","integralInfo":[{"address":"Q1","amount":"12.5","isDefault":0}],"integralId":"P1"},"integralTotalValue":" 12.5 ","chainIntegralInfo":{"total":2.0},"recommendIntegral":[],"integralInfo":[],"pvlInfo":[]}';

const readUserInfo = (patch: Record<string, unknown>): UserInfo => {
  const json: Record<string, unknown> = { ...userInfo, ...patch };
  // An undefined entry in the patch means "leave the key out", while null stays in as a value. So
  // `{ mobile: undefined }` gives an object without `mobile`, and `{ mobile: null }` one that
  // holds null.
  for (const k of Object.keys(patch)) if (patch[k] === undefined) delete json[k];
  return UserInfo.fromJson(json);
};

describe('strict reads', () => {
  it.each([
    ['without mobile', { mobile: undefined }],
    ['with mobile null', { mobile: null }],
    ['with uid as text', { uid: '12' }],
    ['with hasPassword as text', { hasPassword: 'true' }],
    ['with isAuthenticated as a number', { isAuthenticated: 3 }],
    ['with addressInfo as a map', { addressInfo: {} }],
  ])('refuses a UserInfo %s', (_, patch) => {
    expect(() => readUserInfo(patch)).toThrow(TypeError);
  });

  // `realName` is the lenient field: null, missing or a number all pass, where `mobile` is refused
  // when null or missing. The real uid comes from the decoder because a literal 12.0 in the source
  // is simply 12.
  it.each([
    ['realName null', { realName: null }],
    ['realName missing', { realName: undefined }],
    ['realName a number', { realName: 7 }],
    ['uid a real', { uid: decodeJson('12.0') }],
  ])('reads a UserInfo with %s', (_, patch) => {
    expect(readUserInfo(patch)).toBeInstanceOf(UserInfo);
  });

  it('never puts a value into the failure message', () => {
    expect(() => readUserInfo({ ticket: 12, IDCard: 5 })).toThrow(/"ticket"/);
    try {
      // A number where a text is expected; its digits are what the error text must not repeat.
      readUserInfo({ mobile: 13800138000 });
    } catch (e) {
      expect(String(e)).not.toContain('13800138000');
    }
  });

  // Null and missing both read as no `userInfo`, but a present value of the wrong kind is refused.
  // The purse case has its three lists and still fails, because `mainChainAddrsss` is missing.
  it.each([
    ['{"userInfo":null}', true],
    ['{}', true],
    ['{"userInfo":"x"}', false],
    ['{"purseAddress":[]}', false],
    ['{"purseAddress":{"qlb":[],"rvn":[],"usdt":[]}}', false],
    ['{"jpushIdentification":1}', false],
  ])('User %s reads: %s', (text, ok) => {
    // Wrapped in a function so that a refusal case can hand it over uncalled; `expect` then makes
    // the call and catches the error.
    const read = (): User => User.fromJson(decodeJson(text));
    if (ok) expect(read().userInfo).toBeUndefined();
    else expect(read).toThrow(TypeError);
  });

  // Numbers are not converted to text: an amount of 5 is refused, "5" is accepted.
  it.each([
    ['{"amount":5}', false],
    ['{"amount":null}', true],
    ['{}', true],
    ['{"txid":"0x1","amount":"5"}', true],
  ])('CoinRecord %s reads: %s', (text, ok) => {
    const read = (): CoinRecord => CoinRecord.fromJson(decodeJson(text));
    if (ok) expect(read()).toBeInstanceOf(CoinRecord);
    else expect(read).toThrow(TypeError);
  });

  it.each([
    ['{"integralInfo":{}}', false],
    ['{"qlb":"x"}', false],
    ['{"qlb":{"integralId":5}}', false],
    ['{"chainIntegralInfo":[]}', false],
    ['{}', true],
  ])('InteralSurveyList %s reads: %s', (text, ok) => {
    const read = (): InteralSurveyList => InteralSurveyList.fromJson(decodeJson(text));
    // The writer puts null for each absent field, so an empty object has to come out as nothing
    // but nulls.
    if (ok) expect(Object.values(read().toJson()).every((v) => v === null)).toBe(true);
    else expect(read).toThrow(TypeError);
  });

  it.each([
    ['{"integralInfoList":[{"title":"a","content":"b"}]}', true],
    ['{"bindIntegralInfo":"x"}', false],
  ])('IntegralDetail %s reads: %s', (text, ok) => {
    const read = (): IntegralDetail => IntegralDetail.fromJson(decodeJson(text));
    if (ok) expect(read()).toBeInstanceOf(IntegralDetail);
    else expect(read).toThrow(TypeError);
  });

  // A null field may count as absent, but a null in place of the whole model is refused.
  it.each(['"x"', '[]', 'null'])('refuses %s where a model object is expected', (text) => {
    expect(() => User.fromJson(decodeJson(text))).toThrow(TypeError);
  });
});

describe('round trips through stored text', () => {
  it('writes a User as nested JSON and reads it back with equal values', () => {
    const user = User.fromJson(decodeJson(userText));
    const stored = encodeJson(user.toJson());
    expect(stored).toContain('"endTime":1.5');
    const back = User.fromJson(decodeJson(stored));
    expect(back.userInfo?.toJson()).toEqual(user.userInfo?.toJson());
    expect(back.purseAddress?.equals(user.purseAddress)).toBe(true);
    expect(back.jpushIdentification).toBe('jp1');
  });

  it('keeps every key after the transaction password flag is set', () => {
    const user = User.fromJson(decodeJson(userText));
    user.userInfo!.hasExchangePd = '1';
    const back = User.fromJson(decodeJson(encodeJson(user.toJson())));
    expect(back.userInfo?.hasExchangePd).toBe('1');
    expect(back.userInfo?.IDCard).toBe(userInfo['IDCard']);
    // Guards against a writer or reader that drops a key: the stored record is rewritten whole, so
    // a dropped key would be lost from it.
    expect(Object.keys(back.userInfo!.toJson())).toHaveLength(19);
  });

  it('reads a stored points summary back to an equal model', () => {
    const summary = InteralSurveyList.fromJson(decodeJson(survey));
    const back = InteralSurveyList.fromJson(decodeJson(encodeJson(summary.toJson())));
    expect(back.equals(summary)).toBe(true);
    // Stricter than `equals`: it also fixes the key order and the spelling of numbers, so 2.0 may
    // not become 2.
    expect(encodeJson(back.toJson())).toBe(survey);
  });
});

describe('value equality', () => {
  it('compares PurseAddress by its fields', () => {
    const a = PurseAddress.fromJson(decodeJson(purse));
    const b = PurseAddress.fromJson(decodeJson(purse));
    expect(a.equals(b)).toBe(true);
    const changed = PurseAddress.fromJson(decodeJson(purse.replace('"U1"', '"U2"')));
    expect(a.equals(changed)).toBe(false);
    // The integer 1 and the real 1.0 count as different values, even though they are numerically
    // equal.
    const realFlag = PurseAddress.fromJson(decodeJson(purse.replace('"isDefault":1', '"isDefault":1.0')));
    expect(a.equals(realFlag)).toBe(false);
  });

  it('compares Qlb and InteralSurveyList with absent fields without failing', () => {
    expect(new Qlb().equals(new Qlb())).toBe(true);
    expect(new Qlb({ integralId: 'P1' }).equals(new Qlb())).toBe(false);
    expect(new InteralSurveyList().equals(new InteralSurveyList())).toBe(true);
    // The left side has a `qlb` and the right side none, so the absent value is passed into
    // `Qlb.equals`, which must answer false and not throw.
    expect(new InteralSurveyList({ qlb: new Qlb() }).equals(new InteralSurveyList())).toBe(false);
    const a = InteralSurveyList.fromJson(decodeJson(survey));
    // The change sits inside the nested `qlb`, so this fails if the outer comparison stops at the
    // top level.
    const b = InteralSurveyList.fromJson(decodeJson(survey.replace('"P1"', '"P2"')));
    expect(a.equals(b)).toBe(false);
  });

  it('keeps identity equality for User', () => {
    expect(User.fromJson(decodeJson(userText))).not.toBe(User.fromJson(decodeJson(userText)));
  });
});

describe('isFirstLevelPass', () => {
  // The boundary lies between "-1" and "0": every listed number from "0" to "6" passes, and "abc",
  // which is no number, does not.
  it.each([
    ['-1', false],
    ['0', true],
    ['1', true],
    ['2', true],
    ['3', true],
    ['4', true],
    ['5', true],
    ['6', true],
    ['abc', false],
    ['', false],
  ])('status %s gives %s', (status, passed) => {
    // The status goes through the strict reader, which accepts it as text only, hence the quoted
    // numbers in the table.
    expect(new User({ userInfo: readUserInfo({ isAuthenticated: status }) }).isFirstLevelPass).toBe(passed);
  });

  it('is false without userInfo', () => {
    expect(new User().isFirstLevelPass).toBe(false);
  });
});
