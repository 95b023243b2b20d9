/*
 * Checks how account and app payloads become records and go back to JSON text. The sample strings
 * are read into an entity class, written out and compared, and smaller cases then pin down the
 * rules one at a time: coercion of values by key, getters computed from stored fields, lists with
 * a bad element, and payloads that must be refused. The entity modules are imported for their
 * classes and also because loading them registers their kinds, which the conversion by name near
 * the end relies on.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, jsonReal, type JsonObject } from '@/utils/json_codec';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { AppInfoEntity } from './app_info_entity';
import { AppVersionEntity } from './app_version_entity';
import { AuthorizeManageEntity } from './authorize_manage_entity';
import { BannerMarqueeEntity } from './banner_marquee_entity';
import { PayResultEntity } from './pay_result_entity';
import { PersonalInfoEntity, PersonalInfoUserInfoTicket } from './personal_info_entity';
import { ProceedToAppletEntity } from './proceed_to_applet_entity';
import { UserLoginEntity, UserLoginTicket } from './user_login_entity';
import { WxPayEntity } from './wx_pay_entity';
import { expectRoundTrip, read } from '@tests/kits/entity_test_support';

/**
 * Holds a value for each of the 14 keys of AppInfoEntity. The text is also pasted into the
 * AppVersionEntity row as appVerInfo, so it has to stay a complete JSON object.
 */
const appInfo =
  '{"appVer":"1.2.0","privacyPolicy":"https://h5.example/privacy","userAgreement":"https://h5.example/agreement","transferAgreement":"https://h5.example/transfer","wechatPubAccount":"凯斯塔","wechatCms":"kst_cs","forceUpdate":0,"updateInfo":"修复问题","androidUpdateUrl":"https://dl.example/a.apk","iosUpdateUrl":"https://apps.example/id1","shortDesc":"欢迎使用","createdTime":1700000000,"updatedTime":1700000100,"isPreview":"2"}';
/**
 * The loginChannelId 9007199254740993 is 2^53 + 1, which a plain JavaScript number would round to
 * 9007199254740992. The 1.0 in tags is there to show that a real keeps its written form.
 */
const userLogin =
  '{"id":"10086","qbId":"QB10086","unionId":"oU1","openId":"oO1","headpic":"https://img.example/h.png","nickname":"小明","mobile":"13800138000","registerSource":"wx","createdAt":"2023-05-01 10:00:00","loginChannel":1,"loginChannelId":9007199254740993,"ticket":{"ticket":"T-abc","expiresIn":7200},"pointsMallInfo":{"level":2,"ratio":0.5,"tags":["a",null,1.0]},"gender":"1"}';

