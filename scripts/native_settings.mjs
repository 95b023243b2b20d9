// Settings the native projects need at build time, read like Vite reads them for a release
// build: the environment first, then .env.production.local, .env.production, .env.local, .env.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function parseEnvFile(path) {
  const out = {};
  if (!existsSync(path)) return out;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

export function releaseSetting(name) {
  if (process.env[name]) return process.env[name];
  for (const f of ['.env.production.local', '.env.production', '.env.local', '.env']) {
    const v = parseEnvFile(join(root, f))[name];
    if (v) return v;
  }
  return '';
}

/** The WeChat app id and universal link, for the plugin configuration and the iOS project. */
export function wechatSettings() {
  const appId = releaseSetting('VITE_WX_APP_ID');
  const universalLink = releaseSetting('VITE_WX_UNIVERSAL_LINK');
  let host;
  try {
    host = universalLink ? new URL(universalLink).host : '';
  } catch {
    host = '';
  }
  return { appId, universalLink, host };
}

// Run directly: writes the iOS build settings file that debug/release.xcconfig include.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { appId, host } = wechatSettings();
  const missing = [!appId && 'VITE_WX_APP_ID', !host && 'VITE_WX_UNIVERSAL_LINK'].filter(Boolean);
  if (missing.length) {
    console.error(`Native build settings missing: ${missing.join(', ')} (see .env.example)`);
    process.exit(1);
  }
  writeFileSync(
    join(root, 'ios', 'settings.generated.xcconfig'),
    `// Written by scripts/native_settings.mjs; not committed.\nWECHAT_APP_ID = ${appId}\nWECHAT_UNIVERSAL_LINK_HOST = ${host}\n`,
  );
  console.log('ios/settings.generated.xcconfig written');
}
