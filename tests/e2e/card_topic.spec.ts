/*
 * Checks the card page: its head, its three tabs, the skin dialog and the rights dialog of the
 * preview configuration. Two tests arrive by tapping the first topic of the home feed, while the
 * last pushes the route itself and looks only at the description. The configuration is one of the
 * stored entries handed to openApp, so it has to be chosen before the app starts. Applet launches
 * are read back from the calls that window.__platform.wechat has recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, push, shot, signedIn } from './helpers';

/**
 * The preview entry is added after signedIn() has put the store prefix on its keys, so it keeps
 * its bare name; passed as `extra` it would get the prefix. Without an argument the key is left
 * out altogether.
 */
const signedInPreview = (preview?: string) => ({
  ...signedIn(),
  ...(preview === undefined ? {} : { 'sandbox.isPreview': preview }),
});

/**
 * Checks the name on the feed before the tap and again in the page head, so a change in the order
 * of the topics fails here and not in some later expectation.
 */
async function openFirstTopic(page: Page) {
  await expectStack(page, ['/home']);
  const topic = page.locator('.home-card').first();
  await expect(topic).toContainText('星河咖啡会员卡');
  await topic.click();
  await expectStack(page, ['/home', '/MemberCard']);
  const card = currentPage(page);
  await expect(card.locator('.member-card-head-name')).toHaveText('星河咖啡会员卡');
  return card;
}

/**
 * Gives the arguments of each applet launch in call order, leaving out other recorded methods such
 * as payments.
 */
const wechatLaunches = (page: Page) =>
  page.evaluate(() =>
    window.__platform.wechat
      .calls()
      .filter((c) => c.method === 'launchMiniProgram')
      .map((c) => c.args),
  );

test.describe('card topic page', () => {
  test('head and tabs show; the deals tab lists sales; introduction; the native skin; back', async ({ page }) => {
    await openApp(page, signedInPreview());
    const card = await openFirstTopic(page);
    await expect(card.locator('.member-card-title')).toHaveText('星河咖啡会员卡');
    await expect(card.getByText(/^总发行量:\d+份$/)).toBeVisible();
    await expect(card.getByText('会员卡权益')).toBeVisible();
    await expect(card.getByText('会员卡原生皮肤')).toBeVisible();
    for (const t of ['转让', '成交', '简介']) await expect(card.locator('.adm-tabs-tab', { hasText: t })).toBeVisible();
    // Not the preview configuration: no arrow, and a tap opens nothing.
    await expect(card.getByTestId('member-card-rights-arrow')).toHaveCount(0);
    await card.locator('.member-card-rights-row').click();
    await expect(page.getByRole('button', { name: '前往发卡商家查看详情' })).toHaveCount(0);

    // The listings tab shows first; leaving it and coming back asks for page 0 again.
    const listings = card.locator('.member-card-transfer-left');
    // Visible rows mean the tab's first load has been answered, so the listener attached next does
    // not record it.
    await expect(listings.first()).toBeVisible();
    const tradeRequests: string[] = [];
    page.on('request', (r) => {
      // A request without a status is kept as an empty string, so it would still show up in the
      // comparison below.
      if (r.url().includes('/nft/v1/index/get-trade-list'))
        tradeRequests.push(new URL(r.url()).searchParams.get('status') ?? '');
    });
    await card.locator('.adm-tabs-tab', { hasText: '简介' }).click();
    // No rows at all means the tab's content has been removed, not merely hidden.
    await expect(listings).toHaveCount(0);
    await card.locator('.adm-tabs-tab', { hasText: '转让' }).click();
    await expect(listings.first()).toBeVisible();
    // Exactly one request, with status 1, may come from reopening the tab. The check stands before
    // the deals tab is opened, since that tab's traffic could add entries.
    await expect.poll(() => tradeRequests).toEqual(['1']);

    await card.locator('.adm-tabs-tab', { hasText: '成交' }).click();
    const deals = card.getByTestId('member-card-deal-item');
    await expect(deals).toHaveCount(3);
    await expect(deals.first()).toContainText('成交时间：2026/');
    await expect(deals.first()).toContainText('￥');
    await expect(deals.first()).toContainText('转让人 : ');
    await expect(deals.first().locator('.card-row-token-tail')).toHaveText(/^#\d+/);
    await expect(card.getByText('没有更多数据了')).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'member_card_deals.png');

    await card.locator('.adm-tabs-tab', { hasText: '简介' }).click();
    await expect(card.getByTestId('member-card-info')).toContainText('发行方: 星河咖啡');
    await expect(card.getByTestId('member-card-info')).toContainText('会员卡描述');
    await shot(page, 'member_card_info.png');

    await card.locator('.member-card-skin-row').click();
    const skinDialog = page.locator('.card-dialog');
    await expect(skinDialog).toContainText('不可解绑');
    await expect(skinDialog).toContainText('星河咖啡会员卡');
    // A click in the corner of the screen, outside the dialog, must not close it; the close button
    // has to be used.
    await page.mouse.click(8, 8);
    await expect(skinDialog).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(skinDialog).toHaveCount(0);

    await card.getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/home']);
  });

  test('preview configuration: the rights dialog lists the ticked rights and opens the issuer applet', async ({
    page,
  }) => {
    await openApp(page, signedInPreview('2'));
    const card = await openFirstTopic(page);
    await expect(card.getByTestId('member-card-rights-arrow')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'member_card_head.png');
    await card.locator('.member-card-rights-row').click();
    const dialog = page.locator('.card-dialog');
    await expect(dialog).toContainText('会员折扣');
    await expect(dialog).toContainText('全场商品享 9 折');
    await page.waitForTimeout(400);
    await shot(page, 'member_card_rights.png');
    await page.getByRole('button', { name: '前往发卡商家查看详情' }).click();
    // The launch may be recorded a moment after the click, so the length is polled before the
    // first entry is taken.
    await expect.poll(() => wechatLaunches(page)).toHaveLength(1);
    const [launch] = await wechatLaunches(page);
    // Type 0 is the release edition of an applet in the WeChat SDK, expected here even under the
    // preview configuration.
    expect(launch).toMatchObject({ miniProgramType: 0 });
    // The id is the one the other tests push as this page's argument, which ties the launch to the
    // opened card.
    expect((launch as { path: string }).path).toContain('pages/member/supplier?initId=2001');
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('card topic page as drawn', () => {
  test('the introduction tab shows the description as text', async ({ page }) => {
    await openApp(page, signedIn());
    await expectStack(page, ['/home']);
    await push(page, '/MemberCard', '2001');
    await currentPage(page).locator('.adm-tabs-tab', { hasText: '简介' }).click();
    const info = currentPage(page).getByTestId('member-card-info');
    await expect(info).toContainText('到店消费享会员价');
    // Comes after the positive check on purpose: a panel that is still empty would pass this one.
    // A visible tag would mean the description's markup is shown raw.
    await expect(info).not.toContainText('<p>');
  });
});
