import Decimal from 'decimal.js';
import { decimalOfText } from '@/entity/src/price_text';

/** True for a record id that names no listing: absent, "", "null", or a whole number below 1. */
export function isNeverListed(rid: string | undefined | null): boolean {
  if (rid === undefined || rid === null) return true;
  const t = rid.trim();
  if (t === '' || t === 'null') return true;
  return /^[+-]?\d+$/.test(t) && Number(t) < 1;
}

/** True for the record id of an existing listing: a whole number of 1 or more. */
export function isListedRid(rid: string | undefined | null): rid is string {
  return rid !== undefined && rid !== null && /^\d+$/.test(rid.trim()) && Number(rid.trim()) >= 1;
}

/**
 * The fen of a price typed in yuan, exact: "12.5" → "1250", "12." → "1200". Undefined unless it
 * is a positive whole number of fen, so an empty, malformed or zero price never reaches a request.
 */
export function fenOfYuanText(yuan: string | undefined): string | undefined {
  const value = decimalOfText(yuan);
  if (!value) return undefined;
  const fen = value.times(100);
  return fen.isInteger() && fen.greaterThan(0) ? fen.toFixed(0) : undefined;
}

/** Yuan of a fen amount as the price sheet writes it: exact, no trailing zeros (150 → "1.5"). */
export function yuanOfFen(fen: Decimal.Value): string {
  return new Decimal(fen).div(100).toFixed();
}
