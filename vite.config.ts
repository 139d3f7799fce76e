import { copyFileSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, defineConfig, type Plugin } from 'vite';
import { generateSW } from 'workbox-build';

const pagesDir = resolve(import.meta.dirname, 'pages');

// Defaults for development; a release build passes its own values in the environment.
const defaults = JSON.parse(readFileSync(resolve(import.meta.dirname, 'build-settings.json'), 'utf8')) as Record<string, string>;
for (const [key, value] of Object.entries(defaults)) {
  if (process.env[key] === undefined) process.env[key] = value;
}

const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.slice(0, -'.html'.length), resolve(pagesDir, f)]),
);

// Scripts for pages outside the app: each built as an ES module of its own that keeps its exports.
const leftoverModules: Record<string, string> = {
  timeout: 'src/leftovers/timeout.ts',
  XMLWriter: 'src/leftovers/XMLWriter.ts',
  Global: 'src/leftovers/Global.ts',
  databasehelper: 'src/leftovers/databasehelper.ts',
  PA: 'src/leftovers/PA.ts',
  app: 'src/leftovers/app.ts',
  Menu: 'src/leftovers/Menu.ts',
  script: 'src/leftovers/script.ts',
};

// Style sheets for pages outside the app, copied as they are to `leftovers/<name>.css`.
const leftoverStyles: Record<string, string> = {
  tableStyle: 'src/leftovers/tableStyle.css',
};

// Built in a pass of their own after the pages: as entries of the page build they would pull the shared
// modules out of every page's script into extra chunks, adding requests to every live screen.
function leftoverModulesPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'leftover-modules',
    apply: (_config, env) => env.command === 'build' && !env.isPreview,
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: import.meta.dirname,
        base: './',
        envDir: import.meta.dirname,
        publicDir: false,
        logLevel: 'warn',
        plugins: [
          {
            name: 'leftover-styles',
            generateBundle() {
              for (const [name, path] of Object.entries(leftoverStyles)) {
                this.emitFile({ type: 'asset', fileName: `leftovers/${name}.css`, source: readFileSync(resolve(import.meta.dirname, path), 'utf8') });
              }
            },
          },
        ],
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2020',
          assetsInlineLimit: 4096,
          modulePreload: { polyfill: false },
          rolldownOptions: {
            input: Object.fromEntries(Object.entries(leftoverModules).map(([name, path]) => [name, resolve(import.meta.dirname, path)])),
            preserveEntrySignatures: 'exports-only',
            output: {
              entryFileNames: 'leftovers/[name].js',
              chunkFileNames: 'leftovers/chunks/[name]-[hash].js',
              assetFileNames: 'leftovers/assets/[name]-[hash][extname]',
              codeSplitting: { inlineChunks: { maxSize: Infinity, maxDuplicatedSize: Infinity } },
            },
          },
        },
      });
    },
  };
}

const outDir = resolve(import.meta.dirname, 'dist');
const NETWORK_ROUTES = 'sw-network-routes.js';

/**
 * The service worker of the browser stand-ins: it keeps every file of the build for use offline and
 * answers page and file requests from that copy only. Nothing else is cached at run time.
 */
function offlinePages(): Plugin {
  return {
    name: 'offline-pages',
    apply: 'build',
    // Last, once every other file of the build is written.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        copyFileSync(resolve(import.meta.dirname, 'src/platform', NETWORK_ROUTES), resolve(outDir, NETWORK_ROUTES));
        await generateSW({
          globDirectory: outDir,
          globPatterns: ['**/*.{html,js,css,svg,png,jpg,gif,ico,wasm}'],
          // The modules for pages outside the app are no screen's files (and would double the engines).
          globIgnores: ['.vite/**', 'leftovers/**', 'sw.js', NETWORK_ROUTES, '__static_*'],
          swDest: resolve(outDir, 'sw.js'),
          importScripts: [NETWORK_ROUTES],
          // Production mode: the worker logs nothing (addresses carry device ids).
          mode: 'production',
          sourcemap: false,
          inlineWorkboxRuntime: true,
          // A new build waits until the start page tells it to take over.
          skipWaiting: false,
          clientsClaim: false,
          cleanupOutdatedCaches: true,
          directoryIndex: 'HomePage.html',
          // Screens pass values in the query string; the page is the same file whatever they are.
          ignoreURLParametersMatching: [/.*/],
          // The SQLite and barcode engines are larger than the default limit.
          maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        });
      },
    },
  };
}

export default defineConfig({
  plugins: [leftoverModulesPlugin(), offlinePages()],
  root: pagesDir,
  base: './',
  envDir: import.meta.dirname,
  publicDir: false,
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    // Small pictures (icons, logo) travel inside the style sheets: no extra requests before the page is ready.
    assetsInlineLimit: 4096,
    manifest: true,
    // Every web view the app runs in knows modulepreload.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input,
      preserveEntrySignatures: false,
      // Shared modules are copied into each page's script (one module state per page all the same):
      // a screen then starts with three script requests instead of fifteen.
      output: { codeSplitting: { inlineChunks: { maxSize: Infinity, maxDuplicatedSize: Infinity } } },
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
