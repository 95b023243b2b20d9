import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isUnimplemented } from '../errors';
import { Listeners } from '../runtime';
import type { WechatPayRequest, WechatResponse, WechatSdk } from './index';
import { parseWechatResponse } from './response';
import { log } from '@/utils/log';

/**
 * Our native bridge to the WeChat open SDK. Each request resolves `{ sent }` once WeChat has
 * been asked (false when it is not installed or refused the request); every SDK response is
 * delivered as a "response" event shaped like `WechatResponse` (errCode may come as text).
 */
export interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  pay(options: WechatPayRequest): Promise<{ sent: boolean }>;
  launchMiniProgram(options: { username: string; path: string; miniProgramType: number }): Promise<{ sent: boolean }>;
  addListener(event: 'response', listener: (raw: unknown) => void): Promise<PluginListenerHandle>;
}

const Wechat = registerPlugin<WechatPlugin>('Wechat');

/** A build without the native SDK answers like a phone without WeChat: nothing was sent. */
async function orFalse(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return await call();
  } catch (error) {
    if (isUnimplemented(error)) return false;
    throw error;
  }
}

export function createCapacitorWechat(): WechatSdk {
  const listeners = new Listeners<WechatResponse>();
  let handle: Promise<PluginListenerHandle> | undefined;

  const attach = (): void => {
    handle ??= Wechat.addListener('response', (raw) => {
      const response = parseWechatResponse(raw);
      if (response) listeners.emit(response);
      else log.warn('wechat: unreadable response ignored');
    });
    handle.catch(() => {
      handle = undefined; // no native SDK: no responses will ever come
    });
  };

  return {
    register: (args) => orFalse(async () => (await Wechat.register(args)).registered === true),
    isInstalled: () => orFalse(async () => (await Wechat.isInstalled()).installed === true),
    authorize: (args) => orFalse(async () => (await Wechat.sendAuth(args)).sent === true),
    pay: (req) => orFalse(async () => (await Wechat.pay(req)).sent === true),
    launchMiniProgram: (args) => orFalse(async () => (await Wechat.launchMiniProgram(args)).sent === true),
    onResponse(listener) {
      attach();
      return listeners.add(listener);
    },
  };
}
