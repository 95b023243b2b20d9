// Builds the release bundle with the sandbox values of .env.example and fails when it holds
// anything that only the sandbox and the tests may use. The build's own guard checks the
// modules it bundled; this also scans the emitted files for the mock servers' own texts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outDir = mkdtempSync(join(tmpdir(), 'release-check-'));
const env = { ...process.env };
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
rmSync(outDir, { recursive: true, force: true });
if (hits.length) {
  console.error(`The release bundle holds sandbox code:\n  ${hits.join('\n  ')}`);
  process.exit(1);
}
console.log('The release bundle holds no sandbox code and no stand-in.');
