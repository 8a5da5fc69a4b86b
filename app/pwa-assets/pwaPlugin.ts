// The installable web app: manifest and service worker. The worker is src/pwa/sw.ts, built on its
// own; Workbox fills in its precache list from the build (the patterns below).
//
// A new deployment's worker installs and then waits: a waiting worker is how the running app learns
// that a newer build is out (src/platform/appUpdate/updateSignal.ts).
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** Light theme: app bar background and screen background. */
export const themeColor = '#ffffff';
export const backgroundColor = '#f6f6f6';

/** Everything in the build that the shell needs to start and to show a paper offline. */
export const precachePatterns = [
  '**/*.{js,mjs,css,html,webmanifest}',
  '**/*.{woff2,png,jpg,jpeg,svg,webp,avif,ico}',
  // pdf.js: worker (mjs above), CMaps, standard fonts, image decoders, colour profile
  '**/*.{bcmap,pfb,ttf,wasm,icc}',
];

/** `disable`: the native shells load the build from their own file server, with no worker. */
export function quillonPwa({ base, disable }: { base: string; disable: boolean }): PluginOption[] {
  // src/pwa/register.ts registers a worker only in builds that have one.
  const flag: PluginOption = {
    name: 'quillon-pwa-flag',
    apply: 'build',
    config: () => ({ define: { 'import.meta.env.VITE_QUILLON_SERVICE_WORKER': JSON.stringify(disable ? '' : '1') } }),
  };
  return [flag, ...VitePWA({
    disable,
    registerType: 'prompt',
    // src/pwa/register.ts registers the worker once the first screens are up.
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    // The icons are in the build's icons/ folder, which the precache patterns already cover.
    includeManifestIcons: false,
    manifest: {
      id: base,
      name: 'Quillon',
      short_name: 'Quillon',
      description: 'Previous question papers of the ORVA recruitment exams',
      lang: 'mr',
      dir: 'ltr',
      start_url: base,
      scope: base,
      display: 'standalone',
      orientation: 'portrait',
      theme_color: themeColor,
      background_color: backgroundColor,
      categories: ['education'],
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    strategies: 'injectManifest',
    srcDir: 'src/pwa',
    filename: 'sw.ts',
    injectManifest: {
      globPatterns: precachePatterns,
      // Only the woff2 faces are precached; the woff twins exist for browsers that never run workers.
      globIgnores: ['**/*.woff', '**/node_modules/**'],
      // The pdf.js worker is about 1.3 MB; a few CMaps and the main chunk are large too.
      maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
    },
  })];
}
