import Decimal from 'decimal.js';

// Points amounts are typed in ad points (at most 4 decimals) and travel as that text. The
// ad-union figure is only shown; both are worked out in exact decimals, never through a double.

/** 1 ad point in ad-union points. */
const AD_UNION_PER_POINT = new Decimal('100000000');

const TYPED = /^\d+(\.\d{0,4})?$/;
const EXACT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function exact(text: string): Decimal | undefined {
  const t = text.trim();
  if (!EXACT.test(t)) return undefined;
  try {
    return new Decimal(t);
  } catch {
    return undefined;
  }
}

/**
 * The ad-union figure of a typed amount: empty for an empty text, undefined when the text is no
 * number (the caller keeps what it showed). Cut toward zero to a whole number.
 */
export function adUnionText(text: string): string | undefined {
  if (text === '') return '';
  const d = exact(text);
  if (!d) return undefined;
  return d.times(AD_UNION_PER_POINT).toDecimalPlaces(0, Decimal.ROUND_DOWN).toFixed(0);
}

/** The figure of an amount fixed in a code (receive page, scanned payload): whole numbers end in ".0". */
export function adUnionFigure(text: string): string | undefined {
  if (text === '') return '';
  const d = exact(text);
  if (!d) return undefined;
  const product = d.times(AD_UNION_PER_POINT);
  const plain = product.toFixed();
  return product.isInteger() ? `${plain}.0` : plain;
}

/** "发送全部": the balance cut (never rounded up) to four decimals, e.g. 12.5 → "12.5000". */
export function sendAllText(balance: string): string | undefined {
  const d = exact(balance);
  if (!d) return undefined;
  return d.toDecimalPlaces(4, Decimal.ROUND_DOWN).toFixed(4);
}

/** A balance in its shortest exact form with at least one decimal: "12.50" → "12.5", "2" → "2.0". */
export function balanceText(balance: string): string {
  const d = exact(balance);
  if (!d) return balance.trim() === '' ? '0.0' : balance.trim();
  const plain = d.toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** An exact form without trailing zeros: "100.50" → "100.5", "100.00" → "100", "1e3" → "1000". */
export function exactText(amount: string): string {
  const d = exact(amount);
  return d ? d.toFixed() : amount.trim();
}

export type AmountCheck = { ok: true; amount: string } | { ok: false; message: string | null };

const AmountMessages = {
  invalid: '请输入正确的金额',
  insufficient: '资金不足',
  zero: '转出资金不能为0',
} as const;

/**
 * A typed amount as it may travel: the dangling point dropped and leading zeros of the whole part
 * removed ("12." → "12", "007.5" → "7.5"); decimals are never rounded. Refuses a text that is no
 * plain amount of at most four decimals (".05", "1e3", "1.23456"); an empty text is refused
 * without a message (the button is disabled for it).
 */
export function normalisePoints(text: string): AmountCheck {
  const typed = text.trim();
  if (typed === '') return { ok: false, message: null };
  if (!TYPED.test(typed)) return { ok: false, message: AmountMessages.invalid };
  const [typedWhole, fraction = ''] = typed.split('.');
  const whole = typedWhole.replace(/^0+(?=\d)/, '');
  return { ok: true, amount: fraction === '' ? whole : `${whole}.${fraction}` };
}

/** What a transfer may send: a normalised amount, not above the balance, not zero. */
export function checkTransferAmount(text: string, balance: string): AmountCheck {
  const normal = normalisePoints(text);
  if (!normal.ok) return normal;
  const value = new Decimal(normal.amount);
  const available = exact(balance) ?? new Decimal(0);
  if (value.gt(available)) return { ok: false, message: AmountMessages.insufficient };
  if (value.isZero()) return { ok: false, message: AmountMessages.zero };
  return normal;
}
