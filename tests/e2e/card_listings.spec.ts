/*
 * Drives the transfer tab of a card page in the sandbox app: sorting, a cancelled purchase, a paid
 * one, an order left open across a change of user, and a payment whose answer comes late. Most
 * tests start from openListings, whose tab locator they read rows from, and count the rows before
 * buying so that the end state can be compared. WeChat's side is played through
 * window.__platform.wechat, where the answer to a payment is set up before the buy button is
 * clicked. Request listeners are likewise attached before the actions whose traffic they judge.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, pop, prefs, push, shot, signedIn } from './helpers';

const kTopic = '2001';

/**
 * Waits for the first row, so a count taken right afterwards is not zero. The returned locator
 * holds no element: each use looks up the current page again. It therefore stops matching these
 * rows while another page is on top and finds them again after a pop, which the purchase tests
 * rely on.
 */
async function openListings(page: Page) {
  await openApp(page, signedIn());
  await expectStack(page, ['/home']);
  await push(page, '/MemberCard', kTopic);
  await expectStack(page, ['/home', '/MemberCard']);
  const tab = currentPage(page).locator('.member-card-transfer');
  await expect(tab.getByTestId('member-card-transfer-item').first()).toBeVisible();
  return tab;
}

/**
 * Number makes the comparisons numeric; as text, "104.00" would come before "99.00". A text that
 * is no number becomes NaN, which fails every comparison with a neighbour.
 */
const prices = async (tab: ReturnType<Page['locator']>) =>
  (await tab.locator('.card-row-price-amount').allTextContents()).map(Number);

/**
 * The code travels as an argument because the callback runs in the browser, where the test's own
 * variables do not exist.
 */
const answerPayment = (page: Page, errCode: number) =>
  page.evaluate((code) => window.__platform.wechat.answerNextPayment(code), errCode);

test.describe('card listings tab', () => {
  test('lists the cards on sale and sorts them by price and number', async ({ page }) => {
    const tab = await openListings(page);
    const rows = tab.getByTestId('member-card-transfer-item');
    const count = await rows.count();
    expect(count).toBeGreaterThan(2);
    await expect(tab.getByRole('button', { name: '购买' })).toHaveCount(count);
    const byToken = tab.getByTestId('member-card-transfer-order-token');
    const byPrice = tab.getByTestId('member-card-transfer-order-price');
    await expect(byToken).toHaveText('编号');
    await expect(byPrice).toHaveText('转卖价');
    await expect(byToken).toHaveAttribute('data-order', 'common');

    await byPrice.click();
    await expect(byPrice).toHaveAttribute('data-order', 'asc');
    // Polled because the attribute may change before the sorted rows arrive. every() is true for
    // an empty list, so the length check is what keeps a list that is still loading from passing.
    // Equal neighbours are allowed.
    await expect
      .poll(async () => {
        const p = await prices(tab);
        return p.length === count && p.every((v, i) => i === 0 || p[i - 1] <= v);
      })
      .toBe(true);

    await byPrice.click();
    await expect(byPrice).toHaveAttribute('data-order', 'desc');
    await expect
      .poll(async () => {
        const p = await prices(tab);
        // The strict comparison of first and last rejects an empty list, since undefined >
        // undefined is false. It also rejects a list with one single price, which would count as
        // sorted both ways.
        return p.every((v, i) => i === 0 || p[i - 1] >= v) && p[0] > p[p.length - 1];
      })
      .toBe(true);
    await shot(page, 'member_card_listing_sorted.png');

    // The number column takes over and the price column goes back to unsorted.
    await byToken.click();
    await expect(byToken).toHaveAttribute('data-order', 'asc');
    await expect(byPrice).toHaveAttribute('data-order', 'common');
    await expect
      .poll(async () => {
        const t = await tab.locator('.card-row-token-tail').allTextContents();
        // Compared as strings, not as numbers, unlike the prices above.
        return t.length === count && t.every((v, i) => i === 0 || t[i - 1].localeCompare(v) <= 0);
      })
      .toBe(true);
  });

  test('a cancelled payment keeps the tab and the row', async ({ page }) => {
    const tab = await openListings(page);
    const rows = tab.getByTestId('member-card-transfer-item');
    const count = await rows.count();
    // -2 is the WeChat SDK's code for a payment the user gave up; 0, used further down, means
    // paid.
    await answerPayment(page, -2);
    await rows.first().getByRole('button', { name: '购买' }).click();
    await expect(page.getByText('支付取消')).toBeVisible();
    await expectStack(page, ['/home', '/MemberCard']);
    await expect(rows).toHaveCount(count);
  });

  test('a paid purchase opens the card detail and drops the bought row', async ({ page }) => {
    const tab = await openListings(page);
    const rows = tab.getByTestId('member-card-transfer-item');
    const count = await rows.count();
    // Read before buying, because nth(1) points at a different row once this one is gone. With the
    // text kept, the last check can show that the bought card itself left the list, not just that
    // the list got shorter.
    const bought = await rows.nth(1).locator('.card-row-token').textContent();
    await answerPayment(page, 0);
    await rows.nth(1).getByRole('button', { name: '购买' }).click();
    await expectStack(page, ['/home', '/MemberCard', '/membershipCardDetail']);
    // calls() holds calls of other methods too, so only the payments are kept; exactly one may
    // have been started.
    const pay = await page.evaluate(() => window.__platform.wechat.calls().filter((c) => c.method === 'pay'));
    expect(pay).toHaveLength(1);

    await pop(page);
    await expectStack(page, ['/home', '/MemberCard']);
    await expect(rows).toHaveCount(count - 1);
    await expect(tab.locator('.card-row-token', { hasText: bought! })).toHaveCount(0);
  });

  test('an order left open by one user: after signing in as another, returns to the app ask nothing about it', async ({
    page,
  }) => {
    // Filled from the first login on, so it also catches requests made for the first user; it is
    // emptied once the second user is in.
    const orderRequests: string[] = [];
    page.on('request', (r) => {
      if (/query-wx-pay-result|front-notify-close/.test(r.url())) orderRequests.push(r.url());
    });
    // A plain WeChat login of the sample user.
    await openApp(page, prefs({ guideShown: true }));
    await expectStack(page, ['/login']);
    await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
    await page.getByRole('button', { name: '微信快捷登录' }).click();
    await expectStack(page, ['/home']);
    await page.locator('.home-card').first().click();
    await expectStack(page, ['/home', '/MemberCard']);
    const tab = currentPage(page).locator('.member-card-transfer');
    // WeChat opens for the payment and the user never completes it.
    await page.evaluate(() => window.__platform.wechat.setDefaultPayment('hold'));
    await tab.getByTestId('member-card-transfer-item').first().getByRole('button', { name: '购买' }).click();
    // One pending payment means that the order has reached WeChat and stays open while the user
    // changes.
    await expect.poll(() => page.evaluate(() => window.__platform.wechat.pendingPayments().length)).toBe(1);

    // Sign out and in as a new WeChat user with a phone of its own.
    await page.evaluate(() => void (window.__nav as { pop(): unknown }).pop());
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('账号与安全', { exact: true }).click();
    await currentPage(page).getByText('退出登录', { exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expectStack(page, ['/login']);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).click();
    // The new authorization code stands for a WeChat user without a bound phone, which is why this
    // login leads to /bindPhone and not straight to /home as the first one did.
    await page.evaluate(() => window.__platform.wechat.answerNextAuthorization({ code: 'new-second-buyer' }));
    await page.getByRole('button', { name: '微信快捷登录' }).click();
    await expectStack(page, ['/login', '/bindPhone']);
    await page.getByRole('textbox', { name: '手机号' }).pressSequentially('13700003333');
    await page.getByRole('button', { name: '发送短信验证码' }).click();
    await expectStack(page, ['/login', '/bindPhone', '/bindPhoneFinish']);
    // keyboard.type sends its keys to whatever has the focus, so digits typed before the field is
    // focused would be lost.
    await expect(page.getByRole('textbox', { name: '验证码' })).toBeFocused();
    await page.keyboard.type('1234');
    await expectStack(page, ['/home']);

    // Emptied in place because the listener holds this same array. Whatever is in it later was
    // sent while the second user was signed in.
    orderRequests.length = 0;
    // The test waits for something not to happen, so there is no state to poll for and fixed
    // pauses are needed.
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => window.__platform.lifecycle.backgroundAndResume());
      await page.waitForTimeout(300);
    }
    // A close waits a while for WeChat's answer to an open payment before it asks the server.
    await page.waitForTimeout(3500);
    expect(orderRequests).toEqual([]);
    // Repeats the check on the kind of page where the order was made. The tab locator from the
    // first user's visit now finds the newly opened page.
    await page.locator('.home-card').first().click();
    await expectStack(page, ['/home', '/MemberCard']);
    await expect(tab.getByTestId('member-card-transfer-item').first()).toBeVisible();
    await page.evaluate(() => window.__platform.lifecycle.backgroundAndResume());
    await page.waitForTimeout(300);
    expect(orderRequests).toEqual([]);
  });
});

