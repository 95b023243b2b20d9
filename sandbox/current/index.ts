// Stand-in of the current platform API. Conventions for tests and demos:
// - every request must carry a valid "sign" (refused with 40001 "签名错误" otherwise);
// - WeChat codes starting with "new" belong to a new WeChat user (login answers 80002 until a phone
//   is bound), codes starting with "bad" are refused; any other code is the sample user 林小满;
// - the SMS code is always "1234"; mobiles starting with "199", and any resend, need the captcha
//   result first (80003);
// - a paid WeChat response of the web stand-in marks the order paid, as WeChat's notice would;
//   `currentSandbox.lagPayNotify(n)` lets the next n result queries still answer "NOTPAY";
// - `currentSandbox.slowNext(path, ms, page?)` answers the next such request late.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { isLosslessNumber, stringify } from 'lossless-json';
import { wechatDriver } from '../../src/platform/wechat/web';
import {
  appInfo,
  appletDetailRecord,
  latestTransferRecord,
  memberCardRecord,
  page,
  pendingOrderRecord,
  releaseRecord,
  resaleRecord,
  skinDetailRecord,
  skinRecord,
  skinsOn,
  topicRecord,
  transferRecords,
  userLogin,
} from './records';
import {
  activeListingOf,
  CAPTCHA_MOBILE_PREFIX,
  currentState,
  issueTicket,
  nextId,
  SANDBOX_SMS_CODE,
  topicOf,
  type User,
} from './state';
import { checkSign, currentEnv, md5Hex, parseBody, type BodyValue } from './verify';
import { saveSkinBindings } from './bindings';
import { latestTransferOverride, nextListingRid } from './selling';

export { currentState, resetCurrentSandbox } from './state';
export { restoreSkinBindings } from './bindings';

/** Codes of the stand-in's refusals. */
const CURRENT_CODES = {
  badSign: '40001',
  badRequest: '40002',
  unboundPhone: '80002',
  captchaNeeded: '80003',
} as const;

/**
 * What a handler works with. `user` is set only when the ticket leads to an existing user, so
 * routes with `auth: true` may write `ctx.user!` and `ctx.ticket!`; the others must cope with
 * undefined.
 */
interface Ctx {
  url: URL;
  query: URLSearchParams;
  body: Record<string, BodyValue>;
  user?: User;
  ticket?: string;
  request: Request;
  /**
   * The request's cookies: its header where the client may send one (Node), and the ones that
   * mocked replies set, which the mock worker keeps as the browser's own jar would.
   */
  cookies: Record<string, string>;
}

/**
 * A handler's answer: a finished Response goes out untouched, a payload is wrapped as SUCCESS, and
 * a code with its message becomes a refusal. `route` does the wrapping.
 */
type Reply = Response | { payload: unknown } | { code: string; message: string };

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/**
 * Leaves `return_msg` out when `msg` is undefined but sends it when it is null, so `ok()` and
 * `ok(null)` differ on the wire. Headers from `init` are added to the JSON content type, which is
 * how the binding cookie gets out.
 */
function envelope(code: string, msg: unknown, init?: ResponseInit): Response {
  const body = msg === undefined ? { return_code: code } : { return_code: code, return_msg: msg };
  return new HttpResponse(stringify(body) ?? '{}', { ...init, headers: { ...JSON_HEADERS, ...(init?.headers ?? {}) } });
}

const ok = (payload?: unknown): Reply => ({ payload });
const refuse = (code: string, message: string): Reply => ({ code, message });
const bad = (message: string): Reply => refuse(CURRENT_CODES.badRequest, message);

/** A body or query value as text: strings as they are, numbers in their wire form. */
function text(v: BodyValue | null | undefined): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  // Takes the digits as they were sent. Going through Number would round long ids.
  if (isLosslessNumber(v)) return v.value;
  return String(v);
}

/**
 * The body wins over the query. A null in the body falls through to the query, but an empty string
 * does not.
 */
const field = (ctx: Ctx, key: string): string | undefined => text(ctx.body[key]) ?? ctx.query.get(key) ?? undefined;
/**
 * Anything but a plain whole number gives the fallback: "2" is 2, while "", "2.5" and "abc" count
 * as not given.
 */
const intParam = (ctx: Ctx, key: string, fallback: number): number => {
  const v = field(ctx, key);
  return v !== undefined && /^-?\d+$/.test(v) ? Number(v) : fallback;
};

interface RouteOptions {
  /** Needs a live ticket (the logout code otherwise). */
  auth?: boolean;
}

interface SlowReply {
  path: string;
  page?: string;
  ms: number;
}
/**
 * Delays still waiting for their request. They live outside `currentState`, and each entry serves
 * one request.
 */
const slowReplies: SlowReply[] = [];

/**
 * Builds the handler for one endpoint. Each request passes the same steps in order: parse the
 * body, check the sign, find the user, check the login, wait if a delay is queued, then run
 * `handle` and wrap its reply. A request refused on the way never reaches `handle` and uses up no
 * queued delay.
 */
