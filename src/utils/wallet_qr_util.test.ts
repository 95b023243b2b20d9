/*
 * Checks the pay-QR code from both ends: requests built by `WalletQrUtil` are unwrapped and
 * compared as text, and payloads built here are handed to its reader. The sign is computed here on
 * its own, with Node's MD5 and the key and salt from the environment, so an error shared by writer
 * and reader still shows. Reading is tested by what it refuses (broken wrapping, a missing or
 * wrong sign) and what it accepts (any correctly signed values). The last block pins the small
 * helpers that the two directions share.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { WalletQrUtil } from './wallet_qr_util';

const env = import.meta.env as unknown as Record<string, string>;
/**
 * The expected texts rest on these two values being the same ones `WalletQrUtil` works with; a
 * differing salt fails every comparison of signs.
 */
const APPKEY = env.VITE_QR_APP_KEY;
const SALT = env.VITE_QR_CODE_SIGN_SALT;
const ADDRESS = '1DVPzMaoeEMDZ4dbfBtvK82QWLcxTZBSBW';

/**
 * Strips the fixed scheme and undoes the Base64, so a test can compare the readable request text.
 */
const body = (payload: string) => Buffer.from(payload.slice('qlbwallet://'.length), 'base64').toString('utf8');
/**
 * Wraps any text without signing it, which lets the refusal cases carry an altered or missing
 * sign.
 */
const wrap = (text: string) => `qlbwallet://${Buffer.from(text, 'utf8').toString('base64')}`;
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/** A request text signed the way the writer signs, for building hostile payloads. */
const signed = (domain: string, fields: Record<string, string>) => {
  // Sorted because the sign depends on the order of the pairs; callers may list the fields in any
  // order.
  const keys = Object.keys(fields).sort();
  // In the signed text each pair ends in "&", the last one too, so the salt follows an "&":
  // `…address=x&integralId=3&` and then the salt.
  const sign = md5(`${domain}?${keys.map((k) => `${k}=${fields[k]}&`).join('')}${SALT}`);
  // The payload itself joins the pairs without that final "&" and appends the sign as one more
  // pair.
  return wrap(`${domain}?${keys.map((k) => `${k}=${fields[k]}`).join('&')}&sign=${sign}`);
};

describe('payUrlWithAddress', () => {
  it('writes the scheme, the domain, sorted pairs and the MD5 sign', () => {
    const url = WalletQrUtil.payUrlWithAddress(ADDRESS, '12.5', '3');
    expect(url.startsWith('qlbwallet://')).toBe(true);
    const sign = md5(`${APPKEY}/pay/1.0?address=${ADDRESS}&amount=12.5&integralId=3&${SALT}`);
    expect(body(url)).toBe(`${APPKEY}/pay/1.0?address=${ADDRESS}&amount=12.5&integralId=3&sign=${sign}`);
  });

  it('leaves the amount out when it is empty', () => {
    const url = WalletQrUtil.payUrlWithAddress(ADDRESS, '', '3');
    // The amount is missing from the signed text as well, not signed as an empty `amount=`.
    const sign = md5(`${APPKEY}/pay/1.0?address=${ADDRESS}&integralId=3&${SALT}`);
    expect(body(url)).toBe(`${APPKEY}/pay/1.0?address=${ADDRESS}&integralId=3&sign=${sign}`);
    expect(WalletQrUtil.decodeQrUrl(url)).toEqual({
      appkey: APPKEY,
      action: 'pay',
      version: '1.0',
      address: ADDRESS,
      integralId: '3',
      sign,
    });
  });
});

