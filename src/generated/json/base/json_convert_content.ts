// Maintained by hand (no generator writes these files).
/**
 * Lenient conversion of decoded JSON (see `@/utils/json_codec`) into the records of the current
 * API. Nothing here throws: a value that cannot be converted becomes `undefined`, mostly with one
 * console line.
 *
 * The registry imports no record: each record's module registers its readers when it loads, so a
 * screen pulls in only the records it reads, and records and registry import each other in one
 * direction only. A module that reads a kind by name imports that kind's module.
 */
import type { AppInfoEntity } from '@/entity/src/app_info_entity';
import type { AppVersionEntity } from '@/entity/src/app_version_entity';
import type { AuthorizeManageEntity } from '@/entity/src/authorize_manage_entity';
import type { BannerEntity, BannerMarqueeEntity, MarqueeEntity } from '@/entity/src/banner_marquee_entity';
import type {
  GetAppletNftDetailDcList,
  GetAppletNftDetailEntity,
  GetAppletNftDetailMemberData,
  GetAppletNftDetailMemberDataDrawCoupon,
  GetAppletNftDetailMemberDataGift,
  GetAppletNftDetailMemberDataGiftList,
  GetAppletNftDetailMemberDataMemberActivity,
  GetAppletNftDetailMemberDataMemberRights,
  GetAppletNftDetailMemberDataMemberSecKill,
  GetAppletNftDetailMemberDataPayRule,
  GetAppletNftDetailQuelbrinTransferFeeRatio,
} from '@/entity/src/get_applet_nft_detail_entity';
import type {
  GetLatestTransferEntity,
  GetLatestTransferQuelbrinTransferFeeRatio,
} from '@/entity/src/get_latest_transfer_entity';
import type { GetReleaseDcList, GetReleaseEntity } from '@/entity/src/get_release_entity';
import type {
  GetTradeEntity,
  GetTradePendingOrderList,
  GetTradePendingOrderListList,
  GetTradeResaleList,
  GetTradeResaleListList,
} from '@/entity/src/get_trade_entity';
import type { MemberCardListEntity, MemberCardListList } from '@/entity/src/member_card_list_entity';
import type { NftDcBindingNftInfo, NftDcEntity } from '@/entity/src/nft_dc_entity';
import type { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import type {
  NftTransferEntity,
  NftTransferList,
  NftTransferNftInfo,
  NftTransferPublishInfo,
} from '@/entity/src/nft_transfer_entity';
import type { PayResultEntity } from '@/entity/src/pay_result_entity';
import type { PendingOrderDcList, PendingOrderEntity } from '@/entity/src/pending_order_entity';
import type {
  PersonalInfoEntity,
  PersonalInfoUserInfo,
  PersonalInfoUserInfoTicket,
  PersonalNftInfo,
} from '@/entity/src/personal_info_entity';
import type { ProceedToAppletEntity } from '@/entity/src/proceed_to_applet_entity';
import type { ResaleDcList, ResaleEntity } from '@/entity/src/resale_entity';
import type { UserLoginEntity, UserLoginTicket } from '@/entity/src/user_login_entity';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import type { WxPayEntity, WxPayPrePayUrl } from '@/entity/src/wx_pay_entity';
import {
  encodeJson,
  isJsonObject,
  JsonReal,
  jsonNumberText,
  type JsonInt,
  type JsonObject,
  type JsonValue,
} from '@/utils/json_codec';
import { log } from '@/utils/log';

/** The scalar kinds, by the names the readers ask for them. `dynamic` is any JSON value, unconverted. */
interface ScalarKinds {
  String: string;
  int: JsonInt;
  double: number;
  bool: boolean;
  DateTime: Date;
  dynamic: JsonValue;
}

/** Every registered record kind by its class name. */
export interface RecordKinds {
  AppInfoEntity: AppInfoEntity;
  AppVersionEntity: AppVersionEntity;
  AuthorizeManageEntity: AuthorizeManageEntity;
  BannerMarqueeEntity: BannerMarqueeEntity;
  BannerEntity: BannerEntity;
  MarqueeEntity: MarqueeEntity;
  GetAppletNftDetailEntity: GetAppletNftDetailEntity;
  GetAppletNftDetailMemberData: GetAppletNftDetailMemberData;
  GetAppletNftDetailMemberDataMemberRights: GetAppletNftDetailMemberDataMemberRights;
  GetAppletNftDetailMemberDataPayRule: GetAppletNftDetailMemberDataPayRule;
  GetAppletNftDetailMemberDataDrawCoupon: GetAppletNftDetailMemberDataDrawCoupon;
  GetAppletNftDetailMemberDataGift: GetAppletNftDetailMemberDataGift;
  GetAppletNftDetailMemberDataGiftList: GetAppletNftDetailMemberDataGiftList;
  GetAppletNftDetailMemberDataMemberActivity: GetAppletNftDetailMemberDataMemberActivity;
  GetAppletNftDetailMemberDataMemberSecKill: GetAppletNftDetailMemberDataMemberSecKill;
  GetAppletNftDetailDcList: GetAppletNftDetailDcList;
  GetAppletNftDetailQuelbrinTransferFeeRatio: GetAppletNftDetailQuelbrinTransferFeeRatio;
  GetLatestTransferEntity: GetLatestTransferEntity;
  GetLatestTransferQuelbrinTransferFeeRatio: GetLatestTransferQuelbrinTransferFeeRatio;
  GetReleaseEntity: GetReleaseEntity;
  GetReleaseDcList: GetReleaseDcList;
  GetTradeEntity: GetTradeEntity;
  GetTradePendingOrderList: GetTradePendingOrderList;
  GetTradePendingOrderListList: GetTradePendingOrderListList;
  GetTradeResaleList: GetTradeResaleList;
  GetTradeResaleListList: GetTradeResaleListList;
  MemberCardListEntity: MemberCardListEntity;
  MemberCardListList: MemberCardListList;
  NftDcEntity: NftDcEntity;
  NftDcBindingNftInfo: NftDcBindingNftInfo;
  NftTopicEntity: NftTopicEntity;
  NftTransferEntity: NftTransferEntity;
  NftTransferPublishInfo: NftTransferPublishInfo;
  NftTransferNftInfo: NftTransferNftInfo;
  NftTransferList: NftTransferList;
  PayResultEntity: PayResultEntity;
  PendingOrderEntity: PendingOrderEntity;
  PendingOrderDcList: PendingOrderDcList;
  PersonalInfoEntity: PersonalInfoEntity;
  PersonalInfoUserInfo: PersonalInfoUserInfo;
  PersonalInfoUserInfoTicket: PersonalInfoUserInfoTicket;
  PersonalNftInfo: PersonalNftInfo;
  ProceedToAppletEntity: ProceedToAppletEntity;
  ResaleEntity: ResaleEntity;
  ResaleDcList: ResaleDcList;
  UserLoginEntity: UserLoginEntity;
  UserLoginTicket: UserLoginTicket;
  UserNftDcEntity: UserNftDcEntity;
  WxPayEntity: WxPayEntity;
  WxPayPrePayUrl: WxPayPrePayUrl;
}

export type ScalarKindName = keyof ScalarKinds;
export type RecordKindName = keyof RecordKinds;
export type ElementKindName = ScalarKindName | RecordKindName;
type ListKindName = `List<${ElementKindName}>`;
export type KindName = ElementKindName | ListKindName;

export type KindType<K> = K extends ScalarKindName
  ? ScalarKinds[K]
  : K extends RecordKindName
    ? RecordKinds[K]
    : K extends `List<${infer E}>`
      ? E extends ElementKindName
        ? KindType<E>[]
        : never
      : never;

type Reader = (json: JsonObject) => object;

/**
 * The registered kind names in registry order: alphabetical by source file, each file's top
 * record first. Rows are looked up by exact name.
 */
export const registeredKindNames: readonly RecordKindName[] = [
  'AppInfoEntity',
  'AppVersionEntity',
  'AuthorizeManageEntity',
  'BannerMarqueeEntity',
  'BannerEntity',
  'MarqueeEntity',
  'GetAppletNftDetailEntity',
  'GetAppletNftDetailMemberData',
  'GetAppletNftDetailMemberDataMemberRights',
  'GetAppletNftDetailMemberDataPayRule',
  'GetAppletNftDetailMemberDataDrawCoupon',
  'GetAppletNftDetailMemberDataGift',
  'GetAppletNftDetailMemberDataGiftList',
  'GetAppletNftDetailMemberDataMemberActivity',
  'GetAppletNftDetailMemberDataMemberSecKill',
  'GetAppletNftDetailDcList',
  'GetAppletNftDetailQuelbrinTransferFeeRatio',
  'GetLatestTransferEntity',
  'GetLatestTransferQuelbrinTransferFeeRatio',
  'GetReleaseEntity',
  'GetReleaseDcList',
  'GetTradeEntity',
  'GetTradePendingOrderList',
  'GetTradePendingOrderListList',
  'GetTradeResaleList',
  'GetTradeResaleListList',
  'MemberCardListEntity',
  'MemberCardListList',
  'NftDcEntity',
  'NftDcBindingNftInfo',
  'NftTopicEntity',
  'NftTransferEntity',
  'NftTransferPublishInfo',
  'NftTransferNftInfo',
  'NftTransferList',
  'PayResultEntity',
  'PendingOrderEntity',
  'PendingOrderDcList',
  'PersonalInfoEntity',
  'PersonalInfoUserInfo',
  'PersonalInfoUserInfoTicket',
  'PersonalNftInfo',
  'ProceedToAppletEntity',
  'ResaleEntity',
  'ResaleDcList',
  'UserLoginEntity',
  'UserLoginTicket',
  'UserNftDcEntity',
  'WxPayEntity',
  'WxPayPrePayUrl',
];

const readers = new Map<RecordKindName, Reader>();

/** Called by each record's module as it loads, with the class's `fromJson` of every record it holds. */
export function registerRecordKinds(rows: { [K in RecordKindName]?: (json: JsonObject) => RecordKinds[K] }): void {
  for (const [name, read] of Object.entries(rows) as [RecordKindName, Reader][]) readers.set(name, read);
}

/** The registry rows in order whose record modules have loaded. */
function* registry(): Generator<readonly [RecordKindName, Reader]> {
  for (const name of registeredKindNames) {
    const read = readers.get(name);
    if (read) yield [name, read];
  }
}

const scalarKindNames: ReadonlySet<string> = new Set(['String', 'int', 'double', 'bool', 'DateTime', 'dynamic']);

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NON_FINITE_TEXT = /^[+-]?(?:NaN|Infinity)$/;
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6})\d*)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