function route(
  method: 'GET' | 'POST',
  path: string,
  handle: (ctx: Ctx) => Reply | Promise<Reply>,
  options: RouteOptions = {},
): RequestHandler {
  const make = method === 'GET' ? http.get : http.post;
  return make(`${currentEnv.baseUrl}${path}`, async ({ request, cookies }) => {
    const url = new URL(request.url);
    let body: Record<string, BodyValue> | undefined;
    try {
      // The body stream can be read only once, so the parsed form is what the sign check and the
      // handler share.
      body = parseBody(await request.text());
    } catch {
      return envelope(CURRENT_CODES.badRequest, '请求格式错误');
    }
    const sign = checkSign(request, url, body);
    if (!sign.ok) return envelope(CURRENT_CODES.badSign, '签名错误');
    const ticket = request.headers.get('ticket') ?? undefined;
    // A ticket counts only while both it and its user exist. On routes without `auth` an unknown
    // ticket is no error: the request goes on as a visitor's.
    const uid = ticket ? currentState.tickets.get(ticket) : undefined;
    const user = uid ? currentState.users.get(uid) : undefined;
    if (options.auth && !user) return envelope(currentEnv.logoutCode, '登录已过期，请重新登录');
    // The first queued match wins. An entry without a page fits any page of its path; one with a
    // page is compared with the query's text only, not with the body.
    const slow = slowReplies.findIndex(
      (r) => r.path === path && (r.page === undefined || url.searchParams.get('page') === r.page),
    );
    if (slow >= 0) {
      // The entry is taken out before the wait, so a second request arriving meanwhile is not held
      // up by it too.
      const [{ ms }] = slowReplies.splice(slow, 1) as [SlowReply];
      await new Promise((r) => setTimeout(r, ms));
    }
    const reply = await handle({ url, query: url.searchParams, body: body ?? {}, user, ticket, request, cookies });
    if (reply instanceof Response) return reply;
    if ('payload' in reply) return envelope('SUCCESS', reply.payload);
    return envelope(reply.code, reply.message);
  });
}

/**
 * Eleven digits starting with 13 to 19: 13912345678 passes, 12912345678 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * Adds an account and uses up one `seq`. With 3 users and `seq` at 7 the uid is "20010", the
 * default nickname 用户0010, and `seq` moves on to 8. `fields` is spread last, so what the caller
 * gives replaces the defaults.
 */
function newUser(fields: Partial<User>): User {
  const uid = String(20000 + currentState.users.size + currentState.seq++);
  const user: User = {
    uid,
    nickname: `用户${uid.slice(-4)}`,
    headpic: '/sample/avatar_5.svg',
    wxAuth: false,
    createdAt: '2026-12-01 09:00:00',
    ...fields,
  };
  currentState.users.set(uid, user);
  return user;
}

/** Logs the account in, or asks for its phone first (80002) with a cookie that names the binding. */
function loginOrBind(user: User): Reply {
  if (user.mobile) return ok(userLogin(user, issueTicket(user.uid)));
  const token = nextId('bind');
  // mobile-bind turns the token back into this account. It deletes the entry only once the phone
  // is set, so a refused attempt can be repeated with the same cookie.
  currentState.pendingBinds.set(token, user.uid);
  return envelope(CURRENT_CODES.unboundPhone, '请先绑定手机号', {
    headers: { 'set-cookie': `sandbox_bind=${token}; Path=/; HttpOnly` },
  });
}

/** Sends an SMS code (always "1234"); a resend without the captcha result is refused with 80003. */
function sendCode(key: string, mobile: string | undefined, validate: string | undefined): Reply {
  // `key` names purpose and receiver, such as "1:13912345678" for binding and "2:13912345678" for
  // closing the account, so a code for one purpose is no resend for the other. Using a code
  // removes its key, and the next send counts as a first one again. Any non-empty `validate`
  // passes as the captcha result.
  const needsCaptcha = (mobile?.startsWith(CAPTCHA_MOBILE_PREFIX) ?? false) || currentState.codesSent.has(key);
  if (needsCaptcha && !validate) return refuse(CURRENT_CODES.captchaNeeded, '请先完成安全验证');
  currentState.codesSent.add(key);
  return ok(null);
}

function myCards(user: User) {
  return [...currentState.cards.values()].filter((c) => c.ownerUid === user.uid);
}

/** WeChat's side of a payment: a paid one marks the order paid, as WeChat's notice would. */
wechatDriver.onPaymentSettled(({ prepayId, errCode }) => {
  // Any other result leaves the order unpaid, so it keeps holding the listing until it is paid or
  // closed.
  if (errCode !== 0) return;
  const order = [...currentState.orders.values()].find((o) => o.prepayId === prepayId);
  // Only an unpaid order completes. A closed one, or one already paid, must not move the card a
  // second time.
  if (order && order.state === 'unpaid') completeOrder(order.orderId);
});

/**
 * Settles a sale: the listing becomes sold (status 3) and the card passes to the buyer with a new
 * history entry. An unknown order is ignored; one whose listing is gone is marked paid and nothing
 * else changes.
 */
