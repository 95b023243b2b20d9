import Decimal from 'decimal.js';
import {
  getLatestTransferEntityKeys,
  getLatestTransferQuelbrinTransferFeeRatioKeys,
} from '@/generated/json/get_latest_transfer_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { decimalOfText, exactYuanText, twoDecimalPlacesNoRounding } from './price_text';
import { type JsonInt, type JsonObject } from '@/utils/json_codec';

/** A fee ratio text: absent counts as 0; empty or not a decimal number is unusable. */
function ratioOf(text: string | undefined): Decimal | undefined {
  if (text === undefined) return new Decimal(0);
  return decimalOfText(text);
}

export class GetLatestTransferEntity {
  declare readonly $kind: 'GetLatestTransferEntity';

  latestTradePrice?: string;
  quelbrinTransferFeeRatio?: GetLatestTransferQuelbrinTransferFeeRatio;
  maxPriceRatio?: JsonInt;
  minPriceRatio?: number;
  maxPrice?: JsonInt;
  minPrice?: number;

  constructor(
    init?: RecordInit<
      GetLatestTransferEntity,
      'displayLatestTradePrice' | 'displayMinPrice' | 'displayMaxPrice' | 'hasFeeRatioError' | 'displayFeeRate'
    >,
  ) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetLatestTransferEntity {
    return $GetLatestTransferEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $GetLatestTransferEntityToJson(this);
  }

  /** Latest deal price in exact yuan (absent: "0"). */
  get displayLatestTradePrice(): string {
    return exactYuanText(this.latestTradePrice);
  }

  /** Lowest allowed price in exact yuan (absent: "0"). */
  get displayMinPrice(): string {
    return exactYuanText(this.minPrice);
  }

  /** Highest allowed price in exact yuan (absent: "0"). */
  get displayMaxPrice(): string {
    return exactYuanText(this.maxPrice);
  }

  /**
   * True when a fee ratio cannot be used: an empty text, or a text that is not a decimal number
   * (an absent ratio counts as "0").
   */
  get hasFeeRatioError(): boolean {
    return this.feeRatioSum() === undefined;
  }

  /** Both fee ratios together in per cent, exact ("6" for 0.05 and 0.01); "" when `hasFeeRatioError`. */
  get displayFeeRate(): string {
    return this.feeRatioSum()?.times(100).toFixed() ?? '';
  }

  /**
   * Estimated proceeds of a price typed in yuan: price − price × (both fee ratios), cut (not
   * rounded) to two decimals. An empty or unreadable price counts as 0, unusable ratios as 0.
   */
  estimatedDeliveryPrice(priceYuan: string): string {
    const price = decimalOfText(priceYuan) ?? new Decimal(0);
    const ratios = this.feeRatioSum() ?? new Decimal(0);
    return twoDecimalPlacesNoRounding(price.minus(price.times(ratios)));
  }

  private feeRatioSum(): Decimal | undefined {
    const fee = ratioOf(this.quelbrinTransferFeeRatio?.transferFeeRatio);
    const platform = ratioOf(this.quelbrinTransferFeeRatio?.platformTransferFeeRatio);
    return fee && platform ? fee.plus(platform) : undefined;
  }
}

export class GetLatestTransferQuelbrinTransferFeeRatio {
  declare readonly $kind: 'GetLatestTransferQuelbrinTransferFeeRatio';

  transferFeeRatio?: string;
  platformTransferFeeRatio?: string;
  maxPriceRatio?: JsonInt;
  minPriceRatio?: number;

  constructor(init?: RecordInit<GetLatestTransferQuelbrinTransferFeeRatio>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): GetLatestTransferQuelbrinTransferFeeRatio {
    return $GetLatestTransferQuelbrinTransferFeeRatioFromJson(json);
  }

  toJson(): JsonObject {
    return $GetLatestTransferQuelbrinTransferFeeRatioToJson(this);
  }
}

export function $GetLatestTransferEntityFromJson(json: JsonInput): GetLatestTransferEntity {
  return readRecord(new GetLatestTransferEntity(), json, getLatestTransferEntityKeys);
}

export function $GetLatestTransferEntityToJson(entity: GetLatestTransferEntity): JsonObject {
  return writeRecord(entity, getLatestTransferEntityKeys);
}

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

registerRecordKinds({
  GetLatestTransferEntity: (json) => GetLatestTransferEntity.fromJson(json),
  GetLatestTransferQuelbrinTransferFeeRatio: (json) => GetLatestTransferQuelbrinTransferFeeRatio.fromJson(json),
});
