/*
 * Drives the older account screens: password login and reset, mobile change, real-name
 * verification and logout. They share the ticket with the app's login but keep a user record of
 * their own, so many checks read both records straight from local storage. Routes are mostly
 * opened by pushing them from a known start, and the expected stack then shows whether a step adds
 * a page, replaces one or clears them. Request counters only see what is sent after they are
 * attached, so they are set up just before the tap they measure.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleOlderUserJson } from '@sandbox/older/sample_user';
import { currentPage, expectStack, openApp, prefs, push, shot } from './helpers';

/**
 * Stores the ticket and the older user record together, so the older screens have a user from the
 * start without passing through a login.
 */
const signedIn = () =>
  prefs({
    ticket: 'tk_sample_10001',
    agree: true,
    guideShown: true,
    extra: { 'com.kestaluro.memberuserJson': sampleOlderUserJson() },
  });

/** A new user: nothing stored, consent given on the login page. */
async function newUserAtLogin(page: Page): Promise<void> {
  await openApp(page, prefs({ guideShown: true }));
  await expectStack(page, ['/login']);
  await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
  await expect(page.getByTestId('privacy-policy-alert')).toHaveCount(0);
}

/** A new user who signed in with WeChat; no older record is stored yet. */
async function newUserSignedIn(page: Page): Promise<void> {
  // Agreeing comes first, because the WeChat button only toasts while the consent is missing.
  await newUserAtLogin(page);
  await page.getByRole('button', { name: '微信快捷登录' }).click();
  await expectStack(page, ['/home']);
}

/**
 * Searches the top page only, since pages further down the stack may hold a field with the same
 * key.
 */
const field = (page: Page, key: string) => currentPage(page).locator(`[data-key="${key}"]`);
/**
 * Exact matching matters here: "登录" would otherwise also find "验证码登录" and "微信快捷登录".
 */
const button = (page: Page, name: string) => currentPage(page).getByRole('button', { name, exact: true });
const USER_JSON_KEY = 'kestaluro.prefs.com.kestaluro.memberuserJson';
const LOGIN_KEY = 'kestaluro.prefs.com.kestaluro.memberuserLoginKey';
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const storedTicket = (page: Page) =>
  page.evaluate(() => localStorage.getItem('kestaluro.prefs.com.kestaluro.memberticket'));

