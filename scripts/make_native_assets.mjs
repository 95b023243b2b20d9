// Renders the launcher icons and launch screens of android/ and ios/ from the app logo's SVG.
// Usage: npm run images:native   (needs Debian's chromium)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, images } from './make_images.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = images.find((i) => i.name === 'logo');
// The logo's art without its rounded corners: the systems mask icons themselves.
const squareLogo = logo.svg.replaceAll('rx="21"', 'rx="0"');

const svg = (size, body, viewBox = '0 0 90 90') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;

// Launch screen: the logo centred on white, its width a quarter of the shorter side.
const splash = (w, h) => {
  const side = Math.round(Math.min(w, h) / 4);
  return `<div style="width:${w}px;height:${h}px;background:#fff;display:flex;align-items:center;justify-content:center">
    ${svg(side, logo.svg)}</div>`;
};

const android = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashPort = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const jobs = [];
for (const [d, k] of Object.entries(densities)) {
  const icon = Math.round(48 * k);
  jobs.push([`${android}/mipmap-${d}/ic_launcher.png`, icon, icon, svg(icon, logo.svg)]);
  jobs.push([
    `${android}/mipmap-${d}/ic_launcher_round.png`,
    icon,
    icon,
    `<div style="width:${icon}px;height:${icon}px;border-radius:50%;overflow:hidden">${svg(icon, squareLogo)}</div>`,
  ]);
  // Adaptive icon foreground: 108 dp, of which the mask shows about the inner 72.
  const fg = Math.round(108 * k);
  jobs.push([`${android}/mipmap-${d}/ic_launcher_foreground.png`, fg, fg, svg(fg, squareLogo, '-9 -9 108 108')]);
  const [w, h] = splashPort[d];
  jobs.push([`${android}/drawable-port-${d}/splash.png`, w, h, splash(w, h)]);
  jobs.push([`${android}/drawable-land-${d}/splash.png`, h, w, splash(h, w)]);
}
jobs.push([`${android}/drawable/splash.png`, 480, 320, splash(480, 320)]);
// App Store icons carry no transparency.
jobs.push(['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024, svg(1024, squareLogo)]);
for (const suffix of ['', '-1', '-2']) {
  jobs.push([
    `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`,
    2732,
    2732,
    splash(2732, 2732),
  ]);
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, w, h, html] of jobs) {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<!doctype html><html><body style="margin:0">${html}</body></html>`);
    writeFileSync(
      join(root, file),
      await page.screenshot({
        clip: { x: 0, y: 0, width: w, height: h },
        omitBackground: /round|foreground/.test(file),
      }),
    );
    console.log(`${file}  ${w}x${h}`);
  }
} finally {
  await browser.close();
}
// Adaptive icons show the foreground on the brand blue.
writeFileSync(
  join(root, android, 'values/ic_launcher_background.xml'),
  '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#1C80FF</color>\n</resources>\n',
);
