/*
 * Models a trade answer as a tree: one root with a page of pending orders and a page of resales,
 * each page holding its own rows and paging counts. Every level has the same shape, an
 * all-optional record whose `fromJson` and `toJson` delegate to a pair of `$` functions, and these
 * pass the level's generated key table to the shared reader and writer. Nothing is computed here:
 * prices, times and statuses stay as the raw values that were read.
 */
import {
  getTradeEntityKeys,
  getTradePendingOrderListKeys,
  getTradePendingOrderListListKeys,
  getTradeResaleListKeys,
  getTradeResaleListListKeys,
} from '@/generated/json/get_trade_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { type JsonObject } from '@/utils/json_codec';

export class GetTradeEntity {
  /**
   * `declare` gives the field a type but emits no code, so the constructor does not set it. The
   * differing literals also keep the record classes apart for the compiler, which would otherwise
   * compare them by their fields alone.
   */
  declare readonly $kind: 'GetTradeEntity';

  pendingOrderList?: GetTradePendingOrderList;
  resaleList?: GetTradeResaleList;

  /**
   * Copies one level deep: the two pages passed in `init` are shared with the caller, not cloned.
   * Without `init` the fields stay undefined.
   */
  constructor(init?: RecordInit<GetTradeEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetTradeEntity {
    return $GetTradeEntityFromJson(json);
  }

  /**
   * The name is `toJson`, not the `toJSON` that `JSON.stringify` looks for, so it has to be called
   * explicitly.
   */
  toJson(): JsonObject {
    return $GetTradeEntityToJson(this);
  }
}

/**
 * Has the same fields as `GetTradeResaleList` except for the row type. The two stay separate
 * classes because their rows carry different fields.
 */
export class GetTradePendingOrderList {
  declare readonly $kind: 'GetTradePendingOrderList';

  list?: GetTradePendingOrderListList[];
  /**
   * The counts are optional like the rows, so code that pages through the list has to handle
   * undefined.
   */
  totalCount?: number;
  pageTotal?: number;
  pageSize?: number;

  constructor(init?: RecordInit<GetTradePendingOrderList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetTradePendingOrderList {
    return $GetTradePendingOrderListFromJson(json);
  }

  toJson(): JsonObject {
    return $GetTradePendingOrderListToJson(this);
  }
}

export class GetTradePendingOrderListList {
  declare readonly $kind: 'GetTradePendingOrderListList';

  rid?: string;
  appletId?: string;
  supplierId?: string;
  appId?: string;
  uid?: string;
  appletUid?: string;
  status?: string;
  appletStatus?: string;
  appletInitId?: string;
  appletInstanceId?: string;
  appletTokenId?: string;
  appletTxId?: string;
  appletTxTime?: string;
  /**
   * Still the raw text; this row has no getter like `displayTotalPrice` of `GetReleaseEntity` to
   * turn it into yuan.
   */
  totalPrice?: string;
  viewNum?: string;
  createdAt?: string;
  unionId?: string;
  nickname?: string;
  headpic?: string;
  tokenId?: string;
  txTime?: string;
  isSelf?: boolean;

  constructor(init?: RecordInit<GetTradePendingOrderListList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetTradePendingOrderListList {
    return $GetTradePendingOrderListListFromJson(json);
  }

  toJson(): JsonObject {
    return $GetTradePendingOrderListListToJson(this);
  }
}

export class GetTradeResaleList {
  declare readonly $kind: 'GetTradeResaleList';

  list?: GetTradeResaleListList[];
  totalCount?: number;
  pageTotal?: number;
  pageSize?: number;

  constructor(init?: RecordInit<GetTradeResaleList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetTradeResaleList {
    return $GetTradeResaleListFromJson(json);
  }

  toJson(): JsonObject {
    return $GetTradeResaleListToJson(this);
  }
}

/**
 * Names both sides of a sale, `from…` and `to…`, where a pending order has a single `nickname` and
 * `headpic`. The row's own key is `id` here but `rid` there, so code shared by both lists cannot
 * read one key for both.
 */
export class GetTradeResaleListList {
  declare readonly $kind: 'GetTradeResaleListList';

  id?: string;
  orderId?: string;
  toUid?: string;
  appletInitId?: string;
  appletInstanceId?: string;
  appletTokenId?: string;
  uid?: string;
  soldTime?: string;
  totalPrice?: string;
  fromUid?: string;
  fromNickname?: string;
  fromHeaderpic?: string;
  toNickname?: string;
  toHeaderpic?: string;
  tokenId?: string;

  constructor(init?: RecordInit<GetTradeResaleListList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetTradeResaleListList {
    return $GetTradeResaleListListFromJson(json);
  }

  toJson(): JsonObject {
    return $GetTradeResaleListListToJson(this);
  }
}

/**
 * Starts from an empty instance, so the result has the class's methods and not just its data.
 * `fromJson` comes through here, so a change affects both ways in.
 */
export function $GetTradeEntityFromJson(json: JsonInput): GetTradeEntity {
  return readRecord(new GetTradeEntity(), json, getTradeEntityKeys);
}

export function $GetTradeEntityToJson(entity: GetTradeEntity): JsonObject {
  return writeRecord(entity, getTradeEntityKeys);
}

export function $GetTradePendingOrderListFromJson(json: JsonInput): GetTradePendingOrderList {
  return readRecord(new GetTradePendingOrderList(), json, getTradePendingOrderListKeys);
}

export function $GetTradePendingOrderListToJson(entity: GetTradePendingOrderList): JsonObject {
  return writeRecord(entity, getTradePendingOrderListKeys);
}

export function $GetTradePendingOrderListListFromJson(json: JsonInput): GetTradePendingOrderListList {
  return readRecord(new GetTradePendingOrderListList(), json, getTradePendingOrderListListKeys);
}

export function $GetTradePendingOrderListListToJson(entity: GetTradePendingOrderListList): JsonObject {
  return writeRecord(entity, getTradePendingOrderListListKeys);
}

export function $GetTradeResaleListFromJson(json: JsonInput): GetTradeResaleList {
  return readRecord(new GetTradeResaleList(), json, getTradeResaleListKeys);
}

export function $GetTradeResaleListToJson(entity: GetTradeResaleList): JsonObject {
  return writeRecord(entity, getTradeResaleListKeys);
}

export function $GetTradeResaleListListFromJson(json: JsonInput): GetTradeResaleListList {
  return readRecord(new GetTradeResaleListList(), json, getTradeResaleListListKeys);
}

export function $GetTradeResaleListListToJson(entity: GetTradeResaleListList): JsonObject {
  return writeRecord(entity, getTradeResaleListListKeys);
}

// Registers the root, both pages and both row types under their class names. The names are plain
// keys, so renaming a class means changing its key here and its `$kind` literal together.
registerRecordKinds({
  GetTradeEntity: (json) => GetTradeEntity.fromJson(json),
  GetTradePendingOrderList: (json) => GetTradePendingOrderList.fromJson(json),
  GetTradePendingOrderListList: (json) => GetTradePendingOrderListList.fromJson(json),
  GetTradeResaleList: (json) => GetTradeResaleList.fromJson(json),
  GetTradeResaleListList: (json) => GetTradeResaleListList.fromJson(json),
});
