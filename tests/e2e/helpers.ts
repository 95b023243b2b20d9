import { expect, type Page } from '@playwright/test';

const appId = 'com.kestaluro.member';
// The web preferences store keeps each entry in localStorage under this prefix.
const storePrefix = 'kestaluro.prefs.';

/** Stored preference entries as the app's web store keeps them. */
export function prefs(entries: {
  ticket?: string;
  agree?: boolean;
  guideShown?: boolean;
  extra?: Record<string, string>;
}) {
  const out: Record<string, string> = { ...(entries.extra ?? {}) };
  if (entries.ticket !== undefined) out[`${appId}ticket`] = entries.ticket;
  if (entries.agree) out['qlbAgreePrivacyPolicy'] = 'true';
  if (entries.guideShown) out[`${appId}guide`] = 'true';
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [storePrefix + k, v]));
}

/** Opens the app with these stored entries (a fresh install when empty). */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  const seed = Buffer.from(JSON.stringify(stored), 'utf8').toString('base64');
  await page.goto(`/?seed=${encodeURIComponent(seed)}`);
}

export const pages = (page: Page) => page.locator('.app-page');
export const currentPage = (page: Page) => page.locator('.app-page-current');

export async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect
    .poll(async () => pages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
    .toEqual(names);
}

/** A finger drag from one point to another, as touch events (a pull-down, a sheet dragged away). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
