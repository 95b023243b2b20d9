import { defineConfig, mergeConfig } from 'vitest/config';
import { resolve } from 'node:path';
import viteConfig from './vite.config.ts';
import { readEnvExample } from './scripts/env_settings.ts';

// Dates are shown in China's time zone; tests run there whatever the machine says.
process.env.TZ = 'Asia/Shanghai';

const root = import.meta.dirname;

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    // Test kits live with the tests, the API stand-ins in the sandbox; only test files import them.
    resolve: { alias: { '@tests': resolve(root, 'tests'), '@sandbox': resolve(root, 'sandbox') } },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      env: readEnvExample(resolve(root, '.env.example')),
      setupFiles: [resolve(root, 'src/test_setup.ts')],
      testTimeout: 20000,
      pool: 'threads',
    },
  }),
);
