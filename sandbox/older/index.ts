/*
 * Answers the requests of two hosts with msw handlers that read and change the shared olderState.
 * Handlers are registered through route, which logs the request, checks body, query signature and
 * timestamp, applies a queued fault, and turns the ticket into an account before the handler runs.
 * Refusals are sent as JSON envelopes. A transfer spans several calls: transferCreate stores an
 * order, expdmanage/check issues a one-time code, and transferOrder needs both before it moves the
 * balance.
 */
import Decimal from 'decimal.js';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import {
  EXPIRED_TICKET,
  SANDBOX_SMS_CODE,
  accountByLogin,
  accountByUid,
  accountOwning,
  balanceOf,
  cashAddress,
  newTicket,
  olderState,
  type ReplyFault,
  type SandboxAccount,
} from './state';
import {
  checkBodySign,
  checkQuerySign,
  checkTransferSignature,
  expectedSha256,
  olderEnv,
  p2pkhAddress,
  queryOf,
} from './verify';
import { base58 } from '@scure/base';

export { resetOlderSandbox, olderState, SANDBOX_SMS_CODE, EXPIRED_TICKET } from './state';

/** Stand-in of the older points-service API (main host "api/" paths and the account host). */

type Body = Record<string, unknown>;

/**
 * Built by route for a single request, after its checks have passed.
 */
interface Ctx {
  method: string;
  url: URL;
  query: Record<string, string>;
  body: Body;
  /**
   * Taken from the query string, for GET and POST alike.
   */
  ticket?: string;
  /**
   * Filled in whenever the ticket resolves, also on routes without auth. It stays undefined if no
   * ticket was sent, so such routes must handle both cases.
   */
  account?: SandboxAccount;
}

/**
 * With both flags left out, a ticket is optional and a timestamp is required. An expired or
 * revoked ticket is refused even where auth is unset.
 */
interface RouteOptions {
  /** Needs a live ticket ("1001" otherwise). */
  auth?: boolean;
  /** The client leaves "timestamp" out of these. */
  noTimestamp?: boolean;
}

/**
 * Success and failure both travel with HTTP status 200, so a client has to look at return_code to
 * tell them apart.
 */
const ok = (payload: unknown) => HttpResponse.json({ return_code: 'SUCCESS', return_msg: payload });
const fail = (message: string) => HttpResponse.json({ return_code: 'FAIL', return_msg: message });
const expired = () => HttpResponse.json({ return_code: '1001', return_msg: '登录已过期，请重新登录' });
/**
 * A second envelope with a numeric code and a data field, used by the record list route; that
 * route reports a bad address list with code 0 in the same shape.
 */
const codeOk = (data: unknown) => HttpResponse.json({ code: 1, data, msg: '成功' });

/**
 * Body keys shared by several signed routes, which append their own keys before calling covered. A
 * change here alters what is passed to the signature check on those routes together.
 */
const COMMON_BLOCK = ['ticket', 'uId', 'versionTag', 'deviceModel', 'deviceNumber', 'app_version'] as const;
/**
 * Accepts up to twelve integer digits without leading zeros and one to four decimals: "0.5" and
 * "12.3400" match, while "01", "1.", ".5" and "1e3" don't. It runs before new Decimal, which
 * throws on text it can't parse. Zero matches, so callers test for it separately.
 */
const AMOUNT = /^(?:0|[1-9]\d{0,11})(?:\.\d{1,4})?$/;

/**
 * Lets handlers compare and match untyped body values as text. The number 1 becomes "1", and a
 * missing or null value doesn't turn into the word "undefined" or "null".
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/**
 * Returns the parsed fields, or a message string when the body is unacceptable; route tells the
 * two apart with typeof and sends the string as the failure text.
 */
