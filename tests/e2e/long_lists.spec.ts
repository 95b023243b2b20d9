/*
 * Checks that a long home feed stays light and keeps its place. The number of rows is seeded
 * through a stored preference, and the tests then scroll the list, count what is mounted and watch
 * the requests. Being mounted and being on screen are measured apart: the first is a plain count
 * of cards in the document, the second compares each card's box with the window. Listeners and
 * observers are set up before the feed opens so that its first render is included.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp, prefs } from './helpers';

const feed = (page: Page) => page.locator('.home-view');
const topicCards = (page: Page) => feed(page).locator('.home-card');
/**
 * The list scrolls inside this element, so positions are set and read here and not on the window.
 */
const scroller = (page: Page) => feed(page).locator('.paged-list');

/** Names of the mounted topic cards that are on screen. */
const onScreen = (page: Page) =>
  topicCards(page).evaluateAll((cards) =>
    cards
      .filter((c) => {
        // A card that is partly visible counts: a top of -100 with a bottom of 220 passes, while a
        // bottom of exactly 0 does not.
        const r = c.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.height > 0;
      })
      .map((c) => c.querySelector('.home-card-name')?.textContent ?? ''),
  );

async function openLongFeed(page: Page, rows: number) {
  await openApp(page, { ...prefs({ ticket: 'T-1', guideShown: true }), 'sandbox.feedRows': String(rows) });
  await expectStack(page, ['/home']);
  // Waiting for the first card keeps the counts that follow from being taken on an empty list.
  await expect(topicCards(page).first()).toContainText('长列表会员卡 1');
}

test.describe('long lists', () => {
  test('a feed of 1,000 topics keeps only the rows near the screen, wherever it is scrolled', async ({ page }) => {
    await openLongFeed(page, 1000);
    const mounted = () => topicCards(page).count();
    expect(await mounted()).toBeLessThan(20);

    // The middle allows cards 490 to 509, as row heights vary a little; the end must show exactly
    // card 1000.
    for (const [fraction, near] of [
      [0.5, /长列表会员卡 (49\d|50\d)$/],
      [1, /长列表会员卡 1000$/],
    ] as const) {
      // The scroll height less the visible height is the furthest the list can go, so a fraction
      // of 1 lands on the very end.
      await scroller(page).evaluate((el, f) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f), fraction);
      await expect.poll(async () => (await onScreen(page)).some((n) => near.test(n))).toBe(true);
      expect(await mounted()).toBeLessThan(20);
    }
    await expect(feed(page).getByText('长列表会员卡 1000', { exact: true })).toBeVisible();
    await expect(feed(page).getByText('没有更多数据了')).toBeVisible();
    // Covers the whole document: 1,000 mounted rows of only two elements each would already make
    // 2,000.
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(1500);
  });

  test("the feed's first page mounts only the rows the screen shows, each about as high as the list took it to be", async ({
    page,
  }) => {
    // The most topic cards in the page at any moment of the start, the first render included.
    await page.addInitScript(() => {
      const w = window as unknown as { __mostCards: number };
      w.__mostCards = 0;
      new MutationObserver(() => {
        // Keeps the highest count, so cards that were mounted for a moment and then removed still
        // show up in the result.
        w.__mostCards = Math.max(w.__mostCards, document.querySelectorAll('.home-card').length);
      }).observe(document, { childList: true, subtree: true });
    });
    await openLongFeed(page, 1000);
    await expect.poll(() => topicCards(page).count()).toBeLessThanOrEqual(3);
    // The title, banners and marquee take the top; a card and its gap are about 324 high on this
    // screen (318 without a latest deal, whose figure is set larger).
    expect(await page.evaluate(() => (window as unknown as { __mostCards: number }).__mostCards)).toBeLessThanOrEqual(
      4,
    );
    const heights = await feed(page)
      .locator('.home-topic-row')
      .evaluateAll((rows) => rows.slice(1).map((r) => r.parentElement!.getBoundingClientRect().height));
    // The loop below would pass without checking anything if no row were left.
    expect(heights.length).toBeGreaterThan(0);
    // Allows 316 to 332, which takes in the 318 of a card without a latest deal.
    for (const h of heights) expect(Math.abs(h - 324)).toBeLessThanOrEqual(8);
  });

  test('one download per picture address however many rows show it', async ({ page }) => {
    const fetched: string[] = [];
    // Listens before the feed opens so the first pictures are counted. Only requests made with
    // fetch are kept; a load by an img element has another type.
    page.on('request', (r) => {
      if (/\/sample\/card_\w+\.svg$/.test(r.url()) && r.resourceType() === 'fetch') fetched.push(r.url());
    });
    await openLongFeed(page, 1000);
    // Goes from 1,500 to 12,000 in eight steps, and the short pause lets newly mounted rows ask
    // for their pictures.
    for (let i = 1; i <= 8; i++) {
      await scroller(page).evaluate((el, n) => el.scrollTo(0, n * 1500), i);
      await page.waitForTimeout(100);
    }
    await expect(topicCards(page).locator('.app-web-image-loaded').first()).toBeVisible();
    expect(fetched.length).toBeGreaterThan(0);
    // The set drops repeats, so addresses a, b, a would give 3 against 2 and fail.
    expect(fetched.length).toBe(new Set(fetched).size);
  });

  test('the feed comes back where it was left after another tab showed', async ({ page }) => {
    await openLongFeed(page, 1000);
    await scroller(page).evaluate((el) => el.scrollTo(0, 20_000));
    const firstShown = async () => (await onScreen(page))[0];
    await expect.poll(firstShown).not.toBe('长列表会员卡 1');
    // The card and the offset are both noted before leaving, because an equal offset alone would
    // not prove that the same rows came back.
    const before = await firstShown();
    const offset = await scroller(page).evaluate((el) => el.scrollTop);

    await page.getByText('我的', { exact: true }).click();
    await expect(page.locator('.adm-tab-bar-item-active')).toContainText('我的');
    await page.getByText('首页', { exact: true }).click();
    await expect(page.locator('.adm-tab-bar-item-active')).toContainText('首页');

    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
    await expect.poll(firstShown).toBe(before);
  });
});
