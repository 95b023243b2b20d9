/*
 * Runs the app in a browser against simulated platform and server parts, and checks cases where
 * timing, address parsing or layout decides what the user sees. The tests start the app with
 * seeded preferences, push routes through `window.__nav`, and steer WeChat, the app lifecycle and
 * the sandbox server through hooks on `window`. After a step that navigates, the page stack is
 * checked before the page is used, so a later locator does not act on the page that is leaving.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, prefs } from './helpers';

const kTopic = '2001';

/**
 * Ends on the card page with at least one listing visible, so a caller may count rows at once. The
 * result is a locator, which is looked up anew on each use and therefore still works after other
 * pages were pushed and popped.
 */
async function openListings(page: Page) {
  await openApp(page, prefs({ ticket: 'tk_sample_10001', guideShown: true }));
  await expectStack(page, ['/home']);
  // `void` drops the promise that push returns; evaluate would otherwise wait for it, and it stays
  // open as long as the pushed page does.
  await page.evaluate(
    (id) => void (window.__nav as { push(n: string, a: unknown): unknown }).push('/MemberCard', id),
    kTopic,
  );
  await expectStack(page, ['/home', '/MemberCard']);
  const tab = currentPage(page).locator('.member-card-transfer');
  await expect(tab.getByTestId('member-card-transfer-item').first()).toBeVisible();
  return tab;
}

test.describe('buying while WeChat is slow to answer', () => {
  test("returning to the app before WeChat's late success still ends on the bought card", async ({ page }) => {
    const tab = await openListings(page);
    const rows = tab.getByTestId('member-card-transfer-item');
    const count = await rows.count();
    const sent: string[] = [];
    // Listens only from here on, so the requests that loaded the listings are left out. Keeping
    // the path without the query lets `endsWith` match.
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));

    // Has to come before the tap: it decides how the next payment is answered, and 'hold' leaves
    // that payment pending until the test completes it.
    await page.evaluate(() => window.__platform.wechat.answerNextPayment('hold'));
    // Two quick clicks must still give one pending payment and one buy request.
    await rows.first().getByRole('button', { name: '购买' }).dblclick();
    await expect.poll(() => page.evaluate(() => window.__platform.wechat.pendingPayments().length)).toBe(1);
    expect(sent.filter((p) => p.endsWith('/buy-operate'))).toHaveLength(1);

    // Paid in WeChat, but WeChat's answer reaches the app only later, and the server has not
    // heard of the payment yet when the app asks.
    await page.evaluate(() => {
      // These four calls share one evaluate because their order matters: the payment is completed
      // with its answer held back and the server's notice is delayed before the app resumes, so
      // the query made on resuming finds no payment yet.
      window.__platform.wechat.completePayment(0, undefined, { respondLater: true });
      window.__sandbox.lagPayNotify(1);
      window.__platform.lifecycle.setState('paused');
      window.__platform.lifecycle.setState('resumed');
    });
    await expect.poll(() => sent.filter((p) => p.endsWith('/front-notify-close')).length, { timeout: 10_000 }).toBe(1);
    await expectStack(page, ['/home', '/MemberCard']);
    await expect(page.getByText('支付成功')).toHaveCount(0);

    // The held answer is now the only news of the success, and it must still open the bought
    // card's page although the earlier query found nothing.
    await page.evaluate(() => window.__platform.wechat.deliverLateResponses());
    await expect(page.getByText('支付成功')).toBeVisible();
    await expectStack(page, ['/home', '/MemberCard', '/membershipCardDetail']);
    await page.evaluate(() => void (window.__nav as { pop(): unknown }).pop());
    // `rows` is evaluated again on the listing page: with 5 listings before the purchase, 4 must
    // be left.
    await expect(rows).toHaveCount(count - 1);
  });
});

