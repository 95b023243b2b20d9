import { decodeJson, isJsonObject } from '@/utils/json_codec';
import { HttpResult } from './http_result';
import type { Reply } from './request/request_options';

type Reading = { result: HttpResult | undefined } | { error: unknown };

// Each reply is read once, however many steps look at its envelope.
const readings = new WeakMap<Reply, Reading>();

/**
 * The reply's envelope; undefined when the body is not a JSON object. Throws when the object
 * is no envelope (no text "return_code"), every time it is asked.
 */
export function replyEnvelope(reply: Reply): HttpResult | undefined {
  let reading = readings.get(reply);
  if (!reading) {
    try {
      const json = typeof reply.data === 'string' ? decodeJson(reply.data) : reply.data;
      reading = { result: isJsonObject(json) ? HttpResult.fromJson(json) : undefined };
    } catch (error) {
      reading = { error };
    }
    readings.set(reply, reading);
  }
  if ('error' in reading) throw reading.error;
  return reading.result;
}
