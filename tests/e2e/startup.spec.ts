/*
 * Checks which page the app opens for a given stored state, how back navigation changes the page
 * stack, how WeChat responses are handled outside any payment or login page, and what is painted
 * between the splash and the first page. Stored preferences go in through openApp, and expectStack
 * then compares the whole list of routes. The frame tests work differently: a script installed
 * before the app loads counts frames on `window`, and the test reads the counters once the first
 * page is visible. Such scripts must therefore be added before openApp is called.
 */
import { expect, test } from '@playwright/test';
import { currentPage, expectStack, openApp, prefs } from './helpers';

test.describe('start-up follows the stored login state', () => {
  // The ticket decides first: a non-empty one leads to the main page. Without it, stored consent
  // still opens the main page, and with neither the login page comes up. An empty ticket counts as
  // none.
  const cases = [
    { name: 'first start without ticket opens the login page', stored: {}, route: '/login' },
    {
      name: 'a stored ticket opens the main page',
      stored: prefs({ ticket: 'T-123', guideShown: true }),
      route: '/home',
    },
    {
      name: 'consent without ticket opens the main page for browsing',
      stored: prefs({ agree: true, guideShown: true }),
      route: '/home',
    },
    { name: 'an empty stored ticket counts as signed out', stored: prefs({ ticket: '' }), route: '/login' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openApp(page, c.stored);
      // The splash is replaced and nothing is left below.
      await expectStack(page, [c.route]);
    });
  }

  test('a corrupt stored login record does not stop start-up', async ({ page }) => {
    // The ticket is stored apart from the record, so a record that JSON.parse refuses must not
    // change the route: the result is the same as with a ticket and no record.
    await openApp(
      page,
      prefs({ ticket: 'T-1', guideShown: true, extra: { 'com.kestaluro.memberuserLoginKey': '{not json' } }),
    );
    await expectStack(page, ['/home']);
  });
});

test.describe('navigation', () => {
  test('an unknown route shows the not-found page and back returns', async ({ page }) => {
    await openApp(page, prefs({ agree: true, guideShown: true }));
    await expectStack(page, ['/home']);
    await page.evaluate(() => {
      // push resolves only when the page is popped: don't wait for it
      void (window as unknown as { __nav: { push(n: string): Promise<unknown> } }).__nav.push('/nowhere');
    });
    await expect(currentPage(page)).toContainText('^^页面找不到了^^');
    // The browser's back must pop one page of the app's own stack and leave the main page in
    // place.
    await page.goBack();
    await expectStack(page, ['/home']);
  });

  test('the browser back on the main page when signed out goes to login and back', async ({ page }) => {
    await openApp(page, prefs({ agree: true, guideShown: true }));
    await expectStack(page, ['/home']);
    // While signed out, this tab puts the login page on top of the main page instead of switching
    // to it.
    await page.getByText('我的', { exact: true }).click();
    await expectStack(page, ['/home', '/login']);
    await page.goBack();
    await expectStack(page, ['/home']);
  });
});

test('the Android back button pops the top page, and on the last page ends the app', async ({ page }) => {
  // Names just the calls used here; the cast through `unknown` puts this type in place of the one
  // declared for `window`.
  type Driver = { lifecycle: { pressBack(): boolean; exitCount(): number } };
  const pressBack = () =>
    page.evaluate(() => (window as unknown as { __platform: Driver }).__platform.lifecycle.pressBack());
  await openApp(page, prefs({ agree: true, guideShown: true }));
  await expectStack(page, ['/home']);
  await page.getByText('我的', { exact: true }).click();
  await expectStack(page, ['/home', '/login']);
  await pressBack();
  await expectStack(page, ['/home']);
  await pressBack();
  // Polled, since the exit may be recorded a moment after the key press.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __platform: Driver }).__platform.lifecycle.exitCount()))
    .toBe(1);
  // Ending the app must not pop the last page: the main page is still on the stack afterwards.
  await expectStack(page, ['/home']);
});

