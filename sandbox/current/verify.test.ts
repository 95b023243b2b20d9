/*
 * Sends fetch calls to the mock server and checks the return_code in each answer. The sign is
 * built here by signed, which shares md5Hex and the app secret with the server side but sorts and
 * filters on its own, so the rule is written twice and both copies must agree. The server starts
 * listening before the first test and closes after the last one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxServer } from '../node';
import { currentEnv, md5Hex } from './verify';

const device = {
  xSystemType: 'ios',
  xSystemVersion: '17.5',
  xDeviceName: 'aVBob25l',
  xDeviceId: 'ABC-123',
  xAppVersion: '2.8.19',
  xTimestamp: '1797794085',
};

/**
 * Values of '' and '0' are left out, as in checkSign. With page '0' and pageSize '10' the text
 * starts pageSize=10&xAppVersion=2.8.19& and ends with the secret, which is appended after
 * sorting.
 */
function signed(entries: Record<string, string>, secret = currentEnv.appSecret): string {
  const text = Object.keys(entries)
    .sort()
    .filter((k) => entries[k] !== '' && entries[k] !== '0')
    .map((k) => `${k}=${entries[k]}&`)
    .join('');
  return md5Hex(`${text}appSecret=${secret}`);
}

const topics = (headers: Record<string, string>) =>
  fetch(`${currentEnv.baseUrl}/index/v1/index/get-nft-topic-list?page=0&pageSize=10`, { headers }).then((r) =>
    r.json(),
  );

beforeAll(() => sandboxServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => sandboxServer.close());

describe('sandbox signature check', () => {
  it('accepts a request signed with the app secret', async () => {
    const sign = signed({ ...device, page: '0', pageSize: '10' });
    expect(await topics({ ...device, sign })).toMatchObject({ return_code: 'SUCCESS' });
  });

  it.each([
    ['a wrong secret', { ...device, sign: signed({ ...device, page: '0', pageSize: '10' }, 'wrong') }],
    ['no sign', { ...device }],
    ['a changed parameter', { ...device, sign: signed({ ...device, page: '0', pageSize: '20' }) }],
  ])('refuses %s', async (_name, headers) => {
    expect(await topics(headers)).toEqual({ return_code: '40001', return_msg: '签名错误' });
  });

  it('signs body numbers in their wire form, so 2.0 and 2 differ', async () => {
    const post = (body: string, price: string) =>
      fetch(`${currentEnv.baseUrl}/index/v1/login/send-code`, {
        method: 'POST',
        headers: {
          ...device,
          'content-type': 'application/json',
          sign: signed({ ...device, mobile: '13800138000', type: '1', price }),
        },
        body,
      }).then((r) => r.json());
    expect(await post('{"mobile":"13800138000","type":"1","price":2.0}', '2.0')).toMatchObject({
      return_code: 'SUCCESS',
    });
    // The sign still covers '2.0' while the body now carries 2. Plain JSON.parse would read both
    // bodies as the number 2 and could not tell them apart.
    expect(await post('{"mobile":"13800138000","type":"1","price":2}', '2.0')).toMatchObject({ return_code: '40001' });
  });
});
