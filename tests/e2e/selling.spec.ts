import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, prefs } from './helpers';

const kPwd = '135790';

interface SellingSandbox {
  setWechatLinked(linked: boolean): void;
  listingsOf(): { rid: string; cardInstanceId: string; status: number; totalPrice: string }[];
}
const selling = <T>(page: Page, fn: (s: SellingSandbox) => T) =>
  page.evaluate(`(${fn.toString()})(window.__selling)`) as Promise<T>;
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window.__nav as { push(n: string, a: unknown): unknown }).push(n as string, a), [name, args] as const);

/** Waits for fades and slides, so screenshots show the end state. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** A new install: consent, then a plain WeChat login as the sample user, who has no transfer password. */
async function wechatLogin(page: Page): Promise<void> {
  await openApp(page, prefs({ guideShown: true }));
  await expectStack(page, ['/login']);
  await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
  await page.getByRole('button', { name: '微信快捷登录' }).click();
  await expectStack(page, ['/home']);
}

const sheet = (page: Page) => page.getByTestId('transfer-sheet');

async function setFirstPassword(page: Page): Promise<void> {
  const s = page.getByTestId('set-transaction-password-alert');
  await expect(s).toBeVisible();
  await s.getByLabel('请输入6位数字的转让密码').fill(kPwd);
  await s.getByLabel('请再次输入转让密码').fill(kPwd);
  await s.getByRole('button', { name: '确定' }).click();
  await expect(s).toHaveCount(0);
}

async function typePrice(page: Page, price: string, tick: boolean): Promise<void> {
  const s = page.getByTestId('set-transaction-price-alert');
  await expect(s.getByTestId('price-alert-range')).not.toHaveText('可转让价范围：0~0元');
  await s.getByLabel('转让价格').fill(price);
  if (tick) await s.getByRole('checkbox', { name: '同意转让协议' }).click();
  await expect(s.getByRole('button', { name: '确定' })).toBeEnabled();
  await s.getByRole('button', { name: '确定' }).click();
  await expect(s).toHaveCount(0);
}

async function publish(page: Page): Promise<void> {
  const s = page.getByTestId('transaction-password-alert');
  await s.getByLabel('请输入6位数字的转让密码').fill(kPwd);
  await s.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(s).toHaveCount(0);
}

test.describe('selling a card', () => {
  test('explore', async ({ page }) => {
    await wechatLogin(page);
    await page.getByRole('button', { name: '转让' }).click();
    await expectStack(page, ['/home', '/membershipCardTransfer']);
    const list = currentPage(page).getByTestId('membership-card-transfer');
    await expect(list.getByTestId('membership-card-item').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: '/tmp/i09_transfer_list.png' });
    await list.getByRole('button', { name: '一键转让' }).first().click();
    await expect(page.getByTestId('set-transaction-password-alert')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: '/tmp/i09_set_pwd.png' });
    await setFirstPassword(page);
    await expect(page.getByTestId('set-transaction-price-alert')).toBeVisible();
    await page.getByLabel('转让价格').fill('120');
    await settled(page);
    await page.screenshot({ path: '/tmp/i09_price.png' });
    await page.getByRole('checkbox', { name: '同意转让协议' }).click();
    await page.getByTestId('set-transaction-price-alert').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('transaction-password-alert')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: '/tmp/i09_pwd.png' });
    await publish(page);
    await expectStack(page, ['/home', '/membershipCardTransfer', '/MemberCard']);
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/i09_topic.png' });
    await push(page, '/mine/MyTransfer');
    await expect(currentPage(page).getByTestId('my-transfer-item').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: '/tmp/i09_my_transfer.png' });
  });
});
