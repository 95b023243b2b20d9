import { expect, test, type Page } from '@playwright/test';

const appId = 'com.kestaluro.member';
// The web preferences store keeps each entry in localStorage under this prefix.
const storePrefix = 'kestaluro.prefs.';

/** Live from the start in the sandbox; it belongs to the sample user 林小满, who has authorised WeChat. */
export const SAMPLE_TICKET = 'tk_sample_10001';

/** Stored preference entries as the app's web store keeps them. */
export function prefs(entries: {
  ticket?: string;
  agree?: boolean;
  guideShown?: boolean;
  extra?: Record<string, string>;
}) {
  const out: Record<string, string> = { ...(entries.extra ?? {}) };
  if (entries.ticket !== undefined) out[`${appId}ticket`] = entries.ticket;
  if (entries.agree) out['qlbAgreePrivacyPolicy'] = 'true';
  if (entries.guideShown) out[`${appId}guide`] = 'true';
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [storePrefix + k, v]));
}

/** The sample user signed in from an earlier start, with these further stored entries. */
export const signedIn = (extra?: Record<string, string>) => prefs({ ticket: SAMPLE_TICKET, guideShown: true, extra });

/** Opens the app with these stored entries (a fresh install when empty). */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  const seed = Buffer.from(JSON.stringify(stored), 'utf8').toString('base64');
  await page.goto(`/?seed=${encodeURIComponent(seed)}`);
}

export const pages = (page: Page) => page.locator('.app-page');
export const currentPage = (page: Page) => page.locator('.app-page-current');

export async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect
    .poll(async () => pages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
    .toEqual(names);
}

/** A finger drag from one point to another, as touch events (a pull-down, a sheet dragged away). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A screenshot in the running test's own output folder (under test-results/), never a shared path. */
export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: test.info().outputPath(name) });
}

/** Waits for fades and slides, so screenshots and counts see the end state. */
export const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

type Nav = { push(name: string, args?: unknown): Promise<unknown>; pop(value?: unknown): unknown };

/** Pushes a route as a screen would; does not wait for it to pop (push resolves only then). */
export const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window.__nav as Nav).push(n as string, a), [name, args] as const);

/** Pops the top page as a screen would. */
export const pop = (page: Page) => page.evaluate(() => void (window.__nav as Nav).pop());

/** A new install: consent, then a plain WeChat login as the sample user, who has no transfer password. */
export async function wechatLogin(page: Page): Promise<void> {
  await openApp(page, prefs({ guideShown: true }));
  await expectStack(page, ['/login']);
  await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
  await page.getByRole('button', { name: '微信快捷登录' }).click();
  await expectStack(page, ['/home']);
}

/** Counts the requests whose path ends with `suffix` from now on. */
export function countRequests(page: Page, suffix: string): { n: number } {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(suffix)) seen.n += 1;
  });
  return seen;
}

// The listing chain of a card: the transfer password the first time, a price, the password.

export const TRANSFER_PWD = '135790';

/** The first-time sheet of the chain: the new transfer password, twice. */
export async function setFirstPassword(page: Page): Promise<void> {
  const s = page.getByTestId('set-transaction-password-alert');
  await expect(s).toBeVisible();
  await s.getByLabel('请输入6位数字的转让密码').fill(TRANSFER_PWD);
  await s.getByLabel('请再次输入转让密码').fill(TRANSFER_PWD);
  await s.getByRole('button', { name: '确定' }).click();
  await expect(s).toHaveCount(0);
}

/** The price sheet; `tick` the agreement box, or by default tick it when it shows. */
export async function typePrice(page: Page, price: string, tick?: boolean): Promise<void> {
  const s = page.getByTestId('set-transaction-price-alert');
  await expect(s.getByTestId('price-alert-range')).not.toHaveText('可转让价范围：0~0元');
  await s.getByLabel('转让价格').fill(price);
  const agree = s.getByRole('checkbox', { name: '同意转让协议' });
  if (tick ?? (await agree.count()) > 0) await agree.click();
  await expect(s.getByRole('button', { name: '确定' })).toBeEnabled();
  await s.getByRole('button', { name: '确定' }).click();
  await expect(s).toHaveCount(0);
}

/** The password sheet that ends the chain, up to "发布成功". */
export async function publish(page: Page): Promise<void> {
  const s = page.getByTestId('transaction-password-alert');
  await s.getByLabel('请输入6位数字的转让密码').fill(TRANSFER_PWD);
  await s.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(s).toHaveCount(0);
}

// The points wallet of the WeChat login's account (uid 10086 in the older API's stand-in).

export const WALLET_WORDS =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
export const WALLET_PASSWORD = 'Aa12345678';
export const PAYEE = '1BoBPayeeAddr10010kestaluroxxxxx';
export const WALLET_UID = 10086;

/** Opens the points account the way a screen does. */
export async function openAccount(page: Page): Promise<void> {
  await page.evaluate(() => void window.__wallet.openCoinDetail());
  await expectStack(page, ['/home', '/coinDetail']);
}

/** A WeChat login (identity verified unless told), the account, and a key imported from its "去添加 >". */
export async function withWallet(page: Page, { verified = true } = {}): Promise<void> {
  await wechatLogin(page);
  if (verified) await page.evaluate((uid) => window.__olderSandbox.setVerification(uid, '3'), WALLET_UID);
  await openAccount(page);
  await expect(currentPage(page).getByTestId('cash-row')).toContainText('暂未激活');
  await currentPage(page).getByRole('button', { name: '去添加 >' }).click();
  await expectStack(page, ['/home', '/coinDetail', '/importWalletSecretKey']);
  const form = currentPage(page);
  await expect(form.getByText('密钥导入')).toBeVisible();
  await form.getByRole('textbox', { name: '积分密钥' }).fill(WALLET_WORDS);
  await form.getByRole('textbox', { name: '不少于8位' }).fill(WALLET_PASSWORD);
  await form.getByRole('textbox', { name: '请重复输入密码' }).fill(WALLET_PASSWORD);
  await form.getByRole('button', { name: '确定' }).click();
  await expectStack(page, ['/home', '/coinDetail']);
  // The notice stays over the account page's reload.
  await expect(page.getByText('设置成功', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByText('设置成功', { exact: true })).toBeVisible();
  // The import bound a new address: the account shows it without a pull-down.
  await expect(currentPage(page).getByTestId('cash-row')).toContainText('1000');
}
