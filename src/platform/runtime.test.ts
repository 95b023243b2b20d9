/*
 * Exercises the lazy service holder and its subscription helper against a fake Capacitor bridge,
 * whose two fields each test sets to pose as a browser or a phone. The modules under test are
 * imported after the mock is in place and the module registry is cleared, so they read that
 * bridge. A small implementation backed by a listener set plays the loaded object, and emitting on
 * it shows whether a subscription really reached it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted too. The
 * factory's functions read the fields at call time, which lets a test switch platform after the
 * import.
 */
const bridge = vi.hoisted(() => ({ native: false, platform: 'web' }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => bridge.native, getPlatform: () => bridge.platform },
  CapacitorException: class extends Error {},
  ExceptionCode: { Unimplemented: 'UNIMPLEMENTED', Unavailable: 'UNAVAILABLE' },
}));

// The test setup loaded these with the real bridge; load them again with the one above.
vi.resetModules();
const { Listeners, installStandIns, lazyService, subscribeLazy } = await import('./runtime');
/**
 * Taken from the same fresh registry as the runtime; a class from an earlier load would fail the
 * `toBeInstanceOf` check.
 */
const { PlatformUnavailableError } = await import('./errors');
type NumberListeners = InstanceType<typeof Listeners<number>>;

afterEach(() => {
  bridge.native = false;
  bridge.platform = 'web';
});

interface Impl {
  name: string;
  on(listener: (n: number) => void): () => void;
}

function impl(name: string): Impl & { listeners: NumberListeners } {
  const listeners = new Listeners<number>();
  return { name, listeners, on: (l) => listeners.add(l) };
}

describe('lazyService', () => {
  it('uses the installed browser stand-in without loading anything', async () => {
    const load = vi.fn();
    const web = impl('web');
    installStandIns({ withStandIn: () => web });
    const s = lazyService<Impl>('withStandIn', load);
    expect(s.now()).toBe(web);
    expect(await s.get()).toBe(web);
    expect(load).not.toHaveBeenCalled();
  });

  it('says it cannot in a browser without a stand-in (a release build)', async () => {
    const load = vi.fn();
    type Svc = { isReady(): Promise<boolean>; fetch(): Promise<string>; onChange(l: () => void): () => void };
    const s = lazyService<Svc>('noStandIn', load, { isReady: async () => false });
    // Awaiting works because the proxy answers undefined for `then`; otherwise it would be taken
    // for a promise.
    const svc = await s.get();
    expect(await svc.isReady()).toBe(false);
    const error = await svc.fetch().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformUnavailableError);
    expect(error).toMatchObject({ service: 'noStandIn', reason: 'unsupported' });
    expect(svc.onChange(() => {})).toBeTypeOf('function');
    expect(s.now()).toBe(svc);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the native one once, for the platform the bridge names', async () => {
    bridge.native = true;
    bridge.platform = 'ios';
    const native = impl('native');
    const load = vi.fn(async () => native);
    const s = lazyService<Impl>('sample', load);

    expect(s.now()).toBeUndefined();
    // Both calls come before the load settles, so the second gets the pending promise.
    const [a, b] = await Promise.all([s.get(), s.get()]);
    expect(a).toBe(native);
    expect(b).toBe(native);
    expect(s.now()).toBe(native);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('ios');
  });

  it('tries the load again after it failed', async () => {
    bridge.native = true;
    bridge.platform = 'android';
    const native = impl('native');
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(native);
    const s = lazyService<Impl>('sample', load);

    await expect(s.get()).rejects.toThrow('chunk failed');
    expect(await s.get()).toBe(native);
  });
});

describe('subscribeLazy', () => {
  it('subscribes once the native implementation has loaded', async () => {
    bridge.native = true;
    bridge.platform = 'android';
    const native = impl('native');
    const s = lazyService<Impl>('sample', async () => native);
    const heard: number[] = [];

    subscribeLazy(s, (i) => i.on((n) => heard.push(n)));
    // Waits on the same promise as `subscribeLazy`, whose callback was registered first, so the
    // listener is attached by now.
    await s.get();
    native.listeners.emit(1);
    expect(heard).toEqual([1]);
  });

  it('does not subscribe when unsubscribed while still loading', async () => {
    bridge.native = true;
    bridge.platform = 'android';
    const native = impl('native');
    const s = lazyService<Impl>('sample', async () => native);
    const heard: number[] = [];

    const stop = subscribeLazy(s, (i) => i.on((n) => heard.push(n)));
    stop();
    await s.get();
    await Promise.resolve();
    native.listeners.emit(1);
    expect(heard).toEqual([]);
    expect(native.listeners.size).toBe(0);
  });
});
