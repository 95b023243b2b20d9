/*
 * Models the detail of one card as a tree of typed records. The outer record holds the card, its
 * owner and its price; below it sit the member data with rights, pay rules, gift and activities,
 * the list of bound items and the fee ratios. For each class, fromJson and toJson delegate to a
 * pair of functions that run readRecord and writeRecord over the same key table, so both
 * directions agree on the keys. Nested kinds are found through the registration at the end of the
 * module, which runs on load.
 */
import {
  getAppletNftDetailEntityKeys,
  getAppletNftDetailMemberDataKeys,
  getAppletNftDetailMemberDataMemberRightsKeys,
  getAppletNftDetailMemberDataPayRuleKeys,
  getAppletNftDetailMemberDataDrawCouponKeys,
  getAppletNftDetailMemberDataGiftKeys,
  getAppletNftDetailMemberDataGiftListKeys,
  getAppletNftDetailMemberDataMemberActivityKeys,
  getAppletNftDetailMemberDataMemberSecKillKeys,
  getAppletNftDetailDcListKeys,
  getAppletNftDetailQuelbrinTransferFeeRatioKeys,
} from '@/generated/json/get_applet_nft_detail_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { exactYuanText } from './price_text';
import { encodeJson, type JsonInt, type JsonObject, type JsonValue } from '@/utils/json_codec';

export class GetAppletNftDetailEntity {
  /**
   * Exists for the type checker alone; nothing is emitted for it, and it is not a field to fill or
   * to test at run time.
   */
  declare readonly $kind: 'GetAppletNftDetailEntity';

  initId?: JsonInt;
  nftName?: string;
  /**
   * An integer here, but a text in GetAppletNftDetailMemberData, so comparing the two with === is
   * never true when both are set.
   */
  totalSupply?: JsonInt;
  supplierId?: JsonInt;
  appId?: JsonInt;
  appName?: string;
  memberCardBackgroundUrl?: string;
  issuerInfo?: string;
  issuerDesc?: string;
  desc?: string;
  memberData?: GetAppletNftDetailMemberData;
  /**
   * Can be a bigint when the value exceeds the safe range of number, as 1234567890123456789 does.
   * Mixing a bigint with a number in arithmetic throws a TypeError.
   */
  id?: JsonInt;
  address?: string;
  /**
   * A text such as "2001", unlike the integer initId above.
   */
  nftInitId?: string;
  nftSymbol?: string;
  nftType?: JsonInt;
  bindingUid?: JsonInt;
  url?: string;
  tokenId?: string;
  tempTxId?: string;
  txId?: string;
  txTime?: string;
  appletId?: JsonInt;
  appletUid?: JsonInt;
  firstUid?: JsonInt;
  isDeleted?: JsonInt;
  /**
   * Stored as text, whereas AppInfoEntity keeps its createdTime as an integer.
   */
  createdTime?: string;
  updatedTime?: string;
  /**
   * Undefined when the key is missing, but an empty list when the payload holds something other
   * than a list. Elements that are not objects are skipped.
   */
  dcList?: GetAppletNftDetailDcList[];
  /**
   * A number in the payload becomes text, 3 turning into '3'. Convert before comparing sizes,
   * since '10' < '9' is true for strings.
   */
  maxBindDcNum?: string;
  /**
   * Stays an integer, while its neighbour isActive is turned into a boolean.
   */
  isOwn?: JsonInt;
  /**
   * True for 1, '1', true and 'true'; values such as 0, '0', 'false' and 'yes' give false. A
   * missing key leaves it undefined.
   */
  isActive?: boolean;
  ownerName?: string;
  headpic?: string;
  rid?: JsonInt;
  status?: JsonInt;
  /**
   * An amount in fen. Text is converted, and a fraction is cut off, so 1999.9 becomes 1999.
   */
  totalPrice?: JsonInt;
  viewNum?: JsonInt;
  quelbrinQrCodeUrl?: string;
  quelbrinTransferFeeRatio?: GetAppletNftDetailQuelbrinTransferFeeRatio;
  nftInstanceId?: string;
  /**
   * Remains text, unlike totalPrice, so the two cannot be compared without a conversion.
   */
  lastResellPrice?: string;
  resellNum?: string;

