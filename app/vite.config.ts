import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { quillonPwa } from './pwa-assets/pwaPlugin';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The web build lives at /app/ of the paper server; the native shells load it from their root.
const base = process.env.QUILLON_BASE ?? '/app/';

export default defineConfig({
  base,
  plugins: [react(), quillonPwa(base)],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: process.env.QUILLON_APP_OUT ?? 'dist',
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
