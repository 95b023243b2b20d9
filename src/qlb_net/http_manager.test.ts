/*
 * Drives the older HTTP client through its whole interceptor chain against a mock server inside
 * the test process. The server records every request it handles in `seen` and answers with
 * whatever `reply` currently returns, so a test sets `reply` first, sends, awaits `done`, and then
 * compares the recorded request, the callbacks and the toasts. Clock and ticket are fixed before
 * each test, which lets the expected signatures be computed here independently of the client. The
 * cookie store and the URL and device helpers are called directly, without a request.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { delay, http, HttpResponse } from 'msw';
import { preferences } from '@/common/preferences';
import { Global } from '@/config/global';
import { deviceDriver } from '@/platform/device/web';
import { AppLoading } from '@/widget/loading/app_loading';
import { getDeviceInfo, resolveUrl } from './api';
import { HttpManager } from './http_manager';
import { CookieManager } from './interceptors/cookie_manager';
import type { QlbRequestConfig } from './interceptors/types';
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { ANDROID, captureLogs, freshOlderClient, toasts } from '@tests/kits/older_test_kit';

/**
 * The account host ends in a slash and the main host does not, as in the client, which joins
 * account paths directly but puts a slash before main-host paths.
 */
const MAIN = 'https://api.sandbox.kestaluro.test';
const ACCOUNT = 'https://account.sandbox.kestaluro.test/';
const OTHER = 'https://img.example.test';
const ACCOUNT_KEY = 'sandboxAccountSignKey0123456789a';
/**
 * Keys the MD5 sign of every host but the account one, the query of a main-host POST included.
 */
const DEFAULT_KEY = 'sandboxDefaultSignKey0123456789a';
/**
 * Already holds its "key=" prefix, whereas the two MD5 keys are appended bare after the last "&".
 */
const SIGN_KEY = 'key=sandboxSignKey0123456789abcdef01';
/**
 * The signatures cover the time stamp, so the clock must stand still for an expected digest to be
 * computable.
 */
const NOW = 1765000000;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const sha256Upper = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();

/**
 * One request as the server received it. `form` is set only for a multipart body and `json` only
 * for a JSON one; a GET leaves both undefined.
 */
interface Seen {
  method: string;
  url: URL;
  headers: Headers;
  form?: Record<string, string>;
  json?: Record<string, unknown>;
}

let seen: Seen[] = [];
/**
 * A function and not a ready response, because a response body can be read only once. `capture`
 * looks the variable up at request time, so a test may replace it at any moment before sending.
 */
let reply: () => Response | Promise<Response> = () => HttpResponse.json({ return_code: 'SUCCESS', return_msg: 'ok' });

const capture = async ({ request }: { request: Request }) => {
  const entry: Seen = { method: request.method, url: new URL(request.url), headers: request.headers };
  const type = request.headers.get('content-type') ?? '';
  // Matched by prefix, since a multipart content type goes on with its boundary.
  if (type.startsWith('multipart/form-data')) {
    entry.form = {};
    (await request.formData()).forEach((v, k) => (entry.form![k] = String(v)));
  } else if (type.startsWith('application/json')) {
    entry.json = JSON.parse(await request.text()) as Record<string, unknown>;
  }
  // Recorded before the answer is made, so a request whose reply fails or never comes can still be
  // inspected.
  seen.push(entry);
  return reply();
};

const server = setupServer(
  http.all(`${MAIN}/*`, capture),
  http.all(`${ACCOUNT}*`, capture),
  http.all(`${OTHER}/*`, capture),
);

const manager = () => HttpManager.getInstance();
/**
 * Query values come back as text, so numbers are compared through `String`; a repeated name would
 * keep only its last value.
 */
const q = (s: Seen) => Object.fromEntries(s.url.searchParams.entries());

/**
 * Returns at once, while the request is still running: `calls` fills up later and is complete only
 * after `done` has been awaited. That gap lets a test look at the loader midway.
 */
