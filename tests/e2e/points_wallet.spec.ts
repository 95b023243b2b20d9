/*
 * Walks through the points wallet as a user would: receiving by QR code, transferring out, moving
 * points between the two accounts, browsing records and scanning codes. Each test starts from a
 * fresh sign-in, acts on the page on top of the navigation stack, and checks the stack after
 * moving between pages. What the screen shows is then compared with the sandbox's request counts
 * and balances, which reveal doubled or needless requests that the screen would hide. The starting
 * figures are 1000 in the main account and 88.5 in the exchange account. Screenshots are taken
 * after settled, so that animations have come to rest.
 */
import { expect, test, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import {
  currentPage,
  expectStack,
  PAYEE,
  settled,
  shot,
  WALLET_PASSWORD,
  wechatLogin,
  withWallet,
  touchDrag,
} from './helpers';

/**
 * Reads the QR code from the pixels of a screenshot, and gives null when jsQR finds no code in
 * them. The pixel bytes are copied into the clamped array type that jsQR accepts.
 */
function decodePng(buffer: Buffer): string | null {
  const png = PNG.sync.read(buffer);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/**
 * Takes what follows the scheme and decodes it from base64. The code must contain "://", since the
 * cut is made three characters after the place where it is found.
 */
function payloadOf(code: string): string {
  return Buffer.from(code.slice(code.indexOf('://') + 3), 'base64').toString('utf8');
}

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Exact matching keeps a short message from being found inside a longer text on the page.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('points wallet', () => {
  test('a new user adds a key, receives by QR, transfers out with the password and sees the balance and records change', async ({
    page,
  }) => {
    await withWallet(page);
    const account = currentPage(page);
    // The total spans both accounts: 1000 and 88.5.
    await expect(account.getByTestId('coin-total')).toHaveText('1088.5');
    await settled(page);
    await shot(page, 'wallet_coin_detail.png');

    // Receive: the code on screen decodes to the payload, with the amount "0" at first.
    await account.getByRole('button', { name: '转入' }).click();
    await expectStack(page, ['/home', '/coinDetail', '/transferIn']);
    const code = currentPage(page).getByRole('img', { name: '收款二维码' });
    // The pattern asks for at least one character, so the test does not go on to photograph a code
    // whose payload is still missing.
    await expect(code).toHaveAttribute('data-payload', /.+/);
    await page.waitForTimeout(300);
    // Decoding the screenshot checks the drawn code itself; the attribute alone would not show
    // that it can be scanned.
    const shown = decodePng(await code.screenshot());
    expect(shown).toBe(await code.getAttribute('data-payload'));
    // The closing "&" matters: without it, an amount such as 0.5 would match as well.
    expect(payloadOf(shown!)).toContain('amount=0&');
    await settled(page);
    await shot(page, 'wallet_transfer_in.png');

    await currentPage(page).getByRole('button', { name: '设置金额' }).click();
    await expectStack(page, ['/home', '/coinDetail', '/transferIn', '/setTransferIn']);
    const next = currentPage(page).getByRole('button', { name: '下 一 步' });
    await expect(next).toBeDisabled();
    await currentPage(page).getByLabel('0.00').fill('12.5');
    // The union figure is the amount times 100,000,000, so 12.5 gives 1250000000.0.
    await expect(currentPage(page).getByTestId('union-figure')).toHaveText('1250000000.0');
    await settled(page);
    await shot(page, 'wallet_set_transfer_in.png');
    await next.click();
    await expectStack(page, ['/home', '/coinDetail', '/transferIn']);
    await expect(currentPage(page).getByText('12.5', { exact: true })).toBeVisible();
    // Polled because the payload is made anew after the return to this page, and the first read
    // may still find the old one.
    await expect.poll(async () => payloadOf((await code.getAttribute('data-payload'))!)).toContain('amount=12.5');
    await page.waitForTimeout(300);
    expect(payloadOf(decodePng(await code.screenshot())!)).toContain('amount=12.5');
    await currentPage(page).getByRole('button', { name: '清除金额' }).click();
    await expect(currentPage(page).getByRole('button', { name: '设置金额' })).toBeVisible();
    await expect.poll(async () => payloadOf((await code.getAttribute('data-payload'))!)).toContain('amount=0&');
    await currentPage(page).getByRole('button', { name: '保存到相册' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await currentPage(page).getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/home', '/coinDetail']);

    // Transfer out.
    await account.getByRole('button', { name: '转出' }).click();
    await expectStack(page, ['/home', '/coinDetail', '/transferOut']);
    const form = currentPage(page);
    await expect(form.getByTestId('balance-line')).toHaveText('可用余额(广告积分):1000.0');
    await form.getByLabel('转入方广告积分主账户地址').fill(PAYEE);
    await form.getByLabel('0.00').pressSequentially('12.5');
    // The same factor as on the receiving page, but a typed amount is shown here without the
    // trailing ".0".
    await expect(form.getByTestId('union-text')).toHaveText('1250000000');
    await form.getByRole('button', { name: '下 一 步' }).click();
    await expect(sheet(page, '确认订单')).toBeVisible();
    await expect(sheet(page, '确认订单')).toContainText(PAYEE);
    await settled(page);
    await shot(page, 'wallet_confirm_sheet.png');
    await sheet(page, '确认订单').getByRole('button', { name: '立即转出' }).click();
    const password = sheet(page, '输入密码');
    await expect(password).toBeVisible();
    await password.getByLabel('请输入交易密码').fill(WALLET_PASSWORD);
    await settled(page);
    await shot(page, 'wallet_password_sheet.png');
    // A double click puts two taps on the button; the single transferOrder request counted below
    // proves the second one sent nothing.
    await password.getByRole('button', { name: '确 定' }).dblclick();
    await expect(toast(page, '转账成功')).toBeVisible();
    await expect(sheet(page, '确认订单')).toHaveCount(0);
    await expect(password).toHaveCount(0);
    // Success empties the amount, so a further tap cannot repeat the transfer with the old figure.
    await expect(form.getByLabel('0.00')).toHaveValue('');
    await expect(form.getByTestId('balance-line')).toHaveText('可用余额(广告积分):987.5');
    expect(await page.evaluate(() => window.__olderSandbox.requests('api/wallet/transferOrder'))).toBe(1);
    expect(await page.evaluate((a) => window.__olderSandbox.balance(a), PAYEE)).toBe('2012.5');

    await form.getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/home', '/coinDetail']);
    // The account page stayed on the stack beneath the form, so its 987.5 shows that it refreshes
    // when the user comes back.
    await expect(account.getByTestId('cash-row')).toContainText('987.5');
    await account.getByRole('button', { name: '积分记录' }).click();
    await expectStack(page, ['/home', '/coinDetail', '/CoinRecord']);
    // The newest record comes first, so the transfer just made is the top row, with a minus sign
    // for points paid out.
    const firstRow = currentPage(page).locator('.coin-record-item').first();
    await expect(firstRow).toContainText('- 12.5');
    await settled(page);
    await shot(page, 'wallet_records.png');
    await firstRow.click();
    await expectStack(page, ['/home', '/coinDetail', '/CoinRecord', '/CoinRecordDetail']);
    await expect(currentPage(page).getByText('交易成功')).toBeVisible();
    await settled(page);
    await shot(page, 'wallet_record_detail.png');
  });

  test('records: each pull-up asks for the next page, past the end it says so, and a failed page is the failure view', async ({
    page,
  }) => {
    await withWallet(page);
    // With the sample record: pages of 20 and 5, then an empty third page.
    await page.evaluate(() => window.__olderSandbox.fillRecords(24));
    // Counts page requests, which tells a list that stopped at its end from one that keeps asking
    // unseen.
    const asked = () => page.evaluate(() => window.__olderSandbox.requests('qlbRecords/selectByQlbAddressClient'));
    await currentPage(page).getByRole('button', { name: '积分记录' }).click();
    await expectStack(page, ['/home', '/coinDetail', '/CoinRecord']);
    const list = currentPage(page).locator('.paged-list');
    const rows = list.locator('.coin-record-item');
    await expect(rows.first()).toBeVisible();
    expect(await asked()).toBe(1);

    // Scrolled to the end, the footer loads page 2 and then the empty page 3, and stops there.
    const toEnd = () => list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Setting scrollTop to the full height is clamped by the browser to the lowest position, so
    // this works for whatever number of rows is loaded.
    await toEnd();
    await expect.poll(asked).toBe(2);
    await toEnd();
    await expect(list.getByText('没有更多数据了')).toBeVisible();
    await page.waitForTimeout(500);
    // The pause gives a runaway footer time to ask again; the count must rest at three, the empty
    // page included.
    expect(await asked()).toBe(3);
    await toEnd();
    await expect(rows.last()).toContainText('88.5');
    await settled(page);
    await shot(page, 'wallet_records_end.png');

    // A pull-up past the end still asks (page 4) and says there is no more.
    const box = (await list.boundingBox())!;
    // A real touch drag is needed, because the list is already at its end and setting scrollTop
    // there would move nothing. It starts 40 px above the lower edge and travels 200 px up.
    const pullUp = () =>
      touchDrag(page, { x: 180, y: box.y + box.height - 40 }, { x: 180, y: box.y + box.height - 240 });
    await pullUp();
    await expect(toast(page, '没有更多啦')).toBeVisible();
    expect(await asked()).toBe(4);
    await expect(rows.last()).toContainText('88.5');

    // A failed page turns the list into the failure view; a pull-down shows page 1 again.
    await page.evaluate(() =>
      window.__olderSandbox.fault('api/wallet/qlbRecords/selectByQlbAddressClient', {
        execute: false,
        reply: 'networkError',
      }),
    );
    // This fifth request meets the network error armed above.
    await pullUp();
    const failure = currentPage(page).getByText('网络好像有点问题,请重试~');
    await expect(failure).toBeVisible();
    // The rows already loaded give way to the failure view instead of staying above it.
    await expect(rows).toHaveCount(0);
    await settled(page);
    await shot(page, 'wallet_records_failed.png');
    await touchDrag(page, { x: 180, y: box.y + 20 }, { x: 180, y: box.y + 320 });
    await expect(rows.first()).toBeVisible();
    await expect(failure).toHaveCount(0);
    // Three loads while scrolling, one pull past the end, one failed pull and the pull-down that
    // starts again make six.
    expect(await asked()).toBe(6);
  });

  test('records flung down and back show each record in its place, and a tap opens the record tapped', async ({
    page,
  }) => {
    await withWallet(page);
    await page.evaluate(() => window.__olderSandbox.fillRecords(60));
    await currentPage(page).getByRole('button', { name: '积分记录' }).click();
    await expectStack(page, ['/home', '/coinDetail', '/CoinRecord']);
    const list = currentPage(page).locator('.paged-list');
    const rows = list.locator('.coin-record-item');
    await expect(rows.first()).toBeVisible();
    // The sandbox's record i: its amount, and its sign (every third one paid out).
    const amount = (i: number) => `${i % 3 === 0 ? '-' : '+'} ${(i % 97) + 1}.${String(i).padStart(4, '0')}`;
    /** The rows on screen, in page order: whether that is their order on screen, and their amounts. */
    const onScreen = () =>
      rows.evaluateAll((els) => {
        // Rows lying wholly above or below the window are dropped, while one cut by an edge still
        // counts as shown.
        const shown = els
          .map((e) => ({ top: e.getBoundingClientRect().top, bottom: e.getBoundingClientRect().bottom, e }))
          .filter((r) => r.bottom > 0 && r.top < innerHeight);
        // Page order and screen order can differ when rows are placed by position, so the tops
        // must increase strictly from one row to the next.
        const tops = shown.map((r) => r.top);
        return {
          inOrder: tops.every((t, i) => i === 0 || t > tops[i - 1]),
          amounts: shown.map((r) => r.e.querySelector('.coin-record-item-end > div')?.textContent ?? ''),
        };
      });
    // Looks up the given record among the visible rows, then requires each row after it to be the
    // next record in turn. Rows before it are allowed, as one may still be partly in view at the
    // upper edge.
    const expectRowsFrom = async (first: number) => {
      const { inOrder, amounts } = await onScreen();
      expect(inOrder).toBe(true);
      const from = amounts.indexOf(amount(first));
      expect(from).toBeGreaterThanOrEqual(0);
      // For first = 31, the row found must be record 31, the next one 32, and so on to the last
      // row on screen.
      expect(amounts.slice(from)).toEqual(amounts.slice(from).map((_, i) => amount(first + i)));
    };
    /** A fling: 150 px a frame to `to`, the list loading its next pages on the way down. */
    const flingTo = (to: number) =>
      list.evaluate(
        (el, target) =>
          new Promise<void>((done) => {
            // Moves once per animation frame, so the list can render and load between steps; a
            // single jump would skip the positions this test is about.
            const step = () => {
              const left = target - el.scrollTop;
              // Ends within 1 px of the target or, on the way down, at the bottom of what is
              // loaded. Without the second condition, a target past the end would never be reached
              // and the promise would stay open.
              if (Math.abs(left) < 1 || (left > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
                return done();
              // The last step is cut to the distance left, so a fling does not overshoot and swing
              // back and forth around its target.
              el.scrollTop += Math.sign(left) * Math.min(150, Math.abs(left));
              requestAnimationFrame(step);
            };
            step();
          }),
        to,
      );
    // The target lies far past the end, so each fling stops at the bottom of the rows loaded so
    // far, and the pause lets a further page arrive before the next one.
    for (let i = 0; i < 3; i++) {
      await flingTo(100_000);
      await page.waitForTimeout(300);
    }
    await expect(list.getByText('没有更多数据了')).toBeVisible();
    await expect(rows.last()).toContainText('88.5'); // the sandbox's own record, the oldest
    // Row positions are reckoned at 69 px each, so 30 rows down is 2070 px. A change of row height
    // has to be carried into these sums.
    await flingTo(30 * 69);
    // Waits until the rows around the new position are drawn; reading at once could find too few
    // to judge.
    await expect.poll(async () => (await onScreen()).amounts.length).toBeGreaterThan(5);
    const top = await list.evaluate((el) => el.scrollTop);
    // At 2070 px the division gives 30, and adding 1 picks record 31, which is clear of the row at
    // the upper edge.
    await expectRowsFrom(Math.floor(top / 69) + 1);
    await flingTo(0);
    await expectRowsFrom(0);
    await flingTo(20 * 69);
    // For record 24 the helper gives "- 25.0024": 24 divides by 3, hence the minus, 24 + 1 is the
    // whole part and the padded index the decimals. The index in the decimals keeps the amounts
    // distinct. Scrolled to 20 rows, this record lies about four rows below the top.
    const middle = rows.filter({ hasText: amount(24) });
    await middle.click();
    await expectStack(page, ['/home', '/coinDetail', '/CoinRecord', '/CoinRecordDetail']);
    // Cutting two characters drops the sign and the space, as the detail page shows the bare
    // 25.0024.
    await expect(currentPage(page).locator('.coin-record-detail-amount')).toHaveText(amount(24).slice(2));
  });

  test('moves points from the main to the exchange account and back, each balance following', async ({ page }) => {
    await withWallet(page);
    const account = currentPage(page);
    await account.getByRole('button', { name: '内部互转' }).click();
    await expectStack(page, ['/home', '/coinDetail', '/transferEachOther']);
    const form = currentPage(page);
    await expect(form.getByTestId('balance-line')).toHaveText('可用余额(广告积分):1000.0');
    await settled(page);
    await shot(page, 'wallet_each_other.png');

    // Main to exchange: the signed road, with the confirmation and password sheets.
    await form.getByLabel('0.00').pressSequentially('100');
    await form.getByRole('button', { name: '下 一 步' }).click();
    await expect(sheet(page, '确认订单')).toContainText('内部互转(主账户转入兑换账户)');
    await sheet(page, '确认订单').getByRole('button', { name: '立即转出' }).click();
    await sheet(page, '输入密码').getByLabel('请输入交易密码').fill(WALLET_PASSWORD);
    await sheet(page, '输入密码').getByRole('button', { name: '确 定' }).click();
    await expect(toast(page, '转账成功')).toBeVisible();
    await expect(sheet(page, '确认订单')).toHaveCount(0);
    // 100 has left the 1000 of the main account; the exchange side is checked after the swap,
    // where 88.5 has become 188.5.
    await expect(form.getByTestId('balance-line')).toHaveText('可用余额(广告积分):900.0');

    // Exchange to main: swap, "发送全部" takes the exchange balance with four decimals.
    await form.getByRole('button', { name: '切换方向' }).click();
    await expect(form.getByTestId('balance-line')).toHaveText('可用余额(广告联盟积分):188.5');
    await form.getByRole('button', { name: '发送全部' }).click();
    await expect(form.getByLabel('0.00')).toHaveValue('188.5000');
    await form.getByRole('button', { name: '下 一 步' }).click();
    const toMain = sheet(page, '确认订单');
    await expect(toMain).toContainText('内部互转(兑换账户转入主账户)');
    await toMain.getByRole('button', { name: '立即转出' }).click();
    // A cancelled password sheet leaves the confirmation open.
    await sheet(page, '输入密码').getByRole('button', { name: '取消' }).click();
    await expect(sheet(page, '输入密码')).toHaveCount(0);
    await expect(toMain).toBeVisible();
    await toMain.getByRole('button', { name: '立即转出' }).click();
    // The wrong password must leave the sheet open, because the right one is typed into the same
    // field straight after.
    await sheet(page, '输入密码').getByLabel('请输入交易密码').fill('Wrong12345');
    await sheet(page, '输入密码').getByRole('button', { name: '确 定' }).click();
    await expect(toast(page, '转账失败')).toBeVisible();
    await sheet(page, '输入密码').getByLabel('请输入交易密码').fill(WALLET_PASSWORD);
    await sheet(page, '输入密码').getByRole('button', { name: '确 定' }).dblclick();
    await expect(toast(page, '转账成功')).toBeVisible();
    await expect(toMain).toHaveCount(0);
    await expect(form.getByTestId('balance-line')).toHaveText('可用余额(广告联盟积分):0.0');
    // One request covers two rules: the attempt with the wrong password sent none, and the double
    // click sent no second one.
    expect(
      await page.evaluate(() => window.__olderSandbox.requests('api/quelbrin/transaction/consumptionToCash')),
    ).toBe(1);

    await form.getByRole('button', { name: '返回' }).click();
    // The 900 left in the main account and the 188.5 moved back make 1088.5.
    await expect(account.getByTestId('cash-row')).toContainText('1088.5');
    await expect(account.getByTestId('expense-row')).toContainText('0.0');
  });

  test('without first-level verification the confirmation shows the real-name dialog and no password sheet', async ({
    page,
  }) => {
    // The same wallet as in the other tests, but without verification, so the gate is the one
    // thing that stops this transfer.
    await withWallet(page, { verified: false });
    await currentPage(page).getByRole('button', { name: '转出' }).click();
    const form = currentPage(page);
    await form.getByLabel('转入方广告积分主账户地址').fill(PAYEE);
    await form.getByLabel('0.00').pressSequentially('1');
    await form.getByRole('button', { name: '下 一 步' }).click();
    await sheet(page, '确认订单').getByRole('button', { name: '立即转出' }).click();
    await expect(toast(page, '请先进行一级认证')).toBeVisible();
    await expect(page.getByText('为了资金安全,请实名认证')).toBeVisible();
    await expect(sheet(page, '输入密码')).toHaveCount(0);
    await settled(page);
    await shot(page, 'wallet_real_name_gate.png');
    // Closing the dialog returns to the confirmation, so the user's order is not thrown away.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('为了资金安全,请实名认证')).toHaveCount(0);
    await expect(sheet(page, '确认订单')).toBeVisible();
  });

  test('a double tap on "下 一 步" leaves the sheet open; sheets close when dragged down', async ({ page }) => {
    await withWallet(page);
    await settled(page);
    await shot(page, 'coin_detail.png');
    await currentPage(page).getByRole('button', { name: '转出' }).click();
    const form = currentPage(page);
    await form.getByLabel('转入方广告积分主账户地址').fill(PAYEE);
    await form.getByLabel('0.00').pressSequentially('12');
    // The second tap lands while the sheet is opening, where it could count as a tap outside and
    // close it again.
    await form.getByRole('button', { name: '下 一 步' }).dblclick();
    const confirm = sheet(page, '确认订单');
    await expect(confirm).toBeVisible();
    // A sheet that was closing would still be visible for a moment, so it is checked again after a
    // pause.
    await page.waitForTimeout(500);
    await expect(confirm).toBeVisible();
    await settled(page);
    await shot(page, 'confirm_sheet.png');

    await confirm.getByRole('button', { name: '立即转出' }).click();
    const password = sheet(page, '输入密码');
    await expect(password).toBeVisible();
    await settled(page);
    await shot(page, 'password_sheet.png');
    // A short drag springs back; a long one closes the top sheet only.
    const box = (await password.getByText('输入密码', { exact: true }).boundingBox())!;
    // 20 px is the short drag and, further down, 395 px the long one; the distance at which a
    // sheet gives way lies somewhere between.
    await touchDrag(page, { x: 200, y: box.y + 5 }, { x: 200, y: box.y + 25 });
    await page.waitForTimeout(300);
    await expect(password).toBeVisible();
    await touchDrag(page, { x: 200, y: box.y + 5 }, { x: 200, y: box.y + 400 });
    await expect(password).toHaveCount(0);
    await expect(confirm).toBeVisible();
    // Measured after the upper sheet has gone, so that this drag reaches the confirmation and not
    // what covered it.
    const head = (await confirm.getByText('确认订单', { exact: true }).boundingBox())!;
    await touchDrag(page, { x: 200, y: head.y + 5 }, { x: 200, y: head.y + 400 });
    await expect(confirm).toHaveCount(0);
    await expectStack(page, ['/home', '/coinDetail', '/transferOut']);
    // Dragging the sheets away cancels the order but keeps the form, so the amount is still there.
    await expect(form.getByLabel('0.00')).toHaveValue('12');
    expect(await page.evaluate(() => window.__olderSandbox.requests('transferCreate'))).toBe(0);
  });

  test('amounts: over the balance and zero never reach the server; a scanned code fills the form', async ({ page }) => {
    await withWallet(page);
    await currentPage(page).getByRole('button', { name: '转出' }).click();
    const form = currentPage(page);
    await form.getByLabel('转入方广告积分主账户地址').fill(PAYEE);
    // The first amount is above the 1000 balance by one ten-thousandth, the smallest step at four
    // decimals; the second is zero written out in full.
    for (const [typed, message] of [
      ['1000.0001', '资金不足'],
      ['0.0000', '转出资金不能为0'],
    ] as const) {
      // Cleared first because typing key by key adds to what the field already holds.
      await form.getByLabel('0.00').fill('');
      await form.getByLabel('0.00').pressSequentially(typed);
      await form.getByRole('button', { name: '下 一 步' }).click();
      // The message may be on the page more than once, and a strict locator would fail on two
      // matches, hence first().
      await expect(page.getByText(message, { exact: true }).first()).toBeVisible();
      await expect(sheet(page, '确认订单')).toHaveCount(0);
    }
    // "12." goes on as "12".
    await form.getByLabel('0.00').fill('');
    await form.getByLabel('0.00').pressSequentially('12.');
    await form.getByRole('button', { name: '下 一 步' }).click();
    await expect(sheet(page, '确认订单').locator('.transfer-sheet-amount')).toHaveText('12');
    await sheet(page, '确认订单').getByRole('button', { name: '取消' }).click();
    // Opening the confirmation and cancelling it creates no order either.
    expect(await page.evaluate(() => window.__olderSandbox.requests('transferCreate'))).toBe(0);

    // A scanned code without an amount changes nothing; one with an amount fills both as they stand.
    const scan = async (code: string) => {
      await form.getByRole('button', { name: '扫码' }).click();
      await expectStack(page, ['/home', '/coinDetail', '/transferOut', '/qrcodePage']);
      // The scanner must be waiting before a result is handed to it, so the pending count is
      // polled up to one.
      await expect.poll(() => page.evaluate(() => window.__platform.qrScanner.pendingCount())).toBe(1);
      await page.evaluate((c) => window.__platform.qrScanner.complete(c), code);
      await expectStack(page, ['/home', '/coinDetail', '/transferOut']);
    };
    const noAmount = await page.evaluate((a) => window.__wallet.payCode(a, ''), PAYEE);
    const withAmount = await page.evaluate((a) => window.__wallet.payCode(a, '1.5'), PAYEE);
    const sixDecimals = await page.evaluate((a) => window.__wallet.payCode(a, '0.123456'), PAYEE);
    // Both fields are emptied beforehand. The codes carry the payee typed earlier, so a wrongly
    // filled address would otherwise look the same as an untouched one.
    await form.getByLabel('转入方广告积分主账户地址').fill('');
    await form.getByLabel('0.00').fill('');
    await scan(noAmount);
    await expect(form.getByLabel('转入方广告积分主账户地址')).toHaveValue('');
    await expect(form.getByLabel('0.00')).toHaveValue('');
    // A code that is no pay code ends the scanner with nothing and no word.
    await scan('https://example.test/');
    await expect(form.getByLabel('转入方广告积分主账户地址')).toHaveValue('');
    await expect(page.getByText('请重新扫描')).toHaveCount(0);
    await scan(withAmount);
    await expect(form.getByLabel('转入方广告积分主账户地址')).toHaveValue(PAYEE);
    await expect(form.getByLabel('0.00')).toHaveValue('1.5');
    // 1.5 times 100,000,000, this time with ".0", unlike the figure for a typed amount.
    await expect(form.getByTestId('union-text')).toHaveText('150000000.0');
    await settled(page);
    await shot(page, 'wallet_transfer_out_scanned.png');
    await scan(sixDecimals);
    // The scanned amount is neither rounded nor cut to four decimals; the next button is what
    // turns it down.
    await expect(form.getByLabel('0.00')).toHaveValue('0.123456');
    await form.getByRole('button', { name: '下 一 步' }).click();
    await expect(page.getByText('请输入正确的金额', { exact: true }).first()).toBeVisible();
    await expect(sheet(page, '确认订单')).toHaveCount(0);
  });

  test('the scanner opened with "0" replaces itself with the transfer-out page, filled from the code', async ({
    page,
  }) => {
    await wechatLogin(page);
    const code = await page.evaluate((a) => window.__wallet.payCode(a, '2.5'), PAYEE);
    // void drops the promise returned by push. evaluate would otherwise wait for it, while the
    // scan that ends the page is completed further down.
    await page.evaluate(
      () => void (window.__nav as { push(n: string, a: unknown): Promise<unknown> }).push('/qrcodePage', '0'),
    );
    await expectStack(page, ['/home', '/qrcodePage']);
    await expect.poll(() => page.evaluate(() => window.__platform.qrScanner.pendingCount())).toBe(1);
    await page.evaluate((c) => window.__platform.qrScanner.complete(c), code);
    // The scanner is gone from the stack, so going back from the form leads home and not to the
    // camera.
    await expectStack(page, ['/home', '/transferOut']);
    await expect(currentPage(page).getByLabel('转入方广告积分主账户地址')).toHaveValue(PAYEE);
    await expect(currentPage(page).getByLabel('0.00')).toHaveValue('2.5');
    // The code filled both fields, which is enough to go on without typing.
    await expect(currentPage(page).getByRole('button', { name: '下 一 步' })).toBeEnabled();
  });
});
