import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { jsonReal } from '@/utils/json_codec';
import { sortedParamsText, valueText } from '@/utils/sorted_params';
import { getSignInfo, getSignInfoWithPath } from './sign';

// The sandbox keys of .env.example, written out so the expected texts below are plain.
const ACCOUNT_KEY = 'sandboxAccountSignKey0123456789a';
const DEFAULT_KEY = 'sandboxDefaultSignKey0123456789a';
/**
 * Starts with "key=", so after the last "&" it reads like one more pair.
 */
const SIGN_KEY = 'key=sandboxSignKey0123456789abcdef01';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const sha256Upper = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();

describe('MD5 parameter signature', () => {
  const params = { b: 2, a: 'x', ticket: 'T', timestamp: 1700000000 };
  const text = 'a=x&b=2&ticket=T&timestamp=1700000000&';

  // The host's first label is compared by prefix: "accounts2" starts with "account" and gets the
  // account key, "api" and "img" do not. The last URL is relative, has no host and falls back to
  // the default key.
  it.each([
    ['the account host', 'https://account.sandbox.kestaluro.test/code/send-sms', ACCOUNT_KEY],
    ['a host whose first label starts with the account label', 'https://accounts2.example.test/x', ACCOUNT_KEY],
    ['the main host', 'https://api.sandbox.kestaluro.test/api/admin/userInfo/integralDetail', DEFAULT_KEY],
    ['any other host', 'https://img.example.test/a', DEFAULT_KEY],
    ['a URL without a host', 'api/admin/userInfo/integralDetail', DEFAULT_KEY],
  ])('signs for %s with its key', (_what, url, key) => {
    expect(getSignInfoWithPath(params, url)).toBe(md5(text + key));
  });

  it('ends every pair with "&" and writes absent values as "null"', () => {
    expect(sortedParamsText({ z: null, y: undefined, x: '' })).toBe('x=&y=null&z=null&');
    expect(getSignInfoWithPath({ ticket: null }, 'https://x.test/')).toBe(md5(`ticket=null&${DEFAULT_KEY}`));
  });

  // In "app_version" and "apple" the first difference is "_" (95) against "l" (108), so
  // "app_version" comes first; "Z" (90) puts "Zeta" ahead of both.
  it('orders keys by UTF-16 code units: capitals before lower case, "_" between', () => {
    expect(sortedParamsText({ uId: 1, ticket: 't', app_version: '2.8.19', Zeta: 'z', apple: 'a' })).toBe(
      'Zeta=z&app_version=2.8.19&apple=a&ticket=t&uId=1&',
    );
  });
});

describe('SHA-256 parameter signature', () => {
  it('is upper-case hex over the pairs followed by the sign key', () => {
    const params = {
      ticket: 'T1',
      uId: 10086,
      versionTag: 'native',
      deviceModel: 'Xiaomi-M2012K11AC-abc',
      deviceNumber: 'abc',
      app_version: '2.8.19',
      nonce_str: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
    };
    const text =
      'app_version=2.8.19&deviceModel=Xiaomi-M2012K11AC-abc&deviceNumber=abc&' +
      'nonce_str=1b4e28ba-2fa1-41d2-883f-0016d3cca427&ticket=T1&uId=10086&versionTag=native&';
    expect(getSignInfo(params)).toBe(sha256Upper(text + SIGN_KEY));
    expect(getSignInfo(params)).toMatch(/^[0-9A-F]{64}$/);
  });

  // Leaving the null entry out would change the signed text, and with it the digest.
  it('keeps an emptied entry as "null" at its place in key order', () => {
    const text = 'checkCode=c&orderid=TX1&transactionID=null&';
    expect(getSignInfo({ orderid: 'TX1', transactionID: null, checkCode: 'c' })).toBe(sha256Upper(text + SIGN_KEY));
  });
});

describe('value text', () => {
  // A JavaScript number cannot tell 2 from 2.0, hence the jsonReal wrapper; the bigint is beyond
  // the range where numbers are exact. Texts inside lists and maps carry no quotes.
  it.each([
    ['text', 'abc', 'abc'],
    ['integer', 12, '12'],
    ['big integer', 9223372036854775807n, '9223372036854775807'],
    ['whole real', jsonReal(2), '2.0'],
    ['real', 0.05, '0.05'],
    ['boolean', true, 'true'],
    ['null', null, 'null'],
    ['list', ['a', 1], '[a, 1]'],
    ['map', { a: 1, b: 'x' }, '{a: 1, b: x}'],
  ])('writes a %s as the servers do', (_kind, value, text) => {
    expect(valueText(value)).toBe(text);
  });
});
