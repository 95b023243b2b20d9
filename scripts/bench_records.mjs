// Flings the points records list of 1,000 rows from top to bottom at 150 px per frame in
// headless Chromium at 4× CPU slow-down, beside a plain antd-mobile list of 1,000 such rows
// (every row mounted) built and flung the same way: frames over 50 ms, p95 frame, DOM nodes.
// Each build is flung BENCH_RUNS times (5), the builds taking turns, and the median and the
// spread of each figure are reported, so that a change can be told from the machine's noise.
// BENCH_OTHER=dir flings another build of the app (`vite build --mode sandbox` of another
// commit) beside this one in the same turns. BENCH_TRACE=dir adds one traced fling of each build
// after the measured ones (read it with scripts/bench/fling_frames.mjs). BENCH_PROFILE=1 prints
// where the first fling of this build spent its time, kept in BENCH_TRACE as a .cpuprofile
// (with BENCH_UNMINIFIED=1 it names the functions). Each fling of the app is on a records page
// opened anew, as a user's first fling through the records.
// Usage: npm run bench:records
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  baselineBuild,
  CPU_SLOWDOWN,
  cpuProfiled,
  fling,
  flingFigures,
  FLING_PX_PER_FRAME,
  median,
  phonePage,
  reportFling,
  serve,
  traced,
  viteBuild,
} from './bench/lib.mjs';

const ROWS = 1000;
const MAX_FRAMES = 4000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const other = process.env.BENCH_OTHER && resolve(process.env.BENCH_OTHER);

const appDir = viteBuild('records-app', [
  '--mode',
  'sandbox',
  ...(process.env.BENCH_UNMINIFIED ? ['--minify', 'false'] : []),
]);
const baseDir = baselineBuild('records-base');

/** The scrolling element of the list on the current page. */
function scroller() {
  return [...document.querySelectorAll('.app-page-current *')].find(
    (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
  );
}

/**
 * The records page opened anew from the account page (a new list whose rows were never measured,
 * as on a user's first fling), paged through to the last record (a pull-up per 20 rows).
 */
async function freshRecords(page) {
  await page.evaluate(() => {
    if (document.querySelector('.app-page-current[data-route="/CoinRecord"]')) window.__nav.pop();
  });
  await page.waitForFunction(() => document.querySelector('.app-page-current[data-route="/coinDetail"]'));
  await page.evaluate(
    () =>
      void window.__nav.push('/CoinRecord', {
        cashAddress: '',
        expenseAddress: '1KestaExpense10086xxxxxxxxxxxxxx',
      }),
  );
  await page.waitForFunction(() => document.querySelector('.app-page-current .coin-record-item'));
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
}

/** The records list of a sandbox build, reached from a WeChat login as a user would. */
async function openRecords(dir) {
  const server = await serve(dir);
  const phone = await phonePage();
  const { page, cdp } = phone;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const prefix = 'kestaluro.prefs.';
  const seed = { [`${prefix}com.kestaluro.memberguide`]: 'true' };
  await page.goto(`${server.url}/?seed=${encodeURIComponent(Buffer.from(JSON.stringify(seed)).toString('base64'))}`);
  await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
  await page.getByRole('button', { name: '微信快捷登录' }).click();
  await page.waitForFunction(() => document.querySelector('.app-page-current[data-route="/home"]'));
  await page.evaluate((n) => window.__olderSandbox.fillRecords(n), ROWS);
  await page.evaluate(() => void window.__wallet.openCoinDetail());
  await page.waitForFunction(() => document.querySelector('.app-page-current[data-route="/coinDetail"]'));
  await page.evaluate(`window.__scroller = (${scroller.toString()})`);
  const rows = () => window.__scroller().querySelectorAll('.coin-record-item').length;
  return {
    ...phone,
    rows: () => page.evaluate(rows),
    fresh: () => freshRecords(page),
    close: async () => {
      await phone.close();
      await server.close();
    },
  };
}

/** The plain list of the baseline build. */
async function openPlain(dir) {
  const server = await serve(dir);
  const phone = await phonePage();
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await phone.page.goto(`${server.url}/records.html?rows=${ROWS}`);
  await phone.page.waitForSelector('.record-row');
  await phone.page.evaluate(`window.__scroller = () => document.querySelector('.list-scroller')`);
  return {
    ...phone,
    close: async () => {
      await phone.close();
      await server.close();
    },
  };
}

const FLING_TRACE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
];

