import type { JsonInput } from '@/generated/json/base/json_field';
import { isJsonObject, type JsonObject } from '@/utils/json_codec';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import type { RecordKindName, RecordKinds } from '@/generated/json/base/json_convert_content';

/** A record reader for a payload that must be a JSON object. */
export function recordOf<T>(read: (json: JsonInput) => T): (value: unknown) => T {
  return (value) => {
    if (!isJsonObject(value)) throw new TypeError('reply payload is not a JSON object');
    return read(value);
  };
}

/** The payload as a JSON object. */
export function jsonObjectOf(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('reply payload is not a JSON object');
  return value;
}

/** A page of records of `kind` read from the payload object. */
export function pageOf<K extends RecordKindName>(kind: K): (value: unknown) => PagedListEntity<RecordKinds[K]> {
  return (value) => PagedListEntity.fromJson(value, kind);
}

export function booleanOf(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError('reply payload is not a boolean');
  return value;
}

export { payloadOf } from './payload';
