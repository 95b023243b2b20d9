import { Listeners } from '../runtime';
import type { CaptchaEvent, CaptchaSdk } from './index';

/** How the stand-in answers a shown captcha: passed, failed/closed, or not yet. */
export type CaptchaAnswer = { validate: string } | { code: number | string; msg: string } | 'hold';

interface State {
  initArgs: Record<string, unknown>[];
  shown: number;
  queue: CaptchaAnswer[];
  defaultAnswer: CaptchaAnswer;
  held: number;
}

const initial = (): State => ({
  initArgs: [],
  shown: 0,
  queue: [],
  defaultAnswer: { validate: 'web-captcha-validate' },
  held: 0,
});
let state = initial();
const listeners = new Listeners<CaptchaEvent>();

export const webCaptcha: CaptchaSdk = {
  init(args) {
    state.initArgs.push({ ...args });
  },
  showCaptcha() {
    state.shown += 1;
    const answer = state.queue.shift() ?? state.defaultAnswer;
    if (answer === 'hold') state.held += 1;
    else {
      const event = { ...answer };
      setTimeout(() => listeners.emit(event), 0);
    }
  },
  onEvent: (listener) => listeners.add(listener),
};

export const captchaDriver = {
  /** Answer for the next shown captcha only. */
  answerNext(answer: CaptchaAnswer): void {
    state.queue.push(answer);
  },
  /** Answer for every shown captcha without a queued one (passed with a validate text by default). */
  setDefaultAnswer(answer: CaptchaAnswer): void {
    state.defaultAnswer = answer;
  },
  /** Captchas shown and held for a manual answer. */
  pendingCount(): number {
    return state.held;
  },
  /** Answers the oldest held captcha at once. */
  complete(answer: Exclude<CaptchaAnswer, 'hold'>): void {
    if (state.held === 0) throw new Error('no captcha is showing');
    state.held -= 1;
    listeners.emit({ ...answer });
  },
  /** Delivers any event at once. */
  emit(event: CaptchaEvent): void {
    listeners.emit(event);
  },
  initCalls(): readonly Record<string, unknown>[] {
    return [...state.initArgs];
  },
  shownCount(): number {
    return state.shown;
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    state = initial();
  },
};
