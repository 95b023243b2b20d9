import { Capacitor } from '@capacitor/core';
import { PlatformUnavailableError } from './errors';

export type NativePlatform = 'android' | 'ios';

/** The native platform the app runs on, or null in a browser. Read at call time, never at import. */
export function nativePlatform(): NativePlatform | null {
  if (!Capacitor.isNativePlatform()) return null;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : null;
}

/**
 * One implementation of a service, chosen on first use: on a phone the native one, loaded by
 * a dynamic import so that its plugins stay out of the first bundle (the services that
 * start-up awaits come with the entry instead: a chunk of its own is one more round trip before
 * the first screen); in a browser the stand-in when one is installed (sandbox builds and
 * tests), else one that says it cannot.
 */
export interface Lazy<T> {
  /** The implementation, loading it when needed. */
  get(): Promise<T>;
  /** The implementation when it is already there (always in a browser). */
  now(): T | undefined;
}

// Filled only by the sandbox and the tests (web_driver.ts): a release bundle never
// references a stand-in, so none can answer for a missing native side.
const standIns = new Map<string, () => object>();

/**
 * Puts browser stand-ins in place, by service name. Functions, so a stand-in may import
 * values from its own index module before that module has finished loading.
 */
export function installStandIns(entries: Record<string, () => object>): void {
  for (const [name, make] of Object.entries(entries)) standIns.set(name, make);
}

/**
 * A browser implementation that cannot do anything: listeners never fire, and every other
 * method rejects with `PlatformUnavailableError` unless `answers` gives the interface's own
 * "cannot" (false, null, …).
 */
function unavailableService<T extends object>(name: string, answers: Partial<T> = {}): T {
  return new Proxy(answers, {
    get(target, key) {
      if (key in target) return (target as Record<PropertyKey, unknown>)[key];
      if (typeof key !== 'string' || key === 'then') return undefined;
      if (/^on[A-Z]/.test(key)) return () => () => {};
      return () => Promise.reject(new PlatformUnavailableError(name, 'unsupported'));
    },
  }) as T;
}

export function lazyService<T extends object>(
  name: string,
  loadNative: (platform: NativePlatform) => Promise<T>,
  unavailable: Partial<T> = {},
): Lazy<T> {
  let chosen: T | undefined;
  let loading: Promise<T> | undefined;
  const inBrowser = (): T => (standIns.get(name)?.() as T | undefined) ?? unavailableService<T>(name, unavailable);
  return {
    get() {
      if (chosen !== undefined) return Promise.resolve(chosen);
      if (!loading) {
        const platform = nativePlatform();
        if (platform === null) {
          chosen = inBrowser();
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
      if (chosen === undefined && nativePlatform() === null) chosen = inBrowser();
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
