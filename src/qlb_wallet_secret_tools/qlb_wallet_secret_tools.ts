import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { cbc, ecb } from '@noble/ciphers/aes.js';
import { base58, base64 } from '@scure/base';
import { Env } from '@/config/env_config';
import { setting } from '@/config/settings';
import { deviceIdentifier } from './device_identifier';

// Key recipes and ciphers of the points wallet. Nothing here is ever logged: inputs,
// intermediate values and results are all secrets or derived from them.

const upperHex = (bytes: Uint8Array) => bytesToHex(bytes).toUpperCase();

function aes256Key(key: string): Uint8Array {
  if (key.length < 32) throw new Error('Seed key too short');
  return utf8ToBytes(key.slice(0, 32));
}

export class QlbWalletSecretTools {
  private constructor() {}

  /** Password of the encrypted wallet store: 32 upper-case hex characters. */
  static async databaseSecretKey(): Promise<string | undefined> {
    const id = await deviceIdentifier();
    const a = upperHex(md5(utf8ToBytes(id)));
    return upperHex(md5(utf8ToBytes(setting('VITE_WALLET_DATABASE_SALT') + a)));
  }

  /** Key of the seed record in the key-value table. */
  static async seedSavedKey(): Promise<string> {
    const id = await deviceIdentifier();
    return base58.encode(sha256(utf8ToBytes(setting('VITE_WALLET_SEED_KEY_PREFIX') + id)));
  }

  /** Key text of the seed cipher, derived from the wallet transaction password. */
  static async computePassword(password: string): Promise<string | undefined> {
    const d = bytesToHex(sha256(utf8ToBytes(password)));
    const s = bytesToHex(utf8ToBytes(setting('VITE_WALLET_SEED_SALT')));
    const id = await deviceIdentifier();
    return base58.encode(sha256(utf8ToBytes(`${s}:${d}:${id}`)));
  }

  /** AES-256-ECB with PKCS#7 under the first 32 characters of `key`; Base64 out. */
  static aes256EncryptWithKey(key: string, plain: Uint8Array): string {
    return base64.encode(ecb(aes256Key(key)).encrypt(plain));
  }

  static aes256DecryptWithKey(key: string, text: string): Uint8Array {
    return ecb(aes256Key(key)).decrypt(base64.decode(text));
  }

  /** The "steganogram": AES-128-CBC of the upper-hex MD5 of the text, Base64 (64 characters). */
  static aesEncrypt(text: string): string {
    const config = Env.envConfig;
    const h = upperHex(md5(utf8ToBytes(text)));
    return base64.encode(cbc(utf8ToBytes(config.aesKey), utf8ToBytes(config.aesIv)).encrypt(utf8ToBytes(h)));
  }
}
