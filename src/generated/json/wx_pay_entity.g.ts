// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/wx_pay_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { WxPayEntity, WxPayPrePayUrl } from '@/entity/src/wx_pay_entity';
import type { RecordKeys } from './base/json_field';

export const wxPayEntityKeys = {
  orderId: 'String',
  prePayUrl: 'String',
  tokenId: 'String',
} as const satisfies RecordKeys<WxPayEntity>;

export const wxPayPrePayUrlKeys = {
  appid: 'String',
  partnerid: 'String',
  prepayid: 'String',
  package: 'String',
  noncestr: 'String',
  timestamp: 'int',
  sign: 'String',
} as const satisfies RecordKeys<WxPayPrePayUrl>;