class ConversionFailure extends Error {}

function logLine(text: string): void {
  log.info(text);
}

/** Text form of a decoded value, as every conversion first takes it. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal) return jsonNumberText(value);
  return encodeJson(value);
}

function toInt64(value: bigint): JsonInt {
  if (value < INT64_MIN || value > INT64_MAX) throw new ConversionFailure(`${value} is outside the 64-bit range`);
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : value;
}

function parseReal(text: string): number | undefined {
  const t = text.trim();
  if (REAL_TEXT.test(t)) return Number(t);
  if (NON_FINITE_TEXT.test(t)) return t.includes('NaN') ? NaN : t.startsWith('-') ? -Infinity : Infinity;
  return undefined;
}

function parseInt64(text: string): JsonInt | undefined {
  const t = text.trim();
  if (INT_TEXT.test(t)) return toInt64(BigInt(t));
  const real = parseReal(t);
  if (real === undefined) return undefined;
  if (!Number.isFinite(real)) throw new ConversionFailure(`${t} has no integer value`);
  // Truncated toward zero: "12.7" gives 12, "-12.7" gives -12, "1e3" gives 1000.
  return toInt64(BigInt(Math.trunc(real)));
}

function parseDouble(text: string): number {
  const real = parseReal(text);
  if (real === undefined) throw new ConversionFailure(`"${text}" is not a number`);
  // A non-finite real could not be written back as JSON, so it is refused here.
  if (!Number.isFinite(real)) throw new ConversionFailure(`${text} is not a finite number`);
  return real;
}

function parseDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new ConversionFailure(`"${text}" is not an ISO 8601 date`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(frac.padEnd(3, '0').slice(0, 3)),
  ] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  const valid = parts[1] <= 11 && parts[2] >= 1 && parts[2] <= 31 && parts[3] <= 24 && parts[4] <= 59 && parts[5] <= 59;
  if (!valid || Number.isNaN(date.getTime())) throw new ConversionFailure(`"${text}" is not a valid date`);
  return date;
}

export class JsonConvert {
  /** JSON null or a missing key gives `undefined`; anything else goes through `asT`. */
  convert<K extends KindName>(kind: K, value: unknown): KindType<K> | undefined {
    if (value === null || value === undefined) return undefined;
    return this.asT(kind, value);
  }

  /**
   * A list of `kind`, or `undefined` for JSON null. A value that is not an array gives an empty
   * list. An element that does not convert is left out (with its log line); the good elements
   * are kept in their order. In a list of any values a null element is kept as null.
   */
  convertListNotNull<K extends ElementKindName>(kind: K, value: unknown): KindType<K>[] | undefined {
    if (value === null || value === undefined) return undefined;
    if (!Array.isArray(value)) {
      logLine(`asT<${kind}> ${describe(new ConversionFailure(`expected a JSON array, got ${kindOfValue(value)}`))}`);
      return [];
    }
    const result: KindType<K>[] = [];
    value.forEach((element: unknown, index) => {
      if (kind === 'dynamic' && element === null) {
        result.push(null as KindType<K>);
        return;
      }
      const converted = this.asT(kind, element);
      if (converted === undefined || converted === null) {
        logLine(`asT<${kind}> ${describe(new ConversionFailure(`list element ${index} was left out`))}`);
        return;
      }
      result.push(converted);
    });
    return result;
  }

  /** `value` as `kind`, or `undefined`; never throws. */
  asT<K extends KindName>(kind: K, value: unknown): KindType<K> | undefined {
    try {
      return convertValue(kind, value) as KindType<K> | undefined;
    } catch (e) {
      logLine(`asT<${kind}> ${describe(e)}`);
      return undefined;
    }
  }

  /**
   * A record (or, for `List<…>` kinds, a list of records) read from a JSON object (or array).
   * Throws when the value is neither; a kind without registry row gives `undefined`.
   */
  static fromJsonAsT<K extends KindName>(kind: K, value: unknown): KindType<K> | undefined {
    if (value === null || value === undefined) return undefined;
    if (Array.isArray(value)) {
      // An array for a single record: only an array of objects gets as far as the kind lookup
      // (and its "not found"); anything else is a plain conversion failure.
      if (!kind.startsWith('List<')) {
        const index = value.findIndex((element) => !isJsonObject(element));
        if (index >= 0)
          throw new ConversionFailure(`element ${index} is ${kindOfValue(value[index])}, not a JSON object`);
      }
      return JsonConvert._getListChildType(kind, value) as KindType<K> | undefined;
    }
    if (!isJsonObject(value)) throw new ConversionFailure(`expected a JSON object, got ${kindOfValue(value)}`);
    return JsonConvert._fromJsonSingle(kind, value) as KindType<K> | undefined;
  }

  private static _fromJsonSingle(kind: string, json: JsonObject): object | undefined {
    for (const [name, read] of registry()) {
      if (name === kind) return read(json);
    }
    logLine(`${kind} not found`);
    return undefined;
  }

  private static _getListChildType(kind: string, array: unknown[]): object[] | undefined {
    for (const [name, read] of registry()) {
      if (kind !== `List<${name}>`) continue;
      const list: object[] = [];
      array.forEach((element, index) => {
        if (isJsonObject(element)) list.push(read(element));
        else
          logLine(
            `asT<${kind}> ${describe(new ConversionFailure(`list element ${index} is ${kindOfValue(element)}, not a JSON object`))}`,
          );
      });
      return list;
    }
    logLine(`${kind} not found`);
    return undefined;
  }
}

