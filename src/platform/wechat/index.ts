import { lazyService, subscribeLazy } from '../runtime';
import { createCapacitorWechat } from './capacitor';
import { WechatErrCode } from './err_code';

export { WechatErrCode };

export interface WechatRegistration {
  appId: string;
  /** The app's universal link (iOS), an https address. */
  universalLink: string;
}

export interface WechatAuthRequest {
  /** "snsapi_userinfo" at every use. */
  scope: string;
  /** Echoed in the response: "wxLogin", "wxAuth", … */
  state: string;
}

/** The prepay parameters of an order, named as the SDK names them. */
export interface WechatPayRequest {
  /** The app's own WeChat app id (the one it registered with). */
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  /** Seconds, a whole number. */
  timeStamp: number;
  packageValue: string;
  sign: string;
}

/** 0 release, 1 test, 2 preview. */
export type MiniProgramType = 0 | 1 | 2;

export interface WechatMiniProgramRequest {
  username: string;
  path: string;
  miniProgramType: MiniProgramType;
}

export type WechatResponse =
  | { type: 'auth'; errCode: number; errStr?: string; code?: string; state?: string; lang?: string; country?: string }
  | { type: 'pay'; errCode: number; errStr?: string; extData?: string }
  | { type: 'launchMiniProgram'; errCode: number; extMsg?: string }
  | { type: 'share'; errCode: number };

/**
 * The WeChat open SDK. The requests only hand over to WeChat: their boolean says whether
 * WeChat was asked (false when WeChat is not installed or the SDK refused), and the outcome
 * arrives later as a response. None of them throws for a missing WeChat.
 */
export interface WechatSdk {
  /** Registers the app with the SDK; false when it could not (no native SDK in this build). */
  register(args: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  authorize(args: WechatAuthRequest): Promise<boolean>;
  pay(req: WechatPayRequest): Promise<boolean>;
  launchMiniProgram(args: WechatMiniProgramRequest): Promise<boolean>;
  /** Every response, in arrival order, to every listener; returns the unsubscribe. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

const service = lazyService<WechatSdk>('wechat', async () => createCapacitorWechat(), {
  register: async () => false,
  isInstalled: async () => false,
  authorize: async () => false,
  pay: async () => false,
  launchMiniProgram: async () => false,
});

export const wechatSdk: WechatSdk = {
  register: async (args) => (await service.get()).register(args),
  isInstalled: async () => (await service.get()).isInstalled(),
  authorize: async (args) => (await service.get()).authorize(args),
  pay: async (req) => (await service.get()).pay(req),
  launchMiniProgram: async (args) => (await service.get()).launchMiniProgram(args),
  onResponse: (listener) => subscribeLazy(service, (impl) => impl.onResponse(listener)),
};
