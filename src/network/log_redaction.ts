import { JsonReal, realText } from '@/utils/json_codec';
import { isSecretLogKey, redactQuery, redactTree } from '@/utils/log_redaction';

function isSecretKey(key: string): boolean {
  return isSecretLogKey(key);
}

// Lossless numbers are written as JSON.stringify can take them.
const leaf = (v: unknown): unknown =>
  v instanceof JsonReal ? realText(v.value) : typeof v === 'bigint' ? v.toString() : v;

/** A copy fit for the log: the value of every secret key replaced, at any depth. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  return redactTree(value, isSecretKey, leaf);
}

/** A text body that is JSON is redacted as its value; other text is kept as it is. */
function redactText(text: string): string {
  const t = text.trim();
  if (!t.startsWith('{') && !t.startsWith('[')) return text;
  try {
    return JSON.stringify(redactTree(JSON.parse(t) as unknown, isSecretKey, leaf));
  } catch {
    return text;
  }
}

/** An address fit for the log: secret query values replaced. */
export function redactUrl(url: string): string {
  return redactQuery(url, isSecretKey);
}
