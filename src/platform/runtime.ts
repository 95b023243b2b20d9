import { Capacitor } from '@capacitor/core';

export type NativePlatform = 'android' | 'ios';

/** The native platform the app runs on, or null in a browser. Read at call time, never at import. */
export function nativePlatform(): NativePlatform | null {
  if (!Capacitor.isNativePlatform()) return null;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : null;
}

/**
 * One implementation of a service, chosen on first use: the browser stand-in, or the
 * native one loaded by a dynamic import so that its plugins stay out of the first bundle.
 */
export interface Lazy<T> {
  /** The implementation, loading it when needed. */
  get(): Promise<T>;
  /** The implementation when it is already there (always for the browser stand-in). */
  now(): T | undefined;
}

/**
 * `web` is a function so that a stand-in may import values from its own index module
 * without hitting that module before it has finished loading.
 */
export function lazyService<T>(web: () => T, loadNative: (platform: NativePlatform) => Promise<T>): Lazy<T> {
  let chosen: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get() {
      if (chosen !== undefined) return Promise.resolve(chosen);
      if (!loading) {
        const platform = nativePlatform();
        if (platform === null) {
          chosen = web();
          return Promise.resolve(chosen);
        }
        loading = loadNative(platform).then(
          (impl) => (chosen = impl),
          (error: unknown) => {
            loading = undefined; // a failed chunk load may succeed on the next call
            throw error;
          },
        );
      }
      return loading;
    },
    now() {
      if (chosen === undefined && nativePlatform() === null) chosen = web();
      return chosen;
    },
  };
}

/**
 * Subscribes on the implementation as soon as it is there. The returned function also
 * cancels a subscription whose implementation is still loading.
 */
export function subscribeLazy<T>(service: Lazy<T>, attach: (impl: T) => () => void): () => void {
  const ready = service.now();
  if (ready !== undefined) return attach(ready);
  let detach: (() => void) | undefined;
  let cancelled = false;
  service.get().then(
    (impl) => {
      if (!cancelled) detach = attach(impl);
    },
    (error: unknown) => rethrowLater(error),
  );
  return () => {
    cancelled = true;
    detach?.();
    detach = undefined;
  };
}

/**
 * Runs a fire-and-forget call on the implementation, keeping the order of calls.
 * Its failure is left unhandled on purpose, so that the crash guard sees it.
 */
export function runLazy<T>(service: Lazy<T>, call: (impl: T) => unknown): void {
  const ready = service.now();
  if (ready !== undefined) {
    void call(ready);
    return;
  }
  void service.get().then((impl) => call(impl));
}

/** Hands an error to the global handlers (and so to the crash guard) without breaking the caller. */
export function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** A set of listeners; each call of a listener is isolated so one faulty listener does not stop the others. */
export class Listeners<A> {
  private readonly set = new Set<(arg: A) => void>();

  add(listener: (arg: A) => void): () => void {
    // Wrapped so the same function can be added twice and removed once each.
    const entry = (arg: A): void => listener(arg);
    this.set.add(entry);
    return () => {
      this.set.delete(entry);
    };
  }

  emit(arg: A): void {
    for (const l of [...this.set]) {
      try {
        l(arg);
      } catch (error) {
        rethrowLater(error);
      }
    }
  }

  get size(): number {
    return this.set.size;
  }

  clear(): void {
    this.set.clear();
  }
}

/** Resolves after pending timers of zero delay have run (the web stand-ins answer through them). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
