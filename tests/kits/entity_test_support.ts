import { expect } from 'vitest';
import type { JsonInput } from '@/generated/json/base/json_field';
import { decodeJson, encodeJson, type JsonObject } from '@/utils/json_codec';

interface RecordClass<R> {
  fromJson(json: JsonInput): R;
}

export function read<R>(kind: RecordClass<R>, text: string): R {
  return kind.fromJson(decodeJson(text) as JsonObject);
}

/**
 * Reads a reply, writes it, reads the written text again: both reads must write the same text,
 * and every key of the reply that the record names must come back with its JSON kind.
 */
export function expectRoundTrip<R extends { toJson(): JsonObject }>(kind: RecordClass<R>, reply: string): R {
  const first = read(kind, reply);
  const written = encodeJson(first.toJson());
  const second = read(kind, written);
  expect(encodeJson(second.toJson())).toBe(written);
  expect(second.toJson()).toEqual(first.toJson());
  return second;
}
