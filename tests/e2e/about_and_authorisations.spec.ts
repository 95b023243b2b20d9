/*
 * Drives the about page and the authorisation list in a browser, both reached from the mine tab of
 * a signed-in start. The route stack assertions double as waits, so that a step begins once the
 * right page is on top. Where a test must show that nothing was sent, it counts matching requests
 * from before the tap until a short time after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, pop, shot, signedIn } from './helpers';

/**
 * Describes the page globals read inside evaluate. It is a type only, so a mismatch with the
 * running app shows up at run time, not when compiling.
 */
type Driver = {
  __platform: { clipboard: { text(): string } };
  __nav: { stack: { settings: { arguments?: unknown } }[] };
};

/**
 * Leaves the wanted page directly above home. The row is searched for inside the mine view,
 * because a click fails in Playwright if its text matches more than one element.
 */
async function openFromMine(page: Page, row: string, route: string): Promise<void> {
  await openApp(page, signedIn());
  await expectStack(page, ['/home']);
  await page.getByText('我的', { exact: true }).click();
  await page.locator('.mine-index').getByText(row, { exact: true }).click();
  await expectStack(page, ['/home', route]);
}

const about = (page: Page) => currentPage(page).locator('.about-view');
/**
 * Finds a row by its data-row key, so the lookup does not depend on the visible label.
 */
const row = (page: Page, name: string) => about(page).locator(`[data-row="${name}"]`);

test.describe('about page', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openFromMine(page, '关于凯斯塔元宇宙', '/mine/about');
  });

  test('shows the installed version, the update row and the contact', async ({ page }) => {
    await expect(about(page).locator('.app-nav-bar-title')).toHaveText('关于凯斯塔元宇宙');
    await expect(about(page).locator('.about-view-version')).toHaveText('2.8.19');
    await expect(row(page, 'check-version').locator('.about-view-row-value')).toHaveText('已经是最新版本');
    await expect(row(page, 'service').locator('.about-view-row-value')).toHaveText('kestaluro_kf');
    await shot(page, 'about_page.png');
  });

  test('the update check answers that the app is current', async ({ page }) => {
    await row(page, 'check-version').locator('.about-view-row-action').click();
    await expect(page.getByText('您已是最新版本')).toBeVisible();
    // An absence check passes at once if nothing is there yet, so it comes after the toast, when
    // the answer has arrived.
    await expect(page.getByText('立即升级')).toHaveCount(0);
  });

  test('a check answered after the page was left is still told on the page below', async ({ page }) => {
    // The delay has to be set before the tap that sends the request. Its 2500 ms leave time to pop
    // the page while the check is pending, and the 5000 ms timeout further down covers the rest.
    await page.evaluate(() => window.__sandbox.slowNext('/index/v1/mobile/version-post', 2500));
    await row(page, 'check-version').locator('.about-view-row-action').click();
    await pop(page);
    await expectStack(page, ['/home']);
    // The reply is held 2.5 s, well after the page went; the toast shows for 1.5 s.
    await expect(page.getByText('您已是最新版本')).toBeVisible({ timeout: 5000 });
    await expect(currentPage(page).locator('.mine-index')).toBeVisible();
    await shot(page, 'about_left_late_toast.png');
  });

  test('a tap on the label alone checks nothing', async ({ page }) => {
    let checks = 0;
    // Attached before the tap, since a listener added later could miss the request and the zero
    // would prove nothing.
    page.on('request', (r) => {
      if (r.url().includes('/index/v1/mobile/version-post')) checks++;
    });
    await row(page, 'check-version').getByText('检测更新').click();
    // No event marks a request that is not sent, so a fixed 300 ms gives an unwanted one time to
    // appear.
    await page.waitForTimeout(300);
    expect(checks).toBe(0);
  });

  test('copying the contact puts it on the clipboard and says so', async ({ page }) => {
    await expect(row(page, 'service').locator('.about-view-row-value')).toHaveText('kestaluro_kf');
    await row(page, 'service').locator('.about-view-row-action').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as Driver).__platform.clipboard.text())).toBe('kestaluro_kf');
  });

  for (const c of [
    { link: '用户协议', path: '/sample/user_agreement.html' },
    { link: '隐私政策', path: '/sample/privacy_policy.html' },
  ]) {
    test(`"${c.link}" opens the in-app web page`, async ({ page }) => {
      await about(page).getByText(c.link, { exact: true }).click();
      await expectStack(page, ['/home', '/mine/about', '/web']);
      // Index 2 is the top of the stack just asserted: home is 0, the about page 1 and the web
      // page 2.
      const args = await page.evaluate(() => (window as unknown as Driver).__nav.stack[2].settings.arguments);
      expect(args).toEqual({ url: expect.stringMatching(new RegExp(`${c.path}$`)), title: c.link });
      await expect(currentPage(page).locator('.app-nav-bar-title')).toHaveText(c.link);
    });
  }
});

test.describe('authorisation management', () => {
  test('lists the apps with their status; "去授权" marks the row until the next load', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openFromMine(page, '授权管理', '/mine/authManage');
    const view = currentPage(page).locator('.auth-manage-view');
    await expect(view.getByText('授权成功后可转让和管理商城中获得的会员卡')).toBeVisible();
    const rows = view.locator('.auth-manage-row');
    await expect(rows).toHaveCount(3);
    // The pattern accepts any white space, or none, between the name and its status.
    await expect(rows.nth(0)).toHaveText(/微信\s*已授权/);
    await expect(rows.nth(1)).toHaveText(/凯斯塔积分商城\s*已授权/);
    await expect(rows.nth(2)).toHaveText(/凯斯塔会员小程序\s*去授权/);
    await expect(rows.nth(2).locator('.auth-manage-row-status')).toHaveCSS('color', 'rgb(28, 128, 255)');
    await shot(page, 'auth_manage_page.png');

    // The list has loaded by now, so the count covers what the tap causes and not the opening
    // request.
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/index/v1/mobile/authorize-manage-list')) requests++;
    });
    await rows.nth(2).getByText('去授权').click();
    await expect(rows.nth(2).locator('.auth-manage-row-status')).toHaveText('已授权');
    await expect(rows.nth(2).locator('.auth-manage-row-status')).toHaveCSS('color', 'rgb(133, 139, 156)');
    await page.waitForTimeout(300);
    expect(requests).toBe(0);

    // Going back drops the page. On reopening, the third row reads 去授权 again, so the mark did not
    // outlive the page.
    await page.goBack();
    await expectStack(page, ['/home']);
    await page.locator('.mine-index').getByText('授权管理', { exact: true }).click();
    await expect(currentPage(page).locator('.auth-manage-row').nth(2)).toHaveText(/凯斯塔会员小程序\s*去授权/);
  });
});
