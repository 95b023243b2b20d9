/*
 * Walks the selling flows from start to finish: a first listing, the WeChat gate, relisting with a
 * price change and take-down, a double confirmation, and unusual price limits. Steps go through
 * the visible pages, while `window.__selling` sets up account or limit data and reads back the
 * stored listings. Each test logs in afresh and sets the transfer password the first time a chain
 * asks for it; later chains in the same test go straight to the price. Prices are typed in yuan
 * but stored in hundredths, so 210.8 is read back as '21080'.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  countRequests,
  currentPage,
  expectStack,
  publish,
  push,
  setFirstPassword,
  settled,
  shot,
  TRANSFER_PWD,
  typePrice,
  wechatLogin,
} from './helpers';

/**
 * Describes just the calls these tests make on the page's `__selling` object. `totalPrice` is a
 * string in hundredths of a yuan.
 */
interface SellingSandbox {
  setWechatLinked(linked: boolean): void;
  setLatestTransfer(record: Record<string, unknown> | undefined): void;
  listingsOf(): { rid: string; cardInstanceId: string; status: number; totalPrice: string }[];
}
/**
 * The function travels as source text and runs in the page, so it cannot use variables from the
 * test around it; write values into it as literals. Its result must be serialisable.
 */
const selling = <T>(page: Page, fn: (s: SellingSandbox) => T) =>
  page.evaluate(`(${fn.toString()})(window.__selling)`) as Promise<T>;

const sheet = (page: Page) => page.getByTestId('transfer-sheet');

const transferList = (page: Page) => currentPage(page).getByTestId('membership-card-transfer');
/**
 * `token` matches any part of the row's text, so a card name may fit several rows; add the card
 * number to pick one.
 */
const cardRow = (page: Page, token: string) =>
  currentPage(page).getByTestId('membership-card-item').filter({ hasText: token });
const tabRows = (page: Page) => currentPage(page).getByTestId('my-transfer-item');

