// Fails when the committed Android and iOS projects would not build or would misbehave on a
// phone: first the static rules of native_rules.mjs (Swift package ranges, the app module's
// classpath, minSdkVersion, plugin notifications, privacy manifest, backup rules, native HTTP,
// the wallet file), then
// whether they are out of step with the Capacitor plugins in package.json: runs `cap update`
// (plugin registrations, no web copy) and looks for changes.
// The Capacitor 8 CLI needs Node 22; `npx -p node@22` takes it from the npm registry.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { nativeFaults } from './native_rules.mjs';

const root = resolve(import.meta.dirname, '..');
const { module: config } = await runnerImport(join(root, 'capacitor.config.ts'));
const faults = nativeFaults(root, config.default);
for (const fault of faults) console.error(`native check: ${fault}`);

// Everything in the Android assets folder is generated, so a fresh clone lacks the folder itself.
mkdirSync('android/app/src/main/assets', { recursive: true });

// The check compares plugin registrations only; the web bundle it copies is a placeholder.
const webDir = mkdtempSync(join(tmpdir(), 'cap-web-'));
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>check</title>');

const cli = ['-y', '-p', 'node@22', '--', 'node', 'node_modules/@capacitor/cli/bin/capacitor', 'update'];
const update = spawnSync('npx', cli, { encoding: 'utf8', env: { ...process.env, CAP_WEB_DIR: webDir } });
rmSync(webDir, { recursive: true, force: true });
if (update.status !== 0) {
  console.error(update.stdout, update.stderr);
  console.error('native check: `cap update` failed');
  process.exit(1);
}
const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' });
const changed = status.stdout.trim();
if (status.status !== 0 || changed) {
  console.error(changed || status.stderr);
  console.error(
    "native check: the native projects differ from package.json's plugins; run `npm run cap:sync` and commit android/ and ios/",
  );
  process.exit(1);
}
if (faults.length > 0) process.exit(1);
console.log('native projects build-ready and in step with the plugins');
