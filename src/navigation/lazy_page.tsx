import { lazy, type ComponentType, type ReactNode } from 'react';

export type LazyPage<P> = ComponentType<P> & {
  /** Fetches the page's code; once it has arrived the page renders without suspending. */
  preload(): Promise<void>;
};

/**
 * A page whose code loads on first use, like `lazy`, that can also be fetched ahead of time
 * (the pages the splash leads to): after that it renders at once, with no fallback frame.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const get = () => {
    loading ??= load().then((m) => {
      loaded = m.default;
      return m;
    });
    // A failed fetch may be tried again by the next use.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const Lazy = lazy(get);
  const Page = (props: P): ReactNode => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  };
  return Object.assign(Page, { preload: () => get().then(() => undefined) });
}
