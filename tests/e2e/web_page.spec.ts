/*
 * Drives the "/web" page in a real browser, with every remote host answered by a Playwright route
 * instead of the network. Routes are set on the context before the page is pushed, so the iframe's
 * first load already meets them.
 */
import { expect, test } from '@playwright/test';
import { currentPage, expectStack, openApp, prefs, push } from './helpers';

// The in-app web page ("/web"): which address it loads, and what it shows when the page cannot load.

test.describe('in-app web page addresses', () => {
  // Slashes are missing on purpose: resolved against an http base, 'http:evil.test/page.html' is a
  // relative path and would land on the app's own origin.
  for (const raw of ['http:/evil.test/page.html', 'http:evil.test/page.html']) {
    test(`${raw} loads the remote host, never an app page`, async ({ page }) => {
      await page.context().route('http://evil.test/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<p id="probe">remote</p><script>
            let reached = 'no';
            try { reached = parent.document.title !== undefined ? 'yes' : 'no'; } catch (e) { reached = 'blocked'; }
            document.getElementById('probe').textContent = reached;
          </script>`,
        }),
      );
      await openApp(page, prefs({ agree: true, guideShown: true }));
      await expectStack(page, ['/home']);
      await push(page, '/web', { url: raw, title: '协议' });
      const frame = currentPage(page).locator('iframe');
      await expect(frame).toHaveAttribute('src', 'http://evil.test/page.html');
      // The probe reads parent.document, which throws across origins; 'yes' would mean the remote
      // page can reach into the app.
      await expect(page.frameLocator('iframe').locator('#probe')).toHaveText('blocked');
      const origin = new URL(page.url()).origin;
      expect(page.frames().some((f) => f !== page.mainFrame() && f.url().startsWith(origin))).toBe(false);
    });
  }

  test('an unresolvable host shows the error view; a tap tries again', async ({ page }) => {
    await page.context().route('http://nohost.invalid/**', (route) => route.abort('namenotresolved'));
    await openApp(page, prefs({ agree: true, guideShown: true }));
    await expectStack(page, ['/home']);
    await push(page, '/web', { url: 'http://nohost.invalid/', title: '协议' });
    const error = currentPage(page).getByText('出错啦! 点击空白处刷新 ~');
    await expect(error).toBeVisible();
    // The host starts answering only once the error view is up, so the successful load must come
    // from the tap.
    await page.context().unroute('http://nohost.invalid/**');
    await page
      .context()
      .route('http://nohost.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }));
    await error.click();
    await expect(error).toHaveCount(0);
    await expect(page.frameLocator('iframe').getByText('ok')).toBeVisible();
  });
});
