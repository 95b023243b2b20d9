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
