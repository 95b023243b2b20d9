// First start of the release build beside a bare antd-mobile page built the same way, both in
// headless Chromium at 375 × 812 with the CPU slowed down 4×: the gzipped JS the browser
// fetched before the first screen showed (its network log, lazy chunks included) and the time
// to that screen. The release build carries no browser stand-ins, so the app runs against a
// stand-in for the phone's native side and loads its native plugin code as on a phone. Fails when the app fetches more than the budget.
import { spawnSync } from 'node:child_process';
import {
  androidBridge,
  buildEnv,
  CPU_SLOWDOWN,
  median,
  phonePage,
  ratio,
  serve,
  tempDir,
  viteBuild,
} from './bench/lib.mjs';

const BUDGET_KB = Number(process.env.FIRST_SCREEN_BUDGET_KB ?? 150);
const BUDGET_MS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const appDir = viteBuild('first-screen-app');
const baseDir = tempDir('first-screen-base');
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

/**
 * Notes the time of the first frame painted after `selector` appears (a task after that frame's
 * callbacks), and the frame's own start: JS requested after it (the next screen's, once the
 * first one has painted) was not fetched before the first screen.
 */
const watchFirstScreen = (selector) => {
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame((frame) => {
      window.__firstFrame ??= frame;
      setTimeout(() => (window.__firstScreen ??= performance.now()), 0);
    });
    return true;
  };
  new MutationObserver((_, mo) => seen() && mo.disconnect()).observe(document, { childList: true, subtree: true });
};

async function measure(dir, path, selector, phone = false) {
  const server = await serve(dir);
  const { page, close } = await phonePage();
  try {
    if (phone) await page.addInitScript(androidBridge);
    await page.addInitScript(watchFirstScreen, selector);
    await page.goto(server.url + path);
    await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => {
      const at = window.__firstScreen;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < window.__firstFrame)
        .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize }));
      return { ms: at, files: js };
    });
  } finally {
    await close();
    await server.close();
  }
}

const app = [];
const base = [];
for (let i = 0; i < RUNS; i++) {
  app.push(await measure(appDir, '/', '.splash-view', true));
  base.push(await measure(baseDir, '/', '.first-screen'));
}

const kb = (run) => run.files.reduce((s, f) => s + f.bytes, 0) / 1024;
const appKb = median(app.map(kb));
const baseKb = median(base.map(kb));
const appMs = median(app.map((x) => x.ms));
const baseMs = median(base.map((x) => x.ms));
console.log(`\nJS fetched before the first screen (last run of the app, gzipped):`);
for (const f of app.at(-1).files) console.log(`${(f.bytes / 1024).toFixed(1).padStart(8)} kB  ${f.name}`);
console.log(`\nfirst screen, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS}:`);
console.log(
  `  JS before it : app ${appKb.toFixed(1)} kB in ${app.at(-1).files.length} files; bare antd-mobile page ${baseKb.toFixed(1)} kB in ${base.at(-1).files.length}; ratio ${ratio(appKb, baseKb)} (budget ${BUDGET_KB} kB)`,
);
console.log(
  `  time to it   : app ${appMs.toFixed(0)} ms; bare antd-mobile page ${baseMs.toFixed(0)} ms; ratio ${ratio(appMs, baseMs)} (goal ≤ ${BUDGET_MS} ms)`,
);
process.exit(appKb > BUDGET_KB ? 1 : 0);
