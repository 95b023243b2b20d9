/*
 * Checks what the main page's entries do with and without a stored ticket. The route stack
 * separates the two kinds of result: a pushed page adds a route, while a tab shown in place leaves
 * "/home" alone. Signed-out tests store the consent but no ticket, which still opens the main
 * page.
 */
import { expect, test } from '@playwright/test';
import { expectStack, openApp, prefs } from './helpers';

test.describe('main page login gates', () => {
  test('signed out, "转让" and "我的" push the login page and the feed stays', async ({ page }) => {
    await openApp(page, prefs({ agree: true, guideShown: true }));
    await expectStack(page, ['/home']);
    await page.getByRole('button', { name: '转让', exact: true }).click();
    await expectStack(page, ['/home', '/login']);
    // The login page has to be left before the next tap, which needs the main page on top again.
    await page.goBack();
    await page.getByText('我的', { exact: true }).click();
    await expectStack(page, ['/home', '/login']);
    await page.goBack();
    await expect(page.locator('.adm-tab-bar-item-active')).toContainText('首页');
  });

  test('signed in, "转让" opens the card-transfer route on top of the main page', async ({ page }) => {
    await openApp(page, prefs({ ticket: 'tk_sample_10001', guideShown: true }));
    await expectStack(page, ['/home']);
    await page.getByRole('button', { name: '转让', exact: true }).click();
    await expectStack(page, ['/home', '/membershipCardTransfer']);
  });

  test('the centre item shows the card-transfer page in place and keeps the highlight', async ({ page }) => {
    // Signed in: the page's own list request would otherwise end the signed-out session at "/login".
    await openApp(page, prefs({ ticket: 'tk_sample_10001', guideShown: true }));
    await expectStack(page, ['/home']);
    const feed = page.locator('.main-page-slot').first();
    // Picked by position, counted from 0, so a change in the order of the tab items breaks this
    // line.
    await page.locator('.adm-tab-bar-item').nth(1).click();
    await expect(page.getByTestId('membership-card-transfer').getByText('转让会员卡')).toBeVisible();
    // Unlike the "转让" button, which pushes a route, this item must leave the stack as it was.
    await expectStack(page, ['/home']);
    await expect(page.locator('.adm-tab-bar-item-active')).toContainText('首页');
    // The highlight still says "首页" at this point, so only the feed's own visibility shows that
    // the content was swapped.
    await expect(feed).toBeHidden();
    // "首页" is still highlighted, yet a tap on it brings the feed back.
    await page.getByText('首页', { exact: true }).click();
    await expect(feed).toBeVisible();
  });

  test('signed in, "我的" switches the tab', async ({ page }) => {
    await openApp(page, prefs({ ticket: 'tk_sample_10001', guideShown: true }));
    await expectStack(page, ['/home']);
    await page.getByText('我的', { exact: true }).click();
    await expect(page.locator('.adm-tab-bar-item-active')).toContainText('我的');
    await expectStack(page, ['/home']);
  });
});
