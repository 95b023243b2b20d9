// Flings the points records list of 1,000 rows from top to bottom at 150 px per frame in
// headless Chromium at 4× CPU slow-down, beside a plain antd-mobile list of 1,000 such rows
// (every row mounted) built and flung the same way: frames over 50 ms, p95 frame, DOM nodes.
// Usage: npm run bench:records   (BENCH_PORT picks the preview port; default a free one)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  baselineBuild,
  CPU_SLOWDOWN,
  fling,
  flingFigures,
  FLING_PX_PER_FRAME,
  phonePage,
  reportFling,
  serve,
} from './bench/lib.mjs';
import { freePort } from './free_port.mjs';

const ROWS = 1000;
const MAX_FRAMES = 4000;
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const app = flingFigures(await page.evaluate(fling, [FLING_PX_PER_FRAME, MAX_FRAMES]));
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = {};
    profile.samples.forEach((id, i) => {
      const cf = byId.get(id).callFrame;
      const k = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
      self[k] = (self[k] ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000;
    });
    for (const [k, v] of Object.entries(self)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25))
      console.log(`${v.toFixed(0).padStart(7)} ${k}`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const rows = await page.evaluate(() => window.__scroller().querySelectorAll('.coin-record-item').length);
  console.log(`records list: ${ROWS} rows loaded, ${rows} row elements in the DOM after the fling`);

  // The plain list, built and flung the same way.
  const baseDir = baselineBuild('records-base');
  const server = await serve(baseDir);
  const plain = await phonePage();
  let plainFigures;
  try {
    await plain.page.goto(`${server.url}/records.html?rows=${ROWS}`);
    await plain.page.waitForSelector('.record-row');
    await plain.page.waitForTimeout(1500);
    await plain.page.evaluate(`window.__scroller = () => document.querySelector('.list-scroller')`);
    plainFigures = flingFigures(await plain.page.evaluate(fling, [FLING_PX_PER_FRAME, MAX_FRAMES]));
  } finally {
    await plain.close();
    await server.close();
  }
  process.exitCode = reportFling(`${ROWS} points records flung to their end`, app, plainFigures) ? 0 : 1;
} finally {
  await browser.close();
  stop();
}