test.describe('buying while WeChat is slow to answer', () => {
  test("returning to the app before WeChat's late success still ends on the bought card", async ({ page }) => {
    const tab = await openListings(page);
    const rows = tab.getByTestId('member-card-transfer-item');
    const count = await rows.count();
    const sent: string[] = [];
    // Keeps only the path, so the endsWith checks below are not upset by query strings.
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));

    await page.evaluate(() => window.__platform.wechat.answerNextPayment('hold'));
    // The second click of the pair must not create another order. The wait for a pending payment
    // comes first, so the buy request has already been recorded when it is counted.
    await rows.first().getByRole('button', { name: '购买' }).dblclick();
    await expect.poll(() => page.evaluate(() => window.__platform.wechat.pendingPayments().length)).toBe(1);
    expect(sent.filter((p) => p.endsWith('/buy-operate'))).toHaveLength(1);

    // Paid in WeChat, but WeChat's answer reaches the app only later, and the server has not
    // heard of the payment yet when the app asks.
    await page.evaluate(() => {
      // All four calls run in one callback without a pause, so the payment is complete and the
      // server's lag is set before the app hears that it has resumed.
      window.__platform.wechat.completePayment(0, undefined, { respondLater: true });
      window.__sandbox.lagPayNotify(1);
      window.__platform.lifecycle.setState('paused');
      window.__platform.lifecycle.setState('resumed');
    });
    // The app holds its close request back while it waits for WeChat, hence the longer timeout.
    await expect.poll(() => sent.filter((p) => p.endsWith('/front-notify-close')).length, { timeout: 10_000 }).toBe(1);
    await expectStack(page, ['/home', '/MemberCard']);
    // The server's reply alone must neither announce success nor leave the page; the late answer
    // delivered next does both.
    await expect(page.getByText('支付成功')).toHaveCount(0);

    await page.evaluate(() => window.__platform.wechat.deliverLateResponses());
    await expect(page.getByText('支付成功')).toBeVisible();
    await expectStack(page, ['/home', '/MemberCard', '/membershipCardDetail']);
    await pop(page);
    await expect(rows).toHaveCount(count - 1);
  });
});