function get(url: string, params: Record<string, unknown> = {}) {
  const calls: { fail: number; success: unknown[] } = { fail: 0, success: [] };
  const done = manager().commonGet({
    params,
    url,
    onFail: () => void calls.fail++,
    onSuccess: (d) => void calls.success.push(d),
  });
  return { calls, done };
}

/**
 * As `get`, but `error` keeps the argument of each `onError` call: `[undefined]` means called once
 * without a reply, `[]` means not called.
 */
function post(url: string, params: Record<string, unknown> = {}, extraMap?: Record<string, unknown>) {
  const calls: { error: unknown[]; success: unknown[] } = { error: [], success: [] };
  const done = manager().commonPost({
    params,
    url,
    extraMap,
    onError: (b) => void calls.error.push(b),
    onSuccess: (d) => void calls.success.push(d),
  });
  return { calls, done };
}

// A request to a host without a handler fails its test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Comes first, so that the reset cannot undo the clock and the ticket set below.
  await freshOlderClient();
  seen = [];
  reply = () => HttpResponse.json({ return_code: 'SUCCESS', return_msg: 'ok' });
  manager().requestParamsInterceptor.now = () => NOW;
  await preferences.setString(Global.ticket, 'TK');
});
afterEach(() => vi.restoreAllMocks());