async function readBody(request: Request, mainHost: boolean): Promise<Body | string> {
  if (request.method === 'GET') return {};
  const type = request.headers.get('content-type') ?? '';
  if (mainHost) {
    // A prefix test, because the header may carry a suffix such as a charset.
    if (!type.startsWith('application/json')) return '主站请求须为JSON';
    try {
      const parsed: unknown = JSON.parse(await request.text());
      // typeof null is "object", hence the extra truth test. A body of null, [1] or "x" is valid
      // JSON but is refused, since handlers read named fields.
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Body) : '请求体格式错误';
    } catch {
      return '请求体格式错误';
    }
  }
  // The header of a real form also carries its boundary, so this too compares just the start.
  if (!type.startsWith('multipart/form-data')) return '请求体须为表单';
  const form = await request.formData();
  const out: Body = {};
  // If a key is repeated, the last value wins. A file part keeps its key but its content is
  // dropped.
  form.forEach((v, k) => (out[k] = typeof v === 'string' ? v : ''));
  return out;
}

/**
 * Has three outcomes: undefined when no ticket was sent, 'expired' for a dead one, and otherwise
 * the account. Callers must test for the string before treating the result as an account.
 */
function sessionAccount(ticket: string | undefined): SandboxAccount | undefined | 'expired' {
  if (!ticket) return undefined;
  // Must come before the session lookup. Logout adds the ticket to revoked but leaves its session
  // entry in place, so without this test a logged-out ticket would still open its account.
  if (ticket === EXPIRED_TICKET || olderState.revoked.has(ticket)) return 'expired';
  // A ticket of the current API's login is the same ticket: it opens the first sample account.
  const uid = olderState.sessions.get(ticket) ?? olderState.accounts[0].uid;
  // Remembers the account chosen for a ticket seen for the first time, so later requests with it
  // resolve through the map; for a known ticket it writes back the same uid.
  olderState.sessions.set(ticket, uid);
  return accountByUid(uid);
}

/**
 * Consumes one queued fault per call. With two faults queued for a path, the first two requests
 * that get this far receive them and the third is answered normally. The emptied queue is removed
 * from the map.
 */
function takeFault(path: string): ReplyFault | undefined {
  const queue = olderState.faults.get(path);
  const fault = queue?.shift();
  if (queue && queue.length === 0) olderState.faults.delete(path);
  return fault;
}

/**
 * Replaces a reply while deciding separately whether the real work happens. A fault with execute
 * set and a networkError reply on transferOrder, for example, lets the balance move while the
 * client sees a broken connection.
 */
async function withFault(fault: ReplyFault | undefined, run: () => Promise<Response>): Promise<Response> {
  if (!fault) return run();
  // The wait comes before the handler runs, so state changes also happen late, not just the reply.
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  // Without execute the whole callback is skipped, including the ticket check inside it, and no
  // state changes.
  const real = fault.execute ? await run() : undefined;
  const reply = fault.reply;
  if (reply === 'html502') {
    return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
      status: 502,
      headers: { 'Content-Type': 'text/html' },
    });
  }
  if (reply === 'empty') return new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } });
  // Makes the client's fetch reject, unlike the 502 above, which arrives as an ordinary response.
  if (reply === 'networkError') return HttpResponse.error();
  // The string kinds have all returned by now; the in operator would throw on a string.
  if ('json' in reply) return HttpResponse.json(reply.json as Record<string, unknown>);
  // A patch is laid over the real reply if the handler ran, and over an empty success envelope
  // otherwise.
  const body = real ? ((await real.json()) as Record<string, unknown>) : { return_code: 'SUCCESS', return_msg: {} };
  const msg = body.return_msg;
  // The merge is shallow and needs an object. A reply whose return_msg is plain text, such as the
  // one from logout, passes through unchanged.
  if (msg && typeof msg === 'object') Object.assign(msg, reply.patch);
  return HttpResponse.json(body);
}

/**
 * Wraps a handler in the checks shared by both hosts. Their order decides which message a request
 * with several problems gets: body format, signature, timestamp, ticket mismatch, then an expired
 * login.
 */
