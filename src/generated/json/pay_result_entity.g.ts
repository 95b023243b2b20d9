// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/pay_result_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { PayResultEntity } from '@/entity/src/pay_result_entity';
import type { RecordKeys } from './base/json_field';

export const payResultEntityKeys = {
  outTradeNo: 'String',
  resultCode: 'String',
} as const satisfies RecordKeys<PayResultEntity, 'isSuccess'>;
