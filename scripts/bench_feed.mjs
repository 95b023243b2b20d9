// The home feed grown to 1,000 topics, flung from top to bottom at 150 px per frame in
// headless Chromium at 375 × 812 with the CPU slowed down 4×, beside a plain antd-mobile list
// of the same 1,000 rows (every row mounted) built and flung the same way: frames over 50 ms,
// the 95th percentile frame and the DOM nodes.
import {
  baselineBuild,
  fling,
  flingFigures,
  FLING_PX_PER_FRAME,
  phonePage,
  reportFling,
  serve,
  viteBuild,
} from './bench/lib.mjs';

const ROWS = 1000;
const MAX_FRAMES = 4000;

const appDir = viteBuild('feed-app', ['--mode', 'sandbox']);
const baseDir = baselineBuild('feed-base');

// A signed-in user who has seen the guide, and a feed of ROWS topics in the sandbox.
const prefix = 'kestaluro.prefs.com.kestaluro.member';
const seed = Buffer.from(
  JSON.stringify({ [`${prefix}ticket`]: 'T-1', [`${prefix}guide`]: 'true', 'sandbox.feedRows': String(ROWS) }),
).toString('base64');

async function measure(dir, path, ready, scroller) {
  const server = await serve(dir);
  const { page, close } = await phonePage();
  try {
    await page.goto(server.url + path);
    await page.waitForSelector(ready, { timeout: 60_000 });
    await page.waitForTimeout(1500); // first pictures and the first layout settle
    await page.evaluate(`window.__scroller = () => document.querySelector(${JSON.stringify(scroller)})`);
    return flingFigures(await page.evaluate(fling, [FLING_PX_PER_FRAME, MAX_FRAMES]));
  } finally {
    await close();
    await server.close();
  }
}

const app = await measure(appDir, `/?seed=${encodeURIComponent(seed)}`, '.home-card', '.home-view .paged-list');
const base = await measure(baseDir, `/list.html?rows=${ROWS}`, '.list-row', '.list-scroller');
process.exit(reportFling(`${ROWS}-topic home feed flung to its end`, app, base) ? 0 : 1);