test.describe('WeChat responses at the root', () => {
  type Wechat = { wechat: { emit(r: unknown): void; registration(): unknown } };
  // The response crosses into the page as a serialised argument, so it has to be plain data.
  const emit = (page: import('@playwright/test').Page, response: unknown) =>
    page.evaluate((r) => (window as unknown as { __platform: Wechat }).__platform.wechat.emit(r), response);

  test('a refused authorisation only shows the toast; other kinds change nothing', async ({ page }) => {
    await openApp(page);
    await expectStack(page, ['/login']);
    // Recording starts after the login page is up, so requests made before that do not count.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    // The two kinds that must change nothing go first. Once the toast of the third is visible, the
    // earlier ones have been sent too, and the checks below cover all three.
    await emit(page, { type: 'pay', errCode: 0 });
    await emit(page, { type: 'share', errCode: 0 });
    await emit(page, { type: 'auth', errCode: -2 });
    await expect(page.getByText('授权失败，请重新授权')).toBeVisible();
    // One toast for three responses: the pay and share responses must not add their own.
    await expect(page.getByText('授权失败，请重新授权')).toHaveCount(1);
    // No code exchange and no login; the login page's own configuration refresh may still run.
    expect(requests.filter((u) => u.includes('access_token') || u.includes('/index/v1/login/'))).toEqual([]);
    await expectStack(page, ['/login']);
  });

  // The two responses differ in their code alone, and the sandbox's answer to that code leads to
  // the main page or to phone binding.
  for (const c of [
    { name: 'a known account logs in and the main page replaces every page', code: 'web-wx-code-1', stack: ['/home'] },
    {
      name: 'an account without phone gets the binding page on top',
      code: 'new-wx-e2e',
      stack: ['/login', '/bindPhone'],
    },
  ]) {
    test(`an authorisation with a code: ${c.name}`, async ({ page }) => {
      await openApp(page, prefs({ guideShown: true }));
      await expectStack(page, ['/login']);
      // Waits until the app has registered with WeChat before a response is sent. The patterns
      // check the form of the values: 'wx' with 16 hex digits, and an https link.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __platform: Wechat }).__platform.wechat.registration()))
        .toMatchObject({
          appId: expect.stringMatching(/^wx[0-9a-f]{16}$/),
          universalLink: expect.stringMatching(/^https:\/\//),
        });
      await emit(page, { type: 'auth', errCode: 0, code: c.code, state: 'wxLogin' });
      await expectStack(page, c.stack);
    });
  }

  test('a second authenticated state opens "/home" again and clears the stack again', async ({ page }) => {
    await openApp(page, prefs({ ticket: 'T-1', guideShown: true }));
    await expectStack(page, ['/home']);
    // The extra page makes the clearing visible: with `['/home']` before and after, nothing would
    // show that the stack was rebuilt.
    await page.evaluate(() => {
      void (window as unknown as { __nav: { push(n: string): Promise<unknown> } }).__nav.push('/nowhere');
    });
    await expectStack(page, ['/home', '/nowhere']);
    await emit(page, { type: 'auth', errCode: 0, code: 'web-wx-code-1', state: 'wxLogin' });
    await expectStack(page, ['/home']);
  });
});

test.describe('from the splash to the first page', () => {
  /**
   * Counts the frames whose top page shows nothing: no picture, no text, only a loading stand-in,
   * and no boot logo over it.
   */
  function watchBlankFrames() {
    // This function is serialised and run in the page ahead of the app's scripts, so it may use
    // nothing from the test file around it. The results travel back through `window`.
    const w = window as unknown as { __blankFrames: number; __frames: number };
    w.__blankFrames = 0;
    w.__frames = 0;
    const tick = () => {
      const top = document.querySelector('.app-page-current');
      // Frames before the first page is mounted are not counted here.
      if (top) {
        w.__frames++;
        // One image, or one div with more than white space in it, is enough. A page holding
        // nothing but an `app-page-loading` div counts as blank, unless the boot logo still lies
        // over it.
        const shown =
          !!document.getElementById('boot-splash') ||
          [...top.querySelectorAll('img, div')].some(
            (e) => !e.classList.contains('app-page-loading') && (e.tagName === 'IMG' || e.textContent?.trim()),
          );
        if (!shown) w.__blankFrames++;
      }
      requestAnimationFrame(tick);
    };
    // The loop reschedules itself in each frame and has no end, so the counters go on rising until
    // they are read.
    requestAnimationFrame(tick);
  }

  for (const c of [
    { name: 'first start', stored: {}, ready: '同意并继续' },
    { name: 'signed in', stored: prefs({ ticket: 'T-1', guideShown: true }), ready: '首页' },
  ]) {
    test(`${c.name}: on a slow phone every frame until the first page shows a painted logo`, async ({ page }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { __noLogo: number; __logoFrames: number };
        w.__noLogo = 0;
        w.__logoFrames = 0;
        // Frames before the page's body is parsed paint nothing at all; the launch screen covers them.
        let parsed = false;
        const tick = () => {
          const top = document.querySelector('.app-page-current');
          // Returning without a new request ends the loop: the first current page without the
          // splash view closes the count, and later frames do not matter.
          if (top && !top.querySelector('.splash-view')) return;
          // The splash may be replaced before it paints: the boot logo covers it until then.
          const boot = !!document.getElementById('boot-splash');
          // Once set, this stays true, so a gap between the boot logo and the splash is counted as
          // a frame without a logo.
          parsed ||= boot || !!top;
          if (parsed) {
            const logo = document.querySelector<HTMLImageElement>('.splash-logo');
            w.__logoFrames++;
            // `complete` is also true for an image that failed to load; a natural width above 0
            // shows that there is a picture to paint.
            if (!boot && !(logo?.complete && logo.naturalWidth > 0)) w.__noLogo++;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const cdp = await page.context().newCDPSession(page);
      // Slows the CPU to a quarter before the app opens, so that short gaps in the start last long
      // enough to be seen in a frame. The session speaks the DevTools protocol and needs a
      // Chromium browser.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openApp(page, c.stored);
      // At 4× the sandbox's start takes about 5 s beside the other tests; the frames are what count.
      await expect(page.getByText(c.ready, { exact: true }).first()).toBeVisible({ timeout: 20_000 });
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __noLogo: number; __logoFrames: number };
        return { __noLogo: w.__noLogo, __logoFrames: w.__logoFrames };
      });
      // Without this check, a counter that never ran would pass the next line with 0.
      expect(seen.__logoFrames).toBeGreaterThan(0);
      expect(seen.__noLogo).toBe(0);
      // Gone with the splash: it never covers the page that follows.
      await expect(page.locator('#boot-splash')).toHaveCount(0);
    });
  }

  for (const c of [
    { name: 'first start', stored: {}, route: '/login', ready: '同意并继续' },
    { name: 'signed in', stored: prefs({ ticket: 'T-1', guideShown: true }), route: '/home', ready: '首页' },
  ]) {
    test(`${c.name}: the splash stays until the next page's code is there`, async ({ page }) => {
      // Slow pages' code, so that an empty frame between the splash and the page would show.
      await page.route(/\/assets\/(?:login_page|main_page|home_page)-[^/]*\.js$/, async (route) => {
        // At 60 frames a second, 400 ms make about 24 frames, enough for a splash that leaves too
        // early to be counted as blank.
        await new Promise((r) => setTimeout(r, 400));
        await route.continue();
      });
      await page.addInitScript(watchBlankFrames);
      await openApp(page, c.stored);
      await expectStack(page, [c.route]);
      await expect(page.getByText(c.ready, { exact: true }).first()).toBeVisible();
      const { blank, frames } = await page.evaluate(() => {
        const w = window as unknown as { __blankFrames: number; __frames: number };
        return { blank: w.__blankFrames, frames: w.__frames };
      });
      // Proves that the counter saw a current page, as 0 blank frames out of 0 would say nothing.
      expect(frames).toBeGreaterThan(0);
      expect(blank).toBe(0);
    });
  }
});
