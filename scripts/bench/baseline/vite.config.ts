// Builds the baseline pages the way the app is built (React plugin, same Vite), no app code.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const root = import.meta.dirname;

export default defineConfig({
  root,
  base: '/',
  plugins: [react()],
  publicDir: resolve(root, '../../../sandbox/public'),
  build: {
    rolldownOptions: {
      input: {
        index: resolve(root, 'index.html'),
        list: resolve(root, 'list.html'),
        records: resolve(root, 'records.html'),
      },
    },
  },
});
