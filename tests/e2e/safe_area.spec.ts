/*
 * Checks that bars drawn under a phone's status bar grow by the inset instead of squeezing their
 * content into it. A table describes how to reach each page and what its bar should measure, and
 * one test is made from each entry. The inset is set before the app opens, so the page is laid out
 * with it from the start.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp, prefs, push, shot, signedIn } from './helpers';

// A notched phone: the status bar takes 47 px above the page, the home indicator 34 below.
const INSET = 47;

/**
 * Uses a DevTools session, which Playwright offers for Chromium only. The `never` casts get the
 * command past the typed protocol list.
 */
async function notch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: INSET, bottom: 34 } } as never);
}

// Bars drawn under the status bar: their own height lies below the inset. Sizes are design
// pixels, and the viewport is the 375-wide design screen.
const bars: { route: string; bar: string; height: number; texts: string[]; open(page: Page): Promise<void> }[] = [
  {
    route: '/coinDetail',
    bar: '.coin-detail-bar',
    height: 44,
    texts: ['返回', '积分记录'],
    async open(page) {
      await openApp(page, prefs({ guideShown: true }));
      await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
      await page.getByRole('button', { name: '微信快捷登录' }).click();
      await expectStack(page, ['/home']);
      // `void` drops the return value, so evaluate neither waits for it nor tries to serialise it.
      await page.evaluate(() => void window.__wallet.openCoinDetail());
    },
  },
  {
    route: '/membershipCardDetail',
    bar: '.membership-card-detail-bar',
    height: 56,
    texts: [],
    async open(page) {
      await openApp(page, signedIn());
      await expectStack(page, ['/home']);
      await push(page, '/membershipCardDetail', { nftInitId: '2001', nftInstanceId: '20010002', rid: '0', page: '' });
    },
  },
];

// The route goes into the title because Playwright needs distinct titles within a file.
for (const b of bars) {
  test(`on a notched phone the bar of "${b.route}" keeps its ${b.height} px below the inset`, async ({ page }) => {
    await notch(page);
    await b.open(page);
    await expectStack(page, ['/home', b.route]);
    const bar = page.locator(b.bar);
    await expect(bar).toBeVisible();
    const box = (await bar.boundingBox())!;
    // Precision 0 allows a difference below half a pixel: 47 + 44 = 91 for the coin bar, 47 + 56 =
    // 103 for the card bar.
    expect(box.height).toBeCloseTo(INSET + b.height, 0);
    for (const name of b.texts) {
      const text = (await bar.getByText(name).boundingBox())!;
      // For a 91 px bar at y = 0, a text must lie between 47 and 91.
      expect(text.y).toBeGreaterThanOrEqual(box.y + INSET);
      expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height);
    }
    await shot(page, `notch${b.route.replace(/\//g, '_')}.png`);
  });
}
