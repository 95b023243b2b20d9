import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { setting } from '@/config/settings';

export const CommonEncryption = {
  /** The transfer password never travels itself: only this salted digest does. */
  pwdSha256(password: string): string {
    return bytesToHex(sha256(utf8ToBytes(password + setting('VITE_PWD_SHA256_SALT'))));
  },
};
