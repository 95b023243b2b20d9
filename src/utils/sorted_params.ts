import { JsonReal, jsonNumberText, realText } from '@/utils/json_codec';

/**
 * A parameter value as the older servers write it: texts as they are, integers in decimal,
 * reals with their fraction ("1.0"), an absent value as "null", lists as "[a, b]" and maps as
 * "{k: v}". Signatures and form fields both use this form, so they always agree.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? jsonNumberText(value) : realText(value);
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * "k=v&" for every entry, keys ascending by UTF-16 code units, the last "&" included: the text the
 * older API signs, and the wallet's address binding and pay-QR code sign the same way.
 */
export function sortedParamsText(params: Readonly<Record<string, unknown>>): string {
  return Object.keys(params)
    .sort()
    .map((k) => `${k}=${valueText(params[k])}&`)
    .join('');
}
