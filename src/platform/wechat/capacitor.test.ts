/*
 * Runs the adapter from `createCapacitorWechat` against a fake plugin whose request promises
 * settle only when a test settles them. A test subscribes with `onResponse`, makes its requests,
 * settles entries of `pending` by index, and flushes before it looks at the collected responses.
 * That order keeps two stages apart: the boolean of the request comes first, and the response
 * event follows the settling. The rejection table skips the adapter and calls `errCodeOfRejection`
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WechatResponse } from './index';
import { createCapacitorWechat, errCodeOfRejection } from './capacitor';

type Settle = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/**
 * An Error as `installed` makes the check itself reject, which the adapter has to read as "not
 * installed". `pending` is shared by the three request methods and filled in call order, so index
 * 1 is the second request whatever its kind.
 */
function fakePlugin(installed: boolean | Error = true) {
  const pending: Settle[] = [];
  // The executor runs synchronously, so the entry is in `pending` as soon as the plugin method has
  // been called.
  const hold = () =>
    new Promise<never>((resolve, reject) => pending.push({ resolve: resolve as Settle['resolve'], reject }));
  const plugin = {
    initialize: vi.fn(async () => undefined),
    isInstalled: vi.fn(async () => {
      if (installed instanceof Error) throw installed;
      return { installed };
    }),
    auth: vi.fn(hold),
    sendPaymentRequest: vi.fn(hold),
    openMiniProgram: vi.fn(hold),
  };
  return { plugin, pending };
}

/**
 * Without `code` the error has only a message, the case where `errCodeOfRejection` must fall back
 * to the text.
 */
const pluginError = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

/**
 * The adapter reacts to a settled plugin promise in a `then` callback, so a few microtask turns
 * are enough and no timer is needed.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const payReq = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx2014',
  nonceStr: 'n0nce',
  timeStamp: 1414561699,
  packageValue: 'Sign=WXPay',
  sign: 'C380BEC2',
};

describe('WeChat on @capgo/capacitor-wechat', () => {
  it.each([
    ['Android cancel', pluginError('User cancelled', '-2'), -2],
    ['Android refusal', pluginError('Authorization denied', '-4'), -4],
    ['iOS cancel', pluginError('User cancelled the WeChat operation.'), -2],
    ['iOS failure', pluginError('WeChat returned error code -5.'), -1],
    ['no message at all', {}, -1],
  ])('reads the error code of a rejection: %s', (_n, error, code) => {
    // A numeric code passes through unchanged, so "-4" stays -4. Digits inside a message are not
    // read: "error code -5." has no "cancel" in it and gives -1.
    expect(errCodeOfRejection(error)).toBe(code);
  });

  it('turns each request outcome into one response event, after the request said it asked', async () => {
    const { plugin, pending } = fakePlugin();
    const sdk = createCapacitorWechat(plugin);
    const seen: WechatResponse[] = [];
    sdk.onResponse((r) => seen.push(r));

    expect(await sdk.authorize({ scope: 'snsapi_userinfo', state: 'wxLogin' })).toBe(true);
    expect(await sdk.pay(payReq)).toBe(true);
    expect(await sdk.launchMiniProgram({ username: 'gh_1', path: 'pages/a', miniProgramType: 2 })).toBe(true);
    // All three requests already answered true while their promises are still open, so true means
    // "asked", not "succeeded".
    expect(seen).toEqual([]);

    pending[0]!.resolve({ code: 'CODE-1', state: 'wxLogin' });
    pending[1]!.reject(pluginError('User cancelled', '-2'));
    pending[2]!.reject(pluginError('boom'));
    await flush();

    expect(seen).toEqual([
      { type: 'auth', errCode: 0, code: 'CODE-1', state: 'wxLogin' },
      { type: 'pay', errCode: -2 },
      { type: 'launchMiniProgram', errCode: -1 },
    ]);
    // The argument is compared whole: `appId` must not be passed on, the numeric `timeStamp`
    // becomes text, and `packageValue` is renamed to `package`.
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx2014',
      nonceStr: 'n0nce',
      timeStamp: '1414561699',
      package: 'Sign=WXPay',
      sign: 'C380BEC2',
    });
    expect(plugin.openMiniProgram).toHaveBeenCalledWith({ username: 'gh_1', path: 'pages/a', type: 2 });
  });

  it('a paid order answered late is still delivered as a success', async () => {
    const { plugin, pending } = fakePlugin();
    const sdk = createCapacitorWechat(plugin);
    const seen: WechatResponse[] = [];
    sdk.onResponse((r) => seen.push(r));
    await sdk.pay(payReq);
    await flush();
    // Payment success ignores the resolved value, so even undefined counts as paid.
    pending[0]!.resolve(undefined);
    await flush();
    expect(seen).toEqual([{ type: 'pay', errCode: 0 }]);
  });

  it.each([
    ['not installed', false],
    ['no native SDK', pluginError('not implemented', 'UNIMPLEMENTED')],
  ])('asks nothing and answers nothing when WeChat is %s', async (_n, installed) => {
    const { plugin } = fakePlugin(installed);
    const sdk = createCapacitorWechat(plugin);
    const seen: WechatResponse[] = [];
    sdk.onResponse((r) => seen.push(r));
    expect(await sdk.isInstalled()).toBe(false);
    expect(await sdk.authorize({ scope: 'snsapi_userinfo', state: 'wxAuth' })).toBe(false);
    expect(await sdk.pay(payReq)).toBe(false);
    await flush();
    expect(plugin.auth).not.toHaveBeenCalled();
    expect(plugin.sendPaymentRequest).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('a malformed success answer gives a response without a code, and registration failures answer false', async () => {
    const { plugin, pending } = fakePlugin();
    // Only the first `initialize` call rejects; the second falls back to the resolving default.
    plugin.initialize.mockRejectedValueOnce(pluginError('Missing appId parameter.'));
    const sdk = createCapacitorWechat(plugin);
    expect(await sdk.register({ appId: '', universalLink: '' })).toBe(false);
    expect(await sdk.register({ appId: 'wx1', universalLink: 'https://u.test/' })).toBe(true);

    const seen: WechatResponse[] = [];
    const stop = sdk.onResponse((r) => seen.push(r));
    await sdk.authorize({ scope: 'snsapi_userinfo', state: 'wxAuth' });
    // A code that is not text is dropped, and the missing state is filled from the request.
    pending[0]!.resolve({ code: 42 });
    await flush();
    expect(seen).toEqual([{ type: 'auth', errCode: 0, code: undefined, state: 'wxAuth' }]);

    stop();
    await sdk.authorize({ scope: 'snsapi_userinfo', state: 'wxAuth' });
    // The second request still reaches the plugin and settles, but its event finds no listener, so
    // the count stays at 1.
    pending[1]!.resolve({ code: 'late' });
    await flush();
    expect(seen).toHaveLength(1);
  });
});
