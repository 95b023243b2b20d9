// Measures the JavaScript the first screen needs: the release entry chunk and everything it
// imports statically (lazy screens excluded). Built with the sandbox values of .env.example.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = Number(process.env.FIRST_SCREEN_BUDGET_KB ?? 200);
const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
const env = { ...process.env };
for (const line of readFileSync('.env.example', 'utf8').split('\n')) {
  const m = /^\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line);
  if (m) env[m[1]] ??= m[2].trim();
}
const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], { env, stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);

const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const seen = new Set();
const walk = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const k of manifest[key].imports ?? []) walk(k);
};
walk(Object.keys(manifest).find((k) => manifest[k] === entry));
let raw = 0;
let gz = 0;
for (const key of seen) {
  const buf = readFileSync(join(outDir, manifest[key].file));
  raw += buf.length;
  gz += gzipSync(buf).length;
  console.log(`${(gzipSync(buf).length / 1024).toFixed(1).padStart(7)} kB gz  ${manifest[key].file}`);
}
console.log(`first screen: ${(raw / 1024).toFixed(1)} kB, ${(gz / 1024).toFixed(1)} kB gzipped (budget ${budgetKb} kB gzipped)`);
process.exit(gz / 1024 > budgetKb ? 1 : 0);