/** One fling from the top at 4×, after the list has settled at the top at full speed. */
async function flingOnce({ page, cdp, fresh }, { traceFile, profile } = {}) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (fresh) await fresh();
  await page.evaluate(() => (window.__scroller().scrollTop = 0));
  await page.waitForTimeout(1500); // rows at the top mounted, pictures shown, idle again
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const flung = async () => flingFigures(await page.evaluate(fling, [FLING_PX_PER_FRAME, MAX_FRAMES]));
  const go = profile ? () => profiled(cdp, flung) : flung;
  try {
    return traceFile ? await traced(cdp, traceFile, FLING_TRACE, go) : await go();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** BENCH_PROFILE: the functions the fling spent the most time in, by self time. */
async function profiled(cdp, run) {
  const { result, profile } = await cpuProfiled(cdp, run);
  if (process.env.BENCH_TRACE) {
    mkdirSync(process.env.BENCH_TRACE, { recursive: true });
    writeFileSync(join(process.env.BENCH_TRACE, 'fling-0.cpuprofile'), JSON.stringify(profile));
  }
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
  return result;
}

const subjects = [
  { name: 'records list', open: () => openRecords(appDir) },
  ...(other ? [{ name: `records list of ${other}`, open: () => openRecords(other) }] : []),
  { name: 'plain list', open: () => openPlain(baseDir) },
];
const open = [];
try {
  for (const s of subjects) open.push({ ...s, phone: await s.open(), runs: [] });
  // The builds take turns, so that a slower spell of the machine falls on each alike.
  for (let i = 0; i < RUNS; i++) {
    for (const s of open) {
      s.runs.push(await flingOnce(s.phone, { profile: process.env.BENCH_PROFILE && i === 0 && s === open[0] }));
    }
  }
  if (process.env.BENCH_TRACE) {
    mkdirSync(process.env.BENCH_TRACE, { recursive: true });
    for (const [i, s] of open.entries()) {
      const file = join(process.env.BENCH_TRACE, `fling-${i}.json`);
      const f = await flingOnce(s.phone, { traceFile: file });
      console.log(`traced ${s.name}: ${f.long} frames over 50 ms of ${f.frames} → ${file}`);
    }
  }
  const rows = await open[0].phone.rows();
  console.log(`records list: ${ROWS} rows loaded, ${rows} row elements in the DOM after the last fling`);
} finally {
  for (const s of open) await s.phone.close();
}

/** The median of each figure over a build's flings, the DOM at its largest. */
const summary = (runs) => ({
  frames: median(runs.map((r) => r.frames)),
  long: median(runs.map((r) => r.long)),
  p95: median(runs.map((r) => r.p95)),
  nodes: Math.max(...runs.map((r) => r.nodes)),
  scrolled: median(runs.map((r) => r.scrolled)),
});
const spread = (xs, digits = 0) =>
  `median ${median(xs).toFixed(digits)}, ${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;
console.log(`\n${RUNS} flings of each, taking turns:`);
for (const s of open) {
  const longs = s.runs.map((r) => r.long);
  console.log(`  ${s.name}`);
  console.log(`    frames over 50 ms: ${longs.join(', ')} (${spread(longs)})`);
  console.log(
    `    p95 frame ms     : ${s.runs.map((r) => r.p95.toFixed(1)).join(', ')} (${spread(
      s.runs.map((r) => r.p95),
      1,
    )})`,
  );
}
const app = summary(open[0].runs);
const plain = summary(open.at(-1).runs);
process.exitCode = reportFling(`${ROWS} points records flung to their end, medians`, app, plain) ? 0 : 1;
