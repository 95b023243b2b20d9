import { JsonReal } from './json_codec';

// The one home of log redaction for both API clients: each passes the keys it hides.

// The keys whose values never reach a log line, for both API clients: credentials, one-time
// codes, signatures, identity data and phone numbers. Compared without regard to case; any key
// holding "password" or "secret" is covered too.
const kSecretKeys: ReadonlySet<string> = new Set(
  [
    'ticket',
    'sign',
    'signature',
    'pwd',
    'pwdToken',
    'password',
    'confirmPassword',
    'steganogram',
    'code',
    'authCode',
    'checkCode',
    'identifyingCode',
    'validate',
    'captcha',
    'token',
    'verifyToken',
    'accessToken',
    'access_token',
    'refresh_token',
    'refreshToken',
    'identityToken',
    'authorizationCode',
    'IDCard',
    'idCard',
    'realName',
    'name',
    'userName',
    'mobile',
    'phone',
    'cookie',
    'set-cookie',
    'authorization',
  ].map((k) => k.toLowerCase()),
);

export function isSecretLogKey(key: string): boolean {
  const k = key.toLowerCase();
  return kSecretKeys.has(k) || k.includes('password') || k.includes('secret');
}

export const kRedacted = '***';

/** Which keys a client hides. */
export type SecretKeyTest = (key: string) => boolean;

const kMaxDepth = 32;

// An absent or empty value hides nothing, and the log still shows that it was missing.
const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

/**
 * A copy of a value fit for a log line: the value of every secret key replaced, at any depth, in
 * plain objects, class instances (through their `toJSON`/`toJson`), maps, form data and lists.
 * `leaf` turns each remaining leaf into what the caller's writer can take.
 */
export function redactTree(
  value: unknown,
  isSecret: SecretKeyTest,
  leaf: (v: unknown) => unknown = (v) => v,
  depth = 0,
): unknown {
  if (depth > kMaxDepth) return '…';
  const walk = (v: unknown) => redactTree(v, isSecret, leaf, depth + 1);
  const entries = (pairs: Iterable<[string, unknown]>) => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of pairs) out[k] = isSecret(k) && !isEmpty(v) ? kRedacted : walk(v);
    return out;
  };
  if (value === null || typeof value !== 'object' || value instanceof JsonReal) return leaf(value);
  if (Array.isArray(value)) return value.map(walk);
  if (value instanceof Map) return entries([...value].map(([k, v]): [string, unknown] => [String(k), v]));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return entries([...value.entries()].map(([k, v]): [string, unknown] => [k, typeof v === 'string' ? v : '[file]']));
  }
  const own = value as { toJSON?: unknown; toJson?: unknown };
  const convert = typeof own.toJSON === 'function' ? own.toJSON : typeof own.toJson === 'function' ? own.toJson : null;
  if (convert) {
    const plain = (convert as () => unknown).call(value);
    // A leaf such as a date or a lossless number writes itself.
    if (plain === null || typeof plain !== 'object') return leaf(value);
    return entries(Object.entries(plain as object));
  }
  return entries(Object.entries(value));
}

/** An address fit for a log line: the values of secret query parameters replaced. */
export function redactQuery(url: string, isSecret: SecretKeyTest): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const q = base.indexOf('?');
  if (q < 0) return base;
  const parts: string[] = [];
  for (const [k, v] of new URLSearchParams(base.slice(q + 1)))
    parts.push(`${encodeURIComponent(k)}=${isSecret(k) ? kRedacted : encodeURIComponent(v)}`);
  return `${base.slice(0, q)}?${parts.join('&')}`;
}
