/*
 * Exercises the card detail page as buyer, owner and seller, together with the sheets that bind
 * skins to a card and the chain that lists it for sale. Each test signs in anew and builds the
 * state it needs through the interface, starting from a card with or without a bound skin. Details
 * are mostly opened by pushing the route with arguments instead of tapping through the app.
 * Binding, unbinding and taking down go through a confirm dialog, so they need a second tap.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  countRequests,
  currentPage,
  expectStack,
  openApp,
  pop,
  publish,
  push,
  setFirstPassword,
  shot,
  signedIn,
  typePrice,
} from './helpers';

// Sample data: the sample user owns 星河咖啡会员卡 #00001 (limit 2, one skin bound) and #00002
// (limit 2, nothing bound, never listed) and has no transfer password yet.

async function openCard(page: Page, args: Record<string, string>): Promise<ReturnType<typeof currentPage>> {
  await openApp(page, signedIn());
  await expectStack(page, ['/home']);
  // Pushing the route with its arguments skips the taps through the lists and opens the chosen
  // card directly.
  await push(page, '/membershipCardDetail', args);
  await expectStack(page, ['/home', '/membershipCardDetail']);
  return currentPage(page);
}

/**
 * Arguments for opening a card as its owner. The relisting test passes blank rid and page values
 * for the same card and gets the seller's view instead.
 */
const owner = (nftInstanceId: string, nftInitId = '2001') => ({
  nftInitId,
  nftInstanceId,
  rid: '0',
  page: 'MemberShipCardDetail',
});

/** Runs the listing chain from a detail's sale button: the password the first time, a price, the password. */
async function listThroughChain(
  page: Page,
  button: ReturnType<Page['locator']>,
  price: string,
  first: boolean,
): Promise<void> {
  // The flag must be true while the user has no transfer password, because the chain then begins
  // with setting one. On a second listing in the same test it must be false, or the helper would
  // wait for a sheet that does not come.
  await button.click();
  if (first) await setFirstPassword(page);
  await typePrice(page, price);
  await publish(page);
}

