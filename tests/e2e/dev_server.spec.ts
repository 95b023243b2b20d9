import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { freePort } from '../../scripts/free_port.mjs';
import { prefs } from './helpers';

// `npm start` serves the app from vite's dev server, which serves the sandbox's files itself:
// check the pictures there, not only in the preview build the other journeys use.
let base = '';
let server: ChildProcess | undefined;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  server = spawn('npx', ['vite', '--mode', 'sandbox', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    stdio: 'ignore',
    detached: true,
  });
  const deadline = Date.now() + 90_000;
  for (;;) {
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not up yet
    }
    // Its port was taken meanwhile (--strictPort): whatever answers there is not this clone's server.
    if (server.exitCode !== null) throw new Error(`dev server exited (${server.exitCode})`);
    if (Date.now() > deadline) throw new Error('dev server did not start');
    await new Promise((r) => setTimeout(r, 500));
  }
});

test.afterAll(() => {
  // The whole group: npx and the vite process it started.
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
});

test('the dev server shows the sample pictures', async ({ page }) => {
  test.setTimeout(90_000);
  const svg = await fetch(`${base}/sample/banner_1.svg`);
  expect(svg.headers.get('content-type')).toBe('image/svg+xml');

  const seed = Buffer.from(JSON.stringify(prefs({ ticket: 'tk_sample_10001', guideShown: true })), 'utf8').toString(
    'base64',
  );
  await page.goto(`${base}/?seed=${encodeURIComponent(seed)}`);
  // Banners, card pictures and avatars all come from the sandbox's sample files.
  const images = page.locator('[data-phase]');
  await expect(page.locator('[data-phase="loaded"]').first()).toBeAttached({ timeout: 60_000 });
  // Pictures far below the screen wait until they are scrolled near: count those on screen only.
  const loadingOnScreen = () =>
    page
      .locator('[data-phase="loading"]')
      .evaluateAll(
        (els) =>
          els.filter((e) => e.getBoundingClientRect().top < innerHeight && e.getBoundingClientRect().bottom > 0).length,
      );
  // The banner carousel's code loads on its own once there are banners: wait for its pictures too.
  await expect.poll(() => images.count(), { timeout: 30_000 }).toBeGreaterThan(3);
  await expect.poll(loadingOnScreen, { timeout: 20_000 }).toBe(0);
  await expect(page.locator('[data-phase="failed"]')).toHaveCount(0);
});
