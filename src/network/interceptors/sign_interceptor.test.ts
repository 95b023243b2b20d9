/*
 * Pins the request signature down to exact digests and exact sign texts. Some tests send a request
 * through the real client to a mock server, which records the address, headers and body it
 * receives in the shared list "seen"; others call signText directly. Clock and ticket store are
 * set up before each request and put back afterwards, because both feed the signature. The
 * expected digests therefore hold only for the fixed time, secret and device values used here.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Sp } from '@/common/sp';
import { jsonReal } from '@/utils/json_codec';
import { AppLoading } from '@/widget/loading/app_loading';
import { UnknownException } from '../exception/http_exception';
import { HttpManager } from '../http_manager';
import { ParamsBuilder } from '../params/params_builder';
import { kTestBaseUrl, setUpClient } from '@tests/kits/network_test_support';
import { checkSign, parseBody } from '@sandbox/current/verify';
import { signText } from './sign_interceptor';

interface Seen {
  url: URL;
  headers: Headers;
  body: string;
}
let seen: Seen[] = [];
/**
 * Records every request and answers with a successful, empty envelope, so that nothing but the
 * signing step decides how a test ends.
 */
const server = setupServer(
  http.all(`${kTestBaseUrl}/*`, async ({ request }) => {
    seen.push({ url: new URL(request.url), headers: request.headers, body: await request.text() });
    return HttpResponse.json({ return_code: 'SUCCESS', return_msg: null });
  }),
);

const kNow = 1797794085123; // signed as 1797794085
/**
 * Must equal the secret the client is set up with: the "forged" test hashes a text made with this
 * one and compares it with the signature that was sent.
 */
const kSecret = 'sandboxAppSecret0123456789abcdef';

beforeAll(async () => {
  // A request to any other address fails the test instead of reaching the network.
  server.listen({ onUnhandledRequest: 'error' });
  await setUpClient();
});
beforeEach(() => {
  seen = [];
  // A fixed clock keeps xTimestamp, and with it every expected digest, constant.
  vi.spyOn(Date, 'now').mockReturnValue(kNow);
});
// A ticket left in the store would be signed into the next test's request and change its digest.
afterEach(async () => {
  vi.restoreAllMocks();
  await Sp.removeTicket();
});
afterAll(() => server.close());

