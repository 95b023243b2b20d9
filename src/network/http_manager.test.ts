/*
 * Drives the real HttpManager singleton against a local msw server and checks what callers get
 * back: a result, an exception class with its code and message, and a toast or none. A test sets
 * the shared reply factory, sends through the send helper, then looks at the outcome, the recorded
 * requests and the AppLoading spies. The reply factory keeps its last value between tests, while
 * the request list and the spies start anew. The parse cases skip the network and call
 * HttpException directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Sp } from '@/common/sp';
import { UserLoginEntity } from '@/entity/src/user_login_entity';
import { connectivityDriver } from '@/platform/connectivity/web';
import { AuthenticationRepository, AuthenticationStatus } from '@/repository/authentication_repository';
import { AppLoading } from '@/widget/loading/app_loading';
import {
  BadBusinessException,
  BadRequestException,
  BadResponseException,
  CancelException,
  HttpException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from './exception/http_exception';
import { HttpManager } from './http_manager';
import { HttpResult } from './http_result';
import { ParamsBuilder } from './params/params_builder';
import { kTestBaseUrl, setUpClient } from '@tests/kits/network_test_support';

/**
 * Held as a factory because a Response body can be read only once, so each request gets a new one.
 */
let reply: () => Response = () => HttpResponse.json({ return_code: 'SUCCESS', return_msg: { ok: 1 } });
let requests: Request[] = [];
const server = setupServer(
  http.all(`${kTestBaseUrl}/*`, ({ request }) => {
    // Recorded before the reply is made, so a request that ends in a socket failure still counts
    // as sent.
    requests.push(request);
    return reply();
  }),
);

const get = (path = '/index/v1/x') => ParamsBuilder.get().url(path);
const send = (b: { create(): Parameters<HttpManager['request']>[0] }) => HttpManager.getInstance().request(b.create());

beforeAll(async () => {
  // A request to any address outside the test base URL fails the test instead of reaching a real
  // network.
  server.listen({ onUnhandledRequest: 'error' });
  await setUpClient();
});
beforeEach(() => {
  requests = [];
  // These spies still run the real methods and only record the calls.
  vi.spyOn(AppLoading, 'showToast');
  vi.spyOn(AppLoading, 'show');
  vi.spyOn(AppLoading, 'dismiss');
});
afterEach(() => {
  // Also takes back spies made inside a test, such as the one on processLogout.
  vi.restoreAllMocks();
  // One case switches the network off; left that way, later requests would be refused before they
  // are sent.
  connectivityDriver.reset();
});
afterAll(() => server.close());

