/*
 * Walks the account security pages of a signed-in user: signing out, the permission list, and
 * cancelling the account with an SMS code. The tests share one opener that ends on the security
 * page, and permission state is changed through a platform object on the window. Signing out and
 * cancelling both end with the login route alone on the stack, so no account page is left below
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, shot, signedIn } from './helpers';

// The sample user 林小满 (13800138000) has no transfer password.

type Driver = {
  permissions: { setState(kind: string, value: string): void; settingsOpenedCount(): number };
  lifecycle: { backgroundAndResume(): void };
};
/**
 * A function cannot be passed into the browser, so its source text is sent, rebuilt there and
 * called with the platform object. A callback may therefore use its parameter and literals but no
 * variable from the test, which would not exist in the page.
 */
const driver = <T>(page: Page, fn: (d: Driver) => T) =>
  page.evaluate(
    (src) => new Function('d', `return (${src})(d)`)((window as unknown as { __platform: Driver }).__platform),
    fn.toString(),
  ) as Promise<T>;

/** Signs in, opens the mine tab (which stores the login record) and then "账号与安全". */
async function openSecurity(page: Page): Promise<void> {
  await openApp(page, signedIn());
  await expectStack(page, ['/home']);
  await page.getByText('我的', { exact: true }).click();
  // The nickname shows that the tab has its user data; going on sooner could open the next page
  // before the record is stored.
  await expect(page.locator('.mine-index-nickname')).toHaveText('林小满');
  await page.getByText('账号与安全', { exact: true }).click();
  await expectStack(page, ['/home', '/mine/accountSecurity']);
  await expect(currentPage(page).getByText('设置转让密码', { exact: true })).toBeVisible();
}

test.describe('account security', () => {
  test('shows its rows; signing out asks first and ends at the login page', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openSecurity(page);
    for (const t of ['账号与安全', '权限设置', '退出登录', '注销账号']) {
      await expect(currentPage(page).getByText(t, { exact: true })).toBeVisible();
    }
    await shot(page, 'account_security.png');

    await currentPage(page).getByText('退出登录', { exact: true }).click();
    await expect(page.getByText('是否退出登录？')).toBeVisible();
    // The first round cancels, which must close the dialog and leave the stack as it was; the
    // second one confirms.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('是否退出登录？')).toHaveCount(0);
    await expectStack(page, ['/home', '/mine/accountSecurity']);

    await currentPage(page).getByText('退出登录', { exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expectStack(page, ['/login']);
    const ticket = await page.evaluate(() => localStorage.getItem('kestaluro.prefs.com.kestaluro.memberticket'));
    // A removed key reads as null and is treated like one stored blank, so either way of clearing
    // the ticket passes.
    expect(ticket ?? '').toBe('');
  });

  test('permission settings show the statuses and read them again on return to the app', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openSecurity(page);
    // Set before the page opens, so that its first reading already finds the camera denied.
    await driver(page, (d) => d.permissions.setState('camera', 'permanentlyDenied'));
    await currentPage(page).getByText('权限设置', { exact: true }).click();
    await expectStack(page, ['/home', '/mine/accountSecurity', '/mine/permissionSetting']);
    const row = (name: string) => currentPage(page).locator('.permission-setting-row', { hasText: name });
    await expect(row('存储权限')).toContainText('已开启');
    await expect(row('相机权限')).toContainText('去设置');
    await shot(page, 'permission_setting.png');

    // The granted row opens the settings as well as the denied one, which is why the count reaches
    // 2.
    await row('存储权限').click();
    await row('相机权限').click();
    await expect.poll(() => driver(page, (d) => d.permissions.settingsOpenedCount())).toBe(2);

    // The new state is set before the resume, which triggers the second reading; the row then
    // changes without the page being reopened.
    await driver(page, (d) => {
      d.permissions.setState('camera', 'granted');
      d.lifecycle.backgroundAndResume();
    });
    await expect(row('相机权限')).toContainText('已开启');
    await expectStack(page, ['/home', '/mine/accountSecurity', '/mine/permissionSetting']);
  });

  test('cancelling the account with the SMS code ends at the login page', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openSecurity(page);
    await currentPage(page).getByText('注销账号', { exact: true }).click();
    await expectStack(page, ['/home', '/mine/accountSecurity', '/mine/cancelAccount']);
    const view = currentPage(page);
    // The number is masked: three leading and four trailing digits stay readable.
    await expect(view.getByLabel('绑定的手机号')).toHaveValue('138****8000');
    await expect(view.getByLabel('绑定的手机号')).toBeDisabled();
    // A locator is resolved when it is used, so this one looks for the button at the click near
    // the end.
    const confirm = view.getByText('确认注销', { exact: true });

    const code = view.getByLabel('验证码');
    // The letter is dropped on entry, so 12a leaves 12.
    await code.fill('12a');
    await expect(code).toHaveValue('12');
    // Three digits are one short of four, so the message shows and the button stays disabled.
    await code.fill('123');
    await expect(view.getByText('请输入四位短信验证码')).toBeVisible();
    await expect(view.getByRole('button', { name: '确认注销' })).toBeDisabled();
    await shot(page, 'cancel_account.png');

    // A code can be requested while the entry is still incomplete. The request starts a countdown,
    // matched as digits followed by s.
    await view.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码发送成功')).toBeVisible();
    await expect(view.getByText(/^\d+s$/)).toBeVisible();

    await code.fill('1234');
    await expect(view.getByText('请输入四位短信验证码')).toHaveCount(0);
    await expect(view.getByRole('button', { name: '确认注销' })).toBeEnabled();
    await confirm.click();
    await expectStack(page, ['/login']);
  });
});
