/*
 * Plays the native face verification in memory: a start records its token and takes the next
 * queued answer, or the default when the queue is empty. A result is emitted to the listeners from
 * a timer, while 'hold' only raises a counter until the driver completes it. Reset replaces the
 * state but leaves the listeners subscribed, and a timer already set still fires.
 */
import { Listeners } from '../runtime';
import type { FaceVerification, FaceVerificationResult } from './index';

export type FaceVerificationAnswer = FaceVerificationResult | 'hold';

interface State {
  tokens: string[];
  queue: FaceVerificationAnswer[];
  defaultAnswer: FaceVerificationAnswer;
  held: number;
}

const initial = (): State => ({ tokens: [], queue: [], defaultAnswer: '1', held: 0 });
let state = initial();
const listeners = new Listeners<FaceVerificationResult>();

export const webFaceVerification: FaceVerification = {
  async startRealPerson(token) {
    state.tokens.push(token);
    const answer = state.queue.shift() ?? state.defaultAnswer;
    if (answer === 'hold') state.held += 1;
    else setTimeout(() => listeners.emit(answer), 0);
  },
  onResult: (listener) => listeners.add(listener),
};

export const faceVerificationDriver = {
  answerNext(answer: FaceVerificationAnswer): void {
    state.queue.push(answer);
  },
  /** Answer for every start without a queued one ("1", passed, by default). */
  setDefaultAnswer(answer: FaceVerificationAnswer): void {
    state.defaultAnswer = answer;
  },
  pendingCount(): number {
    return state.held;
  },
  /** Reports the result of the oldest held verification at once. */
  complete(result: FaceVerificationResult): void {
    if (state.held === 0) throw new Error('no face verification is running');
    state.held -= 1;
    listeners.emit(result);
  },
  /** The tokens the app started verifications with. */
  tokens(): readonly string[] {
    return [...state.tokens];
  },
  reset(): void {
    state = initial();
  },
};
