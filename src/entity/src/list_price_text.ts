// The list rows' money texts need no exact decimals: kept apart from price_text so that the
// home feed's first page does not load decimal.js.
import { realText } from '@/utils/json_codec';

const INT_TEXT = /^[+-]?\d+$/;

/** Whole-number value of a text of digits (fen, seconds); absent, empty or not an integer text gives 0. */
export function wholeNumberOfText(text: string | undefined): number {
  const t = text?.trim() ?? '';
  return INT_TEXT.test(t) ? Number(t) : 0;
}

/** Yuan of a fen text as list rows print it: 9900 → "99.0", 12345 → "123.45", 5 → "0.05". */
export function listYuanText(fenText: string | undefined): string {
  return realText(wholeNumberOfText(fenText) / 100);
}
