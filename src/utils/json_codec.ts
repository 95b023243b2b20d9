/**
 * The one JSON codec of the app: every server reply, signature text and stored preference entry
 * goes through `decodeJson` / `encodeJson`.
 *
 * `JSON.parse` cannot tell `12` from `12.0` and rounds integers beyond 2^53; the servers rely on
 * both, so decoded numbers keep their kind:
 *
 * - an integer (written without fraction or exponent) is a plain `number` when it is a safe
 *   integer, and a `bigint` beyond that range, so 64-bit ids stay exact;
 * - a real number (written with a fraction or an exponent) is a `JsonReal` holding the double.
 *
 * So after decoding, `typeof v === 'number'` always means an integer. `encodeJson` writes the
 * kinds back: integers as their digits, a `JsonReal` in the shortest form that reads back as the
 * same double with ".0" for whole values (`2.0`, `0.05`, `1e+21`). A plain non-integer `number`
 * handed to the encoder by app code is written as a real too; wrap a whole real with `jsonReal()`
 * to keep it a real.
 *
 * Objects keep their key order, except that JavaScript puts integer-like keys ("0", "12") first.
 */
import { parse, isInteger } from 'lossless-json';

/** A JSON real number, kept apart from integers after decoding. */
export class JsonReal {
  constructor(readonly value: number) {}

  /** The number's text as the servers and stored entries write it: "12.0", "0.5", "NaN". */
  toString(): string {
    return realText(this.value);
  }

  valueOf(): number {
    return this.value;
  }
}

export type JsonInt = number | bigint;
export type JsonNumber = JsonInt | JsonReal;
export type JsonValue = null | boolean | string | JsonInt | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function jsonReal(value: number): JsonReal {
  return new JsonReal(value);
}

export function isJsonInt(value: unknown): value is JsonInt {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The double's value of any JSON number (a big integer may lose digits). */
export function jsonNumberValue(value: JsonNumber): number {
  return value instanceof JsonReal ? value.value : Number(value);
}

/** Text of a JSON number as it is encoded: "12", "-3", "9223372036854775807", "12.0", "0.05". */
export function jsonNumberText(value: JsonNumber): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (typeof value === 'bigint') return value.toString();
  if (!Number.isInteger(value)) return realText(value);
  return Number.isSafeInteger(value) ? String(value === 0 ? 0 : value) : BigInt(value).toString();
}

/** Shortest text that reads back as the same double, with ".0" for whole values. */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function parseNumber(text: string): JsonValue {
  if (isInteger(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
    return BigInt(text);
  }
  return new JsonReal(Number(text));
}

/**
 * Deepest nesting of arrays and objects either way. The decoder and the encoder recurse, so a
 * limit of their own keeps a hostile reply from overflowing the stack; one limit for both means
 * whatever decodes can be written again.
 */
export const kMaxJsonDepth = 512;

/** Depth of the deepest array or object in JSON text, stopping once it passes `limit`. */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max && (max = depth) > limit) return max;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return max;
}

/**
 * Decodes JSON text. Throws a `SyntaxError` when the text is not JSON or nests deeper than
 * `kMaxJsonDepth`. A repeated key keeps its last value, as other decoders do.
 */
export function decodeJson(text: string): JsonValue {
  if (nestingDepth(text, kMaxJsonDepth) > kMaxJsonDepth) {
    throw new SyntaxError(`JSON nested deeper than ${kMaxJsonDepth} levels`);
  }
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/**
 * Encodes compact JSON text. Objects with a `toJson()` method are written as its result; keys
 * holding `undefined` (or a function) are left out and such array elements become null, as with
 * `JSON.stringify`. A real that is not finite has no JSON form and is written as null. Throws a
 * `RangeError` for nesting deeper than `kMaxJsonDepth` (and so for a cycle).
 */
export function encodeJson(value: unknown): string {
  return encodeValue(value, 0) ?? 'null';
}

function encodeValue(value: unknown, depth: number): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) return 'null';
      return jsonNumberText(value);
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  const withToJson = value as { toJson?: unknown };
  if (typeof withToJson.toJson === 'function') {
    return encodeValue((withToJson.toJson as () => unknown).call(value), depth);
  }
  // Also ends a cycle, with an error instead of a stack overflow.
  if (depth >= kMaxJsonDepth) throw new RangeError(`JSON nested deeper than ${kMaxJsonDepth} levels`);
  if (Array.isArray(value)) return `[${value.map((e) => encodeValue(e, depth + 1) ?? 'null').join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value)) {
    const encoded = encodeValue(v, depth + 1);
    if (encoded !== undefined) parts.push(`${JSON.stringify(k)}:${encoded}`);
  }
  return `{${parts.join(',')}}`;
}
