import { lazyService } from '../runtime';

export interface PrivacyScreen {
  /** Blocks screenshots, screen recording and the app-switcher preview. */
  enable(): Promise<void>;
  disable(): Promise<void>;
}

const service = lazyService<PrivacyScreen>(
  'privacyScreen',
  async () => (await import('./capacitor')).createCapacitorPrivacyScreen(),
  // A browser has no screenshots to block.
  { enable: async () => undefined, disable: async () => undefined },
);

const impl: PrivacyScreen = {
  enable: async () => (await service.get()).enable(),
  disable: async () => (await service.get()).disable(),
};

let holders = 0;
// Calls go out in the order of the holders' changes, so the last one always wins.
let queue: Promise<void> = Promise.resolve();

function apply(call: () => Promise<void>): void {
  queue = queue.then(call).catch(() => {
    // A phone without the feature still shows the page; nothing to undo.
  });
}

export const privacyScreen = {
  ...impl,
  /**
   * Blocks capture while at least one holder is active: two stacked pages that show the
   * points key each hold it, and the top one going away keeps the one below protected.
   * Returns the release, which is safe to call twice.
   */
  hold(): () => void {
    holders += 1;
    if (holders === 1) apply(impl.enable);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holders -= 1;
      if (holders === 0) apply(impl.disable);
    };
  },
  /** Resolves once every enable or disable issued so far has gone out. */
  settled: (): Promise<void> => queue,
};
