/*
 * Runs transfers and one wallet creation in the browser while a chosen server reply is replaced or
 * delayed, and checks that points move at most once. Each test arms its fault through
 * window.__olderSandbox before the tap that sends the request, then compares what the page says
 * with the sandbox's request counts, submitted orders and balances. The usual figures are 12.5 out
 * of 1000, leaving 987.5 and taking the payee from 2000 to 2012.5. A reply that cannot be read
 * must lead to a lookup of the earlier order, so the tests depend on how much time has passed
 * since it was sent.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ReplyFault } from '@sandbox/older/state';
import {
  currentPage,
  expectStack,
  openAccount,
  PAYEE,
  push,
  settled,
  shot,
  WALLET_PASSWORD,
  WALLET_UID,
  WALLET_WORDS,
  wechatLogin,
  withWallet,
} from './helpers';

// Journeys through a hostile network and server: replies of the money requests are replaced by
// the stand-in (a gateway page, an empty body, unknown codes, a changed order), once.

const EXPENSE = '1KestaExpense10086xxxxxxxxxxxxxx';

/**
 * The callback runs in the browser and cannot close over path or f, so both travel as one
 * serialised tuple, evaluate taking a single argument.
 */
const fault = (page: Page, path: string, f: ReplyFault) =>
  page.evaluate(([p, x]) => window.__olderSandbox.fault(p as string, x as ReplyFault), [path, f] as const);
/**
 * Callers pass a full path or just its tail, such as transferCreate for
 * api/quelbrin/transaction/loginless/transferCreate.
 */
const count = (page: Page, path: string) => page.evaluate((p) => window.__olderSandbox.requests(p), path);
/**
 * Not the same as counting requests: after an order that was not carried out and its resend, two
 * transferCreate requests stand beside one submitted order.
 */
const submitted = (page: Page) => page.evaluate(() => window.__olderSandbox.submittedOrders());
const balance = (page: Page, address: string) => page.evaluate((a) => window.__olderSandbox.balance(a), address);
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

const CHECKING = '转账结果确认中，请稍后点击“确 定”查看结果，不会重复转账';

/** From the account page to the password sheet of a transfer out of 12.5 to the payee. */
async function toPasswordSheet(page: Page): Promise<void> {
  // Stops with the password typed but not confirmed, so that a test can arm its fault before the
  // tap that sends the order.
  await currentPage(page).getByRole('button', { name: '转出' }).click();
  await expectStack(page, ['/home', '/coinDetail', '/transferOut']);
  const form = currentPage(page);
  await form.getByLabel('转入方广告积分主账户地址').fill(PAYEE);
  // Keys are sent one by one, so the field handles the partial values 1, 12 and 12. on the way to
  // 12.5.
  await form.getByLabel('0.00').pressSequentially('12.5');
  await form.getByRole('button', { name: '下 一 步' }).click();
  await sheet(page, '确认订单').getByRole('button', { name: '立即转出' }).click();
  await sheet(page, '输入密码').getByLabel('请输入交易密码').fill(WALLET_PASSWORD);
}

const confirm = (page: Page) => sheet(page, '输入密码').getByRole('button', { name: '确 定' });