test.describe('card detail', () => {
  test('a paid purchase lands on the owner view of the bought card', async ({ page }) => {
    await openApp(page, signedIn());
    await expectStack(page, ['/home']);
    await push(page, '/MemberCard', '2001');
    const tab = currentPage(page).locator('.member-card-transfer');
    const rows = tab.getByTestId('member-card-transfer-item');
    await expect(rows.first()).toBeVisible();
    // The greedy pattern cuts everything up to the last #, so a label ending in #00012 gives
    // #00012. It is read before buying, while the list is still the page on top.
    const token = ((await rows.first().locator('.card-row-token').textContent()) ?? '').replace(/^.*#/, '#');
    // The payment answer has to be queued before the buy tap, which is what asks for it.
    await page.evaluate(() => window.__platform.wechat.answerNextPayment(0));
    await rows.first().getByRole('button', { name: '购买' }).click();
    await expectStack(page, ['/home', '/MemberCard', '/membershipCardDetail']);
    const detail = currentPage(page);
    await expect(detail.locator('.membership-card-detail')).toHaveAttribute('data-view', 'owner');
    await expect(detail.locator('.member-card-title-strip-name')).toHaveText('星河咖啡会员卡');
    // Comparing the token shows that the very card bought was opened, not another one of the same
    // name.
    await expect(detail.locator('.member-card-top-info-token')).toContainText(token);
    await expect(detail.getByText('持有人')).toBeVisible();
    await expect(detail.locator('.membership-card-detail-row', { hasText: '持有人' })).toContainText('林小满');
    const bar = detail.getByTestId('membership-card-detail-bottom');
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // labels.
    await expect(bar.getByRole('button')).toHaveText(['转让', '使用权益']);
    await shot(page, 'card_detail_owner.png');
  });

  test('binds skins up to the limit, shows them on the card and in the skins list, then unbinds', async ({ page }) => {
    const detail = await openCard(page, owner('20010002'));
    await expect(detail.locator('.member-card-title-strip-name')).toHaveText('星河咖啡会员卡');
    await expect(detail.locator('.membership-card-detail-bound-title')).toHaveText('已绑定会员卡皮肤(0)');
    await detail.getByText('去绑定', { exact: true }).click();

    const sheet = page.getByTestId('modal-bottom-sheet');
    // Opened from 去绑定, the sheet starts on the skins that can be bound; opened from 解除绑定 further
    // down, it starts on the bound ones.
    await expect(sheet.getByRole('tab', { name: '可绑定的会员卡皮肤' })).toHaveAttribute('aria-selected', 'true');
    const rows = sheet.getByTestId('skin-sheet-row');
    await expect(rows.first()).toBeVisible();
    const bindButton = sheet.getByRole('button', { name: '绑定', exact: true });
    // Nothing is ticked yet, so there is nothing to bind.
    await expect(bindButton).toBeDisabled();
    await rows.nth(0).click();
    await rows.nth(1).click();
    // The card takes two: a third tap is refused.
    await rows.nth(2).click();
    // The loading indicator's toast, which holds off taps while it shows, not the plain one.
    await expect(page.locator('.app-loading-toast')).toHaveText('1个会员卡只能绑定2个会员卡皮肤');
    // The refused tap leaves the third row unticked and does not push out an earlier choice; the
    // confirm text below still names the first two.
    await expect(rows.nth(2).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'card_detail_bind_sheet.png');
    // Read while the sheet is open, because the names are needed for the confirm texts and to find
    // the same skins after the reload.
    const names = await rows.locator('.skin-sheet-row-name').allTextContents();
    await bindButton.click();
    await expect(page.getByText(`确定星河咖啡会员卡与${names[0]}、${names[1]}绑定吗?`)).toBeVisible();
    let binds = 0;
    page.on('request', (r) => {
      if (r.url().includes('nft-dc-bind')) binds++;
    });
    // A double tap on the confirm button must send a single request. The count is read after the
    // success message and the closing of the sheet, when a second request would have had time to
    // go out.
    await page.getByText('立即绑定').dblclick();
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    expect(binds).toBe(1);

    await expect(detail.locator('.membership-card-detail-bound-title')).toHaveText('已绑定会员卡皮肤(2)');
    await expect(detail.getByTestId('membership-card-detail-skin')).toHaveCount(2);
    await expect(detail.getByText('解除绑定', { exact: true })).toBeVisible();
    await shot(page, 'card_detail_bound.png');

    // A reload keeps what was bound.
    await page.reload();
    // The reload starts the app at home again, so the skins list is reached through the mine tab.
    await expectStack(page, ['/home']);
    await page.getByText('我的', { exact: true }).click();
    await page.locator('.mine-index').getByText('会员卡皮肤').click();
    await expectStack(page, ['/home', '/DigatalCollection']);
    const list = currentPage(page).locator('.digital-collection-item');
    await expect(list.first()).toBeVisible();
    // The array holds the names of all rows the sheet offered, and the first two are the ones that
    // were bound.
    for (const name of names.slice(0, 2)) {
      await expect(list.filter({ hasText: name }).first().getByRole('button', { name: '解绑会员卡' })).toBeVisible();
    }

    await push(page, '/membershipCardDetail', owner('20010002'));
    const again = currentPage(page);
    await expect(again.locator('.membership-card-detail-bound-title')).toHaveText('已绑定会员卡皮肤(2)');
    await again.getByText('解除绑定', { exact: true }).click();
    await expect(sheet.getByRole('tab', { name: '已绑定的会员卡皮肤' })).toHaveAttribute('aria-selected', 'true');
    const bound = sheet.getByTestId('skin-sheet-row');
    await expect(bound).toHaveCount(2);
    await shot(page, 'card_detail_unbind_sheet.png');
    // The second row here is the skin ticked first, as the confirm text with names[0] shows: the
    // bound list runs in the reverse of the ticking order.
    await bound.nth(1).click();
    await sheet.getByRole('button', { name: '解绑', exact: true }).click();
    await expect(page.getByText(`确认星河咖啡会员卡与${names[0]}解除绑定吗?`)).toBeVisible();
    await page.getByText('立即解绑').click();
    await expect(page.getByText('解绑成功')).toBeVisible();
    // One of the two skins was released, so the count goes from 2 to 1.
    await expect(again.locator('.membership-card-detail-bound-title')).toHaveText('已绑定会员卡皮肤(1)');
  });

  test('the bound-skins tab asks for a skin at every tap while none is ticked, then unbinds', async ({ page }) => {
    const detail = await openCard(page, owner('20010001'));
    await expect(detail.locator('.membership-card-detail-bound-title')).toHaveText('已绑定会员卡皮肤(1)');
    await detail.getByText('解除绑定', { exact: true }).click();
    const sheet = page.getByTestId('modal-bottom-sheet');
    await expect(sheet.getByRole('tab', { name: '已绑定的会员卡皮肤' })).toHaveAttribute('aria-selected', 'true');
    const row = sheet.getByTestId('skin-sheet-row');
    await expect(row).toHaveCount(1);
    // The single bound skin comes already ticked, so this tap clears it.
    await row.click();
    await expect(row.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    const unbind = sheet.getByRole('button', { name: '解绑', exact: true });
    const ask = page.getByText('请选择会员卡皮肤再绑定');
    // The same message twice: the second tap shows it again once the first has gone.
    for (let tap = 0; tap < 2; tap++) {
      // Unlike the bind button, this one stays enabled with nothing ticked and answers a tap with
      // the message.
      await unbind.click();
      await expect(ask).toBeVisible();
      // The message must be gone before the next round; otherwise the second tap would be judged
      // by what the first one left on screen.
      await expect(ask).toHaveCount(0, { timeout: 5000 });
    }
    // Neither of the two taps without a choice may have opened the confirm dialog.
    await expect(page.getByText('会员卡皮肤解绑确认')).toHaveCount(0);
    // Ticks the skin again, so that the same button now leads to the dialog.
    await row.click();
    await unbind.click();
    await page.getByText('立即解绑').click();
    await expect(page.getByText('解绑成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(detail.locator('.membership-card-detail-bound-title')).toHaveText('已绑定会员卡皮肤(0)');
  });

  test('a skin is bound to a card from the skins list', async ({ page }) => {
    await openApp(page, signedIn());
    await expectStack(page, ['/home']);
    await page.getByText('我的', { exact: true }).click();
    await page.locator('.mine-index').getByText('会员卡皮肤').click();
    const rows = currentPage(page).locator('.digital-collection-item');
    // The filter is applied anew at each use, so a skin leaves this set as soon as its button
    // changes.
    const unbound = rows.filter({ has: page.getByRole('button', { name: '绑定会员卡' }) });
    await expect(unbound.first()).toBeVisible();
    // count() does not wait, so it is called after the first row is visible; sooner it could
    // return 0.
    const before = await unbound.count();
    // The name is taken before binding, because afterwards the same locator would point at the
    // next unbound skin.
    const skin = (await unbound.first().locator('.digital-collection-item-name').textContent()) ?? '';
    await unbound.first().getByRole('button', { name: '绑定会员卡' }).click();
    const sheet = page.getByTestId('modal-bottom-sheet');
    await expect(sheet.getByText('选择要绑定的会员卡')).toBeVisible();
    const cards = sheet.getByTestId('digital-collection-bind-item');
    // The first card comes preselected, so the test binds without tapping a card.
    await expect(cards.first()).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'skin_bind_sheet.png');
    const card = (await cards.first().locator('.digital-collection-bind-item-name').textContent()) ?? '';
    await sheet.getByRole('button', { name: '绑定', exact: true }).click();
    await expect(page.getByText(`确定${card}与${skin}绑定吗?`)).toBeVisible();
    await page.getByText('立即绑定').click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Exactly one skin leaves the unbound set: with 5 before, 4 remain.
    await expect(unbound).toHaveCount(before - 1);
  });

  test('the seller takes a listing down from the detail and relists it', async ({ page }) => {
    const mine = await openCard(page, owner('20010002'));
    const ownerBar = mine.getByTestId('membership-card-detail-bottom');
    await expect(ownerBar.getByRole('button')).toHaveText(['转让', '使用权益']);
    await listThroughChain(page, ownerBar.getByRole('button', { name: '转让', exact: true }), '99', true);
    // The change from 转让 to 查看转让 shows that the card is now listed.
    await expect(ownerBar.getByRole('button')).toHaveText(['查看转让', '使用权益']);

    // The seller's view of the same card, as the user's own listings open it.
    await push(page, '/membershipCardDetail', { nftInitId: '2001', nftInstanceId: '20010002', rid: '', page: '' });
    // The same route is on the stack twice, the owner's view below and the seller's above it, so a
    // new detail locator is taken for the top one.
    await expectStack(page, ['/home', '/membershipCardDetail', '/membershipCardDetail']);
    const detail = currentPage(page);
    await expect(detail.locator('.membership-card-detail')).toHaveAttribute('data-view', 'listing');
    await expect(detail.getByTestId('membership-card-detail-price')).toHaveText('99');
    const bar = detail.getByTestId('membership-card-detail-bottom');
    await expect(bar.getByRole('button')).toHaveText(['下架', '改价', '推广']);
    await shot(page, 'card_detail_listing.png');
    await bar.getByRole('button', { name: '下架' }).click();
    await expect(page.getByText('确认下架星河咖啡会员卡吗')).toBeVisible();
    // Cancelling must leave the listing in place, so the same button can be tapped again on the
    // next line.
    await page.getByText('取消').click();
    await bar.getByRole('button', { name: '下架' }).click();
    // With the dialog open, the bar and the dialog both have a button named 下架; last() takes the
    // dialog's, which comes later in the document.
    await page.getByRole('button', { name: '下架' }).last().click();
    await expect(page.getByText('下架成功')).toBeVisible();
    await expect(bar.getByRole('button')).toHaveText(['重新上架']);

    // Relisting runs the chain again; once published the detail shows the listing at its new price.
    await listThroughChain(page, bar.getByRole('button', { name: '重新上架' }), '88.5', false);
    await expect(bar.getByRole('button')).toHaveText(['下架', '改价', '推广']);
    // The fraction is shown as typed, 88.5, without being padded to two decimals.
    await expect(detail.getByTestId('membership-card-detail-price')).toHaveText('88.5');
  });

  test('a detail left while the listing checked the WeChat link opens no sheet on the page below', async ({ page }) => {
    const detail = await openCard(page, owner('20010002'));
    const bar = detail.getByTestId('membership-card-detail-bottom');
    // The bar has to show its unlisted state before the tap, so that 转让 starts a new listing.
    await expect(bar.getByRole('button')).toHaveText(['转让', '使用权益']);
    const checks = countRequests(page, '/index/v1/login/get-is-auth');
    // The 1500 ms hold leaves room to go back while the check is pending. The 2000 ms wait further
    // down outlasts it, because absence checks made sooner would pass without proving anything.
    await page.evaluate(() => window.__sandbox.slowNext('/index/v1/login/get-is-auth', 1500));
    await bar.getByRole('button', { name: '转让', exact: true }).click();
    // The chain has started and waits for the answer when the user goes back.
    await expect.poll(() => checks.n).toBe(1);
    await pop(page);
    await expectStack(page, ['/home']);
    // Past the slow answer: neither the first-password sheet nor any dialog came up over the feed.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('transfer-sheet')).toHaveCount(0);
    await expect(page.locator('.app-dialog-host')).toHaveCount(0);
    await shot(page, 'card_detail_left_during_listing.png');
  });

  test('a listed card blocks binding until it is taken down in the sheet', async ({ page }) => {
    const detail = await openCard(page, owner('20010002'));
    const bar = detail.getByTestId('membership-card-detail-bottom');
    // This test starts with no transfer password set, so the listing includes setting the first
    // one.
    await listThroughChain(page, bar.getByRole('button', { name: '转让', exact: true }), '120', true);
    await expect(bar.getByRole('button')).toHaveText(['查看转让', '使用权益']);
    await detail.getByText('去绑定', { exact: true }).click();
    const sheet = page.getByTestId('modal-bottom-sheet');
    await expect(sheet.getByText('该会员卡正在转让，请下架后再绑定')).toBeVisible();
    // While the card is listed, the bind button is replaced by a disabled one with another label.
    await expect(sheet.getByRole('button', { name: '暂不可绑定' })).toBeDisabled();
    await shot(page, 'card_detail_sheet_listed.png');
    await sheet.getByRole('button', { name: '立即下架' }).click();
    await expect(page.getByText('星河咖啡会员卡下架确认')).toBeVisible();
    // The sheet and the confirm dialog both show 立即下架, and last() picks the dialog's.
    await page.getByRole('button', { name: '立即下架' }).last().click();
    await expect(page.getByText('下架成功')).toBeVisible();
    // The usual bind button is back without reopening the sheet, and is disabled because no skin
    // is ticked.
    await expect(sheet.getByRole('button', { name: '绑定', exact: true })).toBeDisabled();
    await expect(sheet.getByText('该会员卡正在转让，请下架后再绑定')).toHaveCount(0);
    // The other tab follows the take-down too.
    await sheet.getByRole('tab', { name: '已绑定的会员卡皮肤' }).click();
    await expect(sheet.getByText('还未绑定会员卡皮肤')).toBeVisible();
    // Tapping above the sheet closes it and the card is read again (taps wait while the loader shows).
    await expect(async () => {
      // A tap made while the loader shows has no effect, so the tap and the check are repeated
      // together until the sheet is gone. The 500 ms limit keeps a failed attempt short, so the
      // next tap follows soon.
      await page.mouse.click(180, 100);
      await expect(sheet).toHaveCount(0, { timeout: 500 });
    }).toPass();
    // A card that was taken down offers 重新上架 to its owner, where one that was never listed offers
    // 转让.
    await expect(bar.getByRole('button')).toHaveText(['重新上架', '使用权益']);
  });
});
