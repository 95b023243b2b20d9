// `npm run bench`: every scripts/bench_*.mjs in turn, then the vitest benches (scripts/*.bench.ts),
// each printing its figures beside the baseline it builds and measures in the same run.
// Exits non-zero when any of them missed its goal or failed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const scripts = readdirSync('scripts')
  .filter((f) => /^bench_.*\.mjs$/.test(f))
  .sort();
const vitestBenches = readdirSync('scripts')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const results = [];

for (const f of scripts) {
  console.log(`\n=== ${f}`);
  const r = spawnSync('node', [`scripts/${f}`], { stdio: 'inherit' });
  results.push([f, r.status]);
}
if (vitestBenches.length) {
  console.log(`\n=== ${vitestBenches.join(', ')}`);
  const r = spawnSync('npx', ['vitest', 'bench', '--run', ...vitestBenches.map((f) => `scripts/${f}`)], {
    stdio: 'inherit',
  });
  results.push([vitestBenches.join(', '), r.status]);
}

console.log('\n=== benchmarks');
for (const [name, status] of results) console.log(`  ${status === 0 ? 'ok    ' : 'MISSED'}  ${name}`);
process.exit(results.every(([, s]) => s === 0) ? 0 : 1);
