import { Listeners } from '../runtime';
import type {
  WechatAuthRequest,
  WechatMiniProgramRequest,
  WechatPayRequest,
  WechatRegistration,
  WechatResponse,
  WechatSdk,
} from './index';

/** How the stand-in answers an authorisation: with a code, with an error code, or not yet. */
export type WechatAuthAnswer =
  { code: string; lang?: string; country?: string } | { errCode: number; errStr?: string } | 'hold' | 'auto';
/** How it answers a payment: with this error code (0 paid, -1 failed, -2 cancelled), or not yet. */
export type WechatPayAnswer = number | 'hold';

export type WechatCall =
  | { method: 'register'; args: WechatRegistration }
  | { method: 'isInstalled' }
  | { method: 'authorize'; args: WechatAuthRequest }
  | { method: 'pay'; args: WechatPayRequest }
  | { method: 'launchMiniProgram'; args: WechatMiniProgramRequest };

interface State {
  installed: boolean;
  registration: WechatRegistration | null;
  calls: WechatCall[];
  authQueue: WechatAuthAnswer[];
  defaultAuth: WechatAuthAnswer;
  payQueue: WechatPayAnswer[];
  defaultPay: WechatPayAnswer;
  heldAuth: WechatAuthRequest[];
  heldPay: WechatPayRequest[];
  /** Payment responses that WeChat has not handed back to the app yet. */
  lateResponses: WechatResponse[];
  codes: number;
}

const initial = (): State => ({
  installed: true,
  registration: null,
  calls: [],
  authQueue: [],
  defaultAuth: 'auto',
  payQueue: [],
  defaultPay: 0,
  heldAuth: [],
  heldPay: [],
  lateResponses: [],
  codes: 0,
});

let state = initial();
const listeners = new Listeners<WechatResponse>();

/** A payment as WeChat's servers see it, before (or without) the app hearing of it. */
export interface WechatPaymentSettled {
  prepayId: string;
  errCode: number;
}
const settledListeners = new Listeners<WechatPaymentSettled>();

// The real SDK answers after WeChat hands back to the app, never inside the request call.
const later = (response: WechatResponse): void => {
  setTimeout(() => listeners.emit(response), 0);
};

function authResponse(request: WechatAuthRequest, answer: Exclude<WechatAuthAnswer, 'hold'>): WechatResponse {
  if (answer === 'auto') {
    state.codes += 1;
    return {
      type: 'auth',
      errCode: 0,
      code: `web-wx-code-${state.codes}`,
      state: request.state,
      lang: 'zh_CN',
      country: 'CN',
    };
  }
  if ('code' in answer) return { type: 'auth', errCode: 0, state: request.state, ...answer };
  return { type: 'auth', errCode: answer.errCode, errStr: answer.errStr };
}

export const webWechat: WechatSdk = {
  async register(args) {
    state.calls.push({ method: 'register', args });
    state.registration = { ...args };
    return true;
  },
  async isInstalled() {
    state.calls.push({ method: 'isInstalled' });
    return state.installed;
  },
  async authorize(args) {
    state.calls.push({ method: 'authorize', args });
    if (!state.installed) return false;
    const answer = state.authQueue.shift() ?? state.defaultAuth;
    if (answer === 'hold') state.heldAuth.push(args);
    else later(authResponse(args, answer));
    return true;
  },
  async pay(req) {
    state.calls.push({ method: 'pay', args: req });
    if (!state.installed) return false;
    const answer = state.payQueue.shift() ?? state.defaultPay;
    if (answer === 'hold') state.heldPay.push(req);
    else {
      settledListeners.emit({ prepayId: req.prepayId, errCode: answer });
      later({ type: 'pay', errCode: answer });
    }
    return true;
  },
  async launchMiniProgram(args) {
    state.calls.push({ method: 'launchMiniProgram', args });
    if (!state.installed) return false;
    later({ type: 'launchMiniProgram', errCode: 0 });
    return true;
  },
  onResponse: (listener) => listeners.add(listener),
};

export const wechatDriver = {
  setInstalled(installed: boolean): void {
    state.installed = installed;
  },
  /** Answer for the next authorisation only; later ones fall back to the default. */
  answerNextAuthorization(answer: WechatAuthAnswer): void {
    state.authQueue.push(answer);
  },
  /** Answer for every authorisation without a queued one ('auto': a fresh code, the default). */
  setDefaultAuthorization(answer: WechatAuthAnswer): void {
    state.defaultAuth = answer;
  },
  /** Authorisations held for a manual answer, oldest first. */
  pendingAuthorizations(): readonly WechatAuthRequest[] {
    return [...state.heldAuth];
  },
  /** Answers the oldest held authorisation at once. */
  completeAuthorization(answer: Exclude<WechatAuthAnswer, 'hold'>): void {
    const request = state.heldAuth.shift();
    if (!request) throw new Error('no WeChat authorisation is waiting');
    listeners.emit(authResponse(request, answer));
  },
  answerNextPayment(answer: WechatPayAnswer): void {
    state.payQueue.push(answer);
  },
  /** Answer for every payment without a queued one (0, paid, by default). */
  setDefaultPayment(answer: WechatPayAnswer): void {
    state.defaultPay = answer;
  },
  pendingPayments(): readonly WechatPayRequest[] {
    return [...state.heldPay];
  },
  /**
   * Settles the oldest held payment with this error code and answers the app at once, or with
   * `respondLater` only when `deliverLateResponses` is called (the user is slow to return).
   */
  completePayment(errCode: number, errStr?: string, options?: { respondLater?: boolean }): void {
    const request = state.heldPay.shift();
    if (!request) throw new Error('no WeChat payment is waiting');
    settledListeners.emit({ prepayId: request.prepayId, errCode });
    const response: WechatResponse = { type: 'pay', errCode, errStr };
    if (options?.respondLater) state.lateResponses.push(response);
    else listeners.emit(response);
  },
  /** Hands the app the payment responses kept back by `completePayment`. */
  deliverLateResponses(): void {
    const late = state.lateResponses;
    state.lateResponses = [];
    for (const response of late) listeners.emit(response);
  },
  /** WeChat's side of each payment, as its servers would notify the merchant. */
  onPaymentSettled(listener: (settled: WechatPaymentSettled) => void): () => void {
    return settledListeners.add(listener);
  },
  /** Delivers any response at once, e.g. a share response. */
  emit(response: WechatResponse): void {
    listeners.emit(response);
  },
  calls(): readonly WechatCall[] {
    return [...state.calls];
  },
  registration(): WechatRegistration | null {
    return state.registration;
  },
  listenerCount(): number {
    return listeners.size;
  },
  /** Back to the defaults; listeners of the app stay subscribed. */
  reset(): void {
    state = initial();
  },
};