function completeOrder(orderId: string): void {
  const order = currentState.orders.get(orderId);
  if (!order) return;
  order.state = 'paid';
  const listing = currentState.listings.get(order.rid);
  if (!listing) return;
  const card = currentState.cards.get(listing.cardInstanceId)!;
  const buyer = currentState.users.get(order.buyerUid);
  listing.status = 3;
  listing.buyerUid = order.buyerUid;
  listing.orderId = orderId;
  listing.soldTime = '2026-12-20 12:00:00';
  card.ownerUid = order.buyerUid;
  card.history.push({
    nickname: buyer?.nickname ?? '',
    price: listing.totalPrice,
    time: listing.soldTime,
    txId: `0x${orderId}`,
  });
  // The skins on the card go with it. If they kept the seller as owner, skin and card would differ
  // and `restoreSkinBindings` would no longer put the binding back.
  for (const s of skinsOn(card.instanceId)) s.ownerUid = order.buyerUid;
}

/**
 * Registered without `route`: this is WeChat's own endpoint, so it has no sign, no ticket and no
 * envelope, and errors come as `errcode` and `errmsg`.
 */
const wechatOAuth: RequestHandler = http.get(`${currentEnv.wxApiBaseUrl}/sns/oauth2/access_token`, ({ request }) => {
  const q = new URL(request.url).searchParams;
  const appid = q.get('appid') ?? '';
  // Id and secret must come from the same pair; an id with another app's secret is refused.
  if (!currentEnv.wxApps.some(([id, secret]) => id === appid && secret === q.get('secret'))) {
    return HttpResponse.json({ errcode: 40125, errmsg: 'invalid appsecret' });
  }
  const code = q.get('code') ?? '';
  if (q.get('grant_type') !== 'authorization_code' || code === '' || code.startsWith('bad')) {
    return HttpResponse.json({ errcode: 40029, errmsg: 'invalid code' });
  }
  // Codes starting with "new" belong to a WeChat user who has no account yet.
  const unionid = code.startsWith('new') ? `union-${code}` : 'sandbox-union-default';
  // The tokens are derived from the code, so a test can predict them: "new7" gives the access
  // token "wx-access-new7", the open id "open-new7" and the union id "union-new7". wx-login later
  // looks for the "wx-access-" prefix.
  return HttpResponse.json({
    access_token: `wx-access-${code}`,
    expires_in: 7200,
    refresh_token: `wx-refresh-${code}`,
    openid: code.startsWith('new') ? `open-${code}` : 'sandbox-open-default',
    scope: 'snsapi_userinfo',
    unionid,
  });
});

const account: RequestHandler[] = [
  route('POST', '/index/v1/login/wx-login', (ctx) => {
    const unionId = field(ctx, 'unionId');
    const accessToken = field(ctx, 'accessToken');
    if (!unionId || !accessToken?.startsWith('wx-access-')) return bad('微信授权已失效，请重新授权');
    // The union id identifies the account. An unknown one creates an account without a phone, so
    // `loginOrBind` answers 80002; the same union id finds that account again next time.
    const user =
      [...currentState.users.values()].find((u) => u.unionId === unionId) ??
      newUser({ unionId, openId: field(ctx, 'openId'), wxAuth: true, nickname: '微信用户' });
    return loginOrBind(user);
  }),
  route('POST', '/index/v1/login/ios-login', (ctx) => {
    const userID = field(ctx, 'userID');
    if (!userID || !field(ctx, 'identityToken') || !field(ctx, 'authorizationCode')) return bad('Apple 登录信息不完整');
    // Family name comes first, with no space between, as Chinese names are written. The name is
    // used only when the account is created; later logins find the user by `userID` and leave the
    // nickname alone.
    const name = `${field(ctx, 'familyName') ?? ''}${field(ctx, 'givenName') ?? ''}`;
    const user =
      [...currentState.users.values()].find((u) => u.appleId === userID) ??
      newUser({ appleId: userID, nickname: name || 'Apple用户' });
    return loginOrBind(user);
  }),
  route(
    'POST',
    '/index/v1/login/wx-auth',
    (ctx) => {
      const user = ctx.user!;
      if (!field(ctx, 'unionId')) return bad('微信授权已失效，请重新授权');
      user.wxAuth = true;
      // Ids already stored stay. Authorising with another WeChat account does not replace the
      // first one.
      user.unionId ??= field(ctx, 'unionId');
      user.openId ??= field(ctx, 'openId');
      return ok(userLogin(user, ctx.ticket!));
    },
    { auth: true },
  ),
  route('POST', '/index/v1/login/send-code', (ctx) => {
    const mobile = field(ctx, 'mobile');
    const type = field(ctx, 'type');
    if (!mobile || !MOBILE.test(mobile)) return bad('请输入正确的手机号');
    if (type !== '1' && type !== '2') return bad('验证码类型错误');
    // Type 1 serves phone binding, which happens before there is a login; type 2 serves closing
    // the account. The route therefore cannot ask for `auth` as a whole and checks the login here,
    // for type 2 alone.
    if (type === '2') {
      if (!ctx.user) return refuse(currentEnv.logoutCode, '登录已过期，请重新登录');
      if (ctx.user.mobile !== mobile) return bad('手机号与绑定的不一致');
    }
    return sendCode(`${type}:${mobile}`, mobile, field(ctx, 'validate'));
  }),
  route('POST', '/index/v1/login/mobile-bind', (ctx) => {
    const mobile = field(ctx, 'mobile');
    if (!mobile || !MOBILE.test(mobile)) return bad('请输入正确的手机号');
    // The fixed code is not enough: a type 1 code must have been sent to this very number. One
    // sent for closing the account is stored under "2:" and does not count.
    if (field(ctx, 'code') !== SANDBOX_SMS_CODE || !currentState.codesSent.has(`1:${mobile}`)) return bad('验证码错误');
    // The binding belongs to the login answered with 80002 only by the cookie that reply set:
    // a client that lost it must fail here, as the real server makes it.
    const token = ctx.cookies.sandbox_bind;
    if (!token) console.warn('[sandbox] mobile-bind without the sandbox_bind cookie of the 80002 login');
    const uid = token ? currentState.pendingBinds.get(token) : undefined;
    const user = uid ? currentState.users.get(uid) : undefined;
    if (!user || !token) return bad('请重新登录后绑定手机号');
    // A phone belongs to one account. The user's own uid is left out, so binding the number they
    // already have is no conflict.
    const holder = [...currentState.users.values()].find((u) => u.mobile === mobile && u.uid !== user.uid);
    if (holder) return bad('该手机号已绑定其他账号');
    user.mobile = mobile;
    currentState.pendingBinds.delete(token);
    // Spends the code: another bind needs a new one, and asking for it is not treated as a resend.
    currentState.codesSent.delete(`1:${mobile}`);
    return ok(userLogin(user, issueTicket(user.uid)));
  }),
  route(
    'GET',
    '/index/v1/index/get-personal-info',
    (ctx) => {
      const user = ctx.user!;
      return ok({
        userInfo: userLogin(user, ctx.ticket!),
        nftInfo: {
          nftCardCount: myCards(user).length,
          nftDcCount: [...currentState.skins.values()].filter((s) => s.ownerUid === user.uid).length,
        },
        hasTransferPwd: user.transferPwd !== undefined,
      });
    },
    { auth: true },
  ),
  route('GET', '/index/v1/login/get-is-auth', (ctx) => ok({ isAuth: ctx.user!.wxAuth ? 1 : 0 }), { auth: true }),
  route(
    'GET',
    '/index/v1/login/logout',
    (ctx) => {
      // Ends this ticket only; other logins of the same user stay valid.
      currentState.tickets.delete(ctx.ticket!);
      return ok(true);
    },
    { auth: true },
  ),
  route(
    'POST',
    '/index/v1/login/cancel-account',
    (ctx) => {
      const user = ctx.user!;
      // Must match the key that send-code builds for type 2.
      const key = `2:${user.mobile}`;
      if (field(ctx, 'code') !== SANDBOX_SMS_CODE || !currentState.codesSent.has(key)) return bad('验证码错误');
      currentState.codesSent.delete(key);
      currentState.users.delete(user.uid);
      // All of the user's tickets go, not just the one in use. Deleting from a Map while looping
      // over it is allowed. Cards, listings and orders keep the old uid.
      for (const [t, uid] of currentState.tickets) if (uid === user.uid) currentState.tickets.delete(t);
      return ok();
    },
    { auth: true },
  ),
];

