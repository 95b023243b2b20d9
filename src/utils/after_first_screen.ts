import { useEffect, useState } from 'react';

let painted = false;
let markShown!: () => void;
const shown = new Promise<void>(
  (resolve) =>
    (markShown = () => {
      painted = true;
      resolve();
    }),
);

/**
 * The first screen a user can act on has painted: the consent dialog, the login page or the
 * home feed with its first page. Work that no first screen needs waits for it.
 */
export function firstScreenShown(): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(markShown, 0));
  else markShown();
}

/**
 * False until the first screen has painted while `wait` holds on the first render; true at once
 * otherwise (and on every render after the first screen). At the latest `fallbackMs` after the
 * first render, so a first screen that never says so holds nothing back for good.
 */
export function useAfterFirstScreen(wait: boolean, fallbackMs = 1500): boolean {
  const [ready, setReady] = useState(() => !wait || painted);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const fallback = setTimeout(() => live && setReady(true), fallbackMs);
    void shown.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
      clearTimeout(fallback);
    };
  }, [ready, fallbackMs]);
  return ready;
}

/** Marks the first screen once `ready` holds on a committed render. */
export function useFirstScreenShown(ready = true): void {
  useEffect(() => {
    if (ready) firstScreenShown();
  }, [ready]);
}

/**
 * Settles once the first screen has painted and the browser has a quiet moment; at the latest
 * `fallbackMs` after the call, so a start that ends on another page still gets its set-up.
 */
export function afterFirstScreen(fallbackMs = 4000): Promise<void> {
  const fallback = new Promise<void>((resolve) => setTimeout(resolve, fallbackMs));
  return Promise.race([shown, fallback]).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
        else setTimeout(resolve, 50);
      }),
  );
}
