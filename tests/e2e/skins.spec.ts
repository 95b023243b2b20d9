/*
 * Follows a skin from the list to its detail and certificate, and unbinds one from either of the
 * first two pages. The navigation stack is checked after moves between pages, so later lookups on
 * the current page hit the intended one. The unbinding tests watch the network as well: the page
 * must update itself from the successful answer, without fetching its data again. One test
 * compares computed styles, to catch a page whose look depends on what was opened before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, shot, signedIn } from './helpers';

// The sandbox's sample user owns 8 skins; the first (青瓷 #0001 in the sample data) is bound to a card.

async function openSkins(page: Page): Promise<void> {
  await openApp(page, signedIn());
  await expectStack(page, ['/home']);
  await page.getByText('我的', { exact: true }).click();
  await page.locator('.mine-index').getByText('会员卡皮肤').click();
  await expectStack(page, ['/home', '/DigatalCollection']);
}

test.use({ viewport: { width: 375, height: 812 } });

test.describe('skins', () => {
  test('list → detail → certificate with its time line', async ({ page }) => {
    await openSkins(page);
    const rows = currentPage(page).locator('.digital-collection-item');
    await expect(rows.first()).toBeVisible();
    // Only the rows on screen are built: the eighth skin shows once the list is scrolled to its end.
    await currentPage(page)
      .locator('.paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows.filter({ hasText: '锦鲤祥云皮肤' }).filter({ hasText: '#0002' })).toBeVisible();
    // Back to the top before using first() and nth(): they count the rows built at that moment, so
    // at the end of the list they could mean other skins.
    await currentPage(page)
      .locator('.paged-list')
      .evaluate((el) => el.scrollTo(0, 0));
    await expect(rows.first()).toContainText('发行方：凯斯塔数字艺术');
    await expect(rows.first().getByRole('button', { name: '解绑会员卡' })).toBeVisible();
    await shot(page, 'skins_list.png');

    // Read before the tap, then compared on the detail and the certificate to prove that all three
    // show the same skin.
    const name = (await rows.nth(1).locator('.digital-collection-item-name').textContent()) ?? '';
    // The second row is used because its detail must show the hint for an unbound skin; the first
    // one is bound.
    await rows.nth(1).click();
    await expectStack(page, ['/home', '/DigatalCollection', '/DigatalCollectionDetail']);
    const detail = currentPage(page);
    await expect(detail.locator('.digital-collection-detail-name')).toHaveText(name);
    await expect(detail.getByText('收藏者')).toBeVisible();
    await expect(detail.getByText('作品介绍')).toBeVisible();
    await expect(detail.getByText('添加会员卡皮肤至会员卡可享受转让、增值等权益')).toBeVisible();
    await shot(page, 'skins_detail.png');

    await detail.getByText('数字证书').click();
    await expectStack(page, [
      '/home',
      '/DigatalCollection',
      '/DigatalCollectionDetail',
      '/DigatalCollectionCertificate',
    ]);
    const cert = currentPage(page);
    await expect(cert.getByText('区块链查证信息概览')).toBeVisible();
    await expect(cert.locator('.certificate-data')).toContainText(name);
    const entries = cert.locator('.certificate-timeline-item');
    await expect(entries).toHaveCount(2);
    // The order matters: the owner's acquisition comes first and the creation last.
    await expect(entries.nth(0)).toContainText('林小满');
    await expect(entries.nth(0)).toContainText('获得时间');
    await expect(entries.nth(1)).toContainText('创建时间');
    await shot(page, 'skins_certificate.png');
  });

  test('the certificate lays out its "介绍" paragraphs alike, opened first or after a skin detail', async ({
    page,
  }) => {
    const certificate = { nftInitId: '901', nftInstanceId: '910001', ownerName: '林小满' };
    // Waits for the paragraph before reading, because evaluate takes the computed style once and
    // does not retry.
    const paragraphMargins = async () => {
      const p = currentPage(page).locator('.certificate-data-html p').first();
      await expect(p).toBeVisible();
      return p.evaluate((el) => [getComputedStyle(el).marginTop, getComputedStyle(el).marginBottom]);
    };
    // Pushes straight onto the app's navigator, so the certificate can be opened without passing
    // through the list or a detail.
    const push = (name: string, args: unknown) =>
      page.evaluate(([n, a]) => void (window.__nav as { push(n: string, a: unknown): unknown }).push(n, a), [
        name,
        args,
      ] as const);
    await openApp(page, signedIn());
    await expectStack(page, ['/home']);
    await push('/DigatalCollectionCertificate', certificate);
    await expectStack(page, ['/home', '/DigatalCollectionCertificate']);
    const first = await paragraphMargins();
    await shot(page, 'certificate_first.png');
    // Browsers give paragraphs a margin by default, so 0px shows that the certificate's own
    // styling applies on a first visit.
    expect(first).toEqual(['0px', '0px']);

    // Leaves the certificate so that the second round can put a skin detail below it.
    await page.evaluate(() => void (window.__nav as { pop(): unknown }).pop());
    await push('/DigatalCollectionDetail', { dcNftInitId: '901', dcNftInstanceId: '910001', dcNftName: '青花瓷皮肤' });
    await expectStack(page, ['/home', '/DigatalCollectionDetail']);
    // The detail has to be really drawn before moving on, or its styles might not be in place to
    // affect the certificate.
    await expect(currentPage(page).getByText('作品介绍')).toBeVisible();
    await push('/DigatalCollectionCertificate', certificate);
    await expectStack(page, ['/home', '/DigatalCollectionDetail', '/DigatalCollectionCertificate']);
    expect(await paragraphMargins()).toEqual(first);
  });

  test('unbinding a bound skin from the list turns its row unbound without reloading', async ({ page }) => {
    await openSkins(page);
    // Takes the first skin because it is the bound one. The locator is looked up again at each
    // use, so after the unbinding it reads the row as redrawn.
    const first = currentPage(page).locator('.digital-collection-item').first();
    await first.getByRole('button', { name: '解绑会员卡' }).click();
    await expect(page.getByText('会员卡皮肤解绑确认')).toBeVisible();
    // The listener is attached once the list has loaded, so its first request is not counted as a
    // reload.
    let reloads = 0;
    page.on('request', (r) => {
      if (r.url().includes('get-user-nft-dc-list')) reloads++;
    });
    await page.getByText('立即解绑').click();
    await expect(page.getByText('解绑成功')).toBeVisible();
    // Wait for the row to change before reading the plain counter, which has no retry of its own.
    await expect(first.getByRole('button', { name: '解绑会员卡' })).toHaveCount(0);
    expect(reloads).toBe(0);
  });
  test('unbinding the bound skin from its detail toasts and turns the bar unbound without fetching it again', async ({
    page,
  }) => {
    await openSkins(page);
    await currentPage(page).locator('.digital-collection-item').first().click();
    await expectStack(page, ['/home', '/DigatalCollection', '/DigatalCollectionDetail']);
    const detail = currentPage(page);
    const unbind = detail.getByRole('button', { name: '解绑会员卡' });
    await expect(unbind).toBeVisible();
    await unbind.click();
    await expect(page.getByText('会员卡皮肤解绑确认')).toBeVisible();
    // Starts after the detail has been fetched for display, so any hit from here on is a repeat.
    let fetched = 0;
    page.on('request', (r) => {
      if (r.url().includes('get-nft-dc-detail')) fetched++;
    });
    await page.getByText('立即解绑').click();
    await expect(page.getByText('解绑成功')).toBeVisible();
    // The hint and the "绑定会员卡" button both belong to the unbound state, so the whole bar has to
    // switch over.
    await expect(detail.getByText('添加会员卡皮肤至会员卡可享受转让、增值等权益')).toBeVisible();
    await expect(detail.getByRole('button', { name: '绑定会员卡' })).toBeVisible();
    await shot(page, 'skins_detail_unbound.png');
    expect(fetched).toBe(0);
  });
});