const configAndHome: RequestHandler[] = [
  route('GET', '/index/v1/mobile/version-info', () => ok(appInfo())),
  route('GET', '/index/v1/mobile/version-post', () =>
    ok({ isNewestVer: true, appVerInfo: appInfo(), forceUpdate: false, updateInfo: '当前已是最新版本', updateUrl: '' }),
  ),
  route('GET', '/index/v1/index/get-banner-marquee', () =>
    ok({
      bannerList: [
        {
          imgUrl: '/sample/banner_1.svg',
          url: 'https://www.kestaluro.test/activity/winter',
          title: '冬日会员季 · 转让享低费率',
        },
        {
          imgUrl: '/sample/banner_2.svg',
          url: 'https://www.kestaluro.test/activity/skin',
          title: '东方美学会员卡皮肤上新',
        },
        { imgUrl: '/sample/banner_3.svg', url: '', title: '新用户绑定手机号领好礼' },
      ],
      marqueeList: [
        { headpic: '/sample/avatar_2.svg', desc: '陈**购得 星河咖啡会员卡', totalPrice: '104.00' },
        { headpic: '/sample/avatar_3.svg', desc: '周**购得 云岭茶舍尊享卡', totalPrice: '219.00' },
        { headpic: '/sample/avatar_4.svg', desc: '王**购得 悦动健身年卡', totalPrice: '1002.00' },
      ],
    }),
  ),
  route('GET', '/index/v1/index/get-nft-topic-list', (ctx) =>
    ok(page(currentState.topics.map(topicRecord), intParam(ctx, 'page', 0), intParam(ctx, 'pageSize', 10))),
  ),
  route(
    'GET',
    '/index/v1/mobile/authorize-manage-list',
    // The last sample app comes without a status, which reads as not authorised.
    (ctx) =>
      ok([
        { authorizeAppName: '微信', authorizeStatus: ctx.user!.wxAuth ? 1 : 0 },
        { authorizeAppName: '凯斯塔积分商城', authorizeStatus: 1 },
        { authorizeAppName: '凯斯塔会员小程序' },
      ]),
    { auth: true },
  ),
];

