/*
 * Checks that secrets stay out of the log, first end to end and then on the redaction functions
 * alone. The first test sends real data-provider requests to a mock server, collects what reaches
 * the console and searches it for each secret that was sent or received. The second feeds nested
 * values, JSON text and an address straight to the functions.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Sp } from '@/common/sp';
import { MineDataProvider } from '@/data_provider/mine_data_provider';
import { TransferDataProvider } from '@/data_provider/transfer_data_provider';
import { UserDataProvider } from '@/data_provider/user_data_provider';
import { redact, redactUrl } from './log_redaction';
import { kRedacted } from '@/utils/log_redaction';
import { kTestBaseUrl, setUpClient } from '@tests/kits/network_test_support';

/**
 * The reply carries secrets of its own, in the body and in a cookie header, so replies are tested
 * as well as requests.
 */
const server = setupServer(
  http.all(`${kTestBaseUrl}/*`, () =>
    HttpResponse.json(
      {
        return_code: 'SUCCESS',
        return_msg: {
          nickname: '林小满',
          mobile: '13800138000',
          ticket: { ticket: 'reply-ticket-777', expiresIn: 7200 },
          pwdToken: 'reply-pwd-token',
        },
      },
      { headers: { 'set-cookie': 'sid=cookie-secret-55' } },
    ),
  ),
);

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await setUpClient();
});
afterAll(() => server.close());

describe('request log', () => {
  it('writes requests and replies without any credential, one-time code or password digest', async () => {
    const log = vi.spyOn(console, 'log');
    await Sp.writeTicket('stored-ticket-123');
    const user = new UserDataProvider();
    const transfer = new TransferDataProvider();
    // Each call sends its own distinct values, so a leaked one points to the call it came from.
    await new TransferDataProvider().requestTransferPasswordCheck('pwd-digest-aaa');
    await user.requestWXLogin('wx-access-token-bbb', 'open-1', 'union-1');
    await user.requestAppleLogin('apple-auth-code-ccc', '', '', '', 'apple-identity-ddd', 'apple-user');
    await user.requestMobileBind('sms-4321', '13800138000');
    await user.requestSendCode('13800138000', 1, 'captcha-validate-eee');
    await transfer.requestTransferplacePendingOrder('1', '2001', '20010001', 'pwd-token-fff', '1250');
    await new MineDataProvider().requestModifyTransferPwd('sms-8765', 'pwd-digest-ggg');
    await Sp.removeTicket();
    // The lines are written at the next quiet moment.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const text = log.mock.calls.flat().map(String).join('\n');
    log.mockRestore();
    for (const secret of [
      'stored-ticket-123',
      'reply-ticket-777',
      'reply-pwd-token',
      'pwd-digest-aaa',
      'wx-access-token-bbb',
      'apple-auth-code-ccc',
      'apple-identity-ddd',
      'sms-4321',
      'captcha-validate-eee',
      'pwd-token-fff',
      'sms-8765',
      'pwd-digest-ggg',
      'cookie-secret-55',
    ]) {
      // The second argument is the failure message and names the secret that leaked.
      expect(text, secret).not.toContain(secret);
    }
    // The search above would also pass on an empty log; these matches show that the lines were
    // written, with the values masked.
    expect(text).toMatch(/"sign":"\*\*\*"/);
    expect(text).toContain('/index/v1/mobile/transfer-pwd-check?password=***');
    expect(text).not.toContain('13800138000');
    // A nickname is not a secret key, so it stays readable.
    expect(text).toContain('林小满');
  });
});

describe('redact', () => {
  it('replaces secret keys at any depth, in maps, lists and JSON text', () => {
    const value = new Map<string, unknown>([
      ['list', [{ deep: { Password: 'p', keep: 1 } }]],
      ['ticket', { ticket: 't' }],
      ['mobile', '138'],
    ]);
    // The Map comes back as a plain object. Password matches despite its capital, and a secret key
    // loses its whole value, even when that is an object.
    expect(redact(value)).toEqual({
      list: [{ deep: { Password: kRedacted, keep: 1 } }],
      ticket: kRedacted,
      mobile: kRedacted,
    });
    expect(redact('{"a":{"access_token":"x"},"b":2}')).toBe('{"a":{"access_token":"***"},"b":2}');
    expect(redactUrl('/p?password=abc&page=1')).toBe('/p?password=***&page=1');
  });
});
