/*
 * Walks through setting and changing the transfer password, from typing and field checks to the
 * requests sent and the value a page pops with. Before each test of the main group the app is
 * opened signed in with only the main page on the stack, and `push` relies on that. It leaves the
 * pop result on `window`, where `popped` reads it later. Requests are collected in an array that
 * keeps filling, so a watcher has to be attached before the action it should see.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, prefs, SAMPLE_TICKET, shot } from './helpers';

const LOGIN_KEY = 'com.kestaluro.memberuserLoginKey';
/**
 * Stored as a JSON string beside the ticket. The mobile number is the one the modify page is
 * expected to show masked, as 138****8000.
 */
const record = JSON.stringify({
  id: '10001',
  nickname: '林小满',
  headpic: '',
  mobile: '13800138000',
  ticket: { ticket: SAMPLE_TICKET, expiresIn: 2592000 },
});

type Nav = { push(name: string): Promise<unknown> };

/** Pushes a route as the account-security page does and keeps what it pops with on `window.__popped`. */
async function push(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const w = window as unknown as { __nav: Nav; __popped?: { value: unknown } };
    // Clears the result of an earlier push, so that `popped` cannot return an old value.
    delete w.__popped;
    // The value is wrapped in an object to tell two cases apart: `{ value: undefined }` means the
    // page was popped without a result, plain undefined that it is still open.
    void w.__nav.push(n).then((value) => (w.__popped = { value }));
  }, name);
  await expectStack(page, ['/home', name]);
}

/**
 * Reads once without waiting, so callers first wait for the stack to be back at the main page.
 */
const popped = (page: Page) => page.evaluate(() => (window as unknown as { __popped?: { value: unknown } }).__popped);
/**
 * The exact match keeps 'pwd' from also finding 'rePwd'.
 */
const field = (page: Page, name: string) => currentPage(page).getByLabel(name, { exact: true });
const confirmButton = (page: Page) => currentPage(page).getByRole('button', { name: '确认' });

/** Bodies and queries of the transfer-password requests, in order. */
function watchPwdRequests(page: Page): Array<{ path: string; data: Record<string, string> }> {
  const seen: Array<{ path: string; data: Record<string, string> }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.includes('/index/v1/mobile/transfer-pwd')) return;
    const body = r.postData();
    // A request with a body is read as JSON; one without takes its data from the query, so
    // `?validate=x` becomes `{ validate: 'x' }`. Tests can then read both kinds alike.
    const data = body ? (JSON.parse(body) as Record<string, string>) : Object.fromEntries(url.searchParams);
    seen.push({ path: url.pathname, data });
  });
  return seen;
}

/**
 * Starts and ends with only the main page on the stack. Waiting for that at the end means the page
 * has accepted the password and closed before the test goes on.
 */
async function setPassword(page: Page, pwd: string): Promise<void> {
  await push(page, '/mine/setTransferPwd');
  await field(page, 'pwd').pressSequentially(pwd);
  await field(page, 'rePwd').pressSequentially(pwd);
  await confirmButton(page).click();
  await expectStack(page, ['/home']);
}