const market: RequestHandler[] = [
  route('GET', '/nft/v1/index/proceed-to-applet', (ctx) => {
    const t = topicOf(field(ctx, 'nftInitId') ?? '');
    if (!t) return bad('会员卡不存在');
    const proceedTo = field(ctx, 'proceedTo');
    const type = field(ctx, 'type');
    if ((proceedTo !== 'qlb' && proceedTo !== 'pvl') || !type) return bad('参数错误');
    // The target "qlb" opens a market page from `rid` and the card's instance id; "pvl" opens the
    // member page named by `type`, with the topic's init id. `type` is required for both, though
    // only the second puts it in the path.
    const path =
      proceedTo === 'qlb'
        ? `pages/market/detail?rid=${field(ctx, 'rid') ?? ''}&id=${field(ctx, 'nftInstanceId') ?? ''}`
        : `pages/member/${type}?initId=${t.initId}&active=${field(ctx, 'isActive') ?? ''}`;
    return ok({
      miniProgramType: '0',
      path,
      userName: proceedTo === 'qlb' ? 'gh_kestaluro01' : `gh_supplier${t.supplierId}`,
    });
  }),
  route('GET', '/nft/v1/index/get-trade-list', (ctx) => {
    const t = topicOf(field(ctx, 'nftInitId') ?? '');
    if (!t) return bad('会员卡不存在');
    const status = intParam(ctx, 'status', 1);
    // A listing names only its card, so the topic is found through the card. The filter runs
    // before paging, and pages therefore count matching listings only.
    const listings = [...currentState.listings.values()].filter(
      (l) => l.status === status && currentState.cards.get(l.cardInstanceId)?.initId === t.initId,
    );
    const p = intParam(ctx, 'page', 0);
    const size = intParam(ctx, 'pageSize', 10);
    if (status === 3) {
      // Newest sale first. The times are written year first with fixed widths, so comparing them
      // as text gives their order in time.
      listings.sort((a, b) => (b.soldTime ?? '').localeCompare(a.soldTime ?? ''));
      return ok({ resaleList: page(listings.map(resaleRecord), p, size) });
    }
    const order = field(ctx, 'order');
    // Anything except "asc" sorts downwards. The direction applies to price and token id; without
    // either of those orders the list is newest first, whatever `sort` says.
    const dir = field(ctx, 'sort') === 'asc' ? 1 : -1;
    // Prices are stored as text, and as text "9900" would come after "10000"; hence the conversion
    // to numbers.
    if (order === 'totalPrice') listings.sort((a, b) => dir * (Number(a.totalPrice) - Number(b.totalPrice)));
    else if (order === 'tokenId') {
      const token = (rid: string) => currentState.cards.get(currentState.listings.get(rid)!.cardInstanceId)!.tokenId;
      listings.sort((a, b) => dir * token(a.rid).localeCompare(token(b.rid)));
    } else listings.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok({
      pendingOrderList: page(
        listings.map((l) => pendingOrderRecord(l, ctx.user?.uid)),
        p,
        size,
      ),
    });
  }),
  route('GET', '/nft/v1/index/get-applet-nft-detail', (ctx) => {
    const t = topicOf(field(ctx, 'nftInitId') ?? '');
    if (!t) return bad('会员卡不存在');
    const instanceId = field(ctx, 'nftInstanceId');
    const rid = field(ctx, 'rid');
    // The instance id is tried first, then the card of the listing `rid`. An unknown instance id
    // is refused only if `rid` leads to no card either. With neither given, `card` stays undefined
    // and the answer describes the topic alone.
    let card = instanceId ? currentState.cards.get(instanceId) : undefined;
    if (!card && rid && currentState.listings.has(rid))
      card = currentState.cards.get(currentState.listings.get(rid)!.cardInstanceId);
    if (instanceId && !card) return bad('会员卡不存在');
    const listing = card ? activeListingOf(card.instanceId) : undefined;
    // Counted before the record is built, and for each request, the seller's own included.
    if (listing) listing.viewNum += 1;
    return ok(appletDetailRecord(t, card, ctx.user?.uid));
  }),
  route('GET', '/nft/v1/index/transfer-record-list', (ctx) => {
    // The same parameter may name a card or a skin, so both maps are searched; a card takes
    // precedence.
    const instanceId = field(ctx, 'nftInstanceId') ?? '';
    const card = currentState.cards.get(instanceId);
    const skin = currentState.skins.get(instanceId);
    // A skin's init id is not a card topic: answer for the skin before looking for one.
    if (!card && skin) {
      return ok({
        publishInfo: { name: skin.author, publishTime: '2026-08-08 10:00:00', nftType: 2 },
        nftInfo: { nftName: skin.name, issuerInfo: '凯斯塔数字艺术', desc: `<p>${skin.name}</p>`, nftType: 2 },
        list: [
          {
            nickname: currentState.users.get(skin.ownerUid)?.nickname ?? '',
            transferPrice: '990',
            transferTime: skin.upTime,
            payTime: 1790000000,
            txId: `0x${skin.instanceId}c0ffee`,
          },
        ],
      });
    }
    const t = topicOf(field(ctx, 'nftInitId') ?? '');
    if (!t) return bad('会员卡不存在');
    return ok(transferRecords(t, card));
  }),
  ...(['bind', 'unbind'] as const).map((kind) =>
    route(
      'POST',
      `/nft/v1/index/nft-dc-${kind}`,
      (ctx) => {
        const user = ctx.user!;
        const cardId = field(ctx, 'nftInstanceId') ?? '';
        const card = currentState.cards.get(cardId);
        const list = ctx.body['nftInstanceIdBindList'];
        if (!card || card.ownerUid !== user.uid) return bad('会员卡不存在');
        if (!Array.isArray(list) || list.length === 0) return bad('请选择会员卡皮肤');
        // Only a card on sale (status 1) is locked. After it is taken down (status 2) its skins
        // can be changed again.
        if (activeListingOf(cardId)?.status === 1) return bad('该会员卡正在转让，请下架后再操作');
        // Ids may arrive as strings or as numbers; `text` brings both to the string form that the
        // map uses as key.
        const skins = list.map((id) => currentState.skins.get(text(id as BodyValue) ?? ''));
        // Also turns away ids that were not found, which is what makes the `s!` in the steps below
        // valid.
        if (skins.some((s) => !s || s.ownerUid !== user.uid)) return bad('会员卡皮肤不存在');
        if (kind === 'bind') {
          const t = topicOf(card.initId)!;
          if (skins.some((s) => s!.boundTo)) return bad('会员卡皮肤已绑定');
          // Counts the skins already on the card: with a limit of 2 and one bound, two more make 3
          // and are refused. All checks come before the first write, so a refused request leaves
          // no skin half bound.
          if (skinsOn(cardId).length + skins.length > t.maxBindDcNum) return bad('已达到可绑定数量上限');
          for (const s of skins) s!.boundTo = cardId;
        } else {
          if (skins.some((s) => s!.boundTo !== cardId)) return bad('会员卡皮肤未绑定到该会员卡');
          for (const s of skins) s!.boundTo = undefined;
        }
        // Stored after either change, so a reload shows the unbound skins as well as the bound
        // ones.
        saveSkinBindings();
        return ok();
      },
      { auth: true },
    ),
  ),
  route('GET', '/nft/v1/index/get-nft-dc-detail', (ctx) => {
    const skin = currentState.skins.get(field(ctx, 'nftInstanceId') ?? '');
    if (!skin) return bad('会员卡皮肤不存在');
    return ok(skinDetailRecord(skin, ctx.user?.uid));
  }),
  route(
    'GET',
    '/nft/v1/index/get-user-nft-dc-list',
    (ctx) => {
      let skins = [...currentState.skins.values()].filter((s) => s.ownerUid === ctx.user!.uid);
      // Filtered before paging, so a page of free skins is not cut short by bound ones.
      if (field(ctx, 'notBinding') === '1') skins = skins.filter((s) => !s.boundTo);
      return ok(page(skins.map(skinRecord), intParam(ctx, 'page', 0), intParam(ctx, 'pageSize', 10)));
    },
    { auth: true },
  ),
];