test.describe('selling a card', () => {
  test('a new seller sets the password inside the chain; the card shows in its topic and in 我的转让', async ({
    page,
  }) => {
    await wechatLogin(page);
    await page.getByRole('button', { name: '转让', exact: true }).click();
    await expectStack(page, ['/home', '/membershipCardTransfer']);
    const row = cardRow(page, '星河咖啡会员卡').filter({ hasText: '#00002' });
    await expect(row.getByRole('button', { name: '一键转让' })).toBeVisible();
    // The row counts one more than the skins bound to the card.
    await expect(row.getByText('绑定会员卡皮肤数：1', { exact: true })).toBeVisible();
    await settled(page);
    await shot(page, 'selling_transfer_list.png');

    await row.getByRole('button', { name: '一键转让' }).click();
    await setFirstPassword(page);
    await expect(page.getByText('转让密码设置成功')).toBeVisible();

    const price = page.getByTestId('set-transaction-price-alert');
    await expect(price.getByTestId('price-alert-range')).toHaveText('可转让价范围：49.5~297元');
    // 300 lies above the upper limit of 297 and must bring up the message; 120.5 lies inside
    // 49.5~297 and clears the way to the estimate, which is 8.44 lower than the price.
    await price.getByLabel('转让价格').fill('300');
    await expect(price.getByText('转卖价不能大于297元')).toBeVisible();
    await price.getByLabel('转让价格').fill('120.5');
    await expect(price.getByTestId('price-alert-estimate')).toHaveText('112.06元');
    // A first listing needs the agreement.
    await expect(price.getByRole('button', { name: '确定' })).toBeDisabled();
    await price.getByRole('checkbox', { name: '同意转让协议' }).click();
    await settled(page);
    await shot(page, 'selling_price_sheet.png');
    await price.getByRole('button', { name: '确定' }).click();

    const pwd = page.getByTestId('transaction-password-alert');
    // This has to differ from TRANSFER_PWD. The error must leave the sheet open and usable,
    // because publishing goes on from here without starting the chain again.
    await pwd.getByLabel('请输入6位数字的转让密码').fill('000000');
    await pwd.getByRole('button', { name: '确定' }).click();
    await expect(pwd).toContainText('转让密码错误');
    await publish(page);

    // The topic opens with the new listing among the others.
    await expectStack(page, ['/home', '/membershipCardTransfer', '/MemberCard']);
    // The topic holds other listings as well, so the card number singles out the seller's own.
    const own = currentPage(page).getByTestId('member-card-transfer-item').filter({ hasText: '#00002' });
    await expect(own).toContainText('120.5');
    await expect(own.getByRole('button', { name: '推广' })).toBeVisible();

    // Back on the list, the listed card is gone rather than offered again.
    await page.goBack();
    await expectStack(page, ['/home', '/membershipCardTransfer']);
    // Wait for some row first: on a list still loading, the absence check below would pass for the
    // wrong reason.
    await expect(transferList(page).getByTestId('membership-card-item').first()).toBeVisible();
    await expect(row).toHaveCount(0);

    await push(page, '/mine/MyTransfer');
    await expect(tabRows(page).filter({ hasText: '#00002' })).toContainText('￥120.5');
    await settled(page);
    await shot(page, 'selling_my_transfer.png');
  });

  test('an account without WeChat linked is asked to authorise first', async ({ page }) => {
    await wechatLogin(page);
    // Changed after login and before the first tap, so the gate is met at the start of the chain.
    await selling(page, (s) => s.setWechatLinked(false));
    await page.locator('.adm-tab-bar-item').nth(1).click();
    const list = currentPage(page).getByTestId('membership-card-transfer');
    await list.getByRole('button', { name: '一键转让' }).first().click();
    const gate = page.getByRole('dialog', { name: 'appConfirmAlert' });
    await expect(gate.getByText('请先授权微信账号')).toBeVisible();
    await expect(gate).toContainText('授权成功后，转让会员卡的收益将以零钱形式到账');
    await settled(page);
    await shot(page, 'selling_wechat_gate.png');

    // Cancelling must end the attempt: the gate closes and no sheet follows it.
    await gate.getByRole('button', { name: '取消' }).click();
    await expect(gate).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);

    await list.getByRole('button', { name: '一键转让' }).first().click();
    await gate.getByRole('button', { name: '立即授权' }).click();
    await expect(gate).toHaveCount(0);
    // The call log is read once, without retries, so the gate has to be gone first. If nothing was
    // recorded, at(-1) gives undefined and the comparison fails.
    const auth = await page.evaluate(() => window.__platform.wechat.calls().filter((c) => c.method === 'authorize'));
    expect(auth.at(-1)).toEqual({ method: 'authorize', args: { scope: 'snsapi_userinfo', state: 'wxAuth' } });
    // No sheet opens: the user starts again once WeChat has answered.
    await page.waitForTimeout(300);
    await expect(sheet(page)).toHaveCount(0);

    // The test does not link the account itself, so reaching the password sheet shows that the
    // authorisation took effect.
    await list.getByRole('button', { name: '一键转让' }).first().click();
    await expect(page.getByTestId('set-transaction-password-alert')).toBeVisible();
  });

  test('relist a card, change its price and take it down again in 我的转让', async ({ page }) => {
    await wechatLogin(page);
    await push(page, '/mine/MyTransfer');
    const tabs = currentPage(page).locator('.adm-tabs-tab');
    await tabs.filter({ hasText: '已下架' }).click();
    // `down` and `onSale` below are the same lookup; a locator is resolved at each use, so the
    // open tab decides which listing is meant.
    const down = tabRows(page).filter({ hasText: '云岭茶舍尊享卡' });
    await expect(down).toContainText('￥258.0');
    await settled(page);
    await shot(page, 'selling_removed_tab.png');

    await down.getByRole('button', { name: '重新上架' }).click();
    await setFirstPassword(page);
    // A relisting shows no agreement.
    await expect(page.getByRole('checkbox', { name: '同意转让协议' })).toHaveCount(0);
    await typePrice(page, '199', false);
    await publish(page);
    // The relisted card was the sole entry in this tab, so the empty message shows that it has
    // left.
    await expect(currentPage(page).getByText('空空如也')).toBeVisible();

    await tabs.filter({ hasText: '正在转让' }).click();
    const onSale = tabRows(page).filter({ hasText: '云岭茶舍尊享卡' });
    await expect(onSale).toContainText('￥199.0');

    await onSale.getByRole('button', { name: '改价' }).click();
    await typePrice(page, '210.8', false);
    await publish(page);
    await expect(onSale).toContainText('￥210.8');

    await onSale.getByRole('button', { name: '下架' }).click();
    const confirm = page.getByRole('dialog', { name: 'appConfirmAlert' });
    await expect(confirm.getByText('确认下架云岭茶舍尊享卡吗')).toBeVisible();
    await confirm.getByRole('button', { name: '下架' }).click();
    await expect(page.getByText('下架成功')).toBeVisible();
    await expect(onSale).toHaveCount(0);

    await tabs.filter({ hasText: '已下架' }).click();
    // The row comes back with the last price, 210.8, and not the 258.0 it had at the start.
    await expect(tabRows(page).filter({ hasText: '云岭茶舍尊享卡' })).toContainText('￥210.8');
    const mine = await selling(page, (s) => s.listingsOf());
    // Exactly one record remains, so relisting and repricing left no second listing behind. Status
    // is 2 once taken down, against 1 for a card on sale.
    expect(mine.map((l) => [l.status, l.totalPrice])).toEqual([[2, '21080']]);
  });

  test('a double tap on "确定" publishes once; closing the sheet under "发布成功" still reloads 会员卡', async ({
    page,
  }) => {
    await wechatLogin(page);
    await push(page, '/mine/MyMembershipCard');
    const row = cardRow(page, '星河咖啡会员卡').filter({ hasText: '#00001' });
    await row.getByRole('button', { name: '一键转让' }).click();
    await setFirstPassword(page);
    await typePrice(page, '88.8', true);
    // Counting starts after the password has been set, so the numbers cover the confirmation step
    // alone.
    const checks = countRequests(page, '/transfer-pwd-check');
    const orders = countRequests(page, '/place-pending-order');
    const s = page.getByTestId('transaction-password-alert');
    await s.getByLabel('请输入6位数字的转让密码').fill(TRANSFER_PWD);
    // Both clicks reach the same button with hardly a pause. The second must send neither another
    // password check nor another order.
    await s.getByRole('button', { name: '确定' }).dblclick();
    await expect(page.getByText('发布成功')).toBeVisible();
    // Closed by back within the second under "发布成功": the list still learns of the listing.
    await page.goBack();
    await expect(s).toHaveCount(0);
    await expectStack(page, ['/home', '/mine/MyMembershipCard']);
    expect([checks.n, orders.n]).toEqual([1, 1]);
    // The card id is written inside the callback because the callback runs in the page. The filter
    // leaves the user's other listings out of the comparison.
    const listed = await selling(page, (x) => x.listingsOf().filter((l) => l.cardInstanceId === '20010001'));
    // 88.8 yuan is stored as '8880'.
    expect(listed).toEqual([expect.objectContaining({ status: 1, totalPrice: '8880' })]);
    // The list reloads: the card is on sale now.
    await expect(row.getByRole('button', { name: '转让中' })).toBeVisible();
  });

  test('limits without a minimum show their fees and accept no price; an empty fee ratio shows the fee-data message', async ({
    page,
  }) => {
    await wechatLogin(page);
    await push(page, '/mine/MyTransfer');
    await currentPage(page).locator('.adm-tabs-tab').filter({ hasText: '已下架' }).click();
    const relist = tabRows(page).getByRole('button', { name: '重新上架' });
    const price = page.getByTestId('set-transaction-price-alert');
    // Together 0.05 and 0.02 give the 7% the sheet is expected to show.
    const ratios = { transferFeeRatio: '0.05', platformTransferFeeRatio: '0.02' };

    // Goes through evaluate with an argument, since `selling` could not carry `r` into the page.
    const setLimits = (r: Record<string, unknown>) =>
      page.evaluate((x) => (window as unknown as { __selling: SellingSandbox }).__selling.setLatestTransfer(x), r);
    // No minPrice is given: the range starts at 0, and 100000 hundredths make the upper end 1000.
    await setLimits({ maxPrice: 100000, quelbrinTransferFeeRatio: ratios });
    await relist.click();
    await setFirstPassword(page);
    await expect(price.getByTestId('price-alert-range')).toHaveText('可转让价范围：0~1000元');
    await price.getByLabel('转让价格').fill('100');
    await expect(price.getByText('平台手续费')).toBeVisible();
    await expect(price.getByText('7%')).toBeVisible();
    await expect(price.getByText('费率数据错误,请联系客服')).toHaveCount(0);
    // 100 lies within the displayed range, yet without a minimum there is no estimate and the
    // sheet cannot be confirmed.
    await expect(price.getByTestId('price-alert-estimate')).toHaveText('?元');
    await expect(price.getByRole('button', { name: '确定' })).toBeDisabled();
    // Enter must not get round the disabled button, so the sheet has to stay open.
    await page.keyboard.press('Enter');
    await expect(price).toBeVisible();
    await settled(page);
    await shot(page, 'selling_price_limits_error.png');
    await page.goBack();
    await expect(price).toHaveCount(0);

    // The limits are complete this time. The spread keeps the first ratio and replaces the
    // platform one, so the fee data alone is at fault.
    await setLimits({
      minPrice: 1,
      maxPrice: 100000,
      quelbrinTransferFeeRatio: { ...ratios, platformTransferFeeRatio: '' },
    });
    // The password was set in the first round, so this chain opens at the price sheet.
    await relist.click();
    await price.getByLabel('转让价格').fill('100');
    await expect(price.getByTestId('price-alert-estimate')).toHaveText('?元');
    await expect(price.getByText('费率数据错误,请联系客服')).toBeVisible();
    await expect(price.getByRole('button', { name: '确定' })).toBeDisabled();
  });
});