test.describe('a transfer out whose reply cannot be read', () => {
  test('carried out, then a gateway page: the records show it, "转账成功", one order', async ({ page }) => {
    await withWallet(page);
    await toPasswordSheet(page);
    // With execute true the sandbox moves the points and spoils just the answer, so success can be
    // learned from the records but not from the reply.
    await fault(page, 'api/wallet/transferOrder', { execute: true, reply: 'html502' });
    await confirm(page).click();
    await expect(page.getByText('转账成功', { exact: true })).toBeVisible();
    await expect(sheet(page, '确认订单')).toHaveCount(0);
    await expect(page.getByText('转账失败', { exact: true })).toHaveCount(0);
    await expect(currentPage(page).getByTestId('balance-line')).toHaveText('可用余额(广告积分):987.5');
    // One order here means the unreadable reply did not set off a second attempt.
    expect(await submitted(page)).toBe(1);
    expect(await balance(page, PAYEE)).toBe('2012.5');
  });

  // None of these replies settles the outcome, not even the one whose message speaks of a short
  // balance. The cast keeps each entry a name and reply pair; plain inference would widen it to an
  // array of mixed values.
  for (const [what, reply] of [
    ['an empty body', 'empty'],
    ['an unknown code', { json: { return_code: 'ERROR', return_msg: '余额不足' } }],
    ['a code reply 0 without data', { json: { code: 0, data: null } }],
  ] as [string, ReplyFault['reply']][]) {
    test(`not carried out, then ${what}: being checked, no second order until the records show it did not go through`, async ({
      page,
    }) => {
      await withWallet(page);
      await toPasswordSheet(page);
      // Used up by the first request, so the later resend gets an ordinary reply.
      await fault(page, 'api/wallet/transferOrder', { execute: false, reply });
      await confirm(page).click();
      const notice = sheet(page, '输入密码').getByRole('status');
      await expect(notice).toHaveText(CHECKING);
      await expect(page.getByText('转账成功', { exact: true })).toHaveCount(0);
      await expect(page.getByText('转账失败', { exact: true })).toHaveCount(0);
      // The confirmation must stay open under the password sheet, because the later taps continue
      // this same transfer.
      await expect(sheet(page, '确认订单')).toBeVisible();
      await settled(page);
      await shot(page, 'transfer_checking.png');

      // At once again: still too early to tell, and nothing new is sent.
      await expect(confirm(page)).toBeEnabled();
      await confirm(page).click();
      await expect(notice).toHaveText(CHECKING);
      expect(await count(page, 'transferCreate')).toBe(1);
      expect(await count(page, 'api/wallet/transferOrder')).toBe(1);

      // Later the records and balance show nothing moved: sent anew, once.
      await page.waitForTimeout(5200);
      // The wait before this tap has to outlast the time in which a missing record still counts as
      // unknown; a tap made sooner would bring the checking message back.
      await confirm(page).click();
      await expect(page.getByText('转账成功', { exact: true })).toBeVisible();
      await expect(sheet(page, '确认订单')).toHaveCount(0);
      await expect(currentPage(page).getByTestId('balance-line')).toHaveText('可用余额(广告积分):987.5');
      expect(await submitted(page)).toBe(1);
      expect(await balance(page, PAYEE)).toBe('2012.5');
    });
  }
});

test('a lost reply, then the app restarts: the same transfer is found out before any new order', async ({ page }) => {
  await withWallet(page);
  await toPasswordSheet(page);
  await fault(page, 'api/wallet/transferOrder', { execute: false, reply: 'empty' });
  await confirm(page).click();
  await expect(sheet(page, '输入密码').getByRole('status')).toHaveText(CHECKING);
  // The checking message alone: not the older client's own "未知错误" beside it.
  await expect(page.getByText('未知错误')).toHaveCount(0);

  // Killed and started again against the same servers.
  await page.evaluate(() => window.__olderSandbox.keepForReload());
  // The counts read after the reload include the order sent before it, which is why keepForReload
  // has to run first.
  await page.reload();
  await expectStack(page, ['/home']);
  // However slow the restart, it lands while no sign of the first order still means "unknown".
  await page.evaluate(() => window.__wallet.settleAfter(10 * 60_000));
  // The ten minute setting is made after the reload, which gives the page a fresh window, and
  // before the confirm tap that depends on it.
  await openAccount(page);
  await toPasswordSheet(page);
  await confirm(page).click();
  await expect(sheet(page, '输入密码').getByRole('status')).toHaveText(CHECKING);
  // Still one of each, although the form was filled in again from scratch: the same payee and
  // amount lead back to the pending order.
  expect(await count(page, 'transferCreate')).toBe(1);
  expect(await count(page, 'api/wallet/transferOrder')).toBe(1);
  await shot(page, 'transfer_checking_after_restart.png');

  // Once the records and balance show nothing moved: sent anew, once.
  await page.evaluate(() => window.__wallet.settleAfter(0));
  await confirm(page).click();
  await expect(page.getByText('转账成功', { exact: true })).toBeVisible();
  await expect(currentPage(page).getByTestId('balance-line')).toHaveText('可用余额(广告积分):987.5');
  // One creation for the lost order and one for the resend, of which a single order was submitted.
  expect(await count(page, 'transferCreate')).toBe(2);
  expect(await submitted(page)).toBe(1);
  expect(await balance(page, PAYEE)).toBe('2012.5');
});