  /**
   * displayTotalPrice is excluded from init because it has no setter, and Object.assign would
   * throw on it.
   */
  constructor(init?: RecordInit<GetAppletNftDetailEntity, 'displayTotalPrice'>) {
    // Nested records and lists are copied by reference, so a later change to init.memberData is
    // visible here as well.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailEntity {
    return $GetAppletNftDetailEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailEntityToJson(this);
  }

  /** The price in yuan as an exact decimal without trailing zeros ("12", "12.5", "0.05"; absent: "0"). */
  get displayTotalPrice(): string {
    // The raw integer goes in undivided, so that a bigint keeps its digits: 9223372036854775807n
    // shows as "92233720368547758.07".
    return exactYuanText(this.totalPrice);
  }
}

/**
 * The member part of a card. It repeats several keys of the outer record, mostly as text:
 * totalSupply 500 outside is "500" in here, and appId and supplierId differ in the same way. Code
 * that moves values between the two levels has to convert them.
 */
export class GetAppletNftDetailMemberData {
  declare readonly $kind: 'GetAppletNftDetailMemberData';

  nftName?: string;
  memberCardBackgroundUrl?: string;
  totalSupply?: string;
  issuerInfo?: string;
  desc?: string;
  issuerDesc?: string;
  originPrice?: string;
  liveCodeId?: string;
  liveCodeIsOpen?: string;
  liveCodeBgUrl?: string;
  /**
   * Typed records, so the elements have toJson and toString.
   */
  memberRights?: GetAppletNftDetailMemberDataMemberRights[];
  payRule?: GetAppletNftDetailMemberDataPayRule[];
  appId?: string;
  supplierId?: string;
  /**
   * One of the few keys here with the same integer kind as on the outer record.
   */
  nftType?: JsonInt;
  nftInitId?: string;
  /**
   * This and the three nested records after it may be missing independently of each other, so
   * callers need optional chaining for each.
   */
  drawCoupon?: GetAppletNftDetailMemberDataDrawCoupon;
  gift?: GetAppletNftDetailMemberDataGift;
  memberActivity?: GetAppletNftDetailMemberDataMemberActivity;
  memberSecKill?: GetAppletNftDetailMemberDataMemberSecKill;

  constructor(init?: RecordInit<GetAppletNftDetailMemberData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailMemberData {
    return $GetAppletNftDetailMemberDataFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailMemberDataToJson(this);
  }
}

/**
 * One entry of memberRights. Scalars are typed, but the two lists keep whatever JSON the payload
 * held.
 */
export class GetAppletNftDetailMemberDataMemberRights {
  declare readonly $kind: 'GetAppletNftDetailMemberDataMemberRights';

  rightsType?: string;
  containAllProducts?: string;
  /**
   * A text flag: "0" is a non-empty string and therefore truthy, so compare it with "1" and do not
   * test it directly.
   */
  isCheck?: string;
  ruleId?: string;
  rightsName?: string;
  rightsDesc?: string;
  rightsPic?: string;
  /**
   * The elements may be of mixed kinds, as in [1, "a", {"k": 2.5}], so narrow each value before
   * use.
   */
  lists?: JsonValue[];
  goodsLists?: JsonValue[];
  orderGrantPointsMultiples?: string;
  /**
   * Integer kind, so a fraction in the payload would not be kept.
   */
  priceDiscount?: JsonInt;
  pointsDiscount?: JsonInt;

  constructor(init?: RecordInit<GetAppletNftDetailMemberDataMemberRights>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailMemberDataMemberRights {
    return $GetAppletNftDetailMemberDataMemberRightsFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailMemberDataMemberRightsToJson(this);
  }

  toString(): string {
    // Goes through toJson, so unset fields appear in the text as null.
    return encodeJson(this.toJson());
  }
}

/**
 * One entry of payRule. Every field is text, including price and points, so sums need a conversion
 * first.
 */
export class GetAppletNftDetailMemberDataPayRule {
  declare readonly $kind: 'GetAppletNftDetailMemberDataPayRule';

  price?: string;
  isCheck?: string;
  title?: string;
  saleType?: string;
  points?: string;
  pointsType?: string;
  pointsName?: string;