test.describe('in-app web page addresses', () => {
  // Both addresses lack slashes after the scheme. Resolved against a base that is also http, a
  // browser reads them as paths on the base's own host, so the frame would show an app page
  // instead of the remote one.
  for (const raw of ['http:/evil.test/page.html', 'http:evil.test/page.html']) {
    test(`${raw} loads the remote host, never an app page`, async ({ page }) => {
      // The served page tries to read its parent's title. From another origin that throws and the
      // probe says 'blocked'; on the app's own origin it would say 'yes'.
      await page.context().route('http://evil.test/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<p id="probe">remote</p><script>
            let reached = 'no';
            try { reached = parent.document.title !== undefined ? 'yes' : 'no'; } catch (e) { reached = 'blocked'; }
            document.getElementById('probe').textContent = reached;
          </script>`,
        }),
      );
      await openApp(page, prefs({ agree: true, guideShown: true }));
      await expectStack(page, ['/home']);
      await page.evaluate(
        (url) => void (window.__nav as { push(n: string, a: unknown): unknown }).push('/web', { url, title: '协议' }),
        raw,
      );
      const frame = currentPage(page).locator('iframe');
      // The attribute is compared as written, so the app must have completed the address itself
      // before handing it to the frame.
      await expect(frame).toHaveAttribute('src', 'http://evil.test/page.html');
      await expect(page.frameLocator('iframe').locator('#probe')).toHaveText('blocked');
      const origin = new URL(page.url()).origin;
      // The main frame is left out because its address naturally starts with the app's origin; no
      // other frame may.
      expect(page.frames().some((f) => f !== page.mainFrame() && f.url().startsWith(origin))).toBe(false);
    });
  }

  test('an unresolvable host shows the error view; a tap tries again', async ({ page }) => {
    await page.context().route('http://nohost.invalid/**', (route) => route.abort('namenotresolved'));
    await openApp(page, prefs({ agree: true, guideShown: true }));
    await expectStack(page, ['/home']);
    await page.evaluate(
      () =>
        void (window.__nav as { push(n: string, a: unknown): unknown }).push('/web', {
          url: 'http://nohost.invalid/',
          title: '协议',
        }),
    );
    const error = currentPage(page).getByText('出错啦! 点击空白处刷新 ~');
    await expect(error).toBeVisible();
    // The aborting handler goes before the tap, so the second load is answered with a page.
    await page.context().unroute('http://nohost.invalid/**');
    await page
      .context()
      .route('http://nohost.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }));
    await error.click();
    await expect(error).toHaveCount(0);
    await expect(page.frameLocator('iframe').getByText('ok')).toBeVisible();
  });
});

test.describe('drawn as designed', () => {
  test('phone binding: the send button is 44 high and the empty code boxes keep a 2 px underline', async ({ page }) => {
    await openApp(page, prefs({ guideShown: true }));
    await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
    // Sets the answer in advance, since the tap on the login button asks for the authorisation
    // right away.
    await page.evaluate(() => window.__platform.wechat.answerNextAuthorization({ code: 'new-bind-phone-e2e' }));
    await page.getByRole('button', { name: '微信快捷登录' }).click();
    await expectStack(page, ['/login', '/bindPhone']);
    // The number field has the focus and no message before anything is typed.
    await expect(page.getByRole('textbox', { name: '手机号' })).toBeFocused();
    await expect(currentPage(page).locator('.app-text-input-error')).toHaveCount(0);
    const send = page.getByRole('button', { name: '发送短信验证码' });
    // Layout can give fractions, so 43.6 counts as 44. An invisible button has no box, and the
    // test then fails here.
    expect(Math.round((await send.boundingBox())!.height)).toBe(44);
    await page.getByRole('textbox', { name: '手机号' }).pressSequentially('13912345678');
    await send.click();
    await expectStack(page, ['/login', '/bindPhone', '/bindPhoneFinish']);
    const boxes = currentPage(page).locator('.app-verify-code-box');
    await expect(boxes).toHaveCount(4);
    // The underline is the box's `::after`. '2px' parses to 2 and passes the limit of 1.9, while a
    // collapsed line gives 0 and one without a pixel height gives NaN, and both fail.
    const lines = await boxes.evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e, '::after').height)));
    for (const h of lines) expect(h).toBeGreaterThan(1.9);
  });

  test('the introduction tab shows the description as text', async ({ page }) => {
    await openApp(page, prefs({ ticket: 'tk_sample_10001', guideShown: true }));
    await expectStack(page, ['/home']);
    await page.evaluate(
      (id) => void (window.__nav as { push(n: string, a: unknown): unknown }).push('/MemberCard', id),
      kTopic,
    );
    await currentPage(page).locator('.adm-tabs-tab', { hasText: '简介' }).click();
    const info = currentPage(page).getByTestId('member-card-info');
    await expect(info).toContainText('到店消费享会员价');
    // The description must have lost its markup, not show the tags as characters.
    await expect(info).not.toContainText('<p>');
  });
});

test.describe('forms open clean', () => {
  const record = JSON.stringify({
    id: '10001',
    nickname: '林小满',
    headpic: '',
    mobile: '13800138000',
    ticket: { ticket: 'tk_sample_10001', expiresIn: 2592000 },
  });
  // The second item names the field that must have the focus; with undefined, only the general
  // check on the first enabled field runs.
  for (const [route, first] of [
    ['/mine/setTransferPwd', 'pwd'],
    ['/mine/ModifyTransferPwd', undefined],
  ] as const) {
    test(`${route} opens with no message under its fields`, async ({ page }) => {
      await openApp(
        page,
        prefs({ ticket: 'tk_sample_10001', guideShown: true, extra: { 'com.kestaluro.memberuserLoginKey': record } }),
      );
      await expectStack(page, ['/home']);
      await page.evaluate((n) => void (window.__nav as { push(n: string): unknown }).push(n), route);
      await expectStack(page, ['/home', route]);
      // Disabled fields are skipped, as they cannot take the focus.
      const fields = currentPage(page).locator('.app-text-input-field:not([disabled])');
      await expect(fields.first()).toBeVisible();
      // A count of 0 is met at once when no message is there yet, so the pause gives a late one
      // time to appear.
      await page.waitForTimeout(300);
      await expect(currentPage(page).locator('.app-text-input-error')).toHaveCount(0);
      // Only the first field that takes input has the focus.
      await expect(fields.first()).toBeFocused();
      // `exact` is needed: by default 'pwd' also matches a label such as 'rePwd', and two matches
      // fail the focus check.
      if (first) await expect(currentPage(page).getByLabel(first, { exact: true })).toBeFocused();
    });
  }
});
