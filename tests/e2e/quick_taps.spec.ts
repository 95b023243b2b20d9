/*
 * Drives the selling buttons with bursts of taps and checks that the surplus ones leave no trace.
 * A request counter is attached before the taps, the burst is fired inside the page, and the chain
 * is then walked through password, price and publish. After the burst and again after publishing,
 * the checks pause before they count sheets and dialogs, since a duplicate may appear late.
 * Request counts are compared at the end of a chain, so a second publish shows even when the
 * screen looks right.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  countRequests,
  currentPage,
  expectStack,
  publish,
  push,
  setFirstPassword,
  settled,
  shot,
  typePrice,
  wechatLogin,
} from './helpers';

// Taps land faster than the app draws: several in one task, or two within a few frames. Each
// must open one chain of sheets, or one dialog, and publish once.

/** Taps `button` `times` times: all in one task, or `gapMs` apart. */
async function tap(button: Locator, times: number, gapMs = 0): Promise<void> {
  // Waits here because the clicks below are raw DOM calls without Playwright's own waiting.
  await expect(button).toBeVisible();
  // The loop runs inside the page: separate Playwright clicks would be separate round trips,
  // giving the app time to draw between them.
  await button.evaluate(
    (b, [n, gap]) =>
      new Promise<void>((done) => {
        if (gap === 0) {
          // click() dispatches synchronously, so with n = 3 all three handlers run before the
          // browser can paint or start another task.
          for (let i = 0; i < n; i++) (b as HTMLElement).click();
          done();
          return;
        }
        // With n = 2 and gap = 60 the first click leaves 1 and sets a timer; the second, about 60
        // ms later, leaves 0 and resolves. The click comes before the test of `left`, so this
        // branch taps at least once.
        let left = n;
        const once = () => {
          (b as HTMLElement).click();
          if (--left > 0) setTimeout(once, gap);
          else done();
        };
        once();
      }),
    [times, gapMs] as const,
  );
}

/** Listings sent: first listings, and relistings or new prices (operate-action other than take-down). */
function countPublishes(page: Page): { n: number; takeDowns: number } {
  // The listener keeps changing this object, so callers hold on to it and read the totals later.
  // Attach it before the first tap, as earlier requests are not counted.
  const seen = { n: 0, takeDowns: 0 };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/place-pending-order')) seen.n += 1;
    if (path.endsWith('/operate-action')) {
      const body = r.postData() ?? '';
      // The body may be JSON or form-encoded. String() turns a numeric 2 into '2', so both forms
      // meet the same comparison below.
      const type = body.startsWith('{')
        ? String((JSON.parse(body) as { type?: unknown }).type)
        : new URLSearchParams(body).get('type');
      // Type '2' is the take-down; any other type, or a missing one, counts as a publish.
      if (type === '2') seen.takeDowns += 1;
      else seen.n += 1;
    }
  });
  return seen;
}

/**
 * Matches the sheet of any step in the chain, so a second chain is counted even when it stands at
 * a different step.
 */
const sheets = (page: Page) => page.getByTestId('transfer-sheet');
const dialogs = (page: Page) => page.getByRole('dialog');

/** Lets a stray chain or dialog show itself before counting. */
async function expectOnly(page: Page, testId: string): Promise<void> {
  // This waits for the first sheet to appear. Without the pause that follows, the counts could
  // pass before a duplicate had been drawn.
  await expect(page.getByTestId(testId)).toBeVisible();
  await page.waitForTimeout(500);
  await settled(page);
  await expect(page.getByTestId(testId)).toHaveCount(1);
  await expect(sheets(page)).toHaveCount(1);
}

/** After a publish, nothing of another chain is left over the page. */
async function expectNothingLeft(page: Page): Promise<void> {
  // A count of 0 passes the moment it is true, so the pause has to come first or a late sheet
  // would go unseen.
  await page.waitForTimeout(600);
  await settled(page);
  await expect(sheets(page)).toHaveCount(0);
  await expect(dialogs(page)).toHaveCount(0);
}

