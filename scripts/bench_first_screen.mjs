// The first screen a user can act on, from outside: release build in headless Chromium at
// 375 × 812 with the CPU slowed down 4×, beside a bare antd-mobile page built the same way.
// - first start: the consent dialog's "同意并继续" can be tapped (visible, on top, settled);
// - later start, signed in: the home feed shows its first topic.
// For each, the time to that screen and the gzipped JS fetched before it (the network log,
// lazy chunks included). The release build carries no browser stand-ins, so the app runs
// against a stand-in for the phone's native side, and the API answers from a fixture here.
// Fails when a goal is missed or when code that no first screen needs was fetched before it.
// BENCH_RUNS=n runs (5); BENCH_OTHER=dir measures another build beside this one in the same
// runs; BENCH_TRACE=dir writes a Chromium trace and a CPU profile of each start (with
// BENCH_UNMINIFIED=1 the profile names the functions); BENCH_SHOTS=dir keeps the film's frames.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import {
  androidBridge,
  buildEnv,
  CPU_SLOWDOWN,
  cpuProfiled,
  median,
  phonePage,
  ratio,
  serve,
  tempDir,
  traced,
  viteBuild,
} from './bench/lib.mjs';
import { deferredIn } from './bench/first_load.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOALS = {
  first: { kb: 150, times: 1.5 },
  later: { kb: 200, times: 2 },
};

process.env.CHUNK_MODULES = '1';
const appDir = viteBuild('first-screen-app', process.env.BENCH_UNMINIFIED ? ['--minify', 'false'] : []);
const chunkMap = JSON.parse(readFileSync(join(appDir, 'chunk-modules.json'), 'utf8'));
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
  { env: buildEnv(), stdio: 'inherit' },
);
if (r.status !== 0) process.exit(r.status ?? 1);

const appId = 'com.kestaluro.member';
const signedIn = {
  [`${appId}ticket`]: 'T-bench',
  [`${appId}guide`]: 'true',
  qlbAgreePrivacyPolicy: 'true',
  // The login record as the app writes it: the ticket is a record of its own.
  [`${appId}userLoginKey`]: JSON.stringify({
    id: '1',
    nickname: 'bench',
    ticket: { ticket: 'T-bench', expiresIn: 2592000 },
  }),
};

/** The phone's stored preferences for the native stand-in. */
function seedPreferences(entries) {
  window.__benchPreferences = entries;
}

/** The native stand-in of lib.mjs, starting from the seeded preferences. */
function bridgeWithPreferences() {
  const seeded = window.__benchPreferences ?? {};
  const prev = window.Capacitor.nativePromise;
  window.Capacitor.nativePromise = (plugin, method, options = {}) => {
    if (plugin === 'Preferences' && method === 'get' && options.key in seeded)
      return Promise.resolve({ value: seeded[options.key] });
    if (plugin === 'Preferences' && method === 'keys')
      return prev(plugin, method, options).then(({ keys }) => ({
        keys: [...new Set([...keys, ...Object.keys(seeded)])],
      }));
    if (plugin === 'Preferences' && (method === 'set' || method === 'remove')) delete seeded[options.key];
    return prev(plugin, method, options);
  };
}

const topics = Array.from({ length: 10 }, (_, i) => ({
  _id: `t${i}`,
  initId: 1000 + i,
  nftName: `会员卡 ${i + 1}`,
  totalSupply: 1000,
  supplierId: 301,
  memberCardBackgroundUrl: '/sample/card_coffee.svg',
  issuerInfo: '发行方',
  salePrice: '88.00',
  totalCount: 10,
  lastResellPrice: '',
  resellNum: 0,
}));

/** The API's payload for `path`: the topic list from the fixture, everything else empty. */
function apiPayload(path, topics) {
  return path.endsWith('/get-nft-topic-list')
    ? { list: topics, totalCount: topics.length, pageTotal: 1, pageSize: 10 }
    : path.endsWith('/get-banner-marquee')
      ? { bannerList: [], marqueeList: [] }
      : null;
}

/**
 * Requests go through the phone's HTTP stack (the CapacitorHttp plug-in): the native stand-in
 * answers them at once from the same fixture, a JSON reply arriving decoded as on the phone.
 */
