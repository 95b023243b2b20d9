/*
 * These tests pin the sandbox's signature rules to values computed separately with Node's own
 * hashing. The first cases call the helpers directly: the text that gets signed, then the verdict
 * on whole request URLs. The last one sends a badly signed request through the msw server and
 * checks both the reply and the shared state. That state is reset before each test, so a test can
 * count entries from a known start.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { olderApiHandlers, olderState, resetOlderSandbox } from './index';
import { checkQuerySign, expectedMd5, expectedSha256, pairText } from './verify';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');
/**
 * Upper case matters: expectedSha256 upper-cases its hex and the comparison is case-sensitive,
 * while the MD5 stays lower case.
 */
const sha = (t: string) => createHash('sha256').update(t).digest('hex').toUpperCase();
/**
 * The keys must equal the VITE_ sign keys of the test environment, which the checks read through
 * olderEnv.
 */
const ACCOUNT_KEY = 'sandboxAccountSignKey0123456789a';
const DEFAULT_KEY = 'sandboxDefaultSignKey0123456789a';
const SIGN_KEY = 'key=sandboxSignKey0123456789abcdef01';
const ACCOUNT = 'https://account.sandbox.kestaluro.test/';
const MAIN = 'https://api.sandbox.kestaluro.test';

const server = setupServer(...olderApiHandlers);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetOlderSandbox());

describe('sandbox signature checks', () => {
  it('compute the texts the wire rules give', () => {
    // The trailing "&" stays, so the key follows it directly in the hashed text.
    expect(pairText({ b: '2', a: 'x', n: null })).toBe('a=x&b=2&n=null&');
    expect(expectedMd5({ a: 'x', sign: 'ignored' }, 'account.sandbox.kestaluro.test')).toBe(md5(`a=x&${ACCOUNT_KEY}`));
    expect(expectedMd5({ a: 'x' }, 'api.sandbox.kestaluro.test')).toBe(md5(`a=x&${DEFAULT_KEY}`));
    expect(expectedSha256({ a: 'x' })).toBe(sha(`a=x&${SIGN_KEY}`));
  });

  // Each signed text lists its parameters in sorted order, as pairText will.
  it.each([
    [
      'an account GET with the MD5 of its key',
      'GET',
      `${ACCOUNT}code/send-sms?mobile=1&timestamp=5&sign=${md5(`mobile=1&timestamp=5&${ACCOUNT_KEY}`)}`,
      true,
    ],
    [
      'an account GET with the default key',
      'GET',
      `${ACCOUNT}code/send-sms?mobile=1&timestamp=5&sign=${md5(`mobile=1&timestamp=5&${DEFAULT_KEY}`)}`,
      false,
    ],
    [
      'a main GET with the SHA-256 re-signature',
      'GET',
      `${MAIN}/api/x?a=1&timestamp=5&sign=${sha(`a=1&timestamp=5&${SIGN_KEY}`)}`,
      true,
    ],
    [
      'a main GET with only the MD5',
      'GET',
      `${MAIN}/api/x?a=1&timestamp=5&sign=${md5(`a=1&timestamp=5&${DEFAULT_KEY}`)}`,
      false,
    ],
    [
      'a main POST with the MD5 of the default key',
      'POST',
      `${MAIN}/api/x?timestamp=5&sign=${md5(`timestamp=5&${DEFAULT_KEY}`)}`,
      true,
    ],
  ])('accept %s: %s', (_what, method, url, ok) => {
    expect(checkQuerySign(method, new URL(url)).ok).toBe(ok);
  });

  it('a tampered request is answered with "FAIL" and changes nothing', async () => {
    const url = `${ACCOUNT}code/send-sms?mobile=13800138000&isChangeMobile=0&timestamp=5&sign=${md5('x')}`;
    const reply = (await (await fetch(url)).json()) as Record<string, unknown>;
    expect(reply).toEqual({ return_code: 'FAIL', return_msg: '签名错误' });
    // An empty map shows that the signature was refused before any code was stored.
    expect(olderState.smsCodes.size).toBe(0);
  });
});
