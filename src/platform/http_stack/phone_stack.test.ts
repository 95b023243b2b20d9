// Both clients and WeChat's token request as the phone runs them: every request handed to the
// CapacitorHttp plug-in (here its Node model, over a real loopback server), cookies kept by the
// phone's native store and never a second time by the clients' own jars.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sp } from '@/common/sp';
import { AuthenticationRepository, AuthenticationStatus } from '@/repository/authentication_repository';
import { HttpManager as OlderHttpManager } from '@/qlb_net/http_manager';
import { setUpClient } from '@tests/kits/network_test_support';
import { freshOlderClient } from '@tests/kits/older_test_kit';
import { nativeHttpModel } from '@tests/kits/native_http_model';
import { capacitorHttpStack, nativeHttpAdapter } from './capacitor';

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory fills must be lifted too. The
 * tests read the plug-in's recorded calls through it.
 */
const phone = vi.hoisted(() => ({ model: undefined as ReturnType<typeof nativeHttpModel> | undefined }));

// Whatever imports the stack module gets this one stack, so both clients share one model and one
// cookie store. The factory runs ahead of the file's own imports being ready, hence its dynamic
// ones.
vi.mock('@/platform/http_stack', async () => {
  const { nativeHttpModel: makeModel } = await import('@tests/kits/native_http_model');
  const { capacitorHttpStack: makeStack } = await import('./capacitor');
  phone.model = makeModel();
  const stack = makeStack(phone.model.request, phone.model);
  return { httpStack: () => stack, platformAdapter: stack.adapter };
});

/**
 * One request as the server received it. Entries lie in the order in which their bodies were
 * completed.
 */
interface Seen {
  method: string;
  path: string;
  cookie: string | undefined;
  contentType: string | undefined;
  body: string;
}

let server: Server;
let base = '';
let seen: Seen[] = [];
/**
 * Name and value only, since the same text is sent out in Set-Cookie and compared with the Cookie
 * header that comes back.
 */
let bindCookie = 'bind=b-1';

const json = (value: unknown, headers: Record<string, string> = {}) => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  body: JSON.stringify(value),
});

/**
 * Chooses the reply by path alone, leaving out query and method. Refusals of the API are still
 * HTTP 200 with another return_code; a negative status tells the server to send nothing.
 */
function answer(req: IncomingMessage): { status: number; headers: Record<string, string>; body: string } {
  const path = new URL(req.url ?? '/', base).pathname;
  switch (path) {
    case '/sns/oauth2/access_token':
      return json({ access_token: 'at-1', openid: 'open-1', unionid: 'union-1' });
    case '/index/v1/login/wx-login':
      // No phone bound yet: the binding that follows is known by this cookie alone.
      return json(
        { return_code: '80002', return_msg: '请先绑定手机号' },
        { 'set-cookie': `${bindCookie}; Path=/; HttpOnly` },
      );
    case '/index/v1/login/send-code':
      return json({ return_code: 'SUCCESS', return_msg: true });
    case '/index/v1/login/mobile-bind':
      // The whole header is compared, so a missing cookie is turned away, and so is a doubled one
      // such as "bind=b-1; bind=b-1".
      if (req.headers.cookie !== bindCookie) return json({ return_code: '400', return_msg: '请重新登录后绑定手机号' });
      return json({
        return_code: 'SUCCESS',
        return_msg: {
          id: '20001',
          mobile: '13912345678',
          nickname: '微信用户',
          ticket: { ticket: 'tk_phone', expiresIn: 1 },
        },
      });
    // Path=/older keeps this cookie to addresses below /older, so the login paths do not receive
    // it.
    case '/older/first':
      return json({ return_code: 'SUCCESS', return_msg: 'one' }, { 'set-cookie': 'older=o-1; Path=/older' });
    // Echoes the Cookie header, which lets a test read from the reply what was sent.
    case '/older/second':
      return json({ return_code: 'SUCCESS', return_msg: req.headers.cookie ?? '' });
    case '/status/500':
      return { status: 500, headers: { 'content-type': 'text/plain' }, body: 'down' };
    case '/hang':
      return { status: -1, headers: {}, body: '' };
    default:
      return { status: 404, headers: {}, body: '' };
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split over two chunks,
    // as 张三 in the form could be.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Recorded before the reply goes out, so a client that has its answer can rely on the entry
      // being there.
      seen.push({
        method: req.method ?? '',
        path: new URL(req.url ?? '/', base).pathname,
        cookie: req.headers.cookie,
        contentType: req.headers['content-type'],
        body,
      });
      const reply = answer(req);
      if (reply.status < 0) return; // never answers
      res.writeHead(reply.status, reply.headers).end(reply.body);
    });
  });
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // so the environment and the client are set up after this.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.stubEnv('VITE_WX_API_BASE_URL', base);
  await setUpClient(base);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  // The /hang requests may leave connections open, and close() would wait for them to end.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
beforeEach(() => {
  // Only the server's record starts over. This hook leaves the shared model's calls and cookies
  // alone, so the journey below can match calls with seen only while no earlier request has used
  // that model.
  seen = [];
});

