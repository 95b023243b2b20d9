import {
  GetLatestTransferEntity,
  GetLatestTransferQuelbrinTransferFeeRatio,
} from '@/entity/src/get_latest_transfer_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const getLatestTransferEntityKeys = {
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

export function $GetLatestTransferEntityFromJson(json: JsonInput): GetLatestTransferEntity {
  return readRecord(new GetLatestTransferEntity(), json, getLatestTransferEntityKeys);
}

export function $GetLatestTransferEntityToJson(entity: GetLatestTransferEntity): JsonObject {
  return writeRecord(entity, getLatestTransferEntityKeys);
}

const getLatestTransferQuelbrinTransferFeeRatioKeys = {
  transferFeeRatio: 'String',
  platformTransferFeeRatio: 'String',
  maxPriceRatio: 'int',
  minPriceRatio: 'double',
} as const satisfies RecordKeys<GetLatestTransferQuelbrinTransferFeeRatio>;

export function $GetLatestTransferQuelbrinTransferFeeRatioFromJson(
  json: JsonInput,
): GetLatestTransferQuelbrinTransferFeeRatio {
  return readRecord(
    new GetLatestTransferQuelbrinTransferFeeRatio(),
    json,
    getLatestTransferQuelbrinTransferFeeRatioKeys,
  );
}

export function $GetLatestTransferQuelbrinTransferFeeRatioToJson(
  entity: GetLatestTransferQuelbrinTransferFeeRatio,
): JsonObject {
  return writeRecord(entity, getLatestTransferQuelbrinTransferFeeRatioKeys);
}
