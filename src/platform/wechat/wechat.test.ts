import { afterEach, describe, expect, it } from 'vitest';
import { webPlatformDriver } from '../web_driver';
import { wechatSdk, type WechatPayRequest, type WechatResponse } from './index';

const driver = webPlatformDriver.wechat;

/**
 * Must run before the request, since a response goes only to listeners subscribed when it is
 * emitted. Each call has its own array, so recorders don't mix.
 */
function record(): { responses: WechatResponse[]; stop: () => void } {
  const responses: WechatResponse[] = [];
  const stop = wechatSdk.onResponse((r) => responses.push(r));
  return { responses, stop };
}

const payRequest: WechatPayRequest = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1414561699,
  packageValue: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

// Queued answers, changed defaults and the call log would otherwise reach the next test; one test
// compares the whole call log.
afterEach(() => webPlatformDriver.reset());

describe('WeChat stand-in: authorisation', () => {
  it.each([
    ['a code', { code: 'CODE-1' }, { type: 'auth', errCode: 0, code: 'CODE-1', state: 'wxLogin' }],
    ['cancelled by the user', { errCode: -2 }, { type: 'auth', errCode: -2 }],
    ['refused', { errCode: -4, errStr: 'denied' }, { type: 'auth', errCode: -4, errStr: 'denied' }],
  ] as const)('answers the next authorisation with %s, after the request returned', async (_n, answer, expected) => {
    const { responses, stop } = record();
    // A queued answer is used up by one authorisation; it takes precedence over the default.
    driver.answerNextAuthorization(answer);

    expect(await wechatSdk.authorize({ scope: 'snsapi_userinfo', state: 'wxLogin' })).toBe(true);
    // The response is emitted from a zero-delay timer, so it can't have arrived when the request's
    // promise resolves.
    expect(responses).toEqual([]);
    await webPlatformDriver.settle();

    expect(responses).toEqual([expected]);
    stop();
  });

  it('answers with a fresh code and the request state by default', async () => {
    const { responses } = record();
    await wechatSdk.authorize({ scope: 'snsapi_userinfo', state: 'wxAuth' });
    await wechatSdk.authorize({ scope: 'snsapi_userinfo', state: 'wxAuth' });
    await webPlatformDriver.settle();

    // The type check narrows the union; a response of another kind would give false and fail the
    // comparison.
    expect(responses.map((r) => r.type === 'auth' && [r.errCode, r.state])).toEqual([
      [0, 'wxAuth'],
      [0, 'wxAuth'],
    ]);
    const codes = responses.map((r) => (r.type === 'auth' ? r.code : undefined));
    // Default codes come from a counter that grows with each answer, so two requests must give two
    // different codes.
    expect(new Set(codes).size).toBe(2);
  });

  it('holds an authorisation until the test answers it', async () => {
    const { responses } = record();
    // Holding is set as the default here, so it stays in force for later authorisations instead of
    // covering just one.
    driver.setDefaultAuthorization('hold');
    await wechatSdk.authorize({ scope: 'snsapi_userinfo', state: 'wxLogin' });
    await webPlatformDriver.settle();
    expect(responses).toEqual([]);
    expect(driver.pendingAuthorizations()).toEqual([{ scope: 'snsapi_userinfo', state: 'wxLogin' }]);

    // The answer carries no state; it is taken from the held request, which is why "wxLogin" is
    // expected below.
    driver.completeAuthorization({ code: 'LATE' });
    expect(responses).toEqual([expect.objectContaining({ type: 'auth', errCode: 0, code: 'LATE', state: 'wxLogin' })]);
    // The first completion took the only held request off the queue, and completing with none
    // waiting throws.
    expect(() => driver.completeAuthorization({ code: 'again' })).toThrow();
  });

  it('without WeChat installed asks nothing and answers nothing', async () => {
    const { responses } = record();
    driver.setInstalled(false);
    expect(await wechatSdk.isInstalled()).toBe(false);
    expect(await wechatSdk.authorize({ scope: 'snsapi_userinfo', state: 'wxLogin' })).toBe(false);
    expect(await wechatSdk.pay(payRequest)).toBe(false);
    await webPlatformDriver.settle();
    expect(responses).toEqual([]);
  });
});

describe('WeChat stand-in: payment and the rest', () => {
  it.each([0, -1, -2])('answers a payment with errCode %i', async (errCode) => {
    const { responses } = record();
    driver.answerNextPayment(errCode);
    expect(await wechatSdk.pay(payRequest)).toBe(true);
    await webPlatformDriver.settle();
    expect(responses).toEqual([{ type: 'pay', errCode }]);
  });

  it('records the calls in order, with the request values', async () => {
    await wechatSdk.register({ appId: 'wx0123456789abcdef', universalLink: 'https://example.test/wx/' });
    await wechatSdk.isInstalled();
    await wechatSdk.launchMiniProgram({ username: 'gh_abc', path: 'pages/index', miniProgramType: 1 });
    await wechatSdk.pay(payRequest);

    // `isInstalled` is logged like the requests, which puts the payment at index 3.
    expect(driver.calls().map((c) => c.method)).toEqual(['register', 'isInstalled', 'launchMiniProgram', 'pay']);
    expect(driver.registration()).toEqual({ appId: 'wx0123456789abcdef', universalLink: 'https://example.test/wx/' });
    expect(driver.calls()[3]).toEqual({ method: 'pay', args: payRequest });
  });

  it('stops delivering to a listener that unsubscribed', async () => {
    const kept = record();
    const dropped = record();
    dropped.stop();
    // `emit` bypasses the requests, the way to produce a share response, which no request leads
    // to.
    driver.emit({ type: 'share', errCode: 0 });
    expect(kept.responses).toEqual([{ type: 'share', errCode: 0 }]);
    expect(dropped.responses).toEqual([]);
  });
});
