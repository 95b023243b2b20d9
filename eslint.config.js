import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-sandbox',
      'node_modules',
      'test-results',
      'playwright-report',
      'sandbox/public',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The two classic hook rules; the compiler-only ones assume the React Compiler, which this app does not use.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // App code never reaches into the sandbox or the test tools.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/platform/web_driver.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['vitest', 'vitest/*', '@vitest/*', 'msw', 'msw/*', '@testing-library/*'],
              message: 'Test tools live with the tests.',
            },
            {
              group: ['**/sandbox', '**/sandbox/*', '**/tests/*', '@sandbox/*', '@tests/*'],
              message: 'The app never imports the sandbox or the tests.',
            },
          ],
        },
      ],
    },
  },
  {
    // The transport is below the repositories: start-up hands it what it needs from them.
    files: ['src/network/**/*.{ts,tsx}', 'src/qlb_net/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(?:repository|data_provider|startup)/|^@/qlb_repository(?:/index|/\\w+_repository)?$',
              message: 'The transport does not import repositories.',
            },
          ],
        },
      ],
    },
  },
  // The one logger, the tooling and the tests may write to the console.
  {
    files: [
      'src/utils/log.ts',
      'src/test_setup.ts',
      'scripts/**',
      'tests/**',
      'sandbox/**',
      '**/*.test.{ts,tsx}',
      '*.config.{ts,js}',
    ],
    rules: { 'no-console': 'off' },
  },
  { files: ['scripts/**/*.{js,mjs}', '*.config.js'], languageOptions: { globals: { ...globals.node } } },
  // Benchmarks hand functions to the browser they drive.
  {
    files: ['scripts/bench*.mjs', 'scripts/bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
