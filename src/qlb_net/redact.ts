import { decodeJson, encodeJson, isJsonObject } from '@/utils/json_codec';
import { isSecretLogKey, kRedacted, redactQuery, redactTree } from '@/utils/log_redaction';

// Everything the older client and its repositories write to the console goes through these
// helpers: tickets, passwords and their digests, signatures, steganograms, check codes, SMS
// codes, identity data and the face-verification token never reach a log line.

const HIDDEN = kRedacted;

/** Paths whose whole reply payload is a secret (the face token, the password check code). */
const SECRET_PAYLOAD_PATHS = ['authentication/get-verify-token', 'api/admin/expdmanage/check'];

function isSecretKey(key: string): boolean {
  return isSecretLogKey(key);
}

/** A copy of a decoded value with every secret entry replaced, at any depth. */
export function redactValue(value: unknown): unknown {
  return redactTree(value, isSecretKey);
}

const unreadable = (length?: number): string =>
  length === undefined ? '[unreadable body]' : `[unreadable body, ${length} chars]`;

/** A log text of any value: JSON text is decoded and redacted; anything else shows its size only. */
export function redactText(value: unknown): string {
  if (typeof value === 'string') {
    if (value === '') return '';
    try {
      return encodeJson(redactValue(decodeJson(value)));
    } catch {
      // Not JSON, or not writable again: any part of it may be a ticket, so only its size shows.
      return unreadable(value.length);
    }
  }
  if (value === undefined) return 'undefined';
  try {
    return encodeJson(redactValue(value));
  } catch {
    return unreadable(typeof value === 'object' && value !== null ? undefined : String(value).length);
  }
}

/** The URL with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  return redactQuery(url, isSecretKey);
}

/** A reply body for the log; replies whose payload is itself a secret lose it entirely. */
export function redactReply(url: string, body: unknown): string {
  if (SECRET_PAYLOAD_PATHS.some((p) => url.includes(p))) {
    let decoded = body;
    if (typeof body === 'string') {
      try {
        decoded = decodeJson(body);
      } catch {
        return HIDDEN;
      }
    }
    if (isJsonObject(decoded)) {
      const copy = { ...decoded };
      if ('return_msg' in copy && copy.return_code !== 'FAIL' && copy.return_code !== '1005') copy.return_msg = HIDDEN;
      if ('data' in copy) copy.data = HIDDEN;
      return redactText(copy);
    }
    return HIDDEN;
  }
  return redactText(body);
}

/** Headers for the log, without cookies. */
export function redactHeaders(headers: unknown): string {
  return JSON.stringify(redactTree(headers ?? {}, isSecretKey));
}

/** The message of a failure, without the request it carried. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown error';
}