describe('wire forms and signatures', () => {
  it('a main-host GET carries only the SHA-256 re-signature over the parameters, ticket and time stamp', async () => {
    await get('api/admin/userInfo/integralDetail', { integralId: 'QLB0001', b: 2 }).done;
    const query = q(seen[0]);
    expect(seen[0].url.origin + seen[0].url.pathname).toBe(`${MAIN}/api/admin/userInfo/integralDetail`);
    expect(query).toMatchObject({ integralId: 'QLB0001', b: '2', ticket: 'TK', timestamp: String(NOW) });
    // The signed text lists the names in sorted order, so `b` precedes `integralId` although the
    // caller gave them the other way round. The digest is upper-case hex, unlike the MD5 signs.
    expect(query.sign).toBe(sha256Upper(`b=2&integralId=QLB0001&ticket=TK&timestamp=${NOW}&${SIGN_KEY}`));
  });

  it.each([
    ['the account host', `${ACCOUNT}code/send-sms`, ACCOUNT_KEY],
    ['another host', `${OTHER}/x`, DEFAULT_KEY],
  ])("a GET to %s carries the MD5 sign with that host's key", async (_what, url, key) => {
    await get(url, { mobile: '13800138000' }).done;
    expect(q(seen[0]).sign).toBe(md5(`mobile=13800138000&ticket=TK&timestamp=${NOW}&${key}`));
  });

  it("an account-host POST sends a multipart form; the query's MD5 covers only ticket and time stamp", async () => {
    // `gone` is null and must vanish from the form; `n` is a number and must arrive as the text
    // "3".
    await post(`${ACCOUNT}code/verify-code`, { mobile: '13800138000', authCode: '1234', gone: null, n: 3 }).done;
    const s = seen[0];
    expect(s.form).toEqual({ mobile: '13800138000', authCode: '1234', n: '3' });
    // An exact match on purpose: a form field that leaked into the query would fail here.
    expect(q(s)).toEqual({
      ticket: 'TK',
      timestamp: String(NOW),
      sign: md5(`ticket=TK&timestamp=${NOW}&${ACCOUNT_KEY}`),
    });
  });

  it("a main-host POST becomes one JSON object: query entries first, form fields after, the caller's sign winning", async () => {
    await post('api/admin/expdmanage/check', { uId: 10086, sign: 'CALLER_SIGN', steganogram: 'S' }).done;
    const s = seen[0];
    const md5Sign = md5(`ticket=TK&timestamp=${NOW}&${DEFAULT_KEY}`);
    expect(s.headers.get('content-type')).toBe('application/json');
    expect(s.headers.get('accept')).toBe('application/json');
    // The query keeps the computed MD5 even though the body carries the caller's own sign.
    expect(q(s).sign).toBe(md5Sign);
    // `uId` passed through the form and became text, while the time stamp comes from the query
    // entries and stays a number.
    expect(s.json).toEqual({ ticket: 'TK', timestamp: NOW, sign: 'CALLER_SIGN', uId: '10086', steganogram: 'S' });
    // `toEqual` ignores key order, so the order is checked apart. "sign" stays third because
    // overwriting an existing key keeps its place, even with the value coming from the later form
    // fields.
    expect(Object.keys(s.json!)).toEqual(['ticket', 'timestamp', 'sign', 'uId', 'steganogram']);
  });

  it.each([
    ['no extra', undefined, true],
    ['"isTimestamp" true', { isTimestamp: true }, true],
    ['"isTimestamp" false', { isTimestamp: false }, false],
    ['"isTimestamp" not exactly true', { isTimestamp: 'true' }, false],
  ])('with %s the request carries a time stamp: %s', async (_what, extra, withTimestamp) => {
    await post('api/wallet/transferOrder', { a: '1' }, extra).done;
    const query = q(seen[0]);
    expect('timestamp' in query).toBe(withTimestamp);
    // Without the time stamp its pair leaves the signed text too, not just the query.
    const text = withTimestamp ? `ticket=TK&timestamp=${NOW}&` : 'ticket=TK&';
    expect(query.sign).toBe(md5(text + DEFAULT_KEY));
  });

  it.each([
    ['no stored ticket', undefined],
    ['an empty stored ticket', ''],
  ])('with %s no ticket travels and none is signed', async (_what, stored) => {
    // A missing key and an empty text are different stored states; the second is what an ended
    // login leaves behind (see the "1001" tests).
    if (stored === undefined) await preferences.remove(Global.ticket);
    else await preferences.setString(Global.ticket, stored);
    await get(`${ACCOUNT}code/send-sms`, { mobile: 'm' }).done;
    const query = q(seen[0]);
    // Tests for the name and not the value, so an empty "ticket=" in the query would fail as well.
    expect('ticket' in query).toBe(false);
    expect(query.sign).toBe(md5(`mobile=m&timestamp=${NOW}&${ACCOUNT_KEY}`));
  });

  it('sends no headers of its own besides cookies and the JSON pair', async () => {
    await get(`${ACCOUNT}x`).done;
    for (const h of ['ticket', 'sign', 'xtimestamp', 'devicemodel']) expect(seen[0].headers.has(h)).toBe(false);
  });

  it.each([
    ['the same host', 'SESSION=s1; Path=/', 'https://account.sandbox.kestaluro.test/x', 'SESSION=s1'],
    [
      'a sub-domain of its domain',
      'SID=2; Domain=sandbox.kestaluro.test; Path=/',
      'https://api.sandbox.kestaluro.test/api',
      'SID=2',
    ],
    ['another host', 'SESSION=s1; Path=/', 'https://img.example.test/x', undefined],
    ['after it expired', 'SESSION=s1; Max-Age=0', 'https://account.sandbox.kestaluro.test/x', undefined],
  ])('the cookie store sends a cookie back to %s when it matches', (_what, setCookie, next, expected) => {
    // A fresh store per row, fed by hand with one reply from the account host; `next` is the
    // address the following request goes to.
    const jar = new CookieManager();
    jar.onResponse({
      headers: { 'set-cookie': [setCookie] },
      config: { url: 'https://account.sandbox.kestaluro.test/code/send-sms' },
    } as unknown as AxiosResponse);
    const config = jar.onRequest({ url: next, headers: new AxiosHeaders() } as QlbRequestConfig);
    // Folds a null from the header lookup into undefined, the value the rows without a cookie
    // expect.
    expect(config.headers.get('Cookie') ?? undefined).toBe(expected);
  });
});

