// Screenshots one gallery sample at 375 × 812 from a running sandbox preview:
//   node scripts/gallery_shot.mjs <sample> <out.png> [base url]
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

const [, , name, out, base = 'http://127.0.0.1:4173'] = process.argv;
if (!name || !out) {
  console.error('usage: node scripts/gallery_shot.mjs <sample> <out.png> [base url]');
  process.exit(2);
}
/**
 * trim drops the newline that `which` prints, which would otherwise end up in the path.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
/**
 * Chromium won't start as root with its sandbox on; getuid is missing on Windows, hence the
 * optional call.
 */
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({ executablePath, args });
const page = await browser.newPage({
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
});
// Attached before goto, so errors thrown while the page loads are printed too; the shot is still
// taken.
page.on('pageerror', (e) => console.error('page error:', e.message));
await page.goto(`${base}/sandbox/gallery.html#${encodeURIComponent(name)}`);
await page.waitForTimeout(Number(process.env.WAIT_MS ?? 800));
await page.screenshot({ path: out });
await browser.close();