  constructor(init?: RecordInit<GetAppletNftDetailMemberDataPayRule>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailMemberDataPayRule {
    return $GetAppletNftDetailMemberDataPayRuleFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailMemberDataPayRuleToJson(this);
  }
}

/**
 * Coupon details inside the member data. Its goodsLists stays raw JSON, so an element like {"id":
 * 1} is a plain value without record methods.
 */
export class GetAppletNftDetailMemberDataDrawCoupon {
  declare readonly $kind: 'GetAppletNftDetailMemberDataDrawCoupon';

  title?: string;
  subtitle?: string;
  ruleId?: string;
  goodsLists?: JsonValue[];

  constructor(init?: RecordInit<GetAppletNftDetailMemberDataDrawCoupon>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailMemberDataDrawCoupon {
    return $GetAppletNftDetailMemberDataDrawCouponFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailMemberDataDrawCouponToJson(this);
  }
}

/**
 * Groups the gift entries with their tips text.
 */
export class GetAppletNftDetailMemberDataGift {
  declare readonly $kind: 'GetAppletNftDetailMemberDataGift';

  /**
   * The elements are records here, unlike the lists of the same name in the activity and sec-kill
   * classes, which hold raw JSON.
   */
  list?: GetAppletNftDetailMemberDataGiftList[];
  tips?: string;

  constructor(init?: RecordInit<GetAppletNftDetailMemberDataGift>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailMemberDataGift {
    return $GetAppletNftDetailMemberDataGiftFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailMemberDataGiftToJson(this);
  }
}

/**
 * A single gift entry in spite of its name; the list itself is the array in
 * GetAppletNftDetailMemberDataGift.
 */
export class GetAppletNftDetailMemberDataGiftList {
  declare readonly $kind: 'GetAppletNftDetailMemberDataGiftList';

  name?: string;
  itemType?: JsonInt;
  thumbImage?: string;

  constructor(init?: RecordInit<GetAppletNftDetailMemberDataGiftList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailMemberDataGiftList {
    return $GetAppletNftDetailMemberDataGiftListFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailMemberDataGiftListToJson(this);
  }

  toString(): string {
    // encodeJson is used because itemType may be a bigint, which JSON.stringify refuses with a
    // TypeError.
    return encodeJson(this.toJson());
  }
}

/**
 * An activity with its rules name and an untyped list.
 */
export class GetAppletNftDetailMemberDataMemberActivity {
  declare readonly $kind: 'GetAppletNftDetailMemberDataMemberActivity';

  rulesName?: string;
  /**
   * Reals keep their form through a read and a write: [1.0] comes out as [1.0] and not as [1].
   */
  list?: JsonValue[];

  constructor(init?: RecordInit<GetAppletNftDetailMemberDataMemberActivity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailMemberDataMemberActivity {
    return $GetAppletNftDetailMemberDataMemberActivityFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailMemberDataMemberActivityToJson(this);
  }
}

/**
 * Has the same fields as the activity class. The different $kind tags stop TypeScript from
 * accepting one in place of the other, and each class has its own key table.
 */
export class GetAppletNftDetailMemberDataMemberSecKill {
  declare readonly $kind: 'GetAppletNftDetailMemberDataMemberSecKill';

  rulesName?: string;
  list?: JsonValue[];

  constructor(init?: RecordInit<GetAppletNftDetailMemberDataMemberSecKill>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailMemberDataMemberSecKill {
    return $GetAppletNftDetailMemberDataMemberSecKillFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailMemberDataMemberSecKillToJson(this);
  }
}

/**
 * One element of dcList, not the list. Its fields are text throughout, the ids included.
 */
export class GetAppletNftDetailDcList {
  declare readonly $kind: 'GetAppletNftDetailDcList';

  tokenId?: string;
  nftName?: string;
  nftInstanceId?: string;
  /**
   * Refers to a card by its instance id: in the test payload it is "c1", which equals the
   * nftInstanceId of the outer record.
   */
  belongNftInstanceId?: string;
  nftInitId?: string;
  memberCardBackgroundUrl?: string;