function nativeHttp([payloadSource, topics]) {
  const payload = new Function(`return (${payloadSource})`)();
  const prev = window.Capacitor.nativePromise;
  window.Capacitor.nativePromise = (plugin, method, options = {}) => {
    if (plugin !== 'CapacitorHttp' || method !== 'request') return prev(plugin, method, options);
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve({
            status: 200,
            url: options.url,
            headers: { 'Content-Type': 'application/json' },
            data: { return_code: 'SUCCESS', return_msg: payload(new URL(options.url).pathname, topics) },
          }),
        0,
      ),
    );
  };
}

/** The current API over the browser's own network (not used by the phone build). */
async function answerApi(route) {
  const req = route.request();
  const cors = {
    'access-control-allow-origin': req.headers().origin ?? '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST',
    'access-control-allow-credentials': 'true',
  };
  if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
  const payload = apiPayload(new URL(req.url()).pathname, topics);
  return route.fulfill({
    status: 200,
    headers: { ...cors, 'content-type': 'application/json' },
    body: JSON.stringify({ return_code: 'SUCCESS', return_msg: payload }),
  });
}

/**
 * Notes the first frame at which the first screen is there, and the time after that frame has
 * painted (a task after its callbacks). For the consent dialog that is the first frame of a run in
 * which the button is shown and has stopped moving: the user can tap it from that frame on, though
 * the check knows only one frame later that it did not move. JS requested after that frame was not
 * fetched before the screen. Says "bench:first-screen" on the console then, which the bench waits
 * for: a poll from the test driver would put its own script into the start it measures.
 */
