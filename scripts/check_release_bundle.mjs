// Builds the release bundle with the sandbox values of .env.example and fails when it holds
// anything that only the sandbox and the tests may use. The build's own guard checks the
// modules it bundled; this also scans the emitted files for the mock servers' own texts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deferredIn, staticClosure } from './bench/first_load.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'release-check-'));
const env = { ...process.env, CHUNK_MODULES: '1' };
for (const line of readFileSync('.env.example', 'utf8').split('\n')) {
  const m = /^\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line);
  if (m) env[m[1]] ??= m[2].trim();
}
const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  env,
  stdio: 'inherit',
});
if (r.status !== 0) process.exit(r.status ?? 1);

// Texts that appear in the mock servers' code and in the sandbox's entry and worker.
const markers = ['mockServiceWorker', '[MSW]', 'msw/browser', '__platform', 'installWebStandIns'];
const files = (d) =>
  readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? files(join(d, n)) : [join(d, n)]));
const hits = [];
for (const f of files(outDir)) {
  if (!/\.(js|html)$/.test(f)) continue;
  const text = readFileSync(f, 'utf8');
  for (const m of markers) if (text.includes(m)) hits.push(`${f.slice(outDir.length + 1)}: ${m}`);
}

// The first screen loads the entry and its static imports only; the HTTP client and the wallet
// stack load with their first use. Texts that survive minification tell them apart.
const lazyMarkers = { ERR_BAD_OPTION_VALUE: 'the HTTP client', 'Bitcoin seed': 'the wallet stack' };
const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))?.[1];
const firstLoad = new Set();
const visit = (file) => {
  if (firstLoad.has(file)) return;
  firstLoad.add(file);
  const text = readFileSync(join(outDir, file), 'utf8');
  for (const m of text.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) visit(join(file, '..', m[1]));
};
if (entry) visit(entry);
else hits.push('index.html: no entry script');
for (const f of firstLoad) {
  const text = readFileSync(join(outDir, f), 'utf8');
  for (const [m, what] of Object.entries(lazyMarkers))
    if (text.includes(m)) hits.push(`${f}: ${what} in the first load`);
}
// The pages a start shows first, with every chunk they import statically: none of them may
// hold the older client, the wallet stack or store, the word lists or the SQLCipher driver.
const chunkMap = JSON.parse(readFileSync(join(outDir, 'chunk-modules.json'), 'utf8'));
const firstPages = [
  'src/groups/splash/view/splash_page.tsx',
  'src/groups/login/view/login_page.tsx',
  'src/groups/login/view/privacy_policy_alert.tsx',
  'src/groups/main/view/main_page.tsx',
  'src/groups/home/view/home_page.tsx',
  'src/groups/home/view/home_view.tsx',
];
const pageChunks = Object.keys(chunkMap).filter((f) => chunkMap[f].modules.some((m) => firstPages.includes(m)));
const missingPages = firstPages.filter((p) => !pageChunks.some((f) => chunkMap[f].modules.includes(p)));
for (const p of missingPages) hits.push(`${p}: not found in the bundle's chunks`);
const firstScreens = staticClosure(chunkMap, [...firstLoad, ...pageChunks]);
for (const h of deferredIn(chunkMap, firstScreens)) hits.push(`${h} in the first screens' code`);
// A first start shows its consent dialog from the first load alone: the login page, or a native
// service that start-up awaits, in a chunk of its own is one more fetch and task before it.
const firstStart = [
  'src/groups/login/view/login_page.tsx',
  'src/groups/login/view/privacy_policy_alert.tsx',
  ...['preferences', 'device', 'system_ui', 'lifecycle', 'crash_reporting', 'wechat'].map(
    (s) => `src/platform/${s}/capacitor.ts`,
  ),
];
const firstLoadModules = new Set([...firstLoad].flatMap((f) => chunkMap[f]?.modules ?? []));
for (const m of firstStart) if (!firstLoadModules.has(m)) hits.push(`${m}: not in the first load`);
rmSync(outDir, { recursive: true, force: true });
if (hits.length) {
  console.error(`The release bundle holds sandbox code or loads too much at start:\n  ${hits.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `The release bundle holds no sandbox code and no stand-in; its first load (${firstLoad.size} files) holds neither the HTTP client nor the wallet stack, and the first screens' code (${firstScreens.size} files) none of the older client, wallet stack, word lists, SQLCipher, wallet store or decimal.js.`,
);