describe('reply envelopes', () => {
  // Answers a function, as `reply` needs, so each response is built only when its request arrives.
  const json = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);
  // Each row gives the answer, the expected callbacks and the toasts. A reply's message is shown
  // with a trailing space. The network toast appears only when `send` itself rejects, so the
  // non-JSON, list and 500 rows fail before `commonGet` examines the body; an empty body gets that
  // far and shows the default toast.
  it.each([
    ['success', json({ return_code: 'SUCCESS', return_msg: { a: 1 } }), { success: [{ a: 1 }], fail: 0 }, []],
    ['"1005" (a success for a GET)', json({ return_code: '1005', return_msg: 'm' }), { success: ['m'], fail: 0 }, []],
    ['"FAIL"', json({ return_code: 'FAIL', return_msg: '余额不足' }), { success: [], fail: 1 }, ['余额不足 ']],
    ['"FAIL" with an empty message', json({ return_code: 'FAIL', return_msg: '' }), { success: [], fail: 1 }, []],
    ['an empty body', () => new HttpResponse('', { status: 200 }), { success: [], fail: 1 }, ['未知错误']],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      { success: [], fail: 1 },
      ['网络异常'],
    ],
    ['a JSON list', json([1]), { success: [], fail: 1 }, ['网络异常']],
    ['status 500', () => HttpResponse.json({}, { status: 500 }), { success: [], fail: 1 }, ['网络异常']],
  ])('GET answered with %s', async (_what, answer, calls, shown) => {
    reply = answer;
    const r = get(`${ACCOUNT}x`);
    await r.done;
    expect(r.calls).toEqual(calls);
    expect(await toasts()).toEqual(shown);
  });

  const failed = (body: unknown) => ({ success: [], error: [body] });
  // "1005" fails here although a GET takes it as a success. A numeric 1001 is not the text "1001":
  // it throws inside `returnCodeResponse` and is reported as a failure without ending the login.
  // Code 0 shows the default toast because its message sits in "msg", not "return_msg".
  it.each([
    ['return-code success', { return_code: 'SUCCESS', return_msg: 'm' }, { success: ['m'], error: [] }, []],
    [
      '"FAIL"',
      { return_code: 'FAIL', return_msg: '验证码错误' },
      failed({ return_code: 'FAIL', return_msg: '验证码错误' }),
      ['验证码错误 '],
    ],
    [
      '"1005"',
      { return_code: '1005', return_msg: '操作频繁' },
      failed({ return_code: '1005', return_msg: '操作频繁' }),
      ['操作频繁 '],
    ],
    [
      'a return code that is no text',
      { return_code: 1001, return_msg: 'x' },
      failed({ return_code: 1001, return_msg: 'x' }),
      ['x '],
    ],
    ['code 1', { code: 1, data: [{ txid: 't' }] }, { success: [[{ txid: 't' }]], error: [] }, []],
    ['code 0', { code: 0, msg: '失败' }, failed({ code: 0, msg: '失败' }), ['未知错误']],
    ['a code that is no integer', { code: '1', data: 1 }, failed({ code: '1', data: 1 }), ['未知错误']],
  ])('POST answered with %s', async (_what, body, calls, shown) => {
    reply = () => HttpResponse.json(body);
    const r = post(`${ACCOUNT}x`);
    await r.done;
    expect(r.calls).toEqual(calls);
    expect(await toasts()).toEqual(shown);
  });

  it('a POST transport failure reaches onError without a body and without a toast', async () => {
    reply = () => HttpResponse.error();
    const r = post(`${ACCOUNT}x`);
    await r.done;
    expect(r.calls).toEqual({ success: [], error: [undefined] });
    expect(await toasts()).toEqual([]);
  });

  it.each([
    [
      'a reply',
      () => HttpResponse.json({ return_code: 'ERROR', return_msg: '余额不足' }),
      [{ return_code: 'ERROR', return_msg: '余额不足' }],
    ],
    [
      'a "1001" reply',
      () => HttpResponse.json({ return_code: '1001', return_msg: 'x' }),
      [{ return_code: '1001', return_msg: 'x' }],
    ],
    ['an empty body', () => new HttpResponse('', { status: 200 }), [undefined]],
    ['a gateway page', () => new HttpResponse('<html>502</html>', { status: 502 }), [undefined]],
    ['a lost connection', () => HttpResponse.error(), [undefined]],
  ])('a POST hands %s to onReply once, before the other callbacks', async (_what, answer, replies) => {
    reply = answer;
    // Replies are stored as arrays and outcomes as plain strings, so the checks below can tell
    // them apart. A "1001" reply leaves the reply entry alone, since no other callback fires.
    const order: unknown[] = [];
    await manager().commonPost({
      params: {},
      url: `${MAIN}/api/x`,
      onReply: (body) => void order.push(['reply', body]),
      onSuccess: () => void order.push('success'),
      onError: () => void order.push('error'),
    });
    // Comparing the whole filtered list also proves that `onReply` ran exactly once.
    expect(order.filter((o) => Array.isArray(o))).toEqual(replies.map((b) => ['reply', b]));
    expect(Array.isArray(order[0])).toBe(true);
  });

  it('a callback that throws is no second outcome: the default toast, and the call still completes', async () => {
    reply = () => HttpResponse.json({ return_code: 'SUCCESS', return_msg: 'x' });
    let fails = 0;
    await manager().commonGet({
      params: {},
      url: `${ACCOUNT}x`,
      onFail: () => void fails++,
      onSuccess: () => {
        throw new TypeError('unreadable');
      },
    });
    // The request itself succeeded, so the error thrown by `onSuccess` must not be reported
    // through `onFail`.
    expect(fails).toBe(0);
    expect(await toasts()).toEqual(['未知错误']);
  });
});

