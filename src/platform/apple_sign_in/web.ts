/*
 * Plays Sign in with Apple without a device: a sign-in takes its outcome from a queue, or from the
 * default answer once the queue is empty. An outcome is a credential, a cancellation or 'hold',
 * which parks the promise's callbacks until the driver's `complete` settles them. All of this
 * lives in one state object that `reset` replaces as a whole.
 */
import { AppleSignInCancelled, type AppleCredential, type AppleSignIn } from './index';
import { PlatformUnavailableError } from '../errors';

export type AppleAnswer = AppleCredential | 'cancel' | 'hold';

interface Held {
  resolve: (c: AppleCredential) => void;
  reject: (e: unknown) => void;
}

const SAMPLE_APPLE_CREDENTIAL: AppleCredential = Object.freeze({
  userIdentifier: '000000.web0000000000000000000000000000.0000',
  identityToken: 'web-identity-token',
  authorizationCode: 'web-authorization-code',
});

interface State {
  available: boolean;
  queue: AppleAnswer[];
  defaultAnswer: AppleAnswer;
  held: Held[];
  signIns: number;
}

/**
 * A function rather than a constant, so that each reset starts with fresh arrays instead of ones
 * already filled.
 */
const initial = (): State => ({
  available: true,
  queue: [],
  defaultAnswer: SAMPLE_APPLE_CREDENTIAL,
  held: [],
  signIns: 0,
});
let state = initial();

export const webAppleSignIn: AppleSignIn = {
  isAvailable: async () => state.available,
  // Counts the attempt before checking availability, so a refused sign-in shows in `signInCount`
  // but uses up no queued answer. With 'cancel' queued once and the sample as default, the first
  // call rejects and the second resolves with a copy of the sample.
  signIn() {
    state.signIns += 1;
    if (!state.available) return Promise.reject(new PlatformUnavailableError('appleSignIn', 'unsupported'));
    const answer = state.queue.shift() ?? state.defaultAnswer;
    if (answer === 'cancel') return Promise.reject(new AppleSignInCancelled());
    // New entries go to the end and `complete` takes from the front, so held sign-ins are answered
    // in the order they were made.
    if (answer === 'hold') return new Promise((resolve, reject) => state.held.push({ resolve, reject }));
    return Promise.resolve({ ...answer });
  },
};

export const appleSignInDriver = {
  setAvailable(available: boolean): void {
    state.available = available;
  },
  /** Answer of the next sign-in: a credential, 'cancel', or 'hold' for `complete`. */
  answerNext(answer: AppleAnswer): void {
    state.queue.push(answer);
  },
  setDefaultAnswer(answer: AppleAnswer): void {
    state.defaultAnswer = answer;
  },
  pendingCount(): number {
    return state.held.length;
  },
  /** Answers the oldest held sign-in. */
  complete(answer: AppleCredential | 'cancel'): void {
    const held = state.held.shift();
    if (!held) throw new Error('no Apple sign-in is waiting');
    if (answer === 'cancel') held.reject(new AppleSignInCancelled());
    else held.resolve({ ...answer });
  },
  signInCount(): number {
    return state.signIns;
  },
  // Held sign-ins are dropped, not settled: a promise still waiting at this point stays pending.
  reset(): void {
    state = initial();
  },
};
