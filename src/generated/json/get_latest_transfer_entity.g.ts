// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/get_latest_transfer_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type {
  GetLatestTransferEntity,
  GetLatestTransferQuelbrinTransferFeeRatio,
} from '@/entity/src/get_latest_transfer_entity';
import type { RecordKeys } from './base/json_field';

export const getLatestTransferEntityKeys = {
  latestTradePrice: 'String',
  quelbrinTransferFeeRatio: 'GetLatestTransferQuelbrinTransferFeeRatio',
  maxPriceRatio: 'int',
  minPriceRatio: 'double',
  maxPrice: 'int',
  minPrice: 'double',
} as const satisfies RecordKeys<
  GetLatestTransferEntity,
  'displayLatestTradePrice' | 'displayMinPrice' | 'displayMaxPrice' | 'hasFeeRatioError' | 'displayFeeRate'
>;

export const getLatestTransferQuelbrinTransferFeeRatioKeys = {
  transferFeeRatio: 'String',
  platformTransferFeeRatio: 'String',
  maxPriceRatio: 'int',
  minPriceRatio: 'double',
} as const satisfies RecordKeys<GetLatestTransferQuelbrinTransferFeeRatio>;
