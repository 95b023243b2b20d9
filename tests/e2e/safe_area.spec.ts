import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp, prefs } from './helpers';

// A notched phone: the status bar takes 47 px above the page.
const INSET = 47;

async function notch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: INSET, bottom: 34 } } as never);
}

test('on a notched phone the points account bar keeps 44 px below the inset, with "返回" and "积分记录" whole', async ({
  page,
}) => {
  await notch(page);
  await openApp(page, prefs({ guideShown: true }));
  await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
  await page.getByRole('button', { name: '微信快捷登录' }).click();
  await expectStack(page, ['/home']);
  await page.evaluate(() => void window.__wallet.openCoinDetail());
  await expectStack(page, ['/home', '/coinDetail']);

  const bar = page.locator('.coin-detail-bar');
  const box = (await bar.boundingBox())!;
  // Layout sizes scale with the 375-wide design screen; the viewport is that screen.
  expect(box.height).toBeCloseTo(INSET + 44, 0);
  for (const name of ['返回', '积分记录']) {
    const text = (await bar.getByText(name).boundingBox())!;
    expect(text.y).toBeGreaterThanOrEqual(box.y + INSET);
    expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height);
  }
  await page.screenshot({ path: '/tmp/i23a/coin_detail_notch.png' });
});