  constructor(init?: RecordInit<GetAppletNftDetailDcList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailDcList {
    return $GetAppletNftDetailDcListFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailDcListToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

/**
 * The two fee ratios, held as decimal text like "0.05" and so free of binary rounding until
 * someone converts them.
 */
export class GetAppletNftDetailQuelbrinTransferFeeRatio {
  declare readonly $kind: 'GetAppletNftDetailQuelbrinTransferFeeRatio';

  transferFeeRatio?: string;
  platformTransferFeeRatio?: string;

  constructor(init?: RecordInit<GetAppletNftDetailQuelbrinTransferFeeRatio>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetAppletNftDetailQuelbrinTransferFeeRatio {
    return $GetAppletNftDetailQuelbrinTransferFeeRatioFromJson(json);
  }

  toJson(): JsonObject {
    return $GetAppletNftDetailQuelbrinTransferFeeRatioToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

/**
 * Starts from a new instance, so no values of an earlier read can remain. Keys missing from the
 * payload leave their fields undefined, and unknown keys are ignored.
 */
export function $GetAppletNftDetailEntityFromJson(json: JsonInput): GetAppletNftDetailEntity {
  return readRecord(new GetAppletNftDetailEntity(), json, getAppletNftDetailEntityKeys);
}

export function $GetAppletNftDetailEntityToJson(entity: GetAppletNftDetailEntity): JsonObject {
  // Writes 43 keys even for a fresh record, with null for unset fields. The getter
  // displayTotalPrice is not among them.
  return writeRecord(entity, getAppletNftDetailEntityKeys);
}

/**
 * Takes the inner object of memberData, not the whole card payload; both levels share key names,
 * so a mix-up could pass unnoticed.
 */
export function $GetAppletNftDetailMemberDataFromJson(json: JsonInput): GetAppletNftDetailMemberData {
  return readRecord(new GetAppletNftDetailMemberData(), json, getAppletNftDetailMemberDataKeys);
}

export function $GetAppletNftDetailMemberDataToJson(entity: GetAppletNftDetailMemberData): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataKeys);
}

export function $GetAppletNftDetailMemberDataMemberRightsFromJson(
  json: JsonInput,
): GetAppletNftDetailMemberDataMemberRights {
  // The key table passed in must be the one for this class, as it decides which fields are filled
  // and with which kinds.
  return readRecord(new GetAppletNftDetailMemberDataMemberRights(), json, getAppletNftDetailMemberDataMemberRightsKeys);
}

export function $GetAppletNftDetailMemberDataMemberRightsToJson(
  entity: GetAppletNftDetailMemberDataMemberRights,
): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataMemberRightsKeys);
}

export function $GetAppletNftDetailMemberDataPayRuleFromJson(json: JsonInput): GetAppletNftDetailMemberDataPayRule {
  return readRecord(new GetAppletNftDetailMemberDataPayRule(), json, getAppletNftDetailMemberDataPayRuleKeys);
}

export function $GetAppletNftDetailMemberDataPayRuleToJson(entity: GetAppletNftDetailMemberDataPayRule): JsonObject {
  // Uses the table that the reading function uses, so a key added there takes effect in both
  // directions.
  return writeRecord(entity, getAppletNftDetailMemberDataPayRuleKeys);
}

export function $GetAppletNftDetailMemberDataDrawCouponFromJson(
  json: JsonInput,
): GetAppletNftDetailMemberDataDrawCoupon {
  // The fields of the new coupon start out undefined, and those without a key in the payload stay
  // that way.
  return readRecord(new GetAppletNftDetailMemberDataDrawCoupon(), json, getAppletNftDetailMemberDataDrawCouponKeys);
}

export function $GetAppletNftDetailMemberDataDrawCouponToJson(
  entity: GetAppletNftDetailMemberDataDrawCoupon,
): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataDrawCouponKeys);
}

export function $GetAppletNftDetailMemberDataGiftFromJson(json: JsonInput): GetAppletNftDetailMemberDataGift {
  return readRecord(new GetAppletNftDetailMemberDataGift(), json, getAppletNftDetailMemberDataGiftKeys);
}

export function $GetAppletNftDetailMemberDataGiftToJson(entity: GetAppletNftDetailMemberDataGift): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataGiftKeys);
}

/**
 * Converts one gift entry; the surrounding array is handled when the gift record is read.
 */
export function $GetAppletNftDetailMemberDataGiftListFromJson(json: JsonInput): GetAppletNftDetailMemberDataGiftList {
  return readRecord(new GetAppletNftDetailMemberDataGiftList(), json, getAppletNftDetailMemberDataGiftListKeys);
}

export function $GetAppletNftDetailMemberDataGiftListToJson(entity: GetAppletNftDetailMemberDataGiftList): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataGiftListKeys);
}

export function $GetAppletNftDetailMemberDataMemberActivityFromJson(
  json: JsonInput,
): GetAppletNftDetailMemberDataMemberActivity {
  // Shares its shape but not its table with the sec-kill reader below, so a new key for one does
  // not reach the other.
  return readRecord(
    new GetAppletNftDetailMemberDataMemberActivity(),
    json,
    getAppletNftDetailMemberDataMemberActivityKeys,
  );
}

export function $GetAppletNftDetailMemberDataMemberActivityToJson(
  entity: GetAppletNftDetailMemberDataMemberActivity,
): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataMemberActivityKeys);
}

export function $GetAppletNftDetailMemberDataMemberSecKillFromJson(
  json: JsonInput,
): GetAppletNftDetailMemberDataMemberSecKill {
  return readRecord(
    new GetAppletNftDetailMemberDataMemberSecKill(),
    json,
    getAppletNftDetailMemberDataMemberSecKillKeys,
  );
}

export function $GetAppletNftDetailMemberDataMemberSecKillToJson(
  entity: GetAppletNftDetailMemberDataMemberSecKill,
): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataMemberSecKillKeys);
}

