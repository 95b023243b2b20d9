/**
 * Money texts of the card market. Prices travel as integer fen (hundredths of a yuan). The card
 * detail and the price sheet show exact decimal quotients ("12", "12.5", "0.05"); list rows divide
 * as floating point and print the shortest form with at least one decimal ("99.0", "0.05").
 */
import Decimal from 'decimal.js';
import { isJsonNumber, jsonNumberText, type JsonNumber } from '@/utils/json_codec';

export { listYuanText, wholeNumberOfText } from './list_price_text';

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A decimal text ("1999", "0.05", " 12.5 ") as an exact decimal, or undefined when it is not one. */
export function decimalOfText(text: string | undefined): Decimal | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  return DECIMAL_TEXT.test(t) ? new Decimal(t) : undefined;
}

/** Any number or decimal text as an exact decimal; absent or unreadable gives 0. */
export function decimalOf(value: JsonNumber | string | undefined): Decimal {
  if (value === undefined) return new Decimal(0);
  if (typeof value === 'string') return decimalOfText(value) ?? new Decimal(0);
  if (!isJsonNumber(value)) return new Decimal(0);
  const text = jsonNumberText(value);
  return /^[+-]?[\d.]+(?:e[+-]?\d+)?$/i.test(text) ? new Decimal(text) : new Decimal(0);
}

/** Exact yuan of a fen amount, without trailing zeros or a trailing point: 1250 → "12.5". */
export function exactYuanText(fen: JsonNumber | string | undefined): string {
  return decimalOf(fen).div(100).toFixed();
}

/** Cuts (never rounds) to exactly two decimals: 10.4405 → "10.44", 94 → "94.00", 1.235 → "1.23". */
export function twoDecimalPlacesNoRounding(value: Decimal): string {
  return value.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2);
}