describe('"1001"', () => {
  it.each([
    ['GET', () => get(`${MAIN}/api/x`)],
    ['POST', () => post(`${ACCOUNT}x`)],
  ])('a %s ends the older login, fires no callback and still completes', async (_m, send) => {
    // Stored so that its removal can be observed afterwards.
    await preferences.setString(Global.userJson, '{"userInfo":null}');
    reply = () => HttpResponse.json({ return_code: '1001', return_msg: '登录已过期' });
    const r = send();
    await r.done;
    // Serves both shapes of `calls`: flattening drops the empty arrays, and the filter drops the
    // GET's `fail` counter while it is 0.
    expect(
      Object.values(r.calls)
        .flat()
        .filter((v) => v !== 0),
    ).toEqual([]);
    // The ticket is blanked, not removed, while the user record goes entirely.
    expect(preferences.has(Global.ticket)).toBe(true);
    expect(preferences.getString(Global.ticket)).toBe('');
    expect(preferences.has(Global.userJson)).toBe(false);
    expect(await toasts()).toEqual([]);
  });
});

describe('time-out and loader', () => {
  it('a request without an answer fails after the time limit and the loader goes', async () => {
    // Has to be set before sending, because `send` reads the limit when it starts its timer.
    manager().timeoutMs = 80;
    reply = async () => {
      await delay('infinite');
      return HttpResponse.json({});
    };
    const r = get(`${ACCOUNT}slow`);
    // Waits well short of the 80 ms limit, so the request is still pending when the loader is
    // checked.
    await new Promise((res) => setTimeout(res, 20));
    expect(AppLoading.isShowing).toBe(true);
    await r.done;
    expect(r.calls.fail).toBe(1);
    expect(AppLoading.isShowing).toBe(false);
    expect(await toasts()).toEqual(['网络异常']);

    const p = post(`${ACCOUNT}slow`);
    await p.done;
    expect(p.calls.error).toEqual([undefined]);
  });

  it('the loader shows while a request runs and goes with its reply', async () => {
    let during = false;
    // Runs while the request is in flight, the one moment at which the loader can be sampled.
    reply = () => {
      during = AppLoading.isShowing;
      return HttpResponse.json({ return_code: 'SUCCESS', return_msg: 'ok' });
    };
    await get(`${ACCOUNT}x`).done;
    expect(during).toBe(true);
    expect(AppLoading.isShowing).toBe(false);
  });
});