function route(
  method: 'GET' | 'POST',
  host: 'main' | 'account',
  path: string,
  options: RouteOptions,
  handle: (ctx: Ctx) => Response | Promise<Response>,
): RequestHandler {
  // The main base gets a slash added while the account base is joined directly, so accountBase has
  // to end with its own separator.
  const full = host === 'main' ? `${olderEnv.apiBase}/${path}` : `${olderEnv.accountBase}${path}`;
  const register = method === 'GET' ? http.get : http.post;
  return register(full, async ({ request }) => {
    const url = new URL(request.url);
    const query = queryOf(url);
    const body = await readBody(request, host === 'main');
    // Logging comes before the checks, so refused requests appear in the log too; an unreadable
    // body is recorded as undefined.
    olderState.log.push({ method, url: request.url, query, body: typeof body === 'string' ? undefined : body });
    if (typeof body === 'string') return fail(body);
    const signCheck = checkQuerySign(method, url);
    if (!signCheck.ok) return fail('签名错误');
    if (!options.noTimestamp && !/^\d+$/.test(query.timestamp ?? '')) return fail('缺少时间戳');
    // The main host takes the query's entries into the JSON body too.
    if (host === 'main' && method === 'POST' && query.ticket !== undefined && body.ticket !== query.ticket) {
      return fail('请求参数不一致');
    }
    // The fault is taken after the checks above, so a request refused there leaves the queue
    // untouched for the next one.
    return withFault(takeFault(path), async () => {
      const ticket = query.ticket;
      const found = sessionAccount(ticket);
      if (found === 'expired') return expired();
      // A missing ticket on a protected route gets the same 1001 reply as an expired one.
      if (options.auth && !found) return expired();
      return handle({ method, url, query, body, ticket, account: found });
    });
  });
}

/**
 * Narrows the type for handlers registered with auth: true, where route has already refused
 * requests without an account. The throw is reached if a handler calls this on a route lacking
 * that flag.
 */
function requireAccount(ctx: Ctx): SandboxAccount {
  if (!ctx.account) throw new Error('route without account');
  return ctx.account;
}

/**
 * Reverses base64, then AES-CBC, then UTF-8, and accepts the result if it is 32 uppercase hex
 * characters. Bad base64, bad padding or unexpected text all end as undefined, so callers have one
 * failure case to handle.
 */
