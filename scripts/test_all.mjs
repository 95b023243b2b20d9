// Runs every check: type check, lint, dead code and import cycles, unit tests, the sandbox build
// and the browser journeys, then prints one summary line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A fresh directory for each run, so a report found here later was written by this run and not
 * left over from an earlier one.
 */
const out = mkdtempSync(join(tmpdir(), 'tests-'));
let passed = 0;
let failed = 0;
let ok = true;

/**
 * Runs one check with its output passed through and doesn't stop on failure, so later checks still
 * report. A null status, from a command that couldn't start or was killed by a signal, counts as
 * failed too.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`=== ${label} failed (exit ${r.status})`);
    ok = false;
  }
  return r.status === 0;
}

run('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('native projects', 'node', ['scripts/check_native.mjs']);
run('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
run('formatting', 'npx', ['prettier', '--check', '.']);
run('dead code', 'npm', ['run', '-s', 'check:dead']);
run('import cycles', 'npm', ['run', '-s', 'check:cycles']);

const unitJson = join(out, 'unit.json');
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);
// The report is absent when the runner died before writing it; the failure is then known only
// through `ok`.
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}

run('release bundle', 'node', ['scripts/check_release_bundle.mjs']);

// The browser tests are skipped when the sandbox build fails.
if (run('sandbox build', 'npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'])) {
  const e2eJson = join(out, 'e2e.json');
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
    // A flaky test failed first and passed on a retry, so it counts as passed.
    passed += r.stats.expected + (r.stats.flaky ?? 0);
    failed += r.stats.unexpected;
  }
}

// Checks without test counts, such as lint, only clear `ok`; this keeps the summary from printing
// "0 failed" beside a non-zero exit.
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
