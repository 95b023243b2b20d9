/*
 * Checks the tab for the user's own account: what it shows, what it stores and when it asks the
 * server again. Tests start from a stored login record that is out of date, so a fresh value on
 * screen must have come from the server and an old one from storage. Loads are measured by
 * counting profile requests, and the counter has to be attached before the tab opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, SAMPLE_TICKET, shot, signedIn } from './helpers';

// The sample user 林小满 has 4 cards and 8 skins.
const LOGIN_KEY = 'com.kestaluro.memberuserLoginKey';

/** A login record from an earlier session, older than what the server now holds. */
const staleRecord = JSON.stringify({
  id: '10001',
  nickname: '旧昵称',
  headpic: '',
  mobile: '13800138000',
  ticket: { ticket: SAMPLE_TICKET, expiresIn: 2592000 },
});

const signedInStale = () => signedIn({ [LOGIN_KEY]: staleRecord });
const mine = (page: Page) => page.locator('.mine-index');
/**
 * Index 0 is the number of cards and index 1 the number of skins, so the order on the page
 * matters.
 */
const count = (page: Page, i: number) => mine(page).locator('.mine-index-card-count').nth(i);

/** Counts the profile requests the page sends from now on. */
function profileRequests(page: Page): { n: number } {
  // An object and not a bare number, so the caller sees the increases the listener makes after
  // this function has returned.
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/index/v1/index/get-personal-info')) seen.n++;
  });
  return seen;
}

async function openMine(page: Page): Promise<void> {
  await expectStack(page, ['/home']);
  await page.getByText('我的', { exact: true }).click();
  await expect(mine(page)).toBeVisible();
}

test.describe('mine tab', () => {
  test('shows the profile and the counts from the server and stores the fresh record', async ({ page }) => {
    await openApp(page, signedInStale());
    await openMine(page);
    await expect(mine(page).locator('.mine-index-nickname')).toHaveText('林小满');
    await expect(count(page, 0)).toHaveText('4');
    await expect(count(page, 1)).toHaveText('8');
    // The stored record has an empty picture address, so a loaded picture proves that the server's
    // record was used.
    await expect(mine(page).locator('.mine-index-avatar [data-phase="loaded"] img.app-web-image-img')).toBeVisible();
    // Exact matching is needed because "会员卡" is also the beginning of "会员卡皮肤".
    for (const t of ['我的卡包', '会员卡', '会员卡皮肤', '我的转让', '授权管理', '账号与安全', '关于凯斯塔元宇宙']) {
      await expect(mine(page).getByText(t, { exact: true })).toBeVisible();
    }
    const stored = await page.evaluate((k) => localStorage.getItem(`kestaluro.prefs.${k}`), LOGIN_KEY);
    // The new name must be saved without losing the ticket. If nothing is stored, the empty object
    // fails the match instead of breaking the parse.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ nickname: '林小满', ticket: { ticket: SAMPLE_TICKET } });
    await expectStack(page, ['/home']);
    await shot(page, 'mine_tab.png');
  });

  test('a failed profile load keeps the stored user and reads 0 for both counts', async ({ page }) => {
    await openApp(page, signedInStale());
    await expectStack(page, ['/home']);
    // The connection is cut after the main page is up and before the tab opens, so the failure
    // falls on the tab's own load.
    await page.evaluate(() =>
      (
        window as unknown as { __platform: { connectivity: { setConnected(c: boolean): void } } }
      ).__platform.connectivity.setConnected(false),
    );
    await openMine(page);
    await expect(mine(page).locator('.mine-index-nickname')).toHaveText('旧昵称');
    await expect(mine(page).locator('[data-testid="app-web-image-placeholder"]')).toBeVisible();
    await expect(count(page, 0)).toHaveText('0');
    await expect(count(page, 1)).toHaveText('0');
    // A failed load must not be taken for a lost session, which would move the user to the login
    // page.
    await expectStack(page, ['/home']);
  });

  // Only the two pages for cards and skins make the tab load again on return; the other four leave
  // the request count at 1.
  for (const c of [
    { tap: '我的转让', route: '/mine/MyTransfer', reloads: false },
    { tap: '授权管理', route: '/mine/authManage', reloads: false },
    { tap: '账号与安全', route: '/mine/accountSecurity', reloads: false },
    { tap: '关于凯斯塔元宇宙', route: '/mine/about', reloads: false },
    { tap: '会员卡', route: '/mine/MyMembershipCard', reloads: true },
    { tap: '会员卡皮肤', route: '/DigatalCollection', reloads: true },
  ]) {
    test(`"${c.tap}" pushes ${c.route}; coming back ${c.reloads ? 'reloads' : 'does not reload'}`, async ({ page }) => {
      await openApp(page, signedInStale());
      const requests = profileRequests(page);
      await openMine(page);
      await expect(count(page, 1)).toHaveText('8');
      expect(requests.n).toBe(1);
      await mine(page).getByText(c.tap, { exact: true }).click();
      await expectStack(page, ['/home', c.route]);
      await page.goBack();
      await expectStack(page, ['/home']);
      await expect(currentPage(page).locator('.mine-index')).toBeVisible();
      // With a reload the count must climb from 1 to 2. Without one this passes at once, so the
      // pause below gives an unwanted request time to appear before the last check.
      await expect.poll(() => requests.n).toBe(c.reloads ? 2 : 1);
      if (!c.reloads) await page.waitForTimeout(300);
      expect(requests.n).toBe(c.reloads ? 2 : 1);
    });
  }

  test('the tab loads again each time it is shown', async ({ page }) => {
    await openApp(page, signedInStale());
    const requests = profileRequests(page);
    await openMine(page);
    await expect(count(page, 0)).toHaveText('4');
    await page.getByText('首页', { exact: true }).click();
    // The tab's content is removed and not just hidden, so the counts seen after coming back
    // belong to a newly built tab.
    await expect(mine(page)).toHaveCount(0);
    await page.getByText('我的', { exact: true }).click();
    await expect(count(page, 0)).toHaveText('4');
    await expect.poll(() => requests.n).toBe(2);
  });
});