const payment: RequestHandler[] = [
  route(
    'POST',
    '/nft/v1/index/buy-operate',
    (ctx) => {
      const user = ctx.user!;
      const listing = currentState.listings.get(field(ctx, 'rid') ?? '');
      if (!listing || listing.status !== 1) return bad('该会员卡已下架或已售出');
      if (listing.sellerUid === user.uid) return bad('不能购买自己转让的会员卡');
      // Compared as text, so the buyer must send the price exactly as listed: "9900.00" does not
      // match "9900".
      if (field(ctx, 'totalPrice') !== listing.totalPrice) return bad('价格已变动，请刷新后重试');
      if (field(ctx, 'payMethod') !== 'APP') return bad('不支持的支付方式');
      // An unpaid order reserves the listing for its buyer. The same buyer may order again, for
      // instance after leaving the payment; others wait until the order is closed. All unpaid
      // orders of a listing therefore share one buyer, and finding the first is enough.
      const open = [...currentState.orders.values()].find((o) => o.rid === listing.rid && o.state === 'unpaid');
      if (open && open.buyerUid !== user.uid) return bad('该会员卡正在被其他用户购买');
      const orderId = nextId('WX');
      // The link between the payment and the order: the payment listener above finds the order by
      // this id.
      const prepayId = `wx${orderId}`;
      currentState.orders.set(orderId, {
        orderId,
        rid: listing.rid,
        buyerUid: user.uid,
        totalPrice: listing.totalPrice,
        prepayId,
        state: 'unpaid',
      });
      // Goes out as JSON text inside the JSON reply, so the client has to parse `prePayUrl` once
      // more. The timestamp is in seconds, not milliseconds.
      const prepay = {
        appid: 'wx-sandbox-merchant-app',
        partnerid: '1900000109',
        prepayid: prepayId,
        package: 'Sign=WXPay',
        noncestr: md5Hex(orderId).slice(0, 16),
        timestamp: Math.floor(Date.now() / 1000),
        sign: md5Hex(`${prepayId}sandbox`).toUpperCase(),
      };
      return ok({
        orderId,
        prePayUrl: JSON.stringify(prepay),
        tokenId: currentState.cards.get(listing.cardInstanceId)!.tokenId,
      });
    },
    { auth: true },
  ),
  route(
    'GET',
    '/payment/v1/weixin-normal/query-wx-pay-result',
    (ctx) => {
      const order = currentState.orders.get(field(ctx, 'appTradeNo') ?? '');
      if (!order || order.buyerUid !== ctx.user!.uid) return bad('订单不存在');
      let paid = order.state === 'paid';
      // Only queries of paid orders use up the lag. With a lag of 2, a paid order answers NOTPAY
      // twice and then SUCCESS, while its stored state is "paid" throughout.
      if (paid && currentState.payNotifyLag > 0) {
        currentState.payNotifyLag -= 1;
        paid = false;
      }
      return ok({
        outTradeNo: order.orderId,
        resultCode: paid ? 'SUCCESS' : order.state === 'closed' ? 'CLOSED' : 'NOTPAY',
      });
    },
    { auth: true },
  ),
  route(
    'POST',
    '/nft/v1/index/front-notify-close',
    (ctx) => {
      const order = currentState.orders.get(field(ctx, 'orderId') ?? '');
      if (!order || order.buyerUid !== ctx.user!.uid) return bad('订单不存在');
      // A paid or already closed order is no error: the reply is a success with `false`, and the
      // state stays as it is.
      if (order.state !== 'unpaid') return ok(false);
      // Frees the listing: others can buy it and the seller can take it down again.
      order.state = 'closed';
      return ok(true);
    },
    { auth: true },
  ),
];