/**
 * Converts a single element. A missing list or a bad element is dealt with while the outer record
 * is read.
 */
export function $GetAppletNftDetailDcListFromJson(json: JsonInput): GetAppletNftDetailDcList {
  return readRecord(new GetAppletNftDetailDcList(), json, getAppletNftDetailDcListKeys);
}

export function $GetAppletNftDetailDcListToJson(entity: GetAppletNftDetailDcList): JsonObject {
  return writeRecord(entity, getAppletNftDetailDcListKeys);
}

export function $GetAppletNftDetailQuelbrinTransferFeeRatioFromJson(
  json: JsonInput,
): GetAppletNftDetailQuelbrinTransferFeeRatio {
  return readRecord(
    new GetAppletNftDetailQuelbrinTransferFeeRatio(),
    json,
    getAppletNftDetailQuelbrinTransferFeeRatioKeys,
  );
}

export function $GetAppletNftDetailQuelbrinTransferFeeRatioToJson(
  entity: GetAppletNftDetailQuelbrinTransferFeeRatio,
): JsonObject {
  // The ratios are written back as text, as they are stored.
  return writeRecord(entity, getAppletNftDetailQuelbrinTransferFeeRatioKeys);
}

// Runs once when the module loads and must cover the nested classes too, because the reader finds
// them by kind name. A new nested class needs an entry here, with a key that matches its kind
// name. The arrow functions call the static fromJson, so conversion by name and a direct call
// follow the same path.
registerRecordKinds({
  GetAppletNftDetailEntity: (json) => GetAppletNftDetailEntity.fromJson(json),
  GetAppletNftDetailMemberData: (json) => GetAppletNftDetailMemberData.fromJson(json),
  GetAppletNftDetailMemberDataMemberRights: (json) => GetAppletNftDetailMemberDataMemberRights.fromJson(json),
  GetAppletNftDetailMemberDataPayRule: (json) => GetAppletNftDetailMemberDataPayRule.fromJson(json),
  GetAppletNftDetailMemberDataDrawCoupon: (json) => GetAppletNftDetailMemberDataDrawCoupon.fromJson(json),
  GetAppletNftDetailMemberDataGift: (json) => GetAppletNftDetailMemberDataGift.fromJson(json),
  GetAppletNftDetailMemberDataGiftList: (json) => GetAppletNftDetailMemberDataGiftList.fromJson(json),
  GetAppletNftDetailMemberDataMemberActivity: (json) => GetAppletNftDetailMemberDataMemberActivity.fromJson(json),
  GetAppletNftDetailMemberDataMemberSecKill: (json) => GetAppletNftDetailMemberDataMemberSecKill.fromJson(json),
  GetAppletNftDetailDcList: (json) => GetAppletNftDetailDcList.fromJson(json),
  GetAppletNftDetailQuelbrinTransferFeeRatio: (json) => GetAppletNftDetailQuelbrinTransferFeeRatio.fromJson(json),
});