describe('request signature', () => {
  it('signs a GET over the sorted device headers, query, ticket and time, leaving page 0 out', async () => {
    await Sp.writeTicket('tk-abc');
    const params = ParamsBuilder.get()
      .url('/index/v1/index/get-nft-topic-list')
      .addQuery('page', 0)
      .addQuery('pageSize', 10)
      .create();
    await HttpManager.getInstance().request(params);

    const [req] = seen;
    // Being left out of the signature does not take an entry off the wire: page=0 is still sent.
    expect(req.url.search).toBe('?page=0&pageSize=10');
    expect(
      Object.fromEntries(
        ['xSystemType', 'xSystemVersion', 'xDeviceName', 'xDeviceId', 'xAppVersion', 'ticket', 'xTimestamp'].map(
          (h) => [h, req.headers.get(h)],
        ),
      ),
    ).toEqual({
      xSystemType: 'android',
      xSystemVersion: '14',
      xDeviceName: '5bCP57Gz5omL5py6',
      xDeviceId: 'a1b2c3d4e5f60718',
      xAppVersion: '2.8.19',
      ticket: 'tk-abc',
      xTimestamp: '1797794085',
    });
    // pageSize=10&ticket=tk-abc&xAppVersion=2.8.19&xDeviceId=a1b2c3d4e5f60718&xDeviceName=5bCP57Gz5omL5py6
    // &xSystemType=android&xSystemVersion=14&xTimestamp=1797794085&appSecret=sandboxAppSecret0123456789abcdef
    expect(req.headers.get('sign')).toBe('0b0de2177b8a752626b1bfa3b519695a');
  });

  it('signs a POST body with reals, lists, maps, booleans and null in their text forms and sends the same texts', async () => {
    // jsonReal marks a number as a real, so 2 is written as 2.0 in both the body and the sign
    // text. The entries zero, zeroText and empty are sent but not signed, while real0 is signed as
    // 0.0.
    const params = ParamsBuilder.post()
      .url('/index/v1/login/send-code')
      .addBody('mobile', '13800138000')
      .addBody('type', '1')
      .addBody('price', jsonReal(2))
      .addBody('ratio', 0.5)
      .addBody('list', ['9100001'])
      .addBody('zero', 0)
      .addBody('zeroText', '0')
      .addBody('empty', '')
      .addBody('flag', true)
      .addBody('none', null)
      .addBody('nested', { b: 1, a: jsonReal(1.5) })
      .addBody('Upper', 'X')
      .addBody('real0', jsonReal(0))
      .create();
    await HttpManager.getInstance().request(params);

    const [req] = seen;
    // The body keeps the order in which entries were added; only the sign text is sorted.
    expect(req.body).toBe(
      '{"mobile":"13800138000","type":"1","price":2.0,"ratio":0.5,"list":["9100001"],"zero":0,"zeroText":"0","empty":"","flag":true,"none":null,"nested":{"b":1,"a":1.5},"Upper":"X","real0":0.0}',
    );
    // With no stored ticket, the ticket is neither sent as a header nor signed.
    expect(req.headers.get('ticket')).toBeNull();
    // Upper=X&flag=true&list=["9100001"]&mobile=13800138000&nested={"b":1,"a":1.5}&none=null&price=2.0
    // &ratio=0.5&real0=0.0&type=1&xAppVersion=…&xTimestamp=1797794085&appSecret=…
    expect(req.headers.get('sign')).toBe('abbb75ee922a0006508c2c8759773cca');
  });

  it('replaces a query "ticket" or "xTimestamp" by the stored ticket and the signing time', async () => {
    await Sp.writeTicket('tk-real');
    // Query entries enter the signed map first; the stored ticket and the time are set later under
    // the same keys and overwrite them.
    await HttpManager.getInstance().request(
      ParamsBuilder.get().url('/index/v1/x').addQuery('ticket', 'forged').addQuery('xTimestamp', 1).create(),
    );
    // The text expected from the true values alone; an equal digest below shows that "forged" and
    // 1 were not signed.
    const text = signText(
      new Map<string, unknown>([
        ['xSystemType', 'android'],
        ['xSystemVersion', '14'],
        ['xDeviceName', '5bCP57Gz5omL5py6'],
        ['xDeviceId', 'a1b2c3d4e5f60718'],
        ['xAppVersion', '2.8.19'],
        ['ticket', 'tk-real'],
        ['xTimestamp', 1797794085],
      ]),
      kSecret,
    );
    expect(text).toBe(
      'ticket=tk-real&xAppVersion=2.8.19&xDeviceId=a1b2c3d4e5f60718&xDeviceName=5bCP57Gz5omL5py6&xSystemType=android&xSystemVersion=14&xTimestamp=1797794085&appSecret=sandboxAppSecret0123456789abcdef',
    );
    const { generateMd5 } = await import('@/utils/md5');
    expect(seen[0].headers.get('sign')).toBe(generateMd5(text));
  });

  // The third column is what stands before "appSecret=S"; an empty one means the entry was left
  // out. The real 0.0 stays in because only the integer 0 is skipped, and 9007199254740993 is a
  // bigint because a plain number cannot hold it exactly.
  it.each([
    ['the integer 0', 0, ''],
    ['the text "0"', '0', ''],
    ['the empty text', '', ''],
    ['the real 0.0', jsonReal(0), 'k=0.0&'],
    ['a whole real', jsonReal(12), 'k=12.0&'],
    ['a big integer', 9007199254740993n, 'k=9007199254740993&'],
    ['false', false, 'k=false&'],
    ['null', null, 'k=null&'],
    ['a map', { z: [1, jsonReal(2)], a: 'x' }, 'k={"z":[1,2.0],"a":"x"}&'],
  ])('signs %s as expected', (_name, value, entry) => {
    expect(signText(new Map([['k', value]]), 'S')).toBe(`${entry}appSecret=S`);
  });

  it('orders keys by UTF-16 code units, upper case before lower case', () => {
    const text = signText(
      new Map<string, unknown>([
        ['b', 1],
        ['B', 1],
        ['a', 1],
        ['_', 1],
        ['Z', 1],
        ['ä', 1],
      ]),
      'S',
    );
    // The code units are Z 90, _ 95, a 97, b 98 and ä 228. A locale-aware sort would mix the cases
    // and move ä next to a, which gives another digest.
    expect(text).toBe('B=1&Z=1&_=1&a=1&b=1&ä=1&appSecret=S');
  });

  it('sends a missing body value as null, so that the signature checks out on the server', async () => {
    const params = ParamsBuilder.post()
      .url('/nft/v1/index/place-pending-order')
      .addBody('fromInitId', undefined)
      .addBody('fromInstanceId', '20010001')
      .create();
    await HttpManager.getInstance().request(params);

    const [req] = seen;
    // JSON.stringify would drop an undefined property. The key has to arrive as null, since the
    // server can only sign what it finds in the body.
    expect(req.body).toBe('{"fromInitId":null,"fromInstanceId":"20010001"}');
    // The recorded parts are put together again as a fresh request, which the sandbox server's own
    // check then verifies.
    const request = new Request(req.url, { method: 'POST', headers: req.headers, body: req.body });
    expect(checkSign(request, req.url, parseBody(req.body)).ok).toBe(true);
  });

  it('fails a POST without body in the signing step as an unknown error with its toast', async () => {
    const toast = vi.spyOn(AppLoading, 'showToast');
    // Without addBody the request data is undefined, so the signing step throws its TypeError, and
    // the caller gets it as an UnknownException.
    await expect(HttpManager.getInstance().request(ParamsBuilder.post().url('/index/v1/x').create())).rejects.toEqual(
      new UnknownException(undefined, '未知错误'),
    );
    expect(toast).toHaveBeenCalledWith('未知错误');
    // A throw in a request step skips the send, so the server saw nothing.
    expect(seen).toHaveLength(0);
  });
});