/**
 * Returns the refusal, or undefined when the token is good. A good token is spent at once, so each
 * listing or relisting needs a new password check. A token of another user is refused and stays
 * valid for its owner.
 */
function checkPwdToken(ctx: Ctx): Reply | undefined {
  const token = field(ctx, 'pwdToken') ?? '';
  if (currentState.pwdTokens.get(token) !== ctx.user!.uid) return bad('转让密码校验已失效，请重新输入');
  currentState.pwdTokens.delete(token);
  return undefined;
}

/**
 * Wants a whole number without leading zeros, from half to three times the topic's sale price,
 * both ends included. For a sale price of 100 that is 50 to 300; 49, 301, "0" and "99.5" are
 * refused. The topic must exist.
 */
function checkPrice(ctx: Ctx, initId: number): Reply | undefined {
  const price = field(ctx, 'totalPrice') ?? '';
  const t = topicOf(initId)!;
  if (!/^[1-9]\d*$/.test(price)) return bad('请输入正确的转让价格');
  if (Number(price) > Number(t.salePrice) * 3 || Number(price) < Number(t.salePrice) / 2)
    return bad('转让价格超出可设置范围');
  return undefined;
}

const ownListings: RequestHandler[] = [
  route(
    'GET',
    '/nft/v1/index/get-member-nft-list',
    (ctx) => {
      let cards = myCards(ctx.user!);
      // Keeps cards that still have room for a skin, not just those with none: a card with a limit
      // of 2 and one skin stays in.
      if (field(ctx, 'notBinding') === '1')
        cards = cards.filter((c) => skinsOn(c.instanceId).length < topicOf(c.initId)!.maxBindDcNum);
      if (field(ctx, 'notOnShelf') === '1') cards = cards.filter((c) => activeListingOf(c.instanceId)?.status !== 1);
      return ok(page(cards.map(memberCardRecord), intParam(ctx, 'page', 0), intParam(ctx, 'pageSize', 20)));
    },
    { auth: true },
  ),
  route(
    'POST',
    '/nft/v1/index/place-pending-order',
    (ctx) => {
      const card = currentState.cards.get(field(ctx, 'fromInstanceId') ?? '');
      if (!card || card.ownerUid !== ctx.user!.uid || String(card.initId) !== field(ctx, 'fromInitId'))
        return bad('会员卡不存在');
      if (field(ctx, 'agreeNftTransferAgreement') !== '1') return bad('请先同意转让协议');
      // A card keeps its listing after it is taken down, so it comes back through operate-action
      // with type 3, not through a second listing.
      if (activeListingOf(card.instanceId)) return bad('该会员卡已上架过，请使用重新上架');
      // The price must come first. `??` skips the token check when the price is refused, so the
      // user can correct the price and send the same password token again.
      const refused = checkPrice(ctx, card.initId) ?? checkPwdToken(ctx);
      if (refused) return refused;
      const rid = nextListingRid();
      currentState.listings.set(rid, {
        rid,
        cardInstanceId: card.instanceId,
        sellerUid: ctx.user!.uid,
        status: 1,
        totalPrice: field(ctx, 'totalPrice')!,
        viewNum: 0,
        createdAt: '2026-12-20 10:00:00',
      });
      return ok({ rid });
    },
    { auth: true },
  ),
  route(
    'GET',
    '/index/v1/mobile/transfer-pwd-check',
    (ctx) => {
      const user = ctx.user!;
      if (!user.transferPwd) return bad('请先设置转让密码');
      // Compares with the stored text as it is. Saving accepts only 64 hex digits, so the client
      // has to send the same transformed password here, not the one the user typed.
      if (field(ctx, 'password') !== user.transferPwd) return bad('转让密码错误');
      // Proof of the password check, tied to this user. `checkPwdToken` takes it back when the
      // card is listed.
      const token = nextId('pt');
      currentState.pwdTokens.set(token, user.uid);
      return ok({ pwdToken: token });
    },
    { auth: true },
  ),
  route(
    'GET',
    '/nft/v1/index/get-latest-transfer',
    (ctx) => {
      const t = topicOf(field(ctx, 'nftInitId') ?? '');
      if (!t) return bad('会员卡不存在');
      // An override, when there is one, replaces the computed record for whichever topic was
      // asked; an unknown topic is still refused first.
      return ok(latestTransferOverride() ?? latestTransferRecord(t));
    },
    { auth: true },
  ),
  route(
    'POST',
    '/nft/v1/index/operate-action',
    (ctx) => {
      const listing = currentState.listings.get(field(ctx, 'rid') ?? '');
      // A sold listing (status 3) is final, and its seller gets the same answer as for one that
      // does not exist.
      if (!listing || listing.sellerUid !== ctx.user!.uid || listing.status === 3) return bad('转让记录不存在');
      const type = field(ctx, 'type');
      if (type === '2') {
        if (listing.status !== 1) return bad('该会员卡未在转让中');
        // Someone may be about to pay: taking the card down now could let a payment complete on a
        // withdrawn listing. Once the order is closed the seller can try again.
        const paying = [...currentState.orders.values()].some((o) => o.rid === listing.rid && o.state === 'unpaid');
        if (paying) return bad('该会员卡正在交易中，暂不可下架');
        listing.status = 2;
        return ok();
      }
      if (type === '3') {
        const card = currentState.cards.get(listing.cardInstanceId)!;
        // Relisting asks for the same as a first listing, in the same order, so a refused price
        // does not spend the token. The `rid` stays the same.
        const refused = checkPrice(ctx, card.initId) ?? checkPwdToken(ctx);
        if (refused) return refused;
        listing.totalPrice = field(ctx, 'totalPrice')!;
        listing.status = 1;
        return ok();
      }
      return bad('操作类型错误');
    },
    { auth: true },
  ),
  route(
    'GET',
    '/nft/v1/index/get-resale-list',
    (ctx) => {
      const status = intParam(ctx, 'status', 1);
      const uid = ctx.user!.uid;
      const mine = [...currentState.listings.values()].filter((l) => l.sellerUid === uid && l.status === status);
      return ok(page(mine.map(releaseRecord), intParam(ctx, 'page', 0), intParam(ctx, 'pageSize', 20)));
    },
    { auth: true },
  ),
  route('GET', '/index/v1/mobile/has-transfer-pwd', (ctx) => ok({ hasPwd: ctx.user!.transferPwd !== undefined }), {
    auth: true,
  }),
  route(
    'GET',
    '/index/v1/mobile/transfer-pwd-modify-send-code',
    (ctx) => {
      const user = ctx.user!;
      if (!user.transferPwd) return bad('请先设置转让密码');
      // The key uses the uid, so codes for the transfer password are counted apart from those for
      // binding and closing. The phone still matters: one starting with 199 needs the captcha the
      // first time too.
      return sendCode(`pwd:${user.uid}`, user.mobile, field(ctx, 'validate'));
    },
    { auth: true },
  ),
  route(
    'POST',
    '/index/v1/mobile/transfer-pwd-modify',
    (ctx) => {
      const user = ctx.user!;
      const key = `pwd:${user.uid}`;
      if (field(ctx, 'identifyingCode') !== SANDBOX_SMS_CODE || !currentState.codesSent.has(key))
        return bad('验证码错误');
      const password = field(ctx, 'password') ?? '';
      if (!/^[0-9a-f]{64}$/.test(password)) return bad('转让密码格式错误');
      // Spent only after the password's form was accepted, so a badly formed one can be corrected
      // and sent again with the same code.
      currentState.codesSent.delete(key);
      user.transferPwd = password;
      return ok();
    },
    { auth: true },
  ),
  route(
    'POST',
    '/index/v1/mobile/transfer-pwd-save',
    (ctx) => {
      const user = ctx.user!;
      // Saving works once, without an SMS code. Changing an existing password has to go through
      // transfer-pwd-modify, which asks for one.
      if (user.transferPwd) return bad('已设置转让密码');
      const password = field(ctx, 'password') ?? '';
      if (!/^[0-9a-f]{64}$/.test(password)) return bad('转让密码格式错误');
      user.transferPwd = password;
      return ok();
    },
    { auth: true },
  ),
];

/** Stand-in of the current platform API and of WeChat's OAuth access-token endpoint. */
export const currentApiHandlers: RequestHandler[] = [
  wechatOAuth,
  ...account,
  ...configAndHome,
  ...market,
  ...payment,
  ...ownListings,
];

/** Test and demo controls of the stand-in. */
export const currentSandbox = {
  /** The next `n` payment-result queries of paid orders still answer "not paid". */
  lagPayNotify(n: number): void {
    // Replaces what is left of an earlier lag instead of adding to it; 0 switches it off.
    currentState.payNotifyLag = n;
  },
  /** The next request of this path (and of this "page", when given) is answered `ms` late. */
  slowNext(path: string, ms: number, page?: number): void {
    // Calls queue up: two for the same path delay two requests. `path` is given without the base
    // address, as in the route table. The page becomes text to match the query, and page 0 is a
    // real page, not "any".
    slowReplies.push({ path, ms, page: page === undefined ? undefined : String(page) });
  },
};