describe('logging', () => {
  it('writes the request and reply lines without ticket, sign, password, steganogram or identity data', async () => {
    // Each value occurs in the ticket, the parameters or the replies used below, so its absence
    // from the log shows that it was redacted.
    const secrets = [
      'TK',
      'SECRETPW',
      'STEGANO==',
      'CALLER_SIGN',
      '440305199208150026',
      '13900139000',
      '李晓梅',
      'face-token-1',
    ];
    await preferences.setString(Global.ticket, 'TK');
    const logs = captureLogs();
    reply = () =>
      HttpResponse.json({
        return_code: 'SUCCESS',
        return_msg: {
          userInfo: { ticket: 'TK', IDCard: '440305199208150026', mobile: '13900139000', realName: '李晓梅' },
        },
      });
    await get('api/admin/userInfo/userInfoAndIntegralInfo', { nonce_str: 'n' }).done;
    await post('api/admin/expdmanage/check', { password: 'SECRETPW', steganogram: 'STEGANO==', sign: 'CALLER_SIGN' })
      .done;
    // The sensitive value is the bare "return_msg" here, with no field name of its own to mark it.
    reply = () => HttpResponse.json({ return_code: 'SUCCESS', return_msg: 'face-token-1' });
    await get(`${ACCOUNT}authentication/get-verify-token`, { userName: '13900139000' }).done;
    logs.restore();
    const all = logs.lines.join('\n');
    // Shows that the lines were written at all; with an empty log the checks for absent values
    // would pass for nothing.
    expect(all).toContain('LogInterceptors:请求url：');
    expect(all).toContain('LogInterceptors:返回数据: ');
    expect(all).toContain('LogInterceptors:POST请求参数: ');
    for (const s of secrets) expect(all).not.toContain(s);
    // Neither digest of a signature appears either.
    for (const s of seen) expect(all).not.toContain(String(q(s).sign));
  });
});

describe('the password check reply', () => {
  // The check code authorises one transfer.
  it.each([
    ['a text reply', { return_code: 'SUCCESS', return_msg: 'CHECK-CODE-1' }],
    ['a data reply', { code: 1, data: 'CHECK-CODE-1' }],
    ['both', { return_code: 'SUCCESS', return_msg: 'CHECK-CODE-1', data: { checkCode: 'CHECK-CODE-1' } }],
  ])('%s is logged without its check code', async (_what, body) => {
    await preferences.setString(Global.ticket, 'TK');
    const logs = captureLogs();
    reply = () => HttpResponse.json(body);
    const r = post('api/admin/expdmanage/check', { steganogram: 'S' });
    await r.done;
    logs.restore();
    const all = logs.lines.join('\n');
    expect(all).toContain('LogInterceptors:返回数据: ');
    expect(all).not.toContain('CHECK-CODE-1');
    // Redaction may touch only the log: the caller must still receive the code intact.
    expect(JSON.stringify(r.calls.success)).toContain('CHECK-CODE-1');
  });
});

describe('helpers', () => {
  it('resolveUrl keeps absolute URLs and puts paths under the main host', () => {
    expect(resolveUrl('https://a.test/x')).toBe('https://a.test/x');
    expect(resolveUrl('http://a.test/x')).toBe('http://a.test/x');
    expect(resolveUrl('api/x')).toBe(`${MAIN}/api/x`);
  });

  it.each([
    [
      'android',
      {
        deviceModel: `${ANDROID.brand}-${ANDROID.model}-${ANDROID.androidId}`,
        deviceNumber: ANDROID.androidId,
        identifierForVendor: '',
      },
    ],
    ['ios', { deviceModel: 'iPhone15,2', deviceNumber: 'iOS_VENDOR-ID', identifierForVendor: 'VENDOR-ID' }],
  ] as const)('device parameters on %s', async (platform, expected) => {
    // Selects the branch of `getDeviceInfo`; the iOS facts set next have no effect on the Android
    // row.
    deviceDriver.setPlatform(platform);
    deviceDriver.setIosInfo({ machine: 'iPhone15,2', systemName: 'iOS', identifierForVendor: 'VENDOR-ID' });
    expect(await getDeviceInfo()).toEqual(expected);
  });
});