describe('HTTP status mapping', () => {
  it.each([
    [400, BadRequestException, 400, '请求语法错误'],
    [401, UnauthorisedException, 401, '没有权限'],
    [403, BadRequestException, 403, '服务器拒绝执行'],
    [404, BadRequestException, 404, '无法连接服务器'],
    [405, BadRequestException, 405, '请求方法被禁止'],
    [500, BadResponseException, 500, '服务器内部错误'],
    [502, BadResponseException, 502, '无效的请求'],
    [503, BadResponseException, 503, '服务器挂了'],
    [505, UnauthorisedException, 505, '不支持请求的HTTP协议的版本'],
    [429, UnknownException, undefined, '未知错误'],
    [302, UnknownException, undefined, '未知错误'],
  ])(
    'status %i becomes %o with code %o and "%s", toasted even with toasts off',
    async (status, type, code, message) => {
      // The body is deliberately not JSON: the adapter rejects these statuses before any decoding,
      // so the mapping rests on the status alone.
      reply = () => new HttpResponse('oops', { status });
      // Turns the rejection into a value for several checks. If the request succeeded by mistake,
      // the result would fail the class check below.
      const error = await send(get().isShowToast(false)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(type);
      expect(error).toMatchObject({ code, message });
      // Turning toasts off silences business failures only, so a failed status must still show its
      // message.
      expect(AppLoading.showToast).toHaveBeenCalledWith(message);
    },
  );

  it.each([
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT), NetworkException, '连接超时'],
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), NetworkException, '网络连接异常'],
    ['a cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED), CancelException, 'canceled'],
    ['a bad status without reply', new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE), UnknownException, '未知错误'],
    ['anything else', new Error('boom'), UnknownException, '未知错误'],
  ])('%s maps to its exception', (_name, failure, type, message) => {
    const e = HttpException.parse(failure);
    expect(e).toBeInstanceOf(type);
    expect(e.message).toBe(message);
    // No HTTP status is known in any of these rows, so the code stays absent rather than becoming
    // 0 or -1.
    expect(e.code).toBeUndefined();
  });

  it('passes a business failure that caused a transport failure through, and maps another cause to unknown', () => {
    const business = new BadBusinessException(1, 'x');
    const withBusiness = new AxiosError('x', 'ERR_OTHER');
    withBusiness.cause = business;
    // Identity matters here: the same object comes back, so its code 1 and its data survive the
    // trip through axios.
    expect(HttpException.parse(withBusiness)).toBe(business);
    const withNetwork = new AxiosError('x', 'ERR_OTHER');
    withNetwork.cause = new NetworkException(undefined, '无法连接网络，请连接网络后再试');
    // A network exception as the cause is not unwrapped, which is why a request refused for lack
    // of network reaches the caller as unknown.
    expect(HttpException.parse(withNetwork)).toEqual(new UnknownException(undefined, '未知错误'));
  });

  it('writes its text form with -1 for an absent code', () => {
    expect(String(new NetworkException(undefined, '连接超时'))).toBe('code:-1--message=连接超时');
    expect(String(new BadRequestException(404, '无法连接服务器'))).toBe('code:404--message=无法连接服务器');
  });

  it('turns a socket failure into a network exception', async () => {
    // Makes the adapter fail without any reply; the client gives such a failure the ERR_NETWORK
    // code when it has none.
    reply = () => HttpResponse.error();
    await expect(send(get())).rejects.toBeInstanceOf(NetworkException);
  });
});

