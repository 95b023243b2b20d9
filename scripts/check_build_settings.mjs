// Says which build settings are missing before the long type check and build start.
// The same check runs again inside the build (vite.config.ts); this one only fails sooner.
import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';

const mode = process.argv[2] ?? 'production';
const required = [];
for (const line of readFileSync('.env.example', 'utf8').split(/\r?\n/)) {
  const m = /^\s*(VITE_[A-Z0-9_]+)\s*=/.exec(line);
  if (m) required.push(m[1]);
}
const env = loadEnv(mode, process.cwd(), 'VITE_');
const missing = required.filter((k) => !env[k]);
if (missing.length) {
  console.error(
    `Build settings missing for mode "${mode}" (set them in the environment or in .env.${mode}; see .env.example):`,
  );
  for (const k of missing) console.error(`  ${k}`);
  process.exit(1);
}