function convertValue(kind: string, value: unknown): unknown {
  if (scalarKindNames.has(kind)) {
    if (kind === 'dynamic') return value;
    const already = alreadyOfKind(kind, value);
    if (already !== undefined) return already;
    const text = textForm(value);
    switch (kind) {
      case 'String':
        return text;
      case 'int':
        return parseInt64(text);
      case 'double':
        return parseDouble(text);
      case 'DateTime':
        return parseDateTime(text);
      case 'bool':
        return text === '1' ? true : text === '0' ? false : text === 'true';
    }
  }
  return JsonConvert.fromJsonAsT(kind as KindName, value);
}

function alreadyOfKind(kind: string, value: unknown): unknown {
  switch (kind) {
    case 'String':
      return typeof value === 'string' ? value : undefined;
    case 'int':
      if (typeof value === 'bigint') return toInt64(value);
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
      if (typeof value === 'number' && Number.isInteger(value)) return toInt64(BigInt(value));
      return undefined;
    case 'double':
      if (value instanceof JsonReal) {
        if (!Number.isFinite(value.value)) throw new ConversionFailure(`${value} is not a finite number`);
        return value.value;
      }
      return typeof value === 'number' && !Number.isInteger(value) && Number.isFinite(value) ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    default:
      return undefined;
  }
}

function kindOfValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonReal || typeof value === 'number' || typeof value === 'bigint') return 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return typeof value;
}

function describe(e: unknown): string {
  const error = e instanceof Error ? e : new Error(String(e));
  return `${error.message} ${error.stack ?? ''}`;
}

/** The one converter of the app. */
export const jsonConvert = new JsonConvert();