describe('the phone-binding journey over the phone stack', () => {
  it('sends the cookie of the 80002 reply with the binding request, once, from the native store', async () => {
    const auth = AuthenticationRepository.instance();
    const statuses: AuthenticationStatus[] = [];
    auth.status.listen((s) => statuses.push(s));
    bindCookie = 'bind=b-1';

    await auth.getWXUserInfo('wx-code', 'wxLogin');
    // The status arrives through the listener, so it is polled for and not taken to be there as
    // soon as the call resolves.
    await vi.waitFor(() => expect(statuses).toContain(AuthenticationStatus.unboundPhone));
    expect(await auth.sendCode('13912345678', { type: 1 })).toBe(true);
    await auth.bindMobile('1234', '13912345678');

    expect(seen.map((s) => s.path)).toEqual([
      '/sns/oauth2/access_token',
      '/index/v1/login/wx-login',
      '/index/v1/login/send-code',
      '/index/v1/login/mobile-bind',
    ]);
    // The wx-login reply is what sets the cookie, so that request goes without one and the two
    // after it carry it. The exact match also rules out a second copy added by a client's own jar.
    expect(seen[1].cookie).toBeUndefined();
    expect(seen[2].cookie).toBe('bind=b-1');
    expect(seen[3].cookie).toBe('bind=b-1');
    expect(Sp.readTicket()).toBe('tk_phone');
    // Every one of them went through the plug-in, the token request to WeChat included.
    expect(phone.model!.calls.map((c) => new URL(c.url).pathname)).toEqual(seen.map((s) => s.path));
    // Index 1 is the wx-login request. Its limit of 30000 ms is handed over both for connecting
    // and for reading.
    expect(phone.model!.calls[1]).toMatchObject({
      method: 'POST',
      headers: expect.objectContaining({ 'Content-Type': 'application/json; charset=utf-8' }),
      connectTimeout: 30000,
      readTimeout: 30000,
      responseType: 'text',
    });
    // The three values come from the token reply, renamed on the way: openid "open-1" is sent as
    // openId.
    expect(JSON.parse(seen[1].body)).toEqual({ openId: 'open-1', unionId: 'union-1', accessToken: 'at-1' });
  });
});

describe('the older client over the phone stack', () => {
  it('gets the cookie a reply set back on the next matching request, and posts its multipart form', async () => {
    await freshOlderClient();
    const older = OlderHttpManager.getInstance();
    const got: unknown[] = [];
    await older.commonGet({
      params: { a: 'x' },
      // A failure adds nothing to got, so it shows up as a missing entry in the comparison below.
      onFail: () => {},
      onSuccess: (d) => got.push(d),
      url: `${base}/older/first`,
    });
    await older.commonGet({ params: {}, onFail: () => {}, onSuccess: (d) => got.push(d), url: `${base}/older/second` });
    // The Chinese name checks the form's encoding, and the null checks that a parameter without a
    // value is left out.
    await older.commonPost({
      params: { name: '张三', empty: null },
      onSuccess: (d) => got.push(d),
      url: `${base}/older/second`,
    });

    // One native store serves both clients: the current API's cookie of the same host rides along.
    expect(got).toEqual(['one', expect.stringContaining('older=o-1'), expect.stringContaining('older=o-1')]);
    // Other cookies of the host may be present on the first request, so only the older one is
    // ruled out.
    expect(seen[0].cookie ?? '').not.toContain('older=');
    // The boundary has to be in the header, or a server could not split the body into its parts.
    expect(seen[2].contentType).toMatch(/^multipart\/form-data; boundary=/);
    // An empty line parts a field's headers from its value, hence the two line breaks before the
    // name.
    expect(seen[2].body).toContain('name="name"\r\n\r\n张三');
    expect(seen[2].body).not.toContain('name="empty"');
  });
});

describe('the plug-in adapter', () => {
  // Each call builds its own model, so these tests share no cookies or recorded calls with the
  // mocked stack. A timeout of 0 means no limit in axios.
  const client = (timeout = 0) => {
    const model = nativeHttpModel();
    return axios.create({ adapter: nativeHttpAdapter(model.request), timeout, responseType: 'text' });
  };

  // The text must equal what the server wrote, key order included.
  it('hands a decoded JSON reply back as its JSON text', async () => {
    const reply = await client().get(`${base}/older/first`);
    expect(reply.data).toBe('{"return_code":"SUCCESS","return_msg":"one"}');
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each([
    ['a bad status', '/status/500', AxiosError.ERR_BAD_RESPONSE, 500],
    ['no reply within the time limit', '/hang', AxiosError.ETIMEDOUT, undefined],
  ])('fails %s as axios would', async (_what, path, code, status) => {
    // The catch turns the rejection into a value to inspect; a request that succeeded would fail
    // the AxiosError check instead. The 300 ms limit only matters to /hang, which has no response
    // and so no status.
    const error = (await client(300)
      .get(`${base}${path}`)
      .catch((e: unknown) => e)) as AxiosError;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.code).toBe(code);
    expect(error.response?.status).toBe(status);
  });

  it('fails a refused connection as a network failure, and an aborted request as cancelled', async () => {
    // This counts on nothing listening on port 1 of the loopback address.
    const refused = (await client()
      .get('http://127.0.0.1:1/none')
      .catch((e: unknown) => e)) as AxiosError;
    expect(refused.code).toBe(AxiosError.ERR_NETWORK);
    const controller = new AbortController();
    // The address never answers and no time limit is set, so only the abort can end this request.
    const pending = client().get(`${base}/hang`, { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toSatisfy(axios.isCancel);
  });

  it('starts with an empty native store: cookies belong to one run of the app', async () => {
    const model = nativeHttpModel();
    // Stored before the stack is made and still far from expiry, so the cookie would reach the
    // server if the stack did not start by emptying the store.
    await model.jar.setCookie('left=over; Max-Age=99999', base);
    const stack = capacitorHttpStack(model.request, model);
    await axios.create({ adapter: stack.adapter }).get(`${base}/older/second`);
    expect(seen.at(-1)?.cookie).toBeUndefined();
    expect(stack.keepsCookies).toBe(true);
  });
});
