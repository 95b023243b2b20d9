// Shared pieces of the browser benchmarks: builds, a static server that gzips like a CDN,
// and Debian's Chromium at 375 × 812 with the CPU slowed down.
import { spawnSync, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

/** The sandbox values of .env.example, which a release build needs too. */
export function buildEnv() {
  const env = { ...process.env };
  for (const line of readFileSync('.env.example', 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (m) env[m[1]] ??= m[2].trim();
  }
  return env;
}

export function tempDir(name) {
  return mkdtempSync(join(tmpdir(), `bench-${name}-`));
}

/** `vite build` with extra arguments into a fresh directory; exits the process when it fails. */
export function viteBuild(name, args = []) {
  const outDir = tempDir(name);
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...args], {
    env: buildEnv(),
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  return outDir;
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves `dir` on a free port, gzipping text; unknown paths get index.html. */
export function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers = { 'content-type': type, 'cache-control': 'no-store' };
    if (/text|javascript|json|svg/.test(type) && /gzip/.test(req.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((r) => server.close(() => r())),
      }),
    );
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('No chromium on PATH (Debian package "chromium") and no CHROMIUM_PATH');
}

/** A fresh phone-sized page with the CPU slowed down (through `cdp`); `close` ends the browser. */
export async function phonePage() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => browser.close() };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

export const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : a > 0 ? 'n/a (baseline 0)' : '1.00×');

/**
 * Page init script: a stand-in for the phone's native side, so that a release build (which
 * carries no browser stand-ins) starts in Chromium the way it does on an Android phone: the
 * native plugin chunks load, and every plugin call gets a plain native-like answer.
 */
export function androidBridge() {
  const answers = {
    'App.getInfo': { name: 'bench', id: 'bench.app', version: '1.0.0', build: '1' },
    'Device.getInfo': {
      platform: 'android',
      model: 'Pixel',
      manufacturer: 'Google',
      osVersion: '14',
      isVirtual: false,
      operatingSystem: 'android',
    },
    'Device.getId': { identifier: 'bench' },
    'Network.getStatus': { connected: true, connectionType: 'wifi' },
    'Preferences.get': { value: null },
    'Preferences.keys': { keys: [] },
  };
  const stored = new Map();
  let callbacks = 0;
  // Capacitor takes a page with this object for an Android WebView; its calls never reach it here.
  window.androidBridge = { postMessage: () => {} };
  window.Capacitor = {
    // Every plugin is "native" here and each method answers through nativePromise.
    PluginHeaders: { find: () => ({ methods: { find: () => ({ rtype: 'promise' }) } }) },
    nativePromise: (plugin, method, options = {}) => {
      if (method === 'addListener') return Promise.resolve(String(++callbacks));
      if (plugin === 'Preferences' && method === 'set') stored.set(options.key, options.value);
      if (plugin === 'Preferences' && method === 'get')
        return Promise.resolve({ value: stored.get(options.key) ?? null });
      if (plugin === 'Preferences' && method === 'keys') return Promise.resolve({ keys: [...stored.keys()] });
      return new Promise((resolve) => setTimeout(() => resolve(answers[`${plugin}.${method}`] ?? {}), 0));
    },
    nativeCallback: () => String(++callbacks),
  };
}

/** Builds the baseline pages (scripts/bench/baseline) into a fresh directory. */
export function baselineBuild(name) {
  return viteBuild(name, ['--config', 'scripts/bench/baseline/vite.config.ts']);
}

export const FLING_PX_PER_FRAME = 150;
export const LONG_FRAME_MS = 50;

/**
 * Page function: a hard fling, `px` per animation frame from the top of the element that
 * `window.__scroller()` returns to its end (at most `maxFrames`), timing every frame.
 */
export function fling([px, maxFrames]) {
  return new Promise((resolve) => {
    const el = window.__scroller();
    el.scrollTop = 0;
    const frames = [];
    let last;
    const tick = (now) => {
      if (last !== undefined) frames.push(now - last);
      last = now;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || frames.length >= maxFrames) {
        resolve({ frames, nodes: document.getElementsByTagName('*').length, scrolled: el.scrollTop });
        return;
      }
      el.scrollTop += px;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Frames over LONG_FRAME_MS, the 95th percentile frame and the DOM nodes of a fling. */
export function flingFigures({ frames, nodes, scrolled }) {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  return { frames: frames.length, long: frames.filter((f) => f > LONG_FRAME_MS).length, p95, nodes, scrolled };
}

/**
 * Prints a fling of the app beside the plain list's and answers whether the app met the goal:
 * frames over LONG_FRAME_MS at most the plain list's plus 1 % of the app's frames, and fewer
 * than `maxNodes` DOM nodes.
 */
export function reportFling(title, app, base, maxNodes = 1500) {
  const allowed = base.long + Math.floor(app.frames * 0.01);
  console.log(`\n${title}, ${FLING_PX_PER_FRAME} px per frame at ${CPU_SLOWDOWN}× CPU slow-down:`);
  console.log(
    `  frames            : app ${app.frames} over ${app.scrolled.toFixed(0)} px; plain list ${base.frames} over ${base.scrolled.toFixed(0)} px`,
  );
  console.log(`  frames over ${LONG_FRAME_MS} ms : app ${app.long}; plain list ${base.long} (goal ≤ ${allowed})`);
  console.log(
    `  p95 frame time    : app ${app.p95.toFixed(1)} ms; plain list ${base.p95.toFixed(1)} ms; ratio ${ratio(app.p95, base.p95)}`,
  );
  console.log(`  DOM nodes         : app ${app.nodes}; plain list ${base.nodes} (goal < ${maxNodes})`);
  return app.long <= allowed && app.nodes < maxNodes;
}

/** Records a Chromium trace of the given categories while `run` runs; writes it to `file`. */
export async function traced(cdp, file, categories, run) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
  try {
    return await run();
  } finally {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
  }
}

/** A sampled CPU profile of what runs while `run` runs: `{ result, profile }`. */
export async function cpuProfiled(cdp, run) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  return { result, profile };
}

/** The page's main thread in a trace's events: its complete events, in order of start. */
export function mainThreadEvents(events) {
  const names = new Map(events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name]));
  const count = new Map();
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (names.get(k) === 'CrRendererMain' && e.ph === 'X') count.set(k, (count.get(k) ?? 0) + 1);
  }
  const main = [...count].sort((a, b) => b[1] - a[1])[0][0];
  return events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}
