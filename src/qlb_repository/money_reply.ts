import { isJsonInt, isJsonObject, type JsonObject } from '@/utils/json_codec';

/**
 * How a reply to a request that moves points reads: `done` only on the success code, `refused`
 * only on "FAIL" (or a ticket the server turned away, which runs nothing), `unknown` for anything
 * else. An unknown outcome may have moved the points: it is found out, never retried blindly.
 */
export type MoneyOutcome = { kind: 'done'; payload: unknown } | { kind: 'refused' } | { kind: 'unknown' };

const UNKNOWN: MoneyOutcome = { kind: 'unknown' };

/** The envelope of a transfer submission or an account move; no body means none could be read. */
export function classifyMoneyReply(body: JsonObject | undefined): MoneyOutcome {
  if (!body) return UNKNOWN;
  if (Object.hasOwn(body, 'code')) {
    // A code reply: 1 is the success code; no other code says that nothing ran.
    const code = body.code;
    return isJsonInt(code) && Number(code) === 1 ? { kind: 'done', payload: body.data } : UNKNOWN;
  }
  const code = body.return_code;
  if (code === 'SUCCESS') return { kind: 'done', payload: body.return_msg };
  if (code === 'FAIL' || code === '1001') return { kind: 'refused' };
  return UNKNOWN;
}

/** The status an account move reports inside its payload ("data"."status"), read the same way. */
export function classifyMoveStatus(payload: unknown): MoneyOutcome['kind'] {
  const data = isJsonObject(payload) && isJsonObject(payload.data) ? payload.data : undefined;
  if (data?.status === 'SUCCESS') return 'done';
  if (data?.status === 'FAIL') return 'refused';
  return 'unknown';
}
