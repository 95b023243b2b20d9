import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { fileURLToPath } from 'node:url';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { readEnvExample } from './scripts/env_settings.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// Without a content type the browser shows no SVG at all, so every sample picture would be a placeholder.
const kContentTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
};

// Serves and copies sandbox/public (worker script, sample images) in sandbox builds only,
// and swaps the page's entry for the sandbox entry that starts the mock servers first.
function sandboxPlugin(): Plugin {
  const dir = resolve(root, 'sandbox/public');
  const files = (d: string): string[] =>
    readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? files(join(d, n)) : [join(d, n)]));
  return {
    name: 'sandbox',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('/src/main.tsx', '/sandbox/entry.ts'),
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = join(dir, decodeURIComponent((req.url ?? '').split('?')[0]));
        if (path.startsWith(dir + sep) && existsSync(path) && statSync(path).isFile()) {
          const type = kContentTypes[extname(path).toLowerCase()];
          if (type) res.setHeader('Content-Type', type);
          createReadStream(path).pipe(res);
          return;
        }
        next();
      });
    },
    generateBundle() {
      if (!existsSync(dir)) return;
      for (const f of files(dir)) {
        this.emitFile({ type: 'asset', fileName: relative(dir, f), source: readFileSync(f) });
      }
    },
  };
}

// The barcode plug-in loads its own web scanner (html5-qrcode) when no native side answers. The
// app scans only on the phone (the browser build has its own stand-in), so that scanner is
// replaced by a stub that says it cannot, and the plug-in's format list takes only the one
// dependency-free module of the package that holds it.
const kScannerWebStub = '\0barcode-scanner-web-stub';
const kScannerPlugin = /[\\/]@capacitor[\\/]barcode-scanner[\\/]dist[\\/]esm[\\/]/;
function nativeScannerOnlyPlugin(): Plugin {
  return {
    name: 'native-scanner-only',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !kScannerPlugin.test(importer)) return null;
      if (source === './web') return kScannerWebStub;
      if (source === 'html5-qrcode') return resolve(root, 'node_modules/html5-qrcode/esm/core.js');
      return null;
    },
    load(id) {
      if (id !== kScannerWebStub) return null;
      return `export class CapacitorBarcodeScannerWeb {
  async scanBarcode() { throw new Error('QR scanning needs the phone'); }
}`;
    },
  };
}

// Modules that only the sandbox and the tests may bring in: the mock servers, the platform
// stand-ins and their drivers, test kits. A release build that reaches one of them fails.
export const releaseForbidden: { what: string; test: RegExp }[] = [
  { what: 'the sandbox', test: /\/sandbox\// },
  { what: 'a platform stand-in', test: /\/src\/platform\/(?:[^/]+\/web|web_driver)\.ts$/ },
  { what: 'the mock servers', test: /\/node_modules\/(?:msw|@mswjs)\// },
  { what: 'a test kit', test: /\/(?:tests|node_modules\/(?:vitest|@vitest))\/|\.test\.tsx?$/ },
  { what: "the barcode plug-in's web scanner", test: /\/node_modules\/html5-qrcode\/(?!esm\/core\.js$)/ },
];

function releaseGuardPlugin(): Plugin {
  return {
    name: 'release-guard',
    apply: 'build',
    generateBundle() {
      const found = [...this.getModuleIds()].flatMap((id) => {
        const hit = releaseForbidden.find((f) => f.test.test(id.replaceAll('\\', '/')));
        return hit ? [`${hit.what}: ${relative(root, id)}`] : [];
      });
      if (found.length) this.error(`The release bundle must not contain:\n  ${found.join('\n  ')}`);
    },
  };
}

// Benchmarks and the bundle check ask for `chunk-modules.json` (each emitted chunk with the
// modules in it), so they can tell which code a page fetched.
function chunkModulesPlugin(): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_, bundle) {
      const map: Record<string, { modules: string[]; sizes: number[]; imports: string[]; dynamicImports: string[] }> =
        {};
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        map[c.fileName] = {
          modules: Object.keys(c.modules).map((id) => relative(root, id).replaceAll('\\', '/')),
          sizes: Object.values(c.modules).map((m) => m.renderedLength),
          imports: c.imports,
          dynamicImports: c.dynamicImports,
        };
      }
      this.emitFile({ type: 'asset', fileName: 'chunk-modules.json', source: JSON.stringify(map) });
    },
  };
}

export default defineConfig(({ mode }) => {
  const sandbox = mode === 'sandbox';
  const required = readEnvExample(resolve(root, '.env.example'));
  if (sandbox) {
    for (const [k, v] of Object.entries(required)) process.env[k] ??= v;
  } else if (mode !== 'test') {
    const env = loadEnv(mode, root, 'VITE_');
    const missing = Object.keys(required).filter((k) => !env[k]);
    if (missing.length) {
      throw new Error(`Build settings missing for mode "${mode}": ${missing.join(', ')} (see .env.example)`);
    }
  }
  return {
    plugins: [
      react(),
      nativeScannerOnlyPlugin(),
      ...(sandbox ? [sandboxPlugin()] : mode === 'test' ? [] : [releaseGuardPlugin()]),
      ...(process.env.CHUNK_MODULES ? [chunkModulesPlugin()] : []),
    ],
    resolve: { alias: { '@': resolve(root, 'src') } },
    css: {
      postcss: {
        plugins: [
          pxToViewport({
            viewportWidth: 375,
            unitPrecision: 5,
            viewportUnit: 'vw',
            fontViewportUnit: 'vw',
            minPixelValue: 1,
            exclude: [/node_modules/],
          }),
        ],
      },
    },
    build: {
      outDir: sandbox ? 'dist-sandbox' : 'dist',
      rolldownOptions: sandbox
        ? {
            input: {
              index: resolve(root, 'index.html'),
              gallery: resolve(root, 'sandbox/gallery.html'),
              routes: resolve(root, 'sandbox/routes.html'),
            },
          }
        : undefined,
      // The oldest engines the phone builds admit: iOS 15.4 (its WebKit) and Android System
      // WebView 98 (capacitor.config.ts). The code relies on what they brought: Object.hasOwn,
      // Array.prototype.at, crypto.randomUUID, structuredClone.
      target: ['safari15.4', 'chrome98'],
      sourcemap: false,
      // The phone serves the code from its own files, so a lazy page's imports cost no round
      // trip worth hiding, while a preload link per imported chunk (30 on the way to the home
      // feed) is main-thread work on the way to the first screen. Chunks still import their
      // whole closure directly, so a lazy page fetches in two steps at most.
      modulePreload: false,
    },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
  };
});
