import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { quillonPwa } from './pwa-assets/pwaPlugin.ts';
import { capacitorTreeShaking } from './vite/capacitorTreeShaking.ts';
import { ioniconsSplit } from './vite/ioniconsSplit.ts';
import { freshImports } from './vite/freshImports.ts';
import { firstScreenAhead } from './vite/firstScreenAhead.ts';
import { firstScreenChunk } from './vite/firstScreenChunk.ts';
import { pdfjsAssets } from './vite/pdfjsAssets';
import { buildSettingProblems } from './vite/buildSettings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const appBuildVersion = process.env.VITE_APP_VERSION || pkg.version;

// The web build lives at /app/ of the paper server; the native shells load it from their root
// (QUILLON_TARGET=native: base /, no service worker, its own output folder dist-native).
const native = process.env.QUILLON_TARGET === 'native';
const base = process.env.QUILLON_BASE ?? (native ? '/' : '/app/');

// QUILLON_RELEASE=1: a build for users (a store release, a deployed web app), which must carry
// the real ad unit ids. The settings come from the environment or app/.env* files.
const problems = buildSettingProblems({
  native,
  release: process.env.QUILLON_RELEASE === '1',
  env: { ...loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', new URL('.', import.meta.url).pathname, 'VITE_'), ...process.env },
});
if (problems.length) throw new Error(`Build settings:\n  ${problems.join('\n  ')}`);

export default defineConfig({
  base,
  plugins: [
    react(),
    pdfjsAssets(),
    quillonPwa({ base, disable: native }),
    capacitorTreeShaking({ native }),
    ioniconsSplit(),
    freshImports(),
    firstScreenAhead(),
    firstScreenChunk(),
    {
      // Browser tests build with --mode e2e: the page loads the test entry (e2e/entry/main.tsx),
      // which publishes window.__quillon and then starts the app. No other build sees that folder.
      name: 'quillon-e2e-entry',
      apply: (_, env) => env.mode === 'e2e',
      transformIndexHtml: { order: 'pre', handler: (html) => html.replace('src="/src/main.tsx"', 'src="/e2e/entry/main.tsx"') },
    },
    {
      // The deployed build's version, next to index.html: the web update check compares it with its own.
      name: 'quillon-version-file',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version: appBuildVersion }) });
      },
    },
  ],
  define: {
    __APP_VERSION__: JSON.stringify(appBuildVersion),
    // Which adapters the ports wire in (platform/<service>/index.ts); the other target's are dropped.
    'import.meta.env.QUILLON_NATIVE': JSON.stringify(native),
  },
  build: {
    outDir: process.env.QUILLON_APP_OUT ?? (native ? 'dist-native' : 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // Font files stay files: inlined into the style sheet that declares them, the small ones
    // (and their WOFF fallbacks, which no current browser fetches) would be bytes the first paint
    // waits for. Other small assets are inlined as usual.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: {
    // `npm run dev`: the paper server answers indexes and PDFs.
    proxy: {
      '/orva': 'http://127.0.0.1:8080',
      '/samples': 'http://127.0.0.1:8080',
    },
  },
});