describe('decodeQrUrl', () => {
  it.each([
    ['an amount', ADDRESS, '0.0001', '3'],
    ['a Chinese id', ADDRESS, '100', '积分一号'],
    ['a trailing point', ADDRESS, '12.', '3'],
    ['four decimals', ADDRESS, '12.3456', '3'],
  ])('reads back a request with %s', (_n, address, amount, id) => {
    // Amounts are compared as strings: "12." has to come back with its point, which a trip through
    // a number would lose.
    const map = WalletQrUtil.decodeQrUrl(WalletQrUtil.payUrlWithAddress(address, amount, id))!;
    expect(map).toMatchObject({ appkey: APPKEY, action: 'pay', version: '1.0', address, amount, integralId: id });
    expect(WalletQrUtil.judgeParms(map)).toBe(true);
  });

  // Built while the tests are being collected, since the tables below need the values before any
  // test runs.
  const good = WalletQrUtil.payUrlWithAddress(ADDRESS, '8', '3');
  const goodText = body(good);

  // The cases stop at different steps: "%%%" and the web address fail as Base64, the bytes ff fe
  // fail as UTF-8, "a/pay" has too few path segments, and the changed field gets as far as the
  // sign comparison. With a second "://" only the "x" after it is read.
  it.each([
    ['a changed field', wrap(goodText.replace('amount=8', 'amount=9'))],
    ['a swapped appkey', wrap(goodText.replace(APPKEY, 'f'.repeat(38)))],
    ['an upper-case sign', wrap(goodText.replace(/sign=(\w+)/, (_m, s: string) => `sign=${s.toUpperCase()}`))],
    ['no sign', wrap(goodText.replace(/&sign=\w+/, ''))],
    ['a good payload before a second "://"', `${good}://x`],
    ['no Base64', 'qlbwallet://%%%'],
    ['a plain web address', 'https://example.com/pay?address=x'],
    ['bytes that are not UTF-8', `qlbwallet://${Buffer.from([0xff, 0xfe, 0x2f]).toString('base64')}`],
    ['two path segments', wrap('a/pay?address=x&sign=y')],
    ['any text', 'hello'],
  ])('refuses %s', (_n, text) => {
    expect(WalletQrUtil.decodeQrUrl(text)).toBeUndefined();
  });

  // Other phones write these codes: only the sign is checked, the values stand as they are.
  it.each([
    ['another scheme word', good.replace('qlbwallet://', 'otherwallet://'), { amount: '8' }],
    ['two "://", read after the last', `x://${good}`, { amount: '8' }],
    ['no scheme at all', good.slice('qlbwallet://'.length), { amount: '8' }],
    [
      'another action',
      signed(`${APPKEY}/collect/1.0`, { address: ADDRESS, integralId: '3' }),
      { action: 'collect', address: ADDRESS },
    ],
    ['another version', signed(`${APPKEY}/pay/2.0`, { address: ADDRESS, integralId: '3' }), { version: '2.0' }],
    [
      'six decimals',
      signed(`${APPKEY}/pay/1.0`, { address: ADDRESS, amount: '0.123456', integralId: '3' }),
      { amount: '0.123456' },
    ],
    [
      'a negative amount',
      signed(`${APPKEY}/pay/1.0`, { address: ADDRESS, amount: '-5', integralId: '3' }),
      { amount: '-5' },
    ],
    [
      'an amount that is no number',
      signed(`${APPKEY}/pay/1.0`, { address: ADDRESS, amount: '1e9', integralId: '3' }),
      { amount: '1e9' },
    ],
    ['no address', signed(`${APPKEY}/pay/1.0`, { integralId: '3' }), { integralId: '3' }],
  ])('accepts a signed request with %s', (_n, text, fields) => {
    const map = WalletQrUtil.decodeQrUrl(text);
    // Compares just the listed fields, so each row names only what sets it apart.
    expect(map).toMatchObject(fields);
    expect(WalletQrUtil.judgeParms(map!)).toBe(true);
  });

  it('reads a payload without an amount with no "amount" key', () => {
    const map = WalletQrUtil.decodeQrUrl(signed(`${APPKEY}/pay/1.0`, { address: ADDRESS, integralId: '3' }));
    // A refused payload would make `map` undefined and the whole expression undefined, not false,
    // so this also proves that the request was accepted.
    expect(map && 'amount' in map).toBe(false);
  });

  it('does not read back a value with "&" as written', () => {
    const map = WalletQrUtil.decodeQrUrl(WalletQrUtil.payUrlWithAddress(ADDRESS, '', 'a&b'));
    // The "&" is written unescaped and splits the value on reading. The optional chaining lets the
    // test pass whether the request is refused or read with another id.
    expect(map?.integralId).not.toBe('a&b');
  });
});

describe('helpers', () => {
  it('splits and joins the domain', () => {
    // "b" stands before "a" on purpose, to show that the sign text sorts its pairs.
    const map = { appkey: 'k', action: 'pay', version: '1.0', b: '2', a: '1' };
    expect(WalletQrUtil.setDomain(map)).toBe('k/pay/1.0?');
    expect(WalletQrUtil.removeDomain(map)).toEqual({ b: '2', a: '1' });
    expect(WalletQrUtil.qrcodeSignStringFromParms({ b: '2', a: '1' })).toBe(`a=1&b=2&${SALT}`);
    expect(WalletQrUtil.needSignStringWithParms(map)).toBe(`k/pay/1.0?a=1&b=2&${SALT}`);
  });

  it('round-trips Base64 of UTF-8', () => {
    expect(WalletQrUtil.decodeBase64(WalletQrUtil.encodeBase64('积分 qr'))).toBe('积分 qr');
    // One byte needs two padding signs, so this pins the padded form of Base64.
    expect(WalletQrUtil.encodeBase64('a')).toBe('YQ==');
  });
});
