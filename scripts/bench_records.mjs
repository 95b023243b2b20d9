// Scrolls the points records list with 1,000 rows in headless Chromium at 4x CPU slow-down and
// prints the frames over 50 ms (goal: none) and the DOM node count. Builds the sandbox first.
// Usage: npm run bench:records   (BENCH_PORT picks the preview port; default a free one)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { freePort } from './free_port.mjs';

const ROWS = 1000;
const port = Number(process.env.BENCH_PORT ?? (await freePort()));
const outDir = mkdtempSync(join(tmpdir(), 'bench-records-'));

const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'sandbox', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'npx',
  ['vite', 'preview', '--mode', 'sandbox', '--outDir', outDir, '--port', String(port), '--strictPort'],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};
process.on('exit', stop);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    // Its port was taken meanwhile (--strictPort): whatever answers there is not this build.
    if (server.exitCode !== null) throw new Error(`the preview server exited (${server.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no preview server on ${url}`);
}

const base = `http://127.0.0.1:${port}`;
await waitForServer(base);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const prefix = 'kestaluro.prefs.';
  const seed = { [`${prefix}com.kestaluro.memberguide`]: 'true' };
  await page.goto(`${base}/?seed=${encodeURIComponent(Buffer.from(JSON.stringify(seed)).toString('base64'))}`);
  // A WeChat login, as a user would.
  await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
  await page.getByRole('button', { name: '微信快捷登录' }).click();
  await page.waitForFunction(() => document.querySelector('.app-page-current[data-route="/home"]'));
  await page.evaluate((n) => window.__olderSandbox.fillRecords(n), ROWS);
  await page.evaluate(() => void window.__wallet.openCoinDetail());
  await page.waitForFunction(() => document.querySelector('.app-page-current[data-route="/coinDetail"]'));
  await page.evaluate(
    () =>
      void window.__nav.push('/CoinRecord', {
        cashAddress: '',
        expenseAddress: '1KestaExpense10086xxxxxxxxxxxxxx',
      }),
  );
  await page.waitForFunction(() => document.querySelector('.app-page-current .coin-record-item'));

  // The scrolling element of the list.
  const scroller = () =>
    [...document.querySelectorAll('.app-page-current *')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
  await page.evaluate(`window.__scroller = (${scroller.toString()})`);

  // Page through to the last record (a pull-up per 20 rows).
  const started = Date.now();
  for (;;) {
    const loaded = await page.evaluate(() => {
      const el = window.__scroller();
      el.scrollTop = el.scrollHeight;
      return document.querySelector('.app-page-current .paged-list-footer')?.textContent ?? '';
    });
    if (loaded.includes('没有更多')) break;
    if (Date.now() - started > 120_000) throw new Error('the list did not reach its end');
    await page.waitForTimeout(60);
  }

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = window.__scroller();
        el.scrollTop = 0;
        const frames = [];
        let last = performance.now();
        const step = 40; // px per frame: a brisk fling
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            resolve({
              frames,
              nodes: document.getElementsByTagName('*').length,
              rows: el.querySelectorAll('.coin-record-item').length,
              height: el.scrollHeight,
            });
            return;
          }
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(tick);
        });
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const slow = result.frames.filter((f) => f > 50);
  const sorted = [...result.frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  console.log(
    `records list: ${ROWS} rows loaded, ${result.rows} row elements in the DOM, list height ${result.height} px`,
  );
  console.log(
    `frames: ${result.frames.length}, over 50 ms: ${slow.length} (goal 0), p95 ${p95.toFixed(1)} ms, worst ${Math.max(...result.frames).toFixed(1)} ms`,
  );
  console.log(`DOM nodes: ${result.nodes}`);
  if (slow.length)
    console.log(
      `slow frames at: ${result.frames
        .map((f, i) => (f > 50 ? i : -1))
        .filter((i) => i >= 0)
        .join(', ')}`,
    );
  process.exitCode = slow.length === 0 ? 0 : 1;
} finally {
  await browser.close();
  stop();
}
