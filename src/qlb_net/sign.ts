import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Env } from '@/config/env_config';
import { sortedParamsText } from '@/utils/sorted_params';

/** SHA-256 signature of the wallet and main-host requests: 64 upper-case hex digits. */
export function getSignInfo(params: Readonly<Record<string, unknown>>): string {
  const text = sortedParamsText(params) + Env._getEnvConfig().signKey;
  return bytesToHex(sha256(utf8ToBytes(text))).toUpperCase();
}

function firstHostLabel(url: string): string | undefined {
  try {
    const host = new URL(url).hostname;
    return host === '' ? undefined : host.split('.')[0];
  } catch {
    return undefined;
  }
}

/** The MD5 key for a request URL: the account key for the account host, the default key elsewhere. */
function md5SignKeyFor(url: string): string {
  const config = Env._getEnvConfig();
  const label = firstHostLabel(url);
  const accountLabel = firstHostLabel(config.accountBaseUrl);
  if (label !== undefined && accountLabel && label.startsWith(accountLabel)) return config.accountSignKey;
  return config.defaultSignKey;
}

/** MD5 signature of the query parameters: 32 lower-case hex digits, the key chosen by host. */
export function getSignInfoWithPath(params: Readonly<Record<string, unknown>>, url: string): string {
  return bytesToHex(md5(utf8ToBytes(sortedParamsText(params) + md5SignKeyFor(url))));
}
