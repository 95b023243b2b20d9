import { Listeners } from '../runtime';
import type { AppLifecycle, AppLifecycleState } from './index';
import { BackHandlerStack } from './back_stack';

const listeners = new Listeners<AppLifecycleState>();
const back = new BackHandlerStack();
let attached = false;
let last: AppLifecycleState = 'resumed';
let exits = 0;

function emit(state: AppLifecycleState): void {
  if (state === last) return;
  last = state;
  listeners.emit(state);
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') {
    emit('inactive');
    emit('paused');
  } else {
    emit('resumed');
  }
}

/** A hidden tab counts as paused; the back button and the exit are the test's. */
export const webLifecycle: AppLifecycle = {
  onStateChange(listener) {
    if (!attached && typeof document !== 'undefined') {
      attached = true;
      document.addEventListener('visibilitychange', onVisibility);
    }
    return listeners.add(listener);
  },
  onBackButton: (handler) => back.add(handler),
  async exitApp() {
    exits += 1;
  },
};

export const lifecycleDriver = {
  /** Moves the app to this state; listeners hear it when it differs from the current one. */
  setState(state: AppLifecycleState): void {
    emit(state);
  },
  /** A trip to another app and back: inactive, paused, then resumed. */
  backgroundAndResume(): void {
    emit('inactive');
    emit('paused');
    emit('resumed');
  },
  state: (): AppLifecycleState => last,
  /** Presses the Android back button; false when no handler took it (the phone would close the app). */
  pressBack: (): boolean => back.dispatch(),
  backHandlerCount: (): number => back.size,
  exitCount: (): number => exits,
  reset(): void {
    last = 'resumed';
    exits = 0;
  },
};
