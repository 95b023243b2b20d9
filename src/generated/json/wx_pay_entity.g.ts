import { WxPayEntity, WxPayPrePayUrl } from '@/entity/src/wx_pay_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const wxPayEntityKeys = {
  orderId: 'String',
  prePayUrl: 'String',
  tokenId: 'String',
} as const satisfies RecordKeys<WxPayEntity>;

export function $WxPayEntityFromJson(json: JsonInput): WxPayEntity {
  return readRecord(new WxPayEntity(), json, wxPayEntityKeys);
}

export function $WxPayEntityToJson(entity: WxPayEntity): JsonObject {
  return writeRecord(entity, wxPayEntityKeys);
}

const wxPayPrePayUrlKeys = {
  appid: 'String',
  partnerid: 'String',
  prepayid: 'String',
  package: 'String',
  noncestr: 'String',
  timestamp: 'int',
  sign: 'String',
} as const satisfies RecordKeys<WxPayPrePayUrl>;

export function $WxPayPrePayUrlFromJson(json: JsonInput): WxPayPrePayUrl {
  return readRecord(new WxPayPrePayUrl(), json, wxPayPrePayUrlKeys);
}

export function $WxPayPrePayUrlToJson(entity: WxPayPrePayUrl): JsonObject {
  return writeRecord(entity, wxPayPrePayUrlKeys);
}