test.describe('fast taps', () => {
  test('three taps on "一键转让" open one set-password sheet and publish once', async ({ page }) => {
    await wechatLogin(page);
    // Both counters start before the chain does and are compared once, after the page has come to
    // rest.
    const saves = countRequests(page, '/transfer-pwd-save');
    const orders = countRequests(page, '/place-pending-order');
    await page.getByRole('button', { name: '转让', exact: true }).click();
    await expectStack(page, ['/home', '/membershipCardTransfer']);
    const row = currentPage(page).getByTestId('membership-card-item').filter({ hasText: '#00002' });

    // No gap is given, so the three clicks share one task and the app cannot rely on a redraw to
    // hide or disable the button.
    await tap(row.getByRole('button', { name: '一键转让' }), 3);
    await expectOnly(page, 'set-transaction-password-alert');
    await shot(page, 'triple_tap_set_password.png');
    await setFirstPassword(page);
    await expectOnly(page, 'set-transaction-price-alert');
    await typePrice(page, '120.5');
    await publish(page);
    await expectStack(page, ['/home', '/membershipCardTransfer', '/MemberCard']);
    await expectNothingLeft(page);
    // One password save and one order: a second chain that closed itself quietly would still raise
    // one of these.
    expect([saves.n, orders.n]).toEqual([1, 1]);
  });

  test('in 我的转让, three taps open one chain for "重新上架" and "改价" and one dialog for "下架"', async ({
    page,
  }) => {
    await wechatLogin(page);
    const orders = countPublishes(page);
    await push(page, '/mine/MyTransfer');
    const tabs = currentPage(page).locator('.adm-tabs-tab');
    // The same lookup serves both tabs, so which listing it finds depends on the tab opened last.
    const rows = () => currentPage(page).getByTestId('my-transfer-item').filter({ hasText: '云岭茶舍尊享卡' });

    await tabs.filter({ hasText: '已下架' }).click();
    await tap(rows().getByRole('button', { name: '重新上架' }), 3);
    await expectOnly(page, 'set-transaction-password-alert');
    await setFirstPassword(page);
    await expectOnly(page, 'set-transaction-price-alert');
    await typePrice(page, '199');
    await publish(page);
    await expectNothingLeft(page);
    expect(orders.n).toBe(1);

    await tabs.filter({ hasText: '正在转让' }).click();
    // Waits for the relisted row with its new price, so the next burst lands on the on-sale
    // listing.
    await expect(rows()).toContainText('￥199.0');
    await tap(rows().getByRole('button', { name: '改价' }), 3);
    await expectOnly(page, 'set-transaction-price-alert');
    await shot(page, 'triple_tap_price.png');
    await typePrice(page, '210.8');
    await publish(page);
    await expectNothingLeft(page);
    await expect(rows()).toContainText('￥210.8');
    // A price change is sent as an operate-action too, so the total moves from 1 to 2.
    expect(orders.n).toBe(2);

    await tap(rows().getByRole('button', { name: '下架' }), 3);
    // expectOnly also demands one transfer sheet, so the confirm dialog is counted by hand here,
    // with the same pause before the count.
    const confirm = page.getByRole('dialog', { name: 'appConfirmAlert' });
    await expect(confirm.getByText('确认下架云岭茶舍尊享卡吗')).toBeVisible();
    await page.waitForTimeout(500);
    await settled(page);
    await expect(confirm).toHaveCount(1);
    await shot(page, 'triple_tap_take_down.png');
    // The row has a button of the same name, hence the search inside the dialog.
    await confirm.getByRole('button', { name: '下架' }).click();
    await expect(page.getByText('下架成功')).toBeVisible();
    await expect(rows()).toHaveCount(0);
    await expectNothingLeft(page);
    // The take-down has its own counter: publishes stay at 2 while three taps and one confirmation
    // send a single take-down.
    expect([orders.n, orders.takeDowns]).toEqual([2, 1]);
  });

  test('on the card detail, fast taps on "转让" and "改价" run one chain each and on "下架" open one dialog', async ({
    page,
  }) => {
    await wechatLogin(page);
    const saves = countRequests(page, '/transfer-pwd-save');
    const orders = countPublishes(page);
    // The card is not on sale yet, and with these arguments the bar offers "转让". The same card is
    // opened again further down as a listing.
    await push(page, '/membershipCardDetail', {
      nftInitId: '2001',
      nftInstanceId: '20010002',
      rid: '0',
      page: 'MemberShipCardDetail',
    });
    await expectStack(page, ['/home', '/membershipCardDetail']);
    const bar = currentPage(page).getByTestId('membership-card-detail-bottom');
    // An array in toHaveText checks the number of buttons and their order as well as their texts.
    await expect(bar.getByRole('button')).toHaveText(['转让', '使用权益']);

    // Two taps 60 ms apart leave room for a few frames, so the second can arrive while the first
    // sheet is still on its way in.
    await tap(bar.getByRole('button', { name: '转让' }), 2, 60);
    await expectOnly(page, 'set-transaction-password-alert');
    await setFirstPassword(page);
    await expect(page.getByText('转让密码设置成功')).toBeVisible();
    await expectOnly(page, 'set-transaction-price-alert');
    await typePrice(page, '99');
    await publish(page);
    await expectNothingLeft(page);
    await expect(bar.getByRole('button')).toHaveText(['查看转让', '使用权益']);
    await expect(page.getByText('已设置转让密码')).toHaveCount(0);
    expect([saves.n, orders.n]).toEqual([1, 1]);

    // The seller's view: "改价" twice within a few frames opens one price sheet.
    await push(page, '/membershipCardDetail', { nftInitId: '2001', nftInstanceId: '20010002', rid: '', page: '' });
    const listing = currentPage(page).getByTestId('membership-card-detail-bottom');
    // These three buttons confirm that the page shows the listing before "改价" is tapped.
    await expect(listing.getByRole('button')).toHaveText(['下架', '改价', '推广']);
    await tap(listing.getByRole('button', { name: '改价' }), 2, 60);
    await expectOnly(page, 'set-transaction-price-alert');
    await typePrice(page, '88.5');
    await publish(page);
    await expectNothingLeft(page);
    await expect(currentPage(page).getByTestId('membership-card-detail-price')).toHaveText('88.5');
    // The first listing made 1 and the new price makes 2.
    expect(orders.n).toBe(2);

    // "下架" three times in one task opens one dialog and takes the card down once.
    await tap(listing.getByRole('button', { name: '下架' }), 3);
    const confirm = page.getByRole('dialog', { name: 'appConfirmAlert' });
    await expect(confirm.getByText('确认下架星河咖啡会员卡吗')).toBeVisible();
    await page.waitForTimeout(500);
    await settled(page);
    await expect(confirm).toHaveCount(1);
    await shot(page, 'double_tap_detail_take_down.png');
    await confirm.getByRole('button', { name: '下架' }).click();
    await expect(page.getByText('下架成功')).toBeVisible();
    // With the card taken down, relisting is the one action left on the bar.
    await expect(listing.getByRole('button')).toHaveText(['重新上架']);
    await expectNothingLeft(page);
    expect([orders.n, orders.takeDowns]).toEqual([2, 1]);
  });
});
