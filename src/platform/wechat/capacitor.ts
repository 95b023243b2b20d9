import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { errorCode } from '../errors';
import { Listeners } from '../runtime';
import { WechatErrCode } from './err_code';
import type { WechatResponse, WechatSdk } from './index';

type Plugin = Pick<
  CapacitorWechatPlugin,
  'initialize' | 'isInstalled' | 'auth' | 'sendPaymentRequest' | 'openMiniProgram'
>;

/**
 * The plugin answers each request with a promise that settles when WeChat returns to the app.
 * It rejects with WeChat's error code as the code on Android ("-2" for a cancel) and with a
 * message only on iOS.
 */
export function errCodeOfRejection(error: unknown): number {
  const code = errorCode(error);
  if (code !== undefined && /^-?\d+$/.test(code.trim())) return Number(code.trim());
  const message =
    error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? '');
  return /cancel/i.test(message) ? WechatErrCode.cancelled : WechatErrCode.failed;
}

/**
 * WeChat through @capgo/capacitor-wechat, turned into the SDK's own model: a request only says
 * whether WeChat was asked, and its outcome arrives later as a response event.
 */
export function createCapacitorWechat(plugin: Plugin = CapacitorWechat): WechatSdk {
  const listeners = new Listeners<WechatResponse>();

  const installed = async (): Promise<boolean> => {
    try {
      return (await plugin.isInstalled()).installed === true;
    } catch {
      return false; // no native SDK in this build, or the check itself failed
    }
  };

  /** Hands a request to WeChat when it is there; its settling becomes one response event. */
  async function ask<T>(
    call: () => Promise<T>,
    onSuccess: (value: T) => WechatResponse,
    onFailure: (errCode: number) => WechatResponse,
  ): Promise<boolean> {
    if (!(await installed())) return false;
    let started: Promise<T>;
    try {
      started = call();
    } catch {
      return false;
    }
    started.then(
      (value) => listeners.emit(onSuccess(value)),
      (error: unknown) => listeners.emit(onFailure(errCodeOfRejection(error))),
    );
    return true;
  }

  return {
    async register(args) {
      try {
        await plugin.initialize({ appId: args.appId, universalLink: args.universalLink });
        return true;
      } catch {
        return false;
      }
    },
    isInstalled: installed,
    authorize: (args) =>
      ask(
        () => plugin.auth({ scope: args.scope, state: args.state }),
        (r) => ({
          type: 'auth',
          errCode: WechatErrCode.ok,
          code: typeof r?.code === 'string' ? r.code : undefined,
          state: typeof r?.state === 'string' ? r.state : args.state,
        }),
        (errCode) => ({ type: 'auth', errCode, state: args.state }),
      ),
    pay: (req) =>
      ask(
        () =>
          plugin.sendPaymentRequest({
            partnerId: req.partnerId,
            prepayId: req.prepayId,
            nonceStr: req.nonceStr,
            timeStamp: String(req.timeStamp),
            package: req.packageValue,
            sign: req.sign,
          }),
        () => ({ type: 'pay', errCode: WechatErrCode.ok }),
        (errCode) => ({ type: 'pay', errCode }),
      ),
    launchMiniProgram: (args) =>
      ask(
        () => plugin.openMiniProgram({ username: args.username, path: args.path, type: args.miniProgramType }),
        (r) => ({
          type: 'launchMiniProgram',
          errCode: WechatErrCode.ok,
          extMsg: typeof r?.extMsg === 'string' ? r.extMsg : undefined,
        }),
        (errCode) => ({ type: 'launchMiniProgram', errCode }),
      ),
    onResponse: (listener) => listeners.add(listener),
  };
}