describe('replies', () => {
  it('returns the envelope with the converted payload, sending no query and showing the loader', async () => {
    reply = () => HttpResponse.json({ return_code: 'SUCCESS', return_msg: { n: 2 } });
    const result = await send(get().setJsonConverter((v) => (v as { n: number }).n * 10));
    expect(result.isSuccess).toBe(true);
    // The converter sees only return_msg, so n = 2 becomes 20 and the envelope keeps its own code.
    expect(result.return_msg).toBe(20);
    expect(new URL(requests[0].url).search).toBe('');
    expect(AppLoading.show).toHaveBeenCalledTimes(1);
    // One show matched by one dismiss means the loader does not stay up after the reply.
    expect(AppLoading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('hands an absent payload to the converter', async () => {
    reply = () => HttpResponse.json({ return_code: 'SUCCESS' });
    const converter = vi.fn(() => 'none');
    await send(get().setJsonConverter(converter));
    // The converter runs even without a payload and must cope with undefined.
    expect(converter).toHaveBeenCalledWith(undefined);
  });

  // The success test is case-sensitive, so "success" counts as a refusal, and as it is not a whole
  // number its code is undefined; "70001" is parsed to 70001.
  it.each([
    ['"success" in lower case', { return_code: 'success', return_msg: '稍后再试' }, undefined, '稍后再试'],
    ['a numeric code', { return_code: '70001', return_msg: '余额不足', extra: 1 }, 70001, '余额不足'],
  ])('raises %s as a business failure with its toast', async (_name, body, code, message) => {
    reply = () => HttpResponse.json(body);
    const error = await send(get()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadBusinessException);
    expect(error).toMatchObject({ code, message, data: message });
    expect(AppLoading.showToast).toHaveBeenCalledWith(message);
    // The steps only raise and a single listener shows the toast; a second call would mean that
    // some step toasts as well.
    expect(AppLoading.showToast).toHaveBeenCalledTimes(1);
  });

  it('does not toast a business failure when toasts are off, but still raises it', async () => {
    reply = () => HttpResponse.json({ return_code: '80003', return_msg: '请先完成安全验证' });
    await expect(send(get().isShowToast(false))).rejects.toMatchObject({ code: 80003 });
    expect(AppLoading.showToast).not.toHaveBeenCalled();
  });

  it('fails a reply that is not JSON as an unknown error', async () => {
    // The status is 200, so the failure comes from decoding the body and not from the status
    // check.
    reply = () => new HttpResponse('<html>gateway</html>', { headers: { 'content-type': 'text/html' } });
    await expect(send(get())).rejects.toEqual(new UnknownException(undefined, '未知错误'));
    expect(AppLoading.showToast).toHaveBeenCalledWith('未知错误');
  });

  it('keeps integers and reals apart in the payload', async () => {
    // Written as raw text because JSON.stringify would turn 2.0 into 2, and a JavaScript number
    // cannot hold 9223372036854775807 exactly.
    reply = () =>
      new HttpResponse('{"return_code":"SUCCESS","return_msg":{"i":2,"r":2.0,"big":9223372036854775807}}', {
        headers: { 'content-type': 'application/json' },
      });
    const { return_msg } = await send(get());
    const msg = return_msg as Record<string, unknown>;
    expect(msg['i']).toBe(2);
    expect(String(msg['r'])).toBe('2.0');
    // Integers beyond the exact range of a number arrive as bigint, while small ones such as 2
    // stay plain numbers.
    expect(msg['big']).toBe(9223372036854775807n);
  });
});

describe('no network', () => {
  it('refuses the request with its toast in place of the loader and sends nothing', async () => {
    connectivityDriver.setConnected(false);
    await expect(send(get())).rejects.toEqual(new UnknownException(undefined, '未知错误'));
    // The toast names the missing network although the exception itself only says unknown.
    expect(AppLoading.showToast).toHaveBeenCalledWith('无法连接网络，请连接网络后再试');
    expect(AppLoading.showToast).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(0);
  });
});

describe('logout return code', () => {
  it('removes ticket and login record, emits unauthenticated and still raises the failure with its toast', async () => {
    const auth = AuthenticationRepository.instance();
    await Sp.writeTicket('tk-old');
    await Sp.writeUserLogin(new UserLoginEntity({ id: '1', ticket: undefined }));
    const statuses: AuthenticationStatus[] = [];
    auth.status.listen((s) => statuses.push(s));
    // Waiting for the first status fixes the starting point, so the later check proves a change
    // from authenticated to unauthenticated.
    await vi.waitFor(() => expect(statuses).toEqual([AuthenticationStatus.authenticated]));

    reply = () => HttpResponse.json({ return_code: '80000', return_msg: '登录已过期，请重新登录' });
    // Comparing the constructor demands this exact class, where an instance check would also
    // accept a subclass.
    await expect(send(get())).rejects.toMatchObject({ constructor: BadBusinessException, code: 80000 });
    expect(AppLoading.showToast).toHaveBeenCalledWith('登录已过期，请重新登录');
    await vi.waitFor(() =>
      expect(statuses).toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated]),
    );
    expect(Sp.readTicket()).toBe('');
    expect(Sp.readUserLogin()).toBeUndefined();
    expect(await auth.isLogin).toBe(false);
  });
});

describe('reading a reply', () => {
  it.each([
    ['a success', { return_code: 'SUCCESS', return_msg: { ok: 1 } }],
    ['a refusal', { return_code: '10001', return_msg: '参数错误' }],
    ['the logout code', { return_code: '80000', return_msg: '登录已过期，请重新登录' }],
  ])('reads the envelope of %s once, whichever steps look at it', async (_name, body) => {
    // Stands in for the real logout, which the 80000 row would otherwise start.
    vi.spyOn(AuthenticationRepository.instance(), 'processLogout').mockResolvedValue();
    const read = vi.spyOn(HttpResult, 'fromJson');
    reply = () => HttpResponse.json(body);
    // Two of the rows reject; only the number of envelope reads matters here, so the outcome is
    // dropped.
    await send(get()).catch(() => undefined);
    // Both the error step and request() ask for the envelope, so a count of one shows that the
    // first reading is reused.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