function decodeSteganogram(value: unknown): string | undefined {
  try {
    // Creating the cipher sits inside the try as well, so a key or IV of the wrong length also
    // surfaces as undefined instead of an exception.
    const plain = cbc(utf8ToBytes(olderEnv.aesKey), utf8ToBytes(olderEnv.aesIv)).decrypt(base64.decode(str(value)));
    const text = new TextDecoder().decode(plain);
    return /^[0-9A-F]{32}$/.test(text) ? text : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads the account at call time, so changes made by other routes show in the next reply:
 * hasExchangePd becomes '1' once modifyOrsetUp has stored a digest. The ticket and device number
 * are echoed from the request.
 */
function userRecord(account: SandboxAccount, ticket: string, deviceNumber: string): Record<string, unknown> {
  return {
    userInfo: {
      addressInfo: [],
      userBindInfo: [],
      isPassport: '0',
      ticket,
      headImg: `https://img.sandbox.kestaluro.test/avatar/${account.uid}.png`,
      IDCard: account.IDCard,
      hasPassportAuth: '0',
      sex: '1',
      mobile: account.mobile,
      isAuthenticated: account.isAuthenticated,
      hasPassword: true,
      deviceNumber,
      uid: account.uid,
      realName: account.realName,
      hasExchangePd: account.transactionPasswordMd5 ? '1' : '0',
      expire: 2592000,
      lastUnbindTime: '',
      nickname: account.nickname,
      endTime: 1893427200,
    },
    purseAddress: {
      qlb: account.purse.qlb,
      rvn: account.purse.rvn,
      usdt: account.purse.usdt,
      mainChainAddrsss: account.purse.mainChainAddrsss,
    },
    jpushIdentification: `jpush_${account.uid}`,
  };
}

/**
 * Formats with four decimals, then strips trailing zeros and a bare point: 12.5 goes through
 * "12.5000" to "12.5", and 100 through "100.0000" to "100". The fixed decimals protect whole
 * numbers, since stripping "100" directly would leave "1".
 */
function amountText(d: Decimal): string {
  return d.toFixed(4).replace(/\.?0+$/, '') || '0';
}

/**
 * Lists the main address first, if there is one, and then the expense address. The total covers
 * both: 10.5 and 2 give "12.5", sent with a space on either side, so readers must trim it before
 * parsing.
 */
function summary(account: SandboxAccount): Record<string, unknown> {
  const entries: Record<string, unknown>[] = [];
  const cash = cashAddress(account);
  if (cash) entries.push({ address: cash, amount: amountText(balanceOf(cash)), isDefault: 1 });
  entries.push({
    address: account.expenseAddress,
    amount: amountText(balanceOf(account.expenseAddress)),
    isDefault: 0,
  });
  const total = (cash ? balanceOf(cash) : new Decimal(0)).plus(balanceOf(account.expenseAddress));
  return {
    quelbrinUnchainInfo: [],
    qlb: {
      integralName: '广告积分',
      integralLogo: 'https://img.sandbox.kestaluro.test/points/qlb.png',
      integralInfo: entries,
      integralId: 'QLB0001',
    },
    integralTotalValue: ` ${amountText(total)} `,
    chainIntegralInfo: {},
    recommendIntegral: [],
    integralInfo: [],
    pvlInfo: [],
  };
}

function covered(body: Body, keys: readonly string[]) {
  return checkBodySign(body, keys);
}

/**
 * A code works once and for the uid it was issued to. An unknown code yields undefined and fails
 * the comparison, and a failed attempt leaves the stored code in place.
 */
function takeCheckCode(code: unknown, uid: number): boolean {
  const owner = olderState.checkCodes.get(str(code));
  if (owner !== uid) return false;
  olderState.checkCodes.delete(str(code));
  return true;
}

/**
 * Uses the local time zone of the running process. Months count from zero in JavaScript, hence the
 * added 1, and padding keeps the text at a fixed width.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Puts the new record at the front, so the list stays newest first and page one shows the latest
 * transfers. Either account may be undefined, as when the receiving address belongs to no known
 * account; the address itself is still recorded.
 */
function addRecord(
  from: SandboxAccount | undefined,
  to: SandboxAccount | undefined,
  out: string,
  into: string,
  amount: string,
  kind: string,
): string {
  // Turns 32 random bytes into 64 hex digits. The padding matters, because a byte of 5 must become
  // "05" to keep the length constant.
  const txid = Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) => b.toString(16).padStart(2, '0')).join('');
  olderState.records.unshift({
    dealType: kind,
    dealTypeText: kind === '兑换转入' ? '兑换账户转入' : '积分转账',
    outAddress: out,
    outUserId: from ? String(from.uid) : '',
    outUserName: from?.nickname ?? '',
    inAddress: into,
    inUserId: to ? String(to.uid) : '',
    inUserName: to?.nickname ?? '',
    txTime: now(),
    amount,
    typeImageUrl: 'https://img.sandbox.kestaluro.test/points/transfer.png',
    txid,
  });
  return txid;
}