describe('round trips', () => {
  it.each([
    ['AppInfoEntity', AppInfoEntity, appInfo],
    [
      'AppVersionEntity',
      AppVersionEntity,
      `{"isNewestVer":false,"appVerInfo":${appInfo},"forceUpdate":true,"updateInfo":"新版本","updateUrl":"https://dl.example"}`,
    ],
    ['UserLoginEntity', UserLoginEntity, userLogin],
    [
      'PersonalInfoEntity',
      PersonalInfoEntity,
      `{"userInfo":${userLogin},"nftInfo":{"nftCardCount":3,"nftDcCount":12},"hasTransferPwd":true}`,
    ],
    [
      'BannerMarqueeEntity',
      BannerMarqueeEntity,
      '{"bannerList":[{"imgUrl":"b1.png","url":"d1.png","title":"活动"}],"marqueeList":[{"headpic":"h.png","desc":"买入","totalPrice":"99.00"}]}',
    ],
    [
      'WxPayEntity',
      WxPayEntity,
      '{"orderId":"O1","prePayUrl":"{\\"partnerid\\":\\"p\\",\\"timestamp\\":\\"1700000000\\"}","tokenId":"#0001"}',
    ],
    ['PayResultEntity', PayResultEntity, '{"outTradeNo":"O1","resultCode":"SUCCESS"}'],
    ['ProceedToAppletEntity', ProceedToAppletEntity, '{"miniProgramType":"0","path":"pages/index","userName":"gh_1"}'],
  ] as const)('%s', (_, kind, reply) => {
    // The rows pair classes of different types, so kind is a union that fits no single record
    // type; the cast to never lets it through.
    expectRoundTrip(kind as never, reply);
  });

  it('keeps the stored account whole, pointsMallInfo in its JSON form and the 64-bit id exact', () => {
    // The checks below look at the second read, so a loss while reading or while writing shows up
    // in them.
    const stored = encodeJson(read(UserLoginEntity, userLogin).toJson());
    const back = read(UserLoginEntity, stored);
    // The expected side goes through decodeJson too, so that the 1.0 is compared in the form the
    // codec gives it.
    expect(back.pointsMallInfo).toEqual(decodeJson('{"level":2,"ratio":0.5,"tags":["a",null,1.0]}'));
    // An integer beyond the safe range of number comes back as a bigint, hence the n suffix.
    expect(back.loginChannelId).toBe(9007199254740993n);
    expect(back.ticket?.ticket).toBe('T-abc');
    // JSON.stringify would have written the last element as 1.
    expect(stored).toContain('"tags":["a",null,1.0]');
  });

  it('writes every key with null for a record read from an empty object', () => {
    const json = AppInfoEntity.fromJson({}).toJson();
    // The length has to be checked as well, because every() is true for an empty array.
    expect(Object.keys(json)).toHaveLength(14);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('gives the writer JSON as the text form of the records that have one', () => {
    const ticket = new UserLoginTicket({ ticket: 'T', expiresIn: 30 });
    expect(String(ticket)).toBe('{"ticket":"T","expiresIn":30}');
    // AuthorizeManageEntity does not override toString, so String() falls back to the default of
    // Object.
    expect(String(new AuthorizeManageEntity())).toBe('[object Object]');
  });
});

describe('namesake keys of different kinds', () => {
  it('reads forceUpdate as an integer in AppInfoEntity and as a boolean in AppVersionEntity', () => {
    expect(AppInfoEntity.fromJson({ forceUpdate: '1' }).forceUpdate).toBe(1);
    // A boolean is not turned into 0 or 1 for an integer key; the field stays unset.
    expect(AppInfoEntity.fromJson({ forceUpdate: true }).forceUpdate).toBeUndefined();
    const version = AppVersionEntity.fromJson({ forceUpdate: 1, isNewestVer: 'false' });
    expect(version.forceUpdate).toBe(true);
    // The text 'false' is truthy in JavaScript, so this would fail if the reader merely tested
    // truthiness.
    expect(version.isNewestVer).toBe(false);
  });

  it('reads expiresIn as an integer in UserLoginTicket and as a text in PersonalInfoUserInfoTicket', () => {
    expect(UserLoginTicket.fromJson({ expiresIn: '30' }).expiresIn).toBe(30);
    expect(PersonalInfoUserInfoTicket.fromJson({ expiresIn: 30 }).expiresIn).toBe('30');
  });

  it('reads the real createdTime of AppInfoEntity as its integer part', () => {
    // Rounding would give 1700000001; the fraction is cut off instead.
    expect(AppInfoEntity.fromJson({ createdTime: jsonReal(1700000000.9) }).createdTime).toBe(1700000000);
  });
});

describe('derived values', () => {
  // The text '1' counts as authorised because reading turns it into the integer 1 before the
  // getters compare it. The values 0, 2 and null fall to the other branch.
  it.each([
    [1, '已授权', 0xff858b9c],
    ['1', '已授权', 0xff858b9c],
    [0, '去授权', 0xff1c80ff],
    [2, '去授权', 0xff1c80ff],
    [null, '去授权', 0xff1c80ff],
  ])('authorizeStatus %o shows %s', (status, text, color) => {
    const entity = AuthorizeManageEntity.fromJson({ authorizeAppName: '积分商城', authorizeStatus: status });
    expect(entity.displayStatusText).toBe(text);
    expect(entity.displayStatusColor).toBe(color);
  });

  it('lets the authorisation list replace a row by a new authorised record', () => {
    const row = new AuthorizeManageEntity({ authorizeAppName: '积分商城', authorizeStatus: 1 });
    // The two display getters do not appear in the JSON, since the written keys come from the key
    // table.
    expect(row.toJson()).toEqual({ authorizeAppName: '积分商城', authorizeStatus: 1 });
  });

  // The match is exact, so lower case 'success' is not a success, and neither is a missing code.
  it.each([
    ['SUCCESS', true],
    ['success', false],
    [undefined, false],
  ])('resultCode %s gives isSuccess %s', (code, success) => {
    expect(new PayResultEntity({ resultCode: code }).isSuccess).toBe(success);
  });

  it('parses the payment parameters held in prePayUrl', () => {
    // prePayUrl is a string that itself holds JSON, so its quotes are escaped once for JSON and
    // the backslashes once more for the TypeScript literal.
    const order = read(
      WxPayEntity,
      '{"prePayUrl":"{\\"appid\\":\\"wx1\\",\\"partnerid\\":\\"p\\",\\"prepayid\\":\\"pp\\",\\"package\\":\\"Sign=WXPay\\",\\"noncestr\\":\\"n\\",\\"timestamp\\":\\"1700000000\\",\\"sign\\":\\"s\\"}"}',
    );
    // The timestamp arrives as the text "1700000000" and leaves as a number.
    expect(order.parsePrePayUrl()).toMatchObject({ package: 'Sign=WXPay', timestamp: 1700000000, sign: 's' });
    expect(new WxPayEntity().parsePrePayUrl()).toBeUndefined();
  });

  // The first text does not parse at all; the other two are valid JSON but hold an array and a
  // string where an object is needed.
  it.each(['not json', '[1]', '"text"'])('refuses a prePayUrl of %j', (text) => {
    expect(() => new WxPayEntity({ prePayUrl: text }).parsePrePayUrl()).toThrow();
  });
});

describe('lists that hold one bad element', () => {
  it('keeps the good banners', () => {
    const entity = BannerMarqueeEntity.fromJson(
      decodeJson('{"bannerList":[{"imgUrl":"a"},"x",{"imgUrl":"b"}]}') as JsonObject,
    );
    // The string "x" is dropped without failing the read, and the order of the remaining elements
    // is kept.
    expect(entity.bannerList?.map((b) => b.imgUrl)).toEqual(['a', 'b']);
  });

  it('keeps the good rows of the authorisation list payload', () => {
    // The target class is found by its registered name here, not through a class reference.
    const list = jsonConvert.convertListNotNull(
      'AuthorizeManageEntity',
      decodeJson('[{"authorizeAppName":"A","authorizeStatus":1},7]'),
    );
    expect(list?.map((e) => e.authorizeAppName)).toEqual(['A']);
  });
});

describe('a payload that is no JSON object', () => {
  // An empty object is a legal payload and gives a record of unset fields, so these values must
  // throw to stay distinguishable from it.
  it.each([null, 'text', [], 3])('fails the read of %o instead of giving an empty record', (payload) => {
    expect(() => AppInfoEntity.fromJson(payload as never)).toThrow(TypeError);
  });
});