/** Counts the requests to an older account path from now on. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    // Compares the end of the path and leaves the query out, so a number or code sent in the
    // address does not affect the count.
    if (new URL(r.url()).pathname.endsWith(`/${path}`)) n++;
  });
  // Returns a function so that the current count can be read later or handed to expect.poll as it
  // is.
  return () => n;
}

async function requestCode(page: Page): Promise<void> {
  await button(page, '获取验证码').click();
  // The count-down label, such as "59s", is the sign that the tap was taken. It does not prove
  // that the server accepted the number.
  await expect(currentPage(page).getByText(/^\d+s$/)).toBeVisible();
}

test.describe('older account screens', () => {
  test('password login from a plain start: the button waits for both fields, a double tap logs in once', async ({
    page,
  }) => {
    await newUserAtLogin(page);
    await push(page, '/passwordLogin');
    await expectStack(page, ['/login', '/passwordLogin']);
    const login = button(page, '登录');
    await expect(login).toBeDisabled();
    await field(page, 'loginForm_usernameInput_textField').fill('13800138000');
    await expect(login).toBeDisabled();
    // Emptying a filled field brings up the hint, so the number is typed again afterwards to
    // enable the button.
    await field(page, 'loginForm_usernameInput_textField').fill('');
    await expect(currentPage(page).getByText('手机号/QB号不能为空')).toBeVisible();
    await field(page, 'loginForm_usernameInput_textField').fill('13800138000');
    // The older service's passwords are longer than 6 and hold letters.
    await currentPage(page).getByRole('textbox', { name: '密码' }).fill('Aa123456');
    await expect(currentPage(page).getByRole('textbox', { name: '密码' })).toHaveValue('Aa123456');
    await shot(page, 'older_password_login.png');

    const logins = countRequests(page, 'account/login-with-account');
    // Both taps reach the button before the login has answered. The count is read only once the
    // ticket is stored, when a second request would already have been sent.
    await login.dblclick();
    await expect.poll(() => storedTicket(page)).toMatch(/^sbx-10086-/);
    expect(logins()).toBe(1);
    // The older login stores a ticket but does not move on, so the stack stays as it was.
    await expectStack(page, ['/login', '/passwordLogin']);

    // An authorisation for another purpose than login changes nothing here.
    await currentPage(page).getByRole('button', { name: '微信快捷登录' }).click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__platform.wechat
            .calls()
            .filter((c) => c.method === 'authorize')
            .map((c) => c.args),
        ),
      )
      .toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' }]);
    // Nothing visible marks the end of an ignored authorisation, so a short wait gives a wrong
    // move time to happen.
    await page.waitForTimeout(300);
    await expectStack(page, ['/login', '/passwordLogin']);

    // Returns to the login page already in the stack and does not put a second one on top.
    await button(page, '验证码登录').click();
    await expectStack(page, ['/login']);
  });

  test("a wrong password only toasts the server's reason", async ({ page }) => {
    await newUserAtLogin(page);
    await push(page, '/passwordLogin');
    await field(page, 'loginForm_usernameInput_textField').fill('13800138000');
    await currentPage(page).getByRole('textbox', { name: '密码' }).fill('Wrong12345');
    await button(page, '登录').click();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    // A refused login must leave the storage untouched, and the button must be ready for another
    // try.
    expect(await storedTicket(page)).toBeNull();
    await expect(button(page, '登录')).toBeEnabled();
  });

  test('password reset: code, new password, then only the login page is left and the new password works', async ({
    page,
  }) => {
    await newUserAtLogin(page);
    await push(page, '/passwordLogin');
    await button(page, '忘记密码').click();
    await expectStack(page, ['/login', '/passwordLogin', '/resetPassword']);
    // No number has been entered yet, so no code can be asked for.
    await expect(button(page, '获取验证码')).toBeDisabled();
    const mobile = field(page, 'loginForm_mobileInput_textField');
    await mobile.fill('13800138000');
    const sms = countRequests(page, 'code/send-sms');
    await requestCode(page);
    expect(sms()).toBe(1);
    await field(page, 'loginForm_authCodeInput_textField').fill('1234');
    await shot(page, 'older_reset_password.png');
    await button(page, '下一步').click();
    await expectStack(page, ['/login', '/passwordLogin', '/resetPassword', '/addNewPassword']);

    const confirm = button(page, '确定');
    await expect(confirm).toBeDisabled();
    await currentPage(page).getByLabel('不少于8位').fill('Cc123456');
    // Both entries have 8 characters, so the length is fine and only the difference between them
    // can stop the change.
    await currentPage(page).getByLabel('验证密码').fill('Cc000000');
    // The button accepts the tap although the entries differ; the comparison is made on the tap
    // and ends in a toast.
    await confirm.click();
    await expect(page.getByText('密码和确认密码不一致')).toBeVisible();
    await expectStack(page, ['/login', '/passwordLogin', '/resetPassword', '/addNewPassword']);
    await currentPage(page).getByLabel('验证密码').fill('Cc123456');
    await shot(page, 'older_add_new_password.png');
    await confirm.click();
    await expectStack(page, [
      '/login',
      '/passwordLogin',
      '/resetPassword',
      '/addNewPassword',
      '/changePasswordSuccess',
    ]);
    await expect(currentPage(page).getByText('修改成功')).toBeVisible();
    await shot(page, 'older_password_changed.png');
    await button(page, '去登录').click();
    // Five pages shrink to one, so going back cannot lead into the finished reset.
    await expectStack(page, ['/login']);

    await push(page, '/passwordLogin');
    // Signs in with the QB number where the reset used the mobile number. The ticket begins with
    // the same 10086, so both names lead to one account and the new password holds for it.
    await field(page, 'loginForm_usernameInput_textField').fill('10086');
    await currentPage(page).getByRole('textbox', { name: '密码' }).fill('Cc123456');
    await button(page, '登录').click();
    await expect.poll(() => storedTicket(page)).toMatch(/^sbx-10086-/);
  });

  test('any edit of the number offers a code, and the typed text is sent as it is', async ({ page }) => {
    await newUserAtLogin(page);
    await push(page, '/resetPassword');
    const sent: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // A request without a number is recorded as '', so it shows up in the comparison and is not
      // lost.
      if (url.pathname.endsWith('/code/send-sms')) sent.push(url.searchParams.get('mobile') ?? '');
    });
    // Seven digits are too few for a mobile number, yet the code button must still be enabled.
    await field(page, 'loginForm_mobileInput_textField').fill('1380013');
    // The account service judges the number; the count-down runs whatever it answers.
    await requestCode(page);
    await expect(page.getByText('手机号格式不正确')).toBeVisible();
    // Exactly one request with the text unchanged: neither padded nor held back by the form.
    expect(sent).toEqual(['1380013']);
  });

  test('mobile change in two steps ends on the main page alone', async ({ page }) => {
    await openApp(page, signedIn());
    await expectStack(page, ['/home']);
    await push(page, '/AccountAndSafe');
    await expect(currentPage(page).locator('.each-item', { hasText: 'QB号' })).toContainText('10086');
    await shot(page, 'older_account_and_safe.png');
    await currentPage(page).getByText('绑定手机号').click();
    await expectStack(page, ['/home', '/AccountAndSafe', '/ChangeBindMobile']);
    // Step one shows the number now bound, and its code is checked before a new number can be
    // entered.
    await expect(currentPage(page).getByText('13800138000')).toBeVisible();
    await requestCode(page);
    await field(page, 'loginForm_authCodeInput_textField').fill('1234');
    await shot(page, 'older_change_mobile_1.png');
    await button(page, '下一步').click();
    // Step two takes step one's place.
    await expectStack(page, ['/home', '/AccountAndSafe', '/ChangeBindMobileTwo']);
    await field(page, 'loginForm_mobileInput_textField').fill('13700137000');
    // Attached after step one has sent its own code, so the expected count is 1 and not 2.
    const sms = countRequests(page, 'code/send-sms');
    await requestCode(page);
    expect(sms()).toBe(1);
    await field(page, 'loginForm_authCodeInput_textField').fill('1234');
    await shot(page, 'older_change_mobile_2.png');
    await button(page, '下一步').click();
    await expectStack(page, ['/home']);
    // The older record is rewritten with the new number. The fallbacks turn a missing record into
    // undefined, which lets the poll go on where a thrown error would end it.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            JSON.parse(localStorage.getItem('kestaluro.prefs.com.kestaluro.memberuserJson') ?? '{}').userInfo?.mobile,
        ),
      )
      .toBe('13700137000');
  });

  test('first-level verification, then face verification answering each result', async ({ page }) => {
    await newUserSignedIn(page);
    await push(page, '/RealNameAuthentication');
    const rows = currentPage(page).locator('.realname-item');
    await expect(rows.nth(0).getByRole('button', { name: '去认证' })).toBeVisible();
    await shot(page, 'older_realname.png');
    // The second level is tried first on purpose, to show that it is refused until the first has
    // passed.
    await rows.nth(1).getByRole('button', { name: '去认证' }).click();
    await expect(page.getByText('请先进行一级认证')).toBeVisible();

    await rows.nth(0).getByRole('button', { name: '去认证' }).click();
    await expectStack(page, ['/home', '/RealNameAuthentication', '/FirstLevelRealNameAuthentication']);
    const submit = button(page, '确认提交');
    await expect(submit).toBeDisabled();
    await currentPage(page).getByLabel('请输入姓名').fill('张三');
    await expect(submit).toBeDisabled();
    // Three characters are enough to enable the button, so it only waits for both fields to be
    // filled. The format is judged on the tap.
    await currentPage(page).getByLabel('请输入身份证号码').fill('123');
    await submit.click();
    await expect(page.getByText('身份证号码格式不正确')).toBeVisible();
    await currentPage(page).getByLabel('请输入身份证号码').fill('110101199003071234');
    await shot(page, 'older_first_level.png');
    await submit.click();
    await expectStack(page, ['/home', '/RealNameAuthentication']);
    await expect(rows.nth(0).getByRole('img', { name: '已认证' })).toBeVisible();
    await shot(page, 'older_realname_first_passed.png');

    const reports = countRequests(page, 'authentication/deal-token-status');
    // Pairs each result with its expected toast; null means that no toast is looked for.
    for (const [answer, toast] of [
      ['2', '认证失败'],
      ['-1', null],
      ['1', '认证成功'],
    ] as const) {
      // Set before the tap, because the check started by the tap uses up the queued answer.
      await page.evaluate((a) => window.__platform.faceVerification.answerNext(a), answer);
      const before = reports();
      await rows.nth(1).getByRole('button', { name: '去认证' }).click();
      // Each result must be reported to the server, the failed ones too. The count goes 0, 1, 2, 3
      // over the three rounds.
      await expect.poll(reports).toBe(before + 1);
      if (toast) await expect(page.getByText(toast)).toBeVisible();
      // The next round taps the same button, so the loading layer has to be gone first.
      await expect(page.locator('.app-loading')).toHaveCount(0);
      // The first level stays passed after a face check started or failed.
      await expect(rows.nth(0).getByRole('img', { name: '已认证' })).toBeVisible();
    }
    // One token for each round: a face check does not reuse the token of the one before.
    expect(await page.evaluate(() => window.__platform.faceVerification.tokens().length)).toBe(3);
  });

  test('an older logout keeps the page and the app login; only the shared ticket goes', async ({ page }) => {
    await newUserSignedIn(page);
    // The real-name page fetches and stores the older user record.
    await push(page, '/RealNameAuthentication');
    await expect(currentPage(page).getByText('一级认证')).toBeVisible();
    // Wait until the record is there. Otherwise finding it gone after the logout would prove
    // nothing.
    await expect.poll(() => stored(page, USER_JSON_KEY)).not.toBeNull();
    await push(page, '/mine');
    await expect(currentPage(page).getByText(/^QB号:\d+$/)).toBeVisible();
    await shot(page, 'older_mine.png');
    await currentPage(page).getByText('账号与安全').click();
    const stack = ['/home', '/RealNameAuthentication', '/mine', '/AccountAndSafe'];
    await expectStack(page, stack);
    // Taken before the logout, to be compared with what the page shows after it.
    const qb = await currentPage(page).locator('.each-item').first().innerText();
    const logouts = countRequests(page, 'account/logout');
    await button(page, '退出登录').click();
    await expect.poll(logouts).toBe(1);
    // The ticket is removed here and reads null, while "登录/注册" in the next test leaves an empty
    // string.
    await expect.poll(() => storedTicket(page)).toBeNull();
    expect(await stored(page, USER_JSON_KEY)).toBeNull();
    // The app-wide login is not told: no move to "/login", the page keeps what it showed.
    await page.waitForTimeout(300);
    await expectStack(page, stack);
    expect(await currentPage(page).locator('.each-item').first().innerText()).toBe(qb);
    // The app's own login record has to outlive the older logout, although the ticket they share
    // is gone.
    expect(await stored(page, LOGIN_KEY)).not.toBeNull();
    await shot(page, 'older_logout_kept.png');
  });

  test('"登录/注册" on the older mine page empties the ticket and opens nothing', async ({ page }) => {
    await newUserSignedIn(page);
    await push(page, '/mine');
    await expectStack(page, ['/home', '/mine']);
    await currentPage(page).getByText('登录/注册').click();
    // An empty string and not null: the entry stays in storage with its content cleared.
    await expect.poll(() => storedTicket(page)).toBe('');
    await page.waitForTimeout(300);
    await expectStack(page, ['/home', '/mine']);
    await expect(currentPage(page).getByText('登录/注册')).toBeVisible();
    expect(await stored(page, LOGIN_KEY)).not.toBeNull();
  });

  test('the real-name gate closes on a tap outside and leads to the first-level form', async ({ page }) => {
    await page.goto('/sandbox/gallery.html#certification_dialog');
    await expect(page.getByText('为了资金安全,请实名认证')).toBeVisible();
    // Waits until no animation is running, so the picture does not catch the dialog halfway
    // through opening.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await shot(page, 'older_certification_dialog.png');
    // the veil takes taps once the double-tap guard after opening has passed
    await page.waitForTimeout(400);
    // Close to the left edge and low on the screen, so the tap lands on the veil beside the
    // dialog.
    await page.mouse.click(20, 780);
    await expect(page.getByText('为了资金安全,请实名认证')).toHaveCount(0);
    await expect(page.getByText('转出确认')).toBeVisible();
  });

  test('"立即认证" puts the first-level form in the gate\'s place', async ({ page }) => {
    await page.goto('/sandbox/gallery.html#certification_dialog');
    await page.getByText('立即认证').click();
    await expect(page.getByText('为了资金安全,请实名认证')).toHaveCount(0);
    // The gallery shows the name of the opened route as text, so the name is checked and not the
    // form itself.
    await expect(page.getByText('/FirstLevelRealNameAuthentication')).toBeVisible();
  });

  test('the route index opens a route by name with its sample arguments', async ({ page }) => {
    await page.goto('/sandbox/routes.html');
    await expect(page.locator('.route-row[data-route="/ChangeBindMobile"]')).toBeVisible();
    // Choose the login state before following a link, as the page then opens signed in.
    await page.getByLabel('登录状态').selectOption('signedIn');
    await page.locator('.route-row[data-route="/addNewPassword"] a').click();
    // The chosen route opens above "/home", so there is a page to go back to.
    await expectStack(page, ['/home', '/addNewPassword']);
    await expect(currentPage(page).getByText('重置登录密码')).toBeVisible();
  });
});