const accountHandlers: RequestHandler[] = [
  route('POST', 'account', 'account/login-with-account', {}, ({ body }) => {
    const account = accountByLogin(str(body.userName));
    // The password field is compared with the stored digest directly, so the client has to send
    // the digest. An unknown user and a wrong password get the same message.
    if (!account || account.passwordMd5 !== str(body.password)) return fail('账号或密码错误');
    return ok({ ticket: newTicket(account.uid), uid: account.uid, nickname: account.nickname });
  }),
  route('POST', 'account', 'account/bind-after-login', {}, ({ body }) => {
    const mobile = str(body.mobile);
    // If no code was sent to this number, get returns undefined, which can't equal the string from
    // str, so an omitted code fails as well.
    if (olderState.smsCodes.get(mobile) !== str(body.authCode)) return fail('验证码错误');
    olderState.smsCodes.delete(mobile);
    // A number that matches no account logs into the first sample account.
    const account = accountByLogin(mobile) ?? olderState.accounts[0];
    return ok({ ticket: newTicket(account.uid), uid: account.uid, nickname: account.nickname });
  }),
  route('POST', 'account', 'account/change-password', {}, ({ body }) => {
    const mobile = str(body.mobile);
    const account = accountByLogin(mobile);
    if (!account) return fail('该手机号未注册');
    if (olderState.smsCodes.get(mobile) !== str(body.authCode)) return fail('验证码错误');
    if (!/^[0-9a-f]{32}$/.test(str(body.password))) return fail('密码格式错误');
    // The code is spent after all checks have passed, so a badly formatted password doesn't cost
    // the user a new code. The verify-code route compares without deleting, which lets a client
    // verify first and then use the same code here.
    olderState.smsCodes.delete(mobile);
    account.passwordMd5 = str(body.password);
    return ok('密码修改成功');
  }),
  route('POST', 'account', 'user/change-mobile', { auth: true }, (ctx) => {
    const account = requireAccount(ctx);
    const mobile = str(ctx.body.mobile);
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确');
    if (olderState.smsCodes.get(mobile) !== str(ctx.body.authCode)) return fail('验证码错误');
    if (accountByLogin(mobile)) return fail('该手机号已绑定其他账号');
    olderState.smsCodes.delete(mobile);
    account.mobile = mobile;
    return ok('手机号修改成功');
  }),
  route('POST', 'account', 'code/verify-code', {}, ({ body }) =>
    olderState.smsCodes.get(str(body.mobile)) === str(body.authCode) ? ok('验证成功') : fail('验证码错误'),
  ),
  route('GET', 'account', 'code/send-sms', {}, ({ query }) => {
    const mobile = query.mobile ?? '';
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确');
    if (query.isChangeMobile === '1' && accountByLogin(mobile)) return fail('该手机号已绑定其他账号');
    // Stores the fixed sandbox code for this number, replacing an earlier entry; a new request is
    // needed after a code has been spent.
    olderState.smsCodes.set(mobile, SANDBOX_SMS_CODE);
    return ok('验证码已发送');
  }),
  route('POST', 'account', 'account/logout', { auth: true }, (ctx) => {
    if (ctx.ticket) olderState.revoked.add(ctx.ticket);
    return ok('退出成功');
  }),
  route('POST', 'account', 'authentication/real-name-auth', { auth: true }, (ctx) => {
    const account = requireAccount(ctx);
    const name = str(ctx.body.name).trim();
    // Uppercasing comes before the pattern test, so a number typed with a final "x" is accepted
    // and stored with "X".
    const idCard = str(ctx.body.IDCard).trim().toUpperCase();
    // In this request userName carries the uid and must match the account behind the ticket.
    if (str(ctx.body.userName) !== String(account.uid)) return fail('用户信息不一致');
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) return fail('请输入正确的姓名');
    if (!/^\d{17}[\dX]$/.test(idCard)) return fail('身份证号码格式不正确');
    account.realName = name;
    account.IDCard = idCard;
    account.isAuthenticated = '3';
    return ok('认证成功');
  }),
  route('GET', 'account', 'authentication/get-verify-token', { auth: true }, (ctx) => {
    const account = requireAccount(ctx);
    if (ctx.query.biz !== 'INTCollectionFace' || ctx.query.operateType !== '2') return fail('参数错误');
    if (account.isAuthenticated === '-1') return fail('请先进行一级认证');
    const token = `face-${crypto.randomUUID()}`;
    olderState.faceTokens.set(token, account.uid);
    // The level moves through string values: '3' after the real-name step, '4' when a face token
    // is issued here, and '5' once deal-token-status confirms it. An account at '-1' is turned
    // away above.
    account.isAuthenticated = '4';
    return ok(token);
  }),
  route('GET', 'account', 'authentication/deal-token-status', {}, (ctx) => {
    // This route has no auth flag, so the account comes from the ticket if one was sent and from
    // userName otherwise.
    const account = ctx.account ?? accountByLogin(ctx.query.userName ?? '');
    if (!account) return fail('用户不存在');
    // Accepts level '4' alone. A second call fails, because the first one has already raised the
    // level to '5'.
    if (account.isAuthenticated !== '4') return fail('未找到认证记录');
    account.isAuthenticated = '5';
    return ok('认证通过');
  }),
];