test('a move from the exchange account whose reply is a code 0 without data, carried out: moved once', async ({
  page,
}) => {
  await withWallet(page);
  await currentPage(page).getByRole('button', { name: '内部互转' }).click();
  const form = currentPage(page);
  await form.getByRole('button', { name: '切换方向' }).click();
  // Waiting for the other account's balance proves the swap has happened before an amount is
  // typed. Moving 10 out of 88.5 must leave 78.5.
  await expect(form.getByTestId('balance-line')).toHaveText('可用余额(广告联盟积分):88.5');
  await form.getByLabel('0.00').pressSequentially('10');
  await form.getByRole('button', { name: '下 一 步' }).click();
  await sheet(page, '确认订单').getByRole('button', { name: '立即转出' }).click();
  await sheet(page, '输入密码').getByLabel('请输入交易密码').fill(WALLET_PASSWORD);
  await fault(page, 'api/quelbrin/transaction/consumptionToCash', {
    execute: true,
    reply: { json: { code: 0, data: null } },
  });
  await confirm(page).click();
  await expect(page.getByText('转账成功', { exact: true })).toBeVisible();
  await expect(sheet(page, '确认订单')).toHaveCount(0);
  await expect(form.getByTestId('balance-line')).toHaveText('可用余额(广告联盟积分):78.5');
  expect(await count(page, 'consumptionToCash')).toBe(1);
  expect(await balance(page, EXPENSE)).toBe('78.5');
});

test('an order changed by the server is never signed: the user is told, nothing moves', async ({ page }) => {
  await withWallet(page);
  await toPasswordSheet(page);
  // Both rounds use the same open password sheet, so a refused order must leave it ready for
  // another tap. The first patch alters the amount, the second the receiving address.
  for (const patch of [{ inActAmount: '999' }, { inAddress: '1EveAddressOfSomeoneElsexxxxxxxx' }]) {
    await fault(page, 'api/quelbrin/transaction/loginless/transferCreate', { execute: true, reply: { patch } });
    await confirm(page).click();
    await expect(page.getByText('订单信息与确认的不一致，未转账', { exact: true })).toBeVisible();
    await shot(page, 'transfer_order_changed.png');
    // The message has to be gone before the next round, or that round would pass on the text left
    // by this one.
    await expect(page.getByText('订单信息与确认的不一致，未转账', { exact: true })).toHaveCount(0, { timeout: 4000 });
  }
  await settled(page);
  await expect(sheet(page, '输入密码')).toBeVisible();
  // Creation did answer, with altered details; the check falls between that reply and the
  // submission, so no transferOrder request exists.
  expect(await count(page, 'api/wallet/transferOrder')).toBe(0);
  expect(await balance(page, PAYEE)).toBe('2000');
});

test('leaving "设置交易密码" while the upload is slow still creates the wallet under the new password', async ({
  page,
}) => {
  await wechatLogin(page);
  await page.evaluate((uid) => window.__olderSandbox.setVerification(uid, '3'), WALLET_UID);
  await push(page, '/setTransactionPassword', { mnemonic: WALLET_WORDS, isEnglish: true, isMine: '0' });
  await expectStack(page, ['/home', '/setTransactionPassword']);
  // The empty patch changes no field, so the fault serves for its 1500 ms delay, which leaves time
  // to go back.
  await fault(page, 'api/admin/expdmanage/modifyOrsetUp', { execute: true, reply: { patch: {} }, delayMs: 1500 });
  const form = currentPage(page);
  await form.getByLabel('不少于8位').fill(WALLET_PASSWORD);
  await form.getByLabel('请重复输入密码').fill(WALLET_PASSWORD);
  await form.getByRole('button', { name: '确定' }).click();
  // Leaves once the upload is on its way; going back earlier would test a form that had sent
  // nothing.
  await expect.poll(() => count(page, 'modifyOrsetUp')).toBe(1);
  // The loading overlay covers the title bar's back arrow: the phone's back button leaves.
  await page.goBack();
  await expectStack(page, ['/home']);
  // Zero at this point shows the page was left before the binding began, so the request polled for
  // next was sent with the page already gone.
  expect(await count(page, 'activeBindWallet')).toBe(0);
  await expect.poll(() => count(page, 'activeBindWallet'), { timeout: 10_000 }).toBe(1);

  // The key opens with the new password: a transfer goes through.
  await openAccount(page);
  await expect(currentPage(page).getByTestId('cash-row')).toContainText('1000');
  await toPasswordSheet(page);
  await confirm(page).click();
  await expect(page.getByText('转账成功', { exact: true })).toBeVisible();
  expect(await submitted(page)).toBe(1);
});
