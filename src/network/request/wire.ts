import { base64 } from '@scure/base';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { encodeJson, JsonReal, jsonNumberText, realText } from '@/utils/json_codec';
import type { RequestOptions } from './request_options';

// The one text form of what goes on the wire: the signature, the sent query and body, the
// cache key and the log line all use these, so what is signed is what is sent.

export function base64Utf8(text: string): string {
  return base64.encode(utf8ToBytes(text));
}

/**
 * Compact JSON of an ordered map (object keys would put integer-like ones first). A missing
 * value goes out as null, as it is signed, so that the server's check of the sign holds.
 */
function encodeJsonMap(map: ReadonlyMap<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of map) parts.push(`${JSON.stringify(k)}:${encodeJson(v ?? null)}`);
  return `{${parts.join(',')}}`;
}

/**
 * The text form of a parameter value, as it is signed and as a query sends it: texts as they
 * are, integers in decimal, reals in their shortest form with at least one decimal ("2.0"),
 * booleans as true/false, a missing value as null, lists and maps as compact JSON.
 */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return jsonNumberText(value);
  if (value instanceof JsonReal) return realText(value.value);
  if (value instanceof Map) return encodeJsonMap(value);
  if (typeof value === 'object') return encodeJson(value);
  return String(value);
}

/** The query as it is sent: keys and text forms, in the order they were added. */
function queryString(query: ReadonlyMap<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of query) {
    const text = v === null || v === undefined ? '' : paramText(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

/** The request's query text; empty when it has none. */
export function requestQuery(options: Pick<Partial<RequestOptions>, 'params'>): string {
  return options.params instanceof Map ? queryString(options.params) : '';
}

/** The path with the request's query appended, as it is sent. */
export function requestPath(options: Pick<Partial<RequestOptions>, 'params' | 'url'>): string | undefined {
  const query = requestQuery(options);
  const url = options.url ?? '';
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : options.url;
}

/** The body as it is sent: a map as compact JSON, anything else as it is. */
export function requestBody(options: Pick<Partial<RequestOptions>, 'data'>): unknown {
  return options.data instanceof Map ? encodeJsonMap(options.data) : options.data;
}