const mainHandlers: RequestHandler[] = [
  route('GET', 'main', 'api/admin/userInfo/userInfoAndIntegralInfo', { auth: true }, (ctx) =>
    ok(userRecord(requireAccount(ctx), ctx.ticket ?? '', ctx.query.deviceNumber ?? '')),
  ),
  route('GET', 'main', 'api/admin/userInfo/homePageIntegralSurvey', { auth: true }, (ctx) => {
    const account = requireAccount(ctx);
    if (ctx.query.uid !== String(account.uid)) return fail('用户信息不一致');
    return ok(summary(account));
  }),
  route('GET', 'main', 'api/admin/userInfo/integralDetail', {}, ({ query }) => {
    if (query.integralId !== 'QLB0001') return fail('积分不存在');
    return ok({
      bindIntegralInfo: { integralId: 'QLB0001', integralName: '广告积分' },
      integralInfoList: [
        { title: '积分介绍', content: '广告积分是凯斯塔元宇宙的平台积分，可在会员卡权益中使用。' },
        { title: '获取方式', content: '参与平台活动、完成广告任务或由好友转入。' },
        { title: '使用说明', content: '广告积分可在主账户与兑换账户之间划转。' },
      ],
    });
  }),
  route('POST', 'main', 'api/wallet/qlbRecords/selectByQlbAddressClient', { auth: true }, (ctx) => {
    let addresses: string[];
    try {
      // The addresses arrive as JSON text inside a field. Text that isn't JSON makes parse throw,
      // and a value such as null or 5 fails at map, so both reach the catch below.
      addresses = (JSON.parse(str(ctx.body.address)) as unknown[]).map(str);
    } catch {
      return HttpResponse.json({ code: 0, msg: '地址格式错误' });
    }
    // The fallback of 20 covers text that isn't a number and also 0, which would otherwise give
    // empty pages.
    const limit = Number.parseInt(str(ctx.body.limit), 10) || 20;
    const page = Math.max(1, Number.parseInt(str(ctx.body.page), 10) || 1);
    const mine = olderState.records.filter((r) => addresses.includes(r.inAddress) || addresses.includes(r.outAddress));
    // Page 2 with a limit of 20 takes records 20 to 39. A page past the end gives an empty list,
    // not an error.
    return codeOk(mine.slice((page - 1) * limit, page * limit));
  }),
  route('POST', 'main', 'api/admin/expdmanage/modifyOrsetUp', { auth: true }, (ctx) => {
    const account = requireAccount(ctx);
    if (!covered(ctx.body, [...COMMON_BLOCK, 'nonce_str']).ok) return fail('签名错误');
    const digest = decodeSteganogram(ctx.body.steganogram);
    if (!digest) return fail('交易密码格式错误');
    if (ctx.body.type !== '1' && ctx.body.type !== '2') return fail('参数错误');
    account.transactionPasswordMd5 = digest;
    return ok('设置成功');
  }),
  route('POST', 'main', 'api/admin/expdmanage/check', { auth: true }, (ctx) => {
    const account = requireAccount(ctx);
    if (!covered(ctx.body, [...COMMON_BLOCK, 'nonce_str']).ok) return fail('签名错误');
    if (!account.transactionPasswordMd5) return fail('请先设置交易密码');
    // An undecodable value gives undefined, which can't match here because the line above has made
    // sure a digest is stored.
    if (decodeSteganogram(ctx.body.steganogram) !== account.transactionPasswordMd5) return fail('交易密码错误');
    const code = crypto.randomUUID().replace(/-/g, '');
    // Ties the code to this uid until takeCheckCode removes it, during either transferOrder or
    // consumptionToCash.
    olderState.checkCodes.set(code, account.uid);
    return ok(code);
  }),
  route(
    'POST',
    'main',
    'api/quelbrin/transaction/loginless/transferCreate',
    { auth: true, noTimestamp: true },
    (ctx) => {
      const account = requireAccount(ctx);
      const b = ctx.body;
      const keys = [...COMMON_BLOCK, 'inActAmount', 'currencyType', 'inAddress', 'isAuth', 'outAddress', 'nonce_str'];
      if (!covered(b, keys).ok) return fail('签名错误');
      if (b.currencyType !== 'qlb') return fail('币种错误');
      const amount = str(b.inActAmount);
      // The pattern has to be tested first, since Decimal throws on malformed text; the second
      // test then refuses "0" and "0.00".
      if (!AMOUNT.test(amount) || new Decimal(amount).lte(0)) return fail('转账数量错误');
      const out = str(b.outAddress);
      if (!account.purse.qlb.some((e) => e.address === out)) return fail('转出地址不属于当前账户');
      if (str(b.inAddress) === out) return fail('不能给同一个地址转账');
      // Nothing is reserved at this point, so transferOrder compares the balance again before
      // moving it.
      if (balanceOf(out).lt(amount)) return fail('余额不足');
      // The counter keeps ids distinct when two orders fall within the same millisecond; a counter
      // of 7 is written as 0007.
      const transactionID = `TX${Date.now()}${String(olderState.nextTx++).padStart(4, '0')}`;
      const entries = {
        transactionID,
        outAddress: out,
        inAddress: str(b.inAddress),
        inActAmount: amount,
        currencyType: 'qlb',
        fee: '0',
      };
      // Keeps the exact strings that are returned to the client, because transferOrder later
      // compares the echoed fields and rebuilds the signed data from them.
      olderState.orders.set(transactionID, { uid: account.uid, entries, submitted: false });
      return ok(entries);
    },
  ),
  route('POST', 'main', 'api/wallet/transferOrder', { auth: true, noTimestamp: true }, (ctx) => {
    const account = requireAccount(ctx);
    const b = ctx.body;
    const order = olderState.orders.get(str(b.orderid));
    if (!order || order.uid !== account.uid) return fail('订单不存在');
    if (order.submitted) return fail('订单已提交');
    // What the wallet signed: the order's entries with "transactionID" emptied, plus its own.
    const signed: Record<string, unknown> = { ...order.entries };
    // The comparison is strict on type too: a fee of "0" matches, while the number 0 is refused.
    for (const k of Object.keys(order.entries))
      if (k !== 'transactionID' && b[k] !== order.entries[k]) return fail('订单信息不一致');
    signed.transactionID = null;
    // These four come from the request because the stored order doesn't have them. The signature
    // itself stays out of the data it signs.
    for (const k of ['publicKey', 'orderid', 'checkCode', 'nonce_str']) signed[k] = b[k];
    const check = checkTransferSignature(expectedSha256(signed), str(b.signature), str(b.publicKey));
    if (!check.ok) return fail('签名验证失败');
    // The signature check ties the request to the public key; this step ties that key to the
    // sending address.
    if (p2pkhAddress(base58.decode(str(b.publicKey))) !== order.entries.outAddress) return fail('公钥与转出地址不符');
    // Comes after the signature and key checks, so a request refused there doesn't use up the
    // code.
    if (!takeCheckCode(b.checkCode, account.uid)) return fail('交易密码校验已失效');
    const amount = new Decimal(order.entries.inActAmount);
    const out = order.entries.outAddress;
    const into = order.entries.inAddress;
    // The balance may have dropped since the order was created. With 100 available, two orders of
    // 80 can both be created, but after the first is submitted 20 remain and the second stops
    // here.
    if (balanceOf(out).lt(amount)) return fail('余额不足');
    // No await separates the balance check from these writes, so another request can't slip in
    // between.
    olderState.balances.set(out, balanceOf(out).minus(amount));
    olderState.balances.set(into, balanceOf(into).plus(amount));
    order.submitted = true;
    const txid = addRecord(account, accountOwning(into), out, into, amountText(amount), '转出');
    return ok({ txid, orderid: str(b.orderid), status: 'SUCCESS' });
  }),
  route('POST', 'main', 'api/quelbrin/transaction/consumptionToCash', { auth: true, noTimestamp: true }, (ctx) => {
    const account = requireAccount(ctx);
    const b = ctx.body;
    if (b.currencyType !== 'qlb') return fail('币种错误');
    const amount = str(b.inActAmount);
    if (!AMOUNT.test(amount) || new Decimal(amount).lte(0)) return fail('兑换数量错误');
    const cash = cashAddress(account);
    if (!cash) return fail('请先添加主账户');
    if (!takeCheckCode(b.checkCode, account.uid)) return fail('交易密码校验已失效');
    if (balanceOf(account.expenseAddress).lt(amount)) {
      // The envelope says SUCCESS while the inner status says FAIL, so a client must read
      // data.status to learn the outcome.
      return ok({ data: { status: 'FAIL', msg: '兑换账户余额不足' } });
    }
    olderState.balances.set(account.expenseAddress, balanceOf(account.expenseAddress).minus(amount));
    olderState.balances.set(cash, balanceOf(cash).plus(amount));
    addRecord(account, account, account.expenseAddress, cash, amountText(new Decimal(amount)), '兑换转入');
    return ok({ data: { status: 'SUCCESS', amount } });
  }),
  route('POST', 'main', 'api/wallet/isexists', {}, (ctx) => {
    if (!covered(ctx.body, ['nonce_str', 'addresses']).ok) return fail('签名错误');
    let addresses: string[];
    try {
      addresses = (JSON.parse(str(ctx.body.addresses)) as unknown[]).map(str);
    } catch {
      return fail('地址格式错误');
    }
    // The reply keeps the order of the request, and pathIndex is the position in that list. An
    // address with no known owner has exists 0 and carries no isDefault field.
    return ok({
      addresses: addresses.map((address, i) => {
        const owner = accountOwning(address);
        const balance = amountText(balanceOf(address));
        return {
          publicKey: '',
          name: 'QLB',
          chineseName: '广告积分',
          address,
          balance,
          balanceNumber: balance,
          pathIndex: i,
          exists: owner ? 1 : 0,
          ...(owner ? { isDefault: cashAddress(owner) === address } : {}),
        };
      }),
    });
  }),
  route('POST', 'main', 'api/admin/address/checkBindOtherAmount', { auth: true }, (ctx) => {
    const account = requireAccount(ctx);
    let addresses: string[];
    try {
      addresses = (JSON.parse(str(ctx.body.purseAddress)) as unknown[]).map(str);
    } catch {
      return fail('地址格式错误');
    }
    // Looks for an address held by a different account; unowned addresses and the caller's own
    // don't count.
    const elsewhere = addresses.some((a) => {
      const owner = accountOwning(a);
      return owner !== undefined && owner.uid !== account.uid;
    });
    // The answer is the text 'true' or 'false', not a boolean, so a plain truth test would accept
    // both.
    return ok({ isBindOtherAmount: elsewhere ? 'true' : 'false' });
  }),
  route('POST', 'main', 'api/admin/address/activeBindWallet', { auth: true }, (ctx) => {
    const account = requireAccount(ctx);
    if (!covered(ctx.body, [...COMMON_BLOCK, 'purseAddress', 'nonce_str']).ok) return fail('签名错误');
    let purse: Record<string, unknown>;
    try {
      purse = JSON.parse(str(ctx.body.purseAddress)) as Record<string, unknown>;
    } catch {
      return fail('地址格式错误');
    }
    // Returns undefined for anything but an array, which leaves the stored list as it was, whereas
    // an empty array clears it. The default flag is normalised, so "1" and 1 become 1 and other
    // values become 0.
    const entries = (v: unknown) =>
      Array.isArray(v)
        ? v.map((e) => ({ address: str((e as Body).address), isDefault: str((e as Body).isDefault) === '1' ? 1 : 0 }))
        : undefined;
    const qlb = entries(purse.qlb);
    if (qlb) {
      for (const e of qlb) {
        const owner = accountOwning(e.address);
        if (owner && owner.uid !== account.uid) return fail('该地址已绑定其他账号');
        // A new address starts with 1000 points. The has test keeps a repeated binding from
        // resetting a balance that transfers have already changed.
        if (!olderState.balances.has(e.address)) olderState.balances.set(e.address, new Decimal(1000));
      }
      // Replaces the whole list instead of merging, after the loop has found no address owned by
      // another account.
      account.purse.qlb = qlb;
    }
    const rvn = entries(purse.rvn);
    if (rvn) account.purse.rvn = rvn;
    if (typeof purse.chainIntegralMainAddress === 'string')
      account.purse.mainChainAddrsss = purse.chainIntegralMainAddress;
    return ok('绑定成功');
  }),
];

export const olderApiHandlers: RequestHandler[] = [...accountHandlers, ...mainHandlers];

/** The MD5 of a login password as the account host stores it (for tests and seeds). */
