/**
 * Strict key readers of the older points-service models: a key of the wrong kind, or a required
 * key that is missing or null, raises a `TypeError`. Messages name the key and the kinds only,
 * never the value (these records carry tickets and identity numbers).
 */
import {
  isJsonNumber,
  isJsonObject,
  JsonReal,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from '@/utils/json_codec';

export type StrictInput = Readonly<Record<string, unknown>>;

type Check<T> = { what: string; test: (v: unknown) => v is T };

export const text: Check<string> = { what: 'a text', test: (v): v is string => typeof v === 'string' };
export const boolean: Check<boolean> = { what: 'a boolean', test: (v): v is boolean => typeof v === 'boolean' };
export const number: Check<JsonNumber> = { what: 'a number', test: (v): v is JsonNumber => isJsonNumber(v) };
export const list: Check<JsonValue[]> = { what: 'a list', test: (v): v is JsonValue[] => Array.isArray(v) };
export const map: Check<JsonObject> = { what: 'a map', test: (v): v is JsonObject => isJsonObject(v) };

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (isJsonNumber(v)) return 'a number';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a boolean';
  return 'a map';
}

export function asObject(json: unknown, model: string): StrictInput {
  if (!isJsonObject(json)) throw new TypeError(`${model}: expected a JSON object, got ${kindOf(json)}`);
  return json;
}

function valueOf(json: StrictInput, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function required<T>(json: StrictInput, key: string, check: Check<T>, model: string): T {
  const v = valueOf(json, key);
  if (!check.test(v)) throw new TypeError(`${model}."${key}": expected ${check.what}, got ${kindOf(v)}`);
  return v;
}

export function optional<T>(json: StrictInput, key: string, check: Check<T>, model: string): T | undefined {
  const v = valueOf(json, key);
  if (v === null || v === undefined) return undefined;
  if (!check.test(v)) throw new TypeError(`${model}."${key}": expected ${check.what}, got ${kindOf(v)}`);
  return v;
}

/** A nested model: absent for null or missing, otherwise a JSON object read by `read`. */
export function nested<T>(json: StrictInput, key: string, read: (j: StrictInput) => T, model: string): T | undefined {
  const v = optional(json, key, map, model);
  return v === undefined ? undefined : read(v);
}

/** Deep equality of decoded JSON values: integers and reals stay apart, objects compare by keys. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof JsonReal || b instanceof JsonReal) {
    return a instanceof JsonReal && b instanceof JsonReal && Object.is(a.value, b.value);
  }
  if ((typeof a === 'number' || typeof a === 'bigint') && (typeof b === 'number' || typeof b === 'bigint')) {
    // A safe integer and a bigint of the same value are the same integer.
    return a == b;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((e, i) => jsonEquals(e, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k], b[k]));
  }
  return false;
}
