// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

function Page({ name }: { name: string }) {
  return <div>page {name}</div>;
}

describe('lazyPage', () => {
  // Awaiting `preload` stores the component, so the wrapper renders it directly and skips `lazy`,
  // which would suspend on its first render.
  it('renders at once, with no fallback, once its code was fetched ahead', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const P = lazyPage(load);
    await P.preload();
    render(
      <Suspense fallback={<div>fallback</div>}>
        <P name="a" />
      </Suspense>,
    );
    expect(screen.getByText('page a')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Here the render itself starts the fetch. The later `preload` joins the promise already held
  // instead of calling `load` again, so the count stays at 1.
  it('loads on first use like a lazy component, and fetches once', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const P = lazyPage(load);
    render(
      <Suspense fallback={<div>fallback</div>}>
        <P name="b" />
      </Suspense>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    await act(async () => P.preload());
    expect(await screen.findByText('page b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The rejection clears the held promise before the caller sees it, so the second `preload`
  // starts a new fetch: one failed call plus one good call makes 2.
  it('tries a failed fetch again on the next use', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const P = lazyPage(load);
    await expect(P.preload()).rejects.toThrow('offline');
    await P.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
