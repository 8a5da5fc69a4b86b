import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { quillonPwa } from './pwa-assets/pwaPlugin.ts';
import { ionicTreeShaking } from './vite/ionicTreeShaking.ts';
import { pdfjsAssets } from './vite/pdfjsAssets';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const appBuildVersion = process.env.VITE_APP_VERSION || pkg.version;

// The web build lives at /app/ of the paper server; the native shells load it from their root
// (QUILLON_TARGET=native: base /, no service worker, its own output folder dist-native).
const native = process.env.QUILLON_TARGET === 'native';
const base = process.env.QUILLON_BASE ?? (native ? '/' : '/app/');

export default defineConfig({
  base,
  plugins: [
    react(),
    pdfjsAssets(),
    quillonPwa({ base, disable: native }),
    ionicTreeShaking(),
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
  },
  build: {
    outDir: process.env.QUILLON_APP_OUT ?? (native ? 'dist-native' : 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  server: {
    // `npm run dev`: the paper server answers indexes and PDFs.
    proxy: {
      '/orva': 'http://127.0.0.1:8080',
      '/samples': 'http://127.0.0.1:8080',
    },
  },
});
