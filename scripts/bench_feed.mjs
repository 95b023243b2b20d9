// The home feed grown to 1,000 topics, scrolled for a few seconds in headless Chromium at
// 375 × 812 with the CPU slowed down 4×, beside a plain antd-mobile list of the same 1,000 rows
// (every row mounted) scrolled the same way: the share of frames over 50 ms, the 95th
// percentile frame time and the DOM nodes.
import { spawnSync } from 'node:child_process';
import { buildEnv, CPU_SLOWDOWN, phonePage, ratio, serve, tempDir, viteBuild } from './bench/lib.mjs';

const ROWS = 1000;
const SCROLL_MS = Number(process.env.BENCH_SCROLL_MS ?? 8000);
const SPEED = 1.5; // px per ms, a brisk fling kept up
const LONG_FRAME_MS = 50;
const GOAL_LONG_SHARE = 0.02;

const appDir = viteBuild('feed-app', ['--mode', 'sandbox']);
const baseDir = tempDir('feed-base');
const r = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--config',
    'scripts/bench/baseline/vite.config.ts',
    '--outDir',
    baseDir,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ],
  {
    env: buildEnv(),
    stdio: 'inherit',
  },
);
if (r.status !== 0) process.exit(r.status ?? 1);

// A signed-in user who has seen the guide, and a feed of ROWS topics in the sandbox.
const prefix = 'kestaluro.prefs.com.kestaluro.member';
const seed = Buffer.from(
  JSON.stringify({ [`${prefix}ticket`]: 'T-1', [`${prefix}guide`]: 'true', 'sandbox.feedRows': String(ROWS) }),
).toString('base64');

/** Scrolls `selector` at a steady speed and times every frame meanwhile. */
function scrollAndTime([selector, ms, speed]) {
  return new Promise((resolve) => {
    const el = document.querySelector(selector);
    const frames = [];
    let start;
    let last;
    const step = (t) => {
      start ??= t;
      if (last !== undefined) frames.push(t - last);
      last = t;
      el.scrollTop = (t - start) * speed;
      if (t - start < ms) requestAnimationFrame(step);
      else resolve({ frames, nodes: document.getElementsByTagName('*').length, scrolled: el.scrollTop });
    };
    requestAnimationFrame(step);
  });
}

async function measure(dir, path, ready, scroller) {
  const server = await serve(dir);
  const { page, close } = await phonePage();
  try {
    await page.goto(server.url + path);
    await page.waitForSelector(ready, { timeout: 60_000 });
    await page.waitForTimeout(1500); // first pictures and the first layout settle
    return await page.evaluate(scrollAndTime, [scroller, SCROLL_MS, SPEED]);
  } finally {
    await close();
    await server.close();
  }
}

function figures({ frames, nodes, scrolled }) {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  const long = frames.filter((f) => f > LONG_FRAME_MS).length / frames.length;
  return { frames: frames.length, long, p95, nodes, scrolled };
}

const app = figures(
  await measure(appDir, `/?seed=${encodeURIComponent(seed)}`, '.home-card', '.home-view .paged-list'),
);
const base = figures(await measure(baseDir, `/list.html?rows=${ROWS}`, '.list-row', '.list-scroller'));

const pct = (x) => `${(x * 100).toFixed(1)} %`;
console.log(
  `\n${ROWS}-row feed scrolled ${SCROLL_MS} ms at ${CPU_SLOWDOWN}× CPU slow-down (app ${app.frames} frames over ${app.scrolled.toFixed(0)} px, plain list ${base.frames} frames over ${base.scrolled.toFixed(0)} px):`,
);
console.log(
  `  frames over ${LONG_FRAME_MS} ms : app ${pct(app.long)}; plain antd-mobile list ${pct(base.long)}; ratio ${ratio(app.long, base.long)} (goal ≤ ${pct(GOAL_LONG_SHARE)})`,
);
console.log(
  `  p95 frame time    : app ${app.p95.toFixed(1)} ms; plain antd-mobile list ${base.p95.toFixed(1)} ms; ratio ${ratio(app.p95, base.p95)}`,
);
console.log(
  `  DOM nodes         : app ${app.nodes}; plain antd-mobile list ${base.nodes}; ratio ${ratio(app.nodes, base.nodes)}`,
);
process.exit(app.long > GOAL_LONG_SHARE ? 1 : 0);
