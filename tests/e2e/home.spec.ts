/*
 * Walks through the home feed as a signed-in user, as a visitor without login and on a first
 * start, covering paging, refresh, the marquee, the banners, the login prompt and the guide. The
 * entries given to prefs decide which state a test begins in: a ticket signs the user in, agree
 * alone opens the feed without login, and guideShown keeps the guide away. Only rows near the
 * screen are mounted, so a test that needs later topics scrolls the list repeatedly while it
 * polls.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, prefs, shot, touchDrag } from './helpers';

const feed = (page: Page) => page.locator('.home-view');
/**
 * Finds mounted cards only: its count is not the number of topics, and first() and last() depend
 * on how far the list is scrolled.
 */
const topicCards = (page: Page) => feed(page).locator('.home-card');

test.describe('home feed', () => {
  test('signed in: banners, marquee and the first ten topics; pull-up loads the rest; a topic opens its page', async ({
    page,
  }) => {
    await openApp(page, prefs({ ticket: 'T-1', guideShown: true }));
    await expectStack(page, ['/home']);
    await expect(feed(page).getByText('凯斯塔元宇宙')).toBeVisible();
    await expect(feed(page).locator('.home-banner-item')).toHaveCount(3);
    await expect(feed(page).locator('.home-banner-many')).toBeVisible();
    // Attached and not visible, because the marquee shows one deal at a time and this one may be
    // waiting its turn.
    await expect(feed(page).getByText('陈**购得 星河咖啡会员卡').first()).toBeAttached();
    await expect(feed(page).getByText('104.00元').first()).toBeAttached();
    await expect(feed(page).getByText('我的 转让')).toBeVisible();
    // One deal at a time in a 48-high row, one banner page 140 high.
    expect((await feed(page).locator('.home-notice-swiper').boundingBox())?.height).toBe(48);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so a fractional layout height such
    // as 139.6 passes.
    expect((await feed(page).locator('.home-banner-item-current').boundingBox())?.height).toBeCloseTo(140, 0);
    await expect(feed(page).getByText('会员卡区')).toBeVisible();
    // Only the rows near the screen are mounted.
    await expect(topicCards(page).first()).toContainText('星河咖啡会员卡');
    expect(await topicCards(page).count()).toBeLessThan(10);
    await expect(topicCards(page).first()).toContainText('发行方:星河咖啡');
    await expect(feed(page).locator('.home-float-login')).toHaveCount(0);
    await expect(feed(page).locator('.home-banner-item-current .app-web-image-loaded')).toBeVisible();
    await expect(topicCards(page).first().locator('.app-web-image-loaded')).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'home_feed.png');

    // Rows of the next page are mounted only once they are near the screen: keep scrolling to the end.
    const list = feed(page).locator('.paged-list');
    // scrollHeight grows with each page that is added, so one call reaches only the end of what is
    // loaded so far.
    const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The comma expression scrolls first and then reads, so every attempt pulls the list further
    // until the last mounted card is the final topic.
    await expect
      .poll(async () => (await toEnd(), await topicCards(page).last().textContent()))
      .toContain('江南丝绸典藏卡');
    // isVisible() answers at once without waiting, so it needs the poll around it.
    await expect.poll(async () => (await toEnd(), await feed(page).getByText('没有更多数据了').isVisible())).toBe(true);

    // After the scrolling this is the first mounted card, perhaps not the first topic; only the
    // route it opens is checked.
    await topicCards(page).first().scrollIntoViewIfNeeded();
    await topicCards(page).first().click();
    await expectStack(page, ['/home', '/MemberCard']);
  });

  test("the marquee's code arriving late moves nothing below it", async ({ page }) => {
    // Starts as an empty function because TypeScript does not see that the Promise constructor
    // runs its callback, and so the assignment, at once.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Has to be in place before the app opens, or the script could be fetched unhindered. The
    // request waits for release() and then goes on unchanged. The pattern allows for the varying
    // part that the build adds to the file name.
    await page.context().route(/home_carousels-[\w-]+\.js$/, async (route) => (await held, route.continue()));
    await openApp(page, prefs({ ticket: 'T-1', guideShown: true }));
    await expect(topicCards(page).first()).toContainText('星河咖啡会员卡');
    const heading = feed(page).getByText('会员卡区');
    // The placeholder proves that the script is still held back when the heading's position is
    // measured.
    await expect(feed(page).locator('.home-notice-pending')).toBeVisible();
    const before = (await heading.boundingBox())?.y;
    release();
    await expect(feed(page).locator('.home-notice-swiper')).toBeVisible();
    // boundingBox() gives null for an element that is not visible. The NaN then makes the
    // comparison fail, so a heading that was never measured cannot pass.
    expect((await heading.boundingBox())?.y).toBeCloseTo(before ?? NaN, 0);
  });

  test('a pull-down while the next page is loading: paging goes on, the last topics appear', async ({ page }) => {
    // Page 0 is asked for on opening and again by a refresh, so the length of this list tells a
    // refresh from further paging.
    const firstPages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('get-nft-topic-list') && new URL(r.url()).searchParams.get('page') === '0') {
        firstPages.push(r.url());
      }
    });
    await openApp(page, prefs({ ticket: 'T-1', guideShown: true }));
    await expect(topicCards(page).first()).toContainText('星河咖啡会员卡', { timeout: 10_000 });
    // Slows page 1 alone, after page 0 has arrived, so the refresh is answered quickly while the
    // older request is still under way. The 1500 ms leave room for the scroll back and the drag.
    await page.evaluate(() =>
      (window as unknown as { __sandbox: { slowNext(p: string, ms: number, page?: number): void } }).__sandbox.slowNext(
        '/index/v1/index/get-nft-topic-list',
        1500,
        1,
      ),
    );
    const list = feed(page).locator('.paged-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The loading text shows that the second page has been requested, which must be so before the
    // pull-down begins.
    await expect(feed(page).locator('.paged-list-footer')).toHaveText('正在加载...');
    // The list has to be at its top, or the drag would scroll it and not refresh it.
    await list.evaluate((el) => el.scrollTo(0, 0));
    // 300 px in 12 moves of 25 px, each followed by a 16 ms pause: about 0.2 s, well inside the
    // 1500 ms delay.
    await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 500 });
    await expect.poll(() => firstPages.length).toBe(2);
    // The held second page answers after the refresh: its rows are dropped, and paging goes on.
    await page.waitForTimeout(1800);
    const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await toEnd(), await topicCards(page).last().textContent()), { timeout: 8000 })
      .toContain('江南丝绸典藏卡');
    // Had the held answer been added beside the newly loaded page, this topic would be there
    // twice.
    await expect(feed(page).getByText('宠爱有家宠物卡')).toHaveCount(1);
    await expect.poll(async () => (await toEnd(), await feed(page).getByText('没有更多数据了').isVisible())).toBe(true);
  });

  test('browsing without login: the prompt shows, a topic asks for login, "立即登录" clears the stack', async ({
    page,
  }) => {
    // Consent without a ticket opens the feed; without the consent entry the app would start on
    // /login.
    await openApp(page, prefs({ agree: true, guideShown: true }));
    await expectStack(page, ['/home']);
    const prompt = feed(page).locator('.home-float-login');
    await expect(prompt).toContainText('登录发现好玩的会员卡');
    await expect(topicCards(page).first()).toBeVisible();
    await topicCards(page).first().click();
    await expectStack(page, ['/home', '/login']);
    // The browser's own back step must take the login page off the app's stack.
    await page.goBack();
    await expectStack(page, ['/home']);
    await feed(page).getByText('我的 转让').click();
    await expectStack(page, ['/home', '/login']);
    await page.goBack();
    await prompt.getByRole('button', { name: '立即登录' }).click();
    // Here login replaces the whole stack, while the two taps above put it on top of /home.
    await expectStack(page, ['/login']);
  });

  test('a banner opens its detail page, also signed out, and the back arrow returns', async ({ page }) => {
    await openApp(page, prefs({ agree: true, guideShown: true }));
    await expectStack(page, ['/home']);
    await feed(page).locator('.home-banner-item-current').click();
    await expectStack(page, ['/home', '/HomeBannerDetail']);
    const detail = currentPage(page);
    // Three titles are allowed because the carousel may have turned before the click.
    await expect(detail.locator('.app-nav-bar-title')).toHaveText(/冬日会员季|东方美学|新用户绑定/);
    await expect(detail.locator('.home-banner-detail-picture .app-web-image')).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'home_banner_detail.png');
    // Under the detail page the banners stand still (they turn every 3 s on the feed).
    const currentBanner = () =>
      feed(page)
        .locator('.home-banner-item')
        .evaluateAll((items) => items.findIndex((el) => el.classList.contains('home-banner-item-current')));
    // The index of the banner on show when the feed was covered. The pause after it is longer than
    // one 3 s turn, so a carousel that kept running would have moved on.
    const covered = await currentBanner();
    await page.waitForTimeout(3500);
    expect(await currentBanner()).toBe(covered);
    await detail.locator('.app-nav-back-button').click();
    await expectStack(page, ['/home']);
    // 5 s leave time for a full turn after the return, which shows that the carousel was only
    // paused.
    await expect.poll(currentBanner, { timeout: 5000 }).not.toBe(covered);
  });

  test('first start with consent: the guide comes after the first page and walks its three steps once', async ({
    page,
  }) => {
    // guideShown is left out, and that alone brings up the guide.
    await openApp(page, prefs({ agree: true }));
    await expectStack(page, ['/home']);
    await expect(topicCards(page).first()).toBeVisible();
    const overlay = page.locator('.main-guide-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('在这里可以查看正在转让');
    await expect(overlay).toContainText('跳过 (1/3)');
    await shot(page, 'home_guide.png');
    await overlay.getByRole('button', { name: '下一步' }).click();
    await expect(overlay).toContainText('跳过 (2/3)');
    await expect(overlay).toContainText('点击这里一键转让自己');
    await overlay.getByRole('button', { name: '下一步' }).click();
    await expect(overlay).toContainText('跳过 (3/3)');
    await overlay.getByRole('button', { name: '我知道了' }).click();
    await expect(overlay).toHaveCount(0);

    // The flag is stored now: a later start shows no guide.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // These keys already carry the store prefix, so they go straight to openApp; prefs would add
    // it a second time.
    await openApp(page, Object.fromEntries(Object.entries(stored).filter(([k]) => k.startsWith('kestaluro.prefs.'))));
    await expect(topicCards(page).first()).toBeVisible();
    // The guide appears only some time after the first page, so an immediate check for its absence
    // would prove nothing.
    await page.waitForTimeout(1500);
    await expect(overlay).toHaveCount(0);
  });
});