test.describe('transfer password', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, prefs({ ticket: SAMPLE_TICKET, guideShown: true, extra: { [LOGIN_KEY]: record } }));
    await expectStack(page, ['/home']);
  });

  test('a tap on the eye keeps the field focused and checks nothing mid-typing; a tap beside it leaves', async ({
    page,
  }) => {
    await push(page, '/mine/setTransferPwd');
    const pwd = field(page, 'pwd');
    await pwd.click();
    await pwd.pressSequentially('123');
    // Looks inside the first field's wrapper, since the repeat field may have an eye of its own.
    const eye = currentPage(page).locator('.app-text-input').first().getByRole('button', { name: '显示密码' });
    await eye.tap();
    await expect(pwd).toHaveAttribute('type', 'text');
    await expect(pwd).toBeFocused();
    await expect(currentPage(page).getByText('密码长度不能小于6个数字')).toHaveCount(0);
    // Typing goes on at the caret. Had the switch to visible text moved it to the start, the value
    // would become 456123.
    await pwd.pressSequentially('456');
    await expect(pwd).toHaveValue('123456');
    await shot(page, 'set_transfer_pwd_eye.png');
    // Empty space takes no tap: the keyboard goes, and the five-digit check runs on leaving.
    await pwd.press('Backspace');
    await currentPage(page)
      .locator('.set-transfer-pwd-view')
      .tap({ position: { x: 180, y: 500 } });
    // The tap landed on the view's empty area, and losing the focus is what starts the length
    // check: 5 digits are too few.
    await expect(pwd).not.toBeFocused();
    await expect(currentPage(page).getByText('密码长度不能小于6个数字')).toBeVisible();
  });

  test('setting one: mismatch refused, a match is stored as a digest and pops with 0', async ({ page }) => {
    const requests = watchPwdRequests(page);
    await push(page, '/mine/setTransferPwd');
    await expect(currentPage(page).getByText('设置转让密码')).toBeVisible();
    await expect(confirmButton(page)).toBeDisabled();

    // The field takes digits only: the letter is dropped and the digits around it stay, which
    // leaves 1234.
    await field(page, 'pwd').pressSequentially('12a34');
    await expect(field(page, 'pwd')).toHaveValue('1234');
    // Moving to the next field makes the check run on the 4 digits.
    await field(page, 'rePwd').focus();
    await expect(currentPage(page).getByText('密码长度不能小于6个数字')).toBeVisible();
    await field(page, 'pwd').focus();
    // Focusing again may put the caret elsewhere, so End makes the new digits follow the old ones.
    // 1234 and 5678 would be 12345678, and the field stops at six: 123456.
    await field(page, 'pwd').press('End');
    await field(page, 'pwd').pressSequentially('5678');
    await expect(field(page, 'pwd')).toHaveValue('123456');

    // Six digits as well, so the length is right and the difference alone is reported, here with
    // the focus still in the field.
    await field(page, 'rePwd').pressSequentially('654321');
    await expect(currentPage(page).getByText('两次输入密码不一致')).toBeVisible();
    await expect(confirmButton(page)).toBeDisabled();
    await shot(page, 'set_transfer_pwd.png');

    await field(page, 'rePwd').clear();
    await field(page, 'rePwd').pressSequentially('123456');
    await expect(currentPage(page).getByText('两次输入密码不一致')).toHaveCount(0);
    await expect(confirmButton(page)).toBeEnabled();
    await confirmButton(page).click();
    await expect(page.getByText('转让密码设置成功')).toBeVisible();
    await expectStack(page, ['/home']);
    // The page hands 0 to whoever opened it; the back arrow in the next test gives undefined
    // instead.
    expect(await popped(page)).toEqual({ value: 0 });

    // One save for the whole test: the mismatched entry caused no request.
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe('/index/v1/mobile/transfer-pwd-save');
    // 64 hex digits, so the six typed ones do not travel as they are.
    expect(requests[0].data.password).toMatch(/^[0-9a-f]{64}$/);
  });

  test('the back arrow leaves the set page without a result', async ({ page }) => {
    await push(page, '/mine/setTransferPwd');
    await currentPage(page).getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/home']);
    expect(await popped(page)).toEqual({ value: undefined });
  });

  test('modifying it with the SMS code, the resend passing the captcha first', async ({ page }) => {
    await setPassword(page, '123456');
    // Attached after the password is set, so that the save request is not among the paths compared
    // below.
    const requests = watchPwdRequests(page);

    await push(page, '/mine/ModifyTransferPwd');
    await expect(field(page, 'phone')).toHaveValue('138****8000');
    await expect(field(page, 'phone')).toBeDisabled();
    await currentPage(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码发送成功')).toBeVisible();
    // Matches 50s to 59s, so the countdown must be in its first seconds; 49s would no longer pass.
    await expect(currentPage(page).getByText(/^5\ds$/)).toBeVisible();
    // Leaving the page drops its countdown, and on the next visit the button can be tapped again.
    await currentPage(page).getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/home']);

    // The sandbox wants the captcha for any second code.
    await push(page, '/mine/ModifyTransferPwd');
    await currentPage(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(currentPage(page).getByText(/^5\ds$/)).toBeVisible();
    // The count covers both visits, so the first code was sent without a captcha.
    expect(await page.evaluate(() => window.__platform.captcha.shownCount())).toBe(1);

    await field(page, 'verifyCode').pressSequentially('1234');
    await field(page, 'pwd').pressSequentially('246810');
    await field(page, 'rePwd').pressSequentially('246811');
    await expect(currentPage(page).getByText('两次输入密码不一致')).toBeVisible();
    await expect(confirmButton(page)).toBeDisabled();
    // Removing the last digit turns 246811 into 24681, and the 0 makes it equal to 246810. The
    // button must follow that correction without the field being left.
    await field(page, 'rePwd').press('Backspace');
    await field(page, 'rePwd').pressSequentially('0');
    await expect(confirmButton(page)).toBeEnabled();
    await shot(page, 'modify_transfer_pwd.png');
    await confirmButton(page).click();
    await expect(page.getByText('转让密码修改成功')).toBeVisible();
    await expectStack(page, ['/home']);

    const paths = requests.map((r) => r.path.replace('/index/v1/mobile/', ''));
    // Three sends for two taps: one on the first visit, then on the second visit a plain one that
    // is turned down and one repeated after the captcha.
    expect(paths).toEqual([
      'transfer-pwd-modify-send-code',
      'transfer-pwd-modify-send-code',
      'transfer-pwd-modify-send-code',
      'transfer-pwd-modify',
    ]);
    // Index 2 is the repeated send, which has to carry the captcha's result.
    expect(requests[2].data.validate).toBeTruthy();
    const modify = requests[3].data;
    expect(modify.identifyingCode).toBe('1234');
    expect(modify.password).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a wrong SMS code keeps the page and what was typed', async ({ page }) => {
    await setPassword(page, '123456');
    await push(page, '/mine/ModifyTransferPwd');
    await currentPage(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码发送成功')).toBeVisible();
    // The test above has 1234 accepted, so with matching passwords the code is the only thing
    // wrong here.
    await field(page, 'verifyCode').pressSequentially('9999');
    await field(page, 'pwd').pressSequentially('246810');
    await field(page, 'rePwd').pressSequentially('246810');
    await confirmButton(page).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expectStack(page, ['/home', '/mine/ModifyTransferPwd']);
    // A refused code must not empty the form: the user corrects the code and keeps the password.
    await expect(field(page, 'pwd')).toHaveValue('246810');
  });
});

test.describe('forms open clean', () => {
  // For the modify page no label is given, and the check on the first enabled field stands alone.
  for (const [route, first] of [
    ['/mine/setTransferPwd', 'pwd'],
    ['/mine/ModifyTransferPwd', undefined],
  ] as const) {
    test(`${route} opens with no message under its fields`, async ({ page }) => {
      await openApp(page, prefs({ ticket: SAMPLE_TICKET, guideShown: true, extra: { [LOGIN_KEY]: record } }));
      await expectStack(page, ['/home']);
      // The helper also confirms the stack, so the fields below are looked up on the new page.
      await push(page, route);
      const fields = currentPage(page).locator('.app-text-input-field:not([disabled])');
      await expect(fields.first()).toBeVisible();
      // Leaves time for a message that a check on opening might bring up late.
      await page.waitForTimeout(300);
      await expect(currentPage(page).locator('.app-text-input-error')).toHaveCount(0);
      // Only the first field that takes input has the focus.
      await expect(fields.first()).toBeFocused();
      if (first) await expect(currentPage(page).getByLabel(first, { exact: true })).toBeFocused();
    });
  }
});
