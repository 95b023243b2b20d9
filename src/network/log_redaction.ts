import { JsonReal, realText } from '@/utils/json_codec';
import { isSecretLogKey } from '@/utils/log_redaction';

export const kRedacted = '***';

function isSecretKey(key: string): boolean {
  return isSecretLogKey(key);
}

/** A copy fit for the log: the value of every secret key replaced, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 32) return '…';
  if (value instanceof JsonReal) return realText(value.value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = isSecretKey(String(k)) ? kRedacted : redact(v, depth + 1);
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const source =
      typeof (value as { toJSON?: unknown }).toJSON === 'function'
        ? ((value as { toJSON(): unknown }).toJSON() as object)
        : value;
    if (typeof source !== 'object' || source === null) return redact(source, depth + 1);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(source)) out[k] = isSecretKey(k) ? kRedacted : redact(v, depth + 1);
    return out;
  }
  if (typeof value === 'string' && depth === 0) return redactText(value);
  return value;
}

/** A text body that is JSON is redacted as its value; other text is kept as it is. */
function redactText(text: string): string {
  const t = text.trim();
  if (!t.startsWith('{') && !t.startsWith('[')) return text;
  try {
    return JSON.stringify(redact(JSON.parse(t) as unknown, 1));
  } catch {
    return text;
  }
}

/** An address fit for the log: secret query values replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  const parts: string[] = [];
  for (const [k, v] of params)
    parts.push(`${encodeURIComponent(k)}=${isSecretKey(k) ? kRedacted : encodeURIComponent(v)}`);
  return `${url.slice(0, q)}?${parts.join('&')}`;
}
