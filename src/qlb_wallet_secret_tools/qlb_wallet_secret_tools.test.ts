/*
 * Checks the wallet's key recipes and ciphers by rebuilding each result with Node's crypto, then
 * pins some outputs as fixed texts. The salts, prefix and AES settings come from the same
 * environment the code reads, so the rebuilt values follow a changed setting while the pinned ones
 * do not. The device identifier is shared module state: a test sets the one it needs, and the
 * empty one is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { base58 } from '@scure/base';
import { QlbWalletSecretTools as T } from './qlb_wallet_secret_tools';
import { setDeviceIdentifierProvider } from './device_identifier';

const env = import.meta.env as unknown as Record<string, string>;
const md5Upper = (s: string) => createHash('md5').update(s, 'utf8').digest('hex').toUpperCase();
const sha = (s: string) => createHash('sha256').update(s, 'utf8').digest();

const ANDROID = async () => '';
const IOS_ID = 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F';

// The seed cipher tests set no identifier themselves, yet their key depends on it. Without this
// reset they would inherit the failing provider of the test before them.
afterEach(() => setDeviceIdentifierProvider(ANDROID));

describe('device-bound recipes', () => {
  it.each([
    ['Android (empty identifier)', ''],
    ['iOS', IOS_ID],
  ])('follow their recipes on %s', async (_n, id) => {
    setDeviceIdentifierProvider(async () => id);
    const db = await T.databaseSecretKey();
    // The inner digest goes in as upper-case hex; lower case would give another password.
    expect(db).toBe(md5Upper(env.VITE_WALLET_DATABASE_SALT + md5Upper(id)));
    expect(db).toMatch(/^[0-9A-F]{32}$/);

    const seedKey = await T.seedSavedKey();
    expect(base58.decode(seedKey)).toEqual(new Uint8Array(sha(env.VITE_WALLET_SEED_KEY_PREFIX + id)));
    // 32 bytes need at most 44 Base58 digits, as 256 bits / 5.86 bits per digit is about 43.7.
    expect(seedKey.length).toBeLessThanOrEqual(44);

    const pw = await T.computePassword('12345678');
    const s = Buffer.from(env.VITE_WALLET_SEED_SALT, 'utf8').toString('hex');
    const d = sha('12345678').toString('hex');
    expect(base58.decode(pw!)).toEqual(new Uint8Array(sha(`${s}:${d}:${id}`)));
    // The seed cipher refuses keys under 32 characters. Base58 writes a leading zero byte as one
    // character, so 32 bytes cannot come out shorter than that.
    expect(pw!.length).toBeGreaterThanOrEqual(32);
  });

  it('gives fixed outputs for the sandbox settings on Android', async () => {
    setDeviceIdentifierProvider(ANDROID);
    expect(await T.databaseSecretKey()).toMatchInlineSnapshot(`"E9E9F7CC022AF2E5A5FA5E4577F04B6A"`);
    expect(await T.seedSavedKey()).toMatchInlineSnapshot(`"T8vz177H5ARUhyT13e6gRjUtmJ8z5GrNr2grb93BTXy"`);
    expect(await T.computePassword('12345678')).toMatchInlineSnapshot(`"71ZAXF2lQeyDg510kAGU68iHUr2NFvf3yR0by9OsQoFY"`);
  });

  it('differ between devices', async () => {
    setDeviceIdentifierProvider(async () => IOS_ID);
    const ios = [await T.databaseSecretKey(), await T.seedSavedKey(), await T.computePassword('x')];
    setDeviceIdentifierProvider(ANDROID);
    const android = [await T.databaseSecretKey(), await T.seedSavedKey(), await T.computePassword('x')];
    ios.forEach((v, i) => expect(v).not.toBe(android[i]));
  });

  // A missing identifier must fail, unlike the empty text, which is a valid one and yields keys.
  it.each([
    ['no identifier', async () => undefined],
    ['a failing read', async () => Promise.reject(new Error('device query failed'))],
  ])('fail on %s', async (_n, provider) => {
    setDeviceIdentifierProvider(provider);
    await expect(T.databaseSecretKey()).rejects.toThrow();
    await expect(T.seedSavedKey()).rejects.toThrow();
    await expect(T.computePassword('12345678')).rejects.toThrow();
  });
});

describe('seed cipher', () => {
  // Bytes 0 to 63 make four different blocks, so a swapped or repeated block would show.
  const seed = Uint8Array.from({ length: 64 }, (_, i) => i);

  it('round-trips a 64-byte seed as 108 Base64 characters, the same as OpenSSL AES-256-ECB', async () => {
    const key = (await T.computePassword('12345678'))!;
    const text = T.aes256EncryptWithKey(key, seed);
    // PKCS#7 adds a whole block to an even fit: 64 + 16 = 80 bytes, which Base64 writes as 27
    // groups of 4.
    expect(text.length).toBe(108);
    const c = createCipheriv('aes-256-ecb', Buffer.from(key.slice(0, 32), 'utf8'), null);
    expect(text).toBe(Buffer.concat([c.update(seed), c.final()]).toString('base64'));
    expect(T.aes256DecryptWithKey(key, text)).toEqual(seed);
    expect(T.aes256EncryptWithKey(key, seed)).toMatchInlineSnapshot(
      `"UV7izDExcGUm9uxVbC11wRuTcMB9McofKh3HW5WUdA/V1h7E0InbL/7ArdI44x4h/vSphQklIKXtR6iLvMwpcvy68X1BavKvUYu/Nrb6K5k="`,
    );
  });

  it('fails with a wrong key, a short key or a broken text', async () => {
    const key = (await T.computePassword('12345678'))!;
    const other = (await T.computePassword('87654321'))!;
    const text = T.aes256EncryptWithKey(key, seed);
    expect(() => T.aes256EncryptWithKey('short', seed)).toThrow();
    expect(() => T.aes256DecryptWithKey(key.slice(0, 31), text)).toThrow();
    // 100 characters decode to 75 bytes, which is not a whole number of 16-byte blocks.
    expect(() => T.aes256DecryptWithKey(key, text.slice(0, 100))).toThrow();
    expect(() => T.aes256DecryptWithKey(key, '%%%%')).toThrow();
    // A wrong key normally fails the padding check, but the garbled last block may happen to end
    // in valid padding, such as a single byte 01. Both outcomes pass, as long as the seed does not
    // come back.
    let wrong: Uint8Array | undefined;
    try {
      wrong = T.aes256DecryptWithKey(other, text);
    } catch {
      wrong = undefined;
    }
    expect(wrong).not.toEqual(seed);
  });
});

describe('steganogram', () => {
  it.each(['', '12345678', '交易密码abc', 'a'.repeat(200)])('encrypts %j like OpenSSL AES-128-CBC', (pw) => {
    const out = T.aesEncrypt(pw);
    // The length does not depend on the password: its MD5 is 32 hex characters, padded to 48
    // bytes, hence 64 in Base64.
    expect(out.length).toBe(64);
    expect(T.aesEncrypt(pw)).toBe(out);
    const c = createCipheriv('aes-128-cbc', Buffer.from(env.VITE_AES_KEY), Buffer.from(env.VITE_AES_IV));
    expect(out).toBe(Buffer.concat([c.update(md5Upper(pw), 'utf8'), c.final()]).toString('base64'));
    // Decrypting gives back the digest, not the password.
    const dc = createDecipheriv('aes-128-cbc', Buffer.from(env.VITE_AES_KEY), Buffer.from(env.VITE_AES_IV));
    expect(Buffer.concat([dc.update(Buffer.from(out, 'base64')), dc.final()]).toString()).toBe(md5Upper(pw));
  });

  it('has a fixed value for the sandbox key', () => {
    expect(T.aesEncrypt('12345678')).toMatchInlineSnapshot(
      `"jizzoRkKYBCdEV2JltE5DmI0c9IwaYeNxR3NxurbHJKNQ3tDE+zgT3H2pG5Y0/it"`,
    );
  });
});
