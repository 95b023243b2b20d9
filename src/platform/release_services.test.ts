import { beforeAll, describe, expect, it, vi } from 'vitest';

// A release bundle in a browser has no stand-ins: the test setup installed them in the module
// graph it loaded, so these tests load the services afresh.
vi.resetModules();
/**
 * These imports are dynamic because static ones would run before the module reset. The error class
 * must come from the same fresh graph as the services, or the instanceof checks would compare
 * against a different class.
 */
const { PlatformUnavailableError } = await import('./errors');
const { wechatSdk } = await import('./wechat');
const { appleSignIn } = await import('./apple_sign_in');
const { deviceService } = await import('./device');
const { clipboard } = await import('./clipboard');
const { preferencesStore } = await import('./preferences');
const { captchaSdk } = await import('./captcha');
const { connectivity } = await import('./connectivity');

const payment = {
  appId: 'wx0',
  partnerId: 'p',
  prepayId: 'pp',
  nonceStr: 'n',
  timeStamp: 1,
  packageValue: 'Sign=WXPay',
  sign: 's',
};

describe('services in a browser without stand-ins', () => {
  let responses: unknown[];
  beforeAll(() => {
    responses = [];
    // Registered once for the whole block, so the array also collects any response to the payment
    // made in the table of calls below.
    wechatSdk.onResponse((r) => responses.push(r));
  });

  it.each([
    ['WeChat registration', () => wechatSdk.register({ appId: 'wx0', universalLink: 'https://x/' }), false],
    ['WeChat presence', () => wechatSdk.isInstalled(), false],
    ['a WeChat payment', () => wechatSdk.pay(payment), false],
    ['a WeChat login', () => wechatSdk.authorize({ scope: 'snsapi_userinfo', state: 'wxLogin' }), false],
    ['Sign in with Apple', () => appleSignIn.isAvailable(), false],
    ['the Android record', () => deviceService.getAndroidInfo(), null],
  ])('%s answers the interface\'s "cannot"', async (_name, call, answer) => {
    expect(await call()).toBe(answer);
  });

  it('never answers a payment, least of all as paid', async () => {
    await wechatSdk.pay(payment);
    // Responses arrive through the listener and not through the promise of pay, so a late one gets
    // 10 ms to show up before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(responses).toEqual([]);
  });

  it.each([
    ['the clipboard', () => clipboard.read()],
    ['the preferences', () => preferencesStore.get('k')],
    ['the connectivity', () => connectivity.isConnected()],
  ])('%s rejects as unavailable', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(PlatformUnavailableError);
  });

  it('plays no platform and refuses to show a captcha', () => {
    expect(deviceService.platform()).toBe('web');
    // Setting up must pass without an error; only showing the captcha throws, and it does so
    // synchronously, hence the wrapping function instead of a check on a rejection.
    captchaSdk.init({ captcha_id: 'x' });
    expect(() => captchaSdk.showCaptcha()).toThrow(PlatformUnavailableError);
  });
});