function watchFirstScreen(kind) {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) < 0.99) return false;
    }
    return true;
  };
  /** On screen and the topmost element at its centre: its box, else null. */
  const shownBox = (el) => {
    if (!el || !visible(el)) return null;
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return hit && el.contains(hit) ? `${b.left},${b.top},${b.width},${b.height}` : null;
  };
  /** Each returns, for the current frame, a box that must stay put for a frame, true, or false. */
  const shown = {
    consent: () =>
      shownBox(
        [...document.querySelectorAll('button, a, [role=button]')].find((b) => b.textContent?.trim() === '同意并继续'),
      ),
    topic: () => {
      const el = document.querySelector('.home-card');
      return !!el && visible(el);
    },
    bare: () => {
      const el = document.querySelector('.first-screen button');
      return !!el && visible(el);
    },
  }[kind];
  const done = (frame, at) => {
    window.__firstFrame = frame;
    window.__firstScreen = at;
    console.debug('bench:first-screen');
  };
  /** The frame the button was first seen in its place, and when that frame had painted. */
  let candidate = null;
  const check = (frame) => {
    const now = shown();
    if (now === true) {
      setTimeout(() => done(frame, performance.now()), 0);
      return;
    }
    if (now && candidate?.box === now) {
      done(candidate.frame, candidate.at ?? performance.now());
      return;
    }
    if (now) {
      const c = { frame, box: now, at: undefined };
      setTimeout(() => (c.at = performance.now()), 0);
      candidate = c;
    } else candidate = null;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Waits for the page's "bench:first-screen" (see watchFirstScreen). */
function firstScreenSaid(page, timeout = 30_000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no first screen within ${timeout} ms`)), timeout);
    page.on('console', (m) => {
      if (m.text() !== 'bench:first-screen') return;
      clearTimeout(timer);
      resolve();
    });
  });
}

const START_TRACE = [
  'devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
  'loading',
];

/**
 * BENCH_TRACE=dir: `start` under a Chromium trace and a CPU profile, written as `<kind>.json`
 * and `<kind>.cpuprofile` there (the trace opens in the browser's performance panel).
 */
async function maybeTraced(page, kind, start) {
  const dir = process.env.BENCH_TRACE;
  if (!dir) return start();
  const cdp = await page.context().newCDPSession(page);
  const { result, profile } = await cpuProfiled(cdp, () => traced(cdp, join(dir, `${kind}.json`), START_TRACE, start));
  writeFileSync(join(dir, `${kind}.cpuprofile`), JSON.stringify(profile));
  return result;
}

async function measure({ dir, kind, phone = false, prefs = {} }) {
  const server = await serve(dir);
  const { page, close } = await phonePage();
  try {
    if (phone) {
      await page.addInitScript(seedPreferences, prefs);
      await page.addInitScript(androidBridge);
      await page.addInitScript(bridgeWithPreferences);
      await page.addInitScript(nativeHttp, [apiPayload.toString(), topics]);
      await page.route(/^https:\/\/api\./, answerApi);
    }
    await page.addInitScript(watchFirstScreen, kind);
    if (process.env.BENCH_DEBUG) {
      await page.addInitScript(() => (window.__benchDebug = true));
      page.on('console', (m) => console.log('console:', m.text()));
      page.on('requestfinished', (q) => /api\./.test(q.url()) && console.log('api:', q.method(), q.url()));
      page.on('requestfailed', (q) => console.log('failed:', q.url(), q.failure()?.errorText));
    }
    const said = firstScreenSaid(page);
    await maybeTraced(page, kind, async () => {
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await said.catch(async (e) => {
        if (process.env.BENCH_SHOTS) await page.screenshot({ path: `${process.env.BENCH_SHOTS}/${kind}-timeout.png` });
        throw e;
      });
    });
    return await page.evaluate(() => {
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < window.__firstFrame)
        .map((e) => ({ name: new URL(e.name).pathname.slice(1), bytes: e.encodedBodySize }));
      if (window.__benchDebug)
        console.log(
          'first frame',
          window.__firstFrame,
          JSON.stringify(
            performance.getEntriesByType('resource').map((e) => [e.name.slice(-40), Math.round(e.startTime)]),
          ),
        );
      return { ms: window.__firstScreen, files: js };
    });
  } finally {
    await close();
    await server.close();
  }
}

/** Notes when the app hides the native launch screen (until then it covers the web view). */
function watchLaunchScreen() {
  const prev = window.Capacitor.nativePromise;
  window.Capacitor.nativePromise = (plugin, method, options = {}) => {
    if (plugin === 'SplashScreen' && method === 'hide') window.__launchHidden ??= Date.now();
    return prev(plugin, method, options);
  };
}

/** A frame of one colour: nothing painted but the background. */
function blank(png) {
  const { data } = PNG.sync.read(png);
  const [r, g, b] = data;
  for (let i = 0; i < data.length; i += 4)
    if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) > 24) return false;
  return true;
}

/**
 * A first start filmed: every frame the page paints (the browser's screencast; at least one each
 * 50 ms while anything changes), from the moment the launch screen hides to the consent dialog.
 * None may be blank; the frames before it are the launch screen's on a phone.
 */
async function filmFirstStart(dir) {
  const server = await serve(dir);
  const { page, close } = await phonePage();
  const shots = [];
  try {
    await page.addInitScript(seedPreferences, {});
    await page.addInitScript(androidBridge);
    await page.addInitScript(bridgeWithPreferences);
    await page.addInitScript(watchLaunchScreen);
    await page.addInitScript(nativeHttp, [apiPayload.toString(), topics]);
    await page.addInitScript(watchFirstScreen, 'consent');
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      shots.push({ at: metadata.timestamp * 1000, png: Buffer.from(data, 'base64') });
      void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    const started = Date.now();
    const said = firstScreenSaid(page);
    await page.goto(server.url + '/', { waitUntil: 'commit' });
    await said;
    const done = Date.now();
    await cdp.send('Page.stopScreencast');
    const hidden = await page.evaluate(() => window.__launchHidden ?? null);
    // What is on screen when the launch screen hides (the last frame before), and every frame after.
    const from =
      hidden === null
        ? shots.length
        : Math.max(
            0,
            shots.findLastIndex((s) => s.at < hidden),
          );
    const after = shots.slice(from).filter((s) => s.at <= done);
    const empty = after.filter((s) => blank(s.png));
    // Without a launch screen over it (a browser), how long the web view stood empty at first.
    const painted = shots.filter((s) => s.at <= done);
    const firstBlank = painted.findIndex((s) => blank(s.png));
    const firstPicture = painted.findIndex((s) => !blank(s.png));
    const emptyAtFirst =
      firstBlank >= 0 && firstBlank < firstPicture ? painted[firstPicture].at - painted[firstBlank].at : 0;
    let gap = 0;
    for (let i = 1; i < after.length; i++) gap = Math.max(gap, after[i].at - after[i - 1].at);
    if (process.env.BENCH_SHOTS) {
      mkdirSync(process.env.BENCH_SHOTS, { recursive: true });
      for (const s of shots)
        writeFileSync(
          `${process.env.BENCH_SHOTS}/film-${String(Math.round(s.at - started)).padStart(5, '0')}.png`,
          s.png,
        );
    }
    return {
      hidden: hidden !== null,
      shots: after.length,
      gap: Math.round(gap),
      empty: empty.map((s) => Math.round(s.at - started)),
      emptyAtFirst: Math.round(emptyAtFirst),
    };
  } finally {
    await close();
    await server.close();
  }
}

// BENCH_OTHER=dir: another build of the app (say, of an earlier commit, built with
// CHUNK_MODULES=1), measured in the same runs, so that a change can be told from the noise.
const other = process.env.BENCH_OTHER;
const runs = { first: [], later: [], bare: [], otherFirst: [], otherLater: [] };
for (let i = 0; i < RUNS; i++) {
  runs.first.push(await measure({ dir: appDir, kind: 'consent', phone: true }));
  if (other) runs.otherFirst.push(await measure({ dir: other, kind: 'consent', phone: true }));
  runs.later.push(await measure({ dir: appDir, kind: 'topic', phone: true, prefs: signedIn }));
  if (other) runs.otherLater.push(await measure({ dir: other, kind: 'topic', phone: true, prefs: signedIn }));
  runs.bare.push(await measure({ dir: baseDir, kind: 'bare' }));
}
if (other) {
  const ms = (list) => median(list.map((x) => x.ms)).toFixed(0);
  console.log(`\nthis build beside ${other} (median ms of ${RUNS}, same runs):`);
  console.log(`  first start: ${ms(runs.first)} beside ${ms(runs.otherFirst)}`);
  console.log(`  later start: ${ms(runs.later)} beside ${ms(runs.otherLater)}`);
}

const kb = (run) => run.files.reduce((s, f) => s + f.bytes, 0) / 1024;
const figure = (list) => ({ kb: median(list.map(kb)), ms: median(list.map((x) => x.ms)), files: list.at(-1).files });
const bare = figure(runs.bare);
const missed = [];
console.log(`\nfirst screen a user can act on, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS}:`);
console.log(
  `  bare antd-mobile page: ${bare.ms.toFixed(0)} ms, ${bare.kb.toFixed(1)} kB in ${bare.files.length} files`,
);
for (const [name, label] of [
  ['first', 'first start, consent dialog tappable'],
  ['later', 'later start signed in, first topic shown'],
]) {
  const f = figure(runs[name]);
  const goal = GOALS[name];
  console.log(`\n${label}:`);
  for (const file of f.files) console.log(`${(file.bytes / 1024).toFixed(1).padStart(8)} kB  ${file.name}`);
  console.log(
    `  JS before it : ${f.kb.toFixed(1)} kB in ${f.files.length} files; bare page ${bare.kb.toFixed(1)} kB; ratio ${ratio(f.kb, bare.kb)} (goal ≤ ${goal.kb} kB)`,
  );
  console.log(
    `  time to it   : ${f.ms.toFixed(0)} ms; bare page ${bare.ms.toFixed(0)} ms; ratio ${ratio(f.ms, bare.ms)} (goal ≤ ${goal.times}×)`,
  );
  if (f.kb > goal.kb) missed.push(`${label}: ${f.kb.toFixed(1)} kB`);
  if (f.ms > goal.times * bare.ms) missed.push(`${label}: ${ratio(f.ms, bare.ms)} of the bare page`);
  const early = [
    ...new Set(
      runs[name].flatMap((run) =>
        deferredIn(
          chunkMap,
          run.files.map((x) => x.name),
        ),
      ),
    ),
  ];
  if (early.length) {
    console.log(`  fetched before it although no first screen needs it:\n    ${early.join('\n    ')}`);
    missed.push(`${label}: deferred code fetched early`);
  }
}
const filmed = await filmFirstStart(appDir);
console.log(
  `\nfirst start filmed from the launch screen's hiding to the consent dialog: ${filmed.shots} frames (longest still ${filmed.gap} ms), ${filmed.empty.length} blank${filmed.empty.length ? ` (at ${filmed.empty.join(', ')} ms)` : ''}`,
);
console.log(`  before that (no launch screen over it), the page stood empty for ${filmed.emptyAtFirst} ms at first`);
if (!filmed.hidden) missed.push('first start: the launch screen was never hidden');
if (filmed.empty.length) missed.push(`first start: ${filmed.empty.length} blank frames before the consent dialog`);
if (missed.length) console.log(`\nmissed:\n  ${missed.join('\n  ')}`);
process.exit(missed.length ? 1 : 0);
