import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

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

export default defineConfig({
  root: pagesDir,
  base: './',
  envDir: import.meta.dirname,
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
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
