// Server-side checks of the older API's signatures, written from the wire rules alone (they share
// no code with the app's client).
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base58, base58check, base64 } from '@scure/base';

const env = import.meta.env as unknown as Record<string, string | undefined>;

function need(name: string): string {
  const v = env[name];
  if (!v) throw new Error(`sandbox: ${name} is not set`);
  return v;
}

export const olderEnv = {
  get apiBase(): string {
    return need('VITE_API_BASE_URL').replace(/\/+$/, '');
  },
  get accountBase(): string {
    const v = need('VITE_ACCOUNT_BASE_URL');
    return v.endsWith('/') ? v : `${v}/`;
  },
  get signKey(): string {
    return need('VITE_SIGN_KEY');
  },
  get accountSignKey(): string {
    return need('VITE_ACCOUNT_SIGN_KEY');
  },
  get defaultSignKey(): string {
    return need('VITE_DEFAULT_SIGN_KEY');
  },
  get aesKey(): string {
    return need('VITE_AES_KEY');
  },
  get aesIv(): string {
    return need('VITE_AES_IV');
  },
};

/** Texts as sent; a missing value as "null". */
function text(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'string' ? v : String(v);
}

/** "k=v&" per entry, keys in code-unit order. */
export function pairText(entries: Record<string, unknown>): string {
  const keys = Object.keys(entries);
  keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let out = '';
  for (const k of keys) out += `${k}=${text(entries[k])}&`;
  return out;
}

function without(entries: Record<string, unknown>, drop: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(entries)) if (!drop.includes(k)) out[k] = v;
  return out;
}

/** The host key: the account host's own key, the default key for every other host. */
function md5KeyForHost(host: string): string {
  const accountHost = new URL(olderEnv.accountBase).hostname;
  return host.split('.')[0].startsWith(accountHost.split('.')[0]) ? olderEnv.accountSignKey : olderEnv.defaultSignKey;
}

export function expectedMd5(entries: Record<string, unknown>, host: string): string {
  return bytesToHex(md5(utf8ToBytes(pairText(without(entries, ['sign'])) + md5KeyForHost(host))));
}

export function expectedSha256(entries: Record<string, unknown>): string {
  return bytesToHex(sha256(utf8ToBytes(pairText(without(entries, ['sign'])) + olderEnv.signKey))).toUpperCase();
}

/** The query of a request as a plain map (the last value of a repeated key). */
export function queryOf(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  url.searchParams.forEach((v, k) => (out[k] = v));
  return out;
}

export type SignCheck = { ok: true } | { ok: false; why: string };

/**
 * The query signature: MD5 with the host's key, except a GET on the main host, which carries
 * the SHA-256 re-signature instead.
 */
export function checkQuerySign(method: string, url: URL): SignCheck {
  const query = queryOf(url);
  if (!query.sign) return { ok: false, why: 'no sign' };
  const mainHost = new URL(olderEnv.apiBase).host;
  const isMainGet = method === 'GET' && url.host === mainHost;
  const expected = isMainGet ? expectedSha256(query) : expectedMd5(query, url.hostname);
  return query.sign === expected ? { ok: true } : { ok: false, why: isMainGet ? 'sha256 sign' : 'md5 sign' };
}

/** The SHA-256 "sign" of a wallet request body over exactly the covered keys. */
export function checkBodySign(body: Record<string, unknown>, covered: readonly string[]): SignCheck {
  const entries: Record<string, unknown> = {};
  for (const k of covered) entries[k] = body[k];
  return body.sign === expectedSha256(entries) ? { ok: true } : { ok: false, why: 'body sign' };
}

/** The Bitcoin signed-message hash of an ASCII text of up to 252 bytes. */
function signedMessageHash(message: string): Uint8Array {
  const prefix = utf8ToBytes('\u0018Bitcoin Signed Message:\n');
  const body = utf8ToBytes(message);
  if (body.length > 252) throw new Error('message too long for a one-byte length');
  const once = sha256(concatBytes(prefix, Uint8Array.of(body.length), body));
  return sha256(once);
}

/** P2PKH address (version 0) of a compressed public key. */
export function p2pkhAddress(publicKey: Uint8Array): string {
  return base58check(sha256).encode(concatBytes(Uint8Array.of(0), ripemd160(sha256(publicKey))));
}

/** Checks a transfer signature: Base64 of r‖s (low s) by the key whose Base58 form is `publicKeyText`. */
export function checkTransferSignature(signText: string, signatureB64: string, publicKeyText: string): SignCheck {
  let publicKey: Uint8Array;
  let signature: Uint8Array;
  try {
    publicKey = base58.decode(publicKeyText);
    signature = base64.decode(signatureB64);
  } catch {
    return { ok: false, why: 'undecodable key or signature' };
  }
  if (publicKey.length !== 33 || signature.length !== 64) return { ok: false, why: 'key or signature size' };
  const ok = secp256k1.verify(signature, signedMessageHash(signText), publicKey, { prehash: false, lowS: true });
  return ok ? { ok: true } : { ok: false, why: 'signature' };
}

export function md5Hex(textValue: string): string {
  return bytesToHex(md5(utf8ToBytes(textValue)));
}
