// Maintained by hand (no generator writes these files).
/**
 * Shared reader and writer of the current API's records. Each record's companion file lists its
 * keys in order with the kind each one is read as; `readRecord` and `writeRecord` walk that list.
 */
import {
  jsonConvert,
  type ElementKindName,
  type KindType,
  type RecordKindName,
  type ScalarKindName,
} from './json_convert_content';
import { isJsonObject, jsonReal, type JsonObject, type JsonValue } from '@/utils/json_codec';

/** How one key is read: a scalar kind, a record kind, or a list (`List<dynamic>`, `List<BannerEntity>`). */
export type FieldKind = ScalarKindName | RecordKindName | `List<${RecordKindName | 'dynamic'}>`;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type KindsFor<V> = { [N in FieldKind]: Same<NonNullable<KindType<N>>, V> extends true ? N : never }[FieldKind];
type DataKeys<T> = {
  [K in keyof T]-?: K extends '$kind' ? never : T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/**
 * The key list of record T: every field exactly once, each with a kind that yields the field's
 * type. `Derived` names read-only derived properties that are not keys.
 */
export type RecordKeys<T, Derived extends keyof T = never> = {
  [K in Exclude<DataKeys<T>, Derived>]-?: KindsFor<NonNullable<T[K]>>;
};

/** Field values a record can be made with directly (derived properties excluded). */
export type RecordInit<T, Derived extends keyof T = never> = {
  [K in Exclude<DataKeys<T>, Derived>]?: T[K];
};

/** Any JSON object a reader may be handed (decoded replies, stored entries, plain objects). */
export type JsonInput = Readonly<Record<string, unknown>>;

function isListKind(kind: string): kind is `List<${ElementKindName}>` {
  return kind.startsWith('List<');
}

/**
 * Reads every listed key into `record`; a key that does not convert leaves its field absent.
 * Only a caller handing something that is not a JSON object at all (a payload of null, a text,
 * an array) gets a `TypeError`, so that a malformed reply fails its request instead of reading
 * as an empty record. Nested records never get here with anything but an object.
 */
export function readRecord<R extends object>(record: R, json: JsonInput, keys: Readonly<Record<string, FieldKind>>): R {
  if (!isJsonObject(json)) throw new TypeError(`${record.constructor.name}: expected a JSON object`);
  const source: JsonInput = json;
  const target = record as Record<string, unknown>;
  for (const [key, kind] of Object.entries(keys)) {
    const value = Object.hasOwn(source, key) ? source[key] : undefined;
    const converted = isListKind(kind)
      ? jsonConvert.convertListNotNull(kind.slice(5, -1) as ElementKindName, value)
      : jsonConvert.convert(kind, value);
    if (converted !== undefined) target[key] = converted;
  }
  return record;
}

/** Writes every listed key, an absent field as null, reals as reals and records by their writers. */
export function writeRecord(record: object, keys: Readonly<Record<string, FieldKind>>): JsonObject {
  const source = record as Record<string, unknown>;
  const data: JsonObject = {};
  for (const [key, kind] of Object.entries(keys)) {
    data[key] = writeValue(source[key], kind);
  }
  return data;
}

function writeValue(value: unknown, kind: FieldKind): JsonValue {
  if (value === undefined || value === null) return null;
  if (kind === 'double' && typeof value === 'number') return jsonReal(value);
  if (kind === 'List<dynamic>' || kind === 'dynamic') return value as JsonValue;
  if (isListKind(kind))
    return Array.isArray(value) ? value.map((e) => writeValue(e, kind.slice(5, -1) as FieldKind)) : null;
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): JsonObject }).toJson();
  }
  return value as JsonValue;
}
