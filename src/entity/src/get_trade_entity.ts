import {
  $GetTradeEntityFromJson,
  $GetTradePendingOrderListFromJson,
  $GetTradePendingOrderListListFromJson,
  $GetTradeResaleListFromJson,
  $GetTradeResaleListListFromJson,
  $GetTradeEntityToJson,
  $GetTradePendingOrderListToJson,
  $GetTradePendingOrderListListToJson,
  $GetTradeResaleListToJson,
  $GetTradeResaleListListToJson,
} from '@/generated/json/get_trade_entity.g';
import type { JsonInput, RecordInit } from '@/generated/json/base/json_field';
import { type JsonObject } from '@/utils/json_codec';

export class GetTradeEntity {
  declare readonly $kind: 'GetTradeEntity';

  pendingOrderList?: GetTradePendingOrderList;
  resaleList?: GetTradeResaleList;

  constructor(init?: RecordInit<GetTradeEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetTradeEntity {
    return $GetTradeEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $GetTradeEntityToJson(this);
  }
}

export class GetTradePendingOrderList {
  declare readonly $kind: 'GetTradePendingOrderList';

  list?: GetTradePendingOrderListList[];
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
