#!/usr/bin/env node
// Draws the app's icons (an open book with a quill on the paper screens' green gradient) in
// Chromium and writes every size the web app and the two native shells need.
//   node app/pwa-assets/make-icons.mjs          (run from anywhere; Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
// The PNGs are committed; run this again only when the drawing changes.
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const appDir = new URL('..', import.meta.url).pathname;

// 512 × 512 artwork; the book and quill sit inside the central circle of radius 160, well within
// the maskable safe zone (radius 204.8).
const art = `
  <g>
    <path d="M256 196 C 214 172 164 164 112 170 L 112 350 C 164 344 214 352 256 376 Z" fill="#ffffff"/>
    <path d="M256 196 C 298 172 348 164 400 170 L 400 350 C 348 344 298 352 256 376 Z" fill="#eef8f1"/>
    <path d="M256 196 L 256 376" stroke="#00803c" stroke-width="6" stroke-linecap="round"/>
    <path d="M136 214 C 170 210 206 214 236 228 M136 250 C 170 246 206 250 236 264 M136 286 C 170 282 206 286 236 300"
          stroke="#9ccfb0" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M372 116 C 322 140 286 196 276 262 L 290 268 C 318 214 350 170 386 132 Z" fill="#006b2e"/>
    <path d="M276 262 L 268 296 L 290 268 Z" fill="#004d21"/>
    <path d="M372 116 C 340 150 314 196 290 250" stroke="#e8f5ec" stroke-width="3" fill="none"/>
  </g>`;

const gradient = `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#00b09b"/><stop offset="1" stop-color="#00b00b"/>
    </linearGradient>
  </defs>`;

function svg({ size, shape, scale = 1, background = true, monochrome = false }) {
  const bg = !background
    ? ''
    : shape === 'circle'
      ? '<circle cx="256" cy="256" r="256" fill="url(#g)"/>'
      : shape === 'rounded'
        ? '<rect width="512" height="512" rx="104" fill="url(#g)"/>'
        : '<rect width="512" height="512" fill="url(#g)"/>';
  const body = monochrome ? art.replace(/fill="#[0-9a-f]{6}"/g, 'fill="#ffffff"').replace(/stroke="#[0-9a-f]{6}"/g, 'stroke="#ffffff"') : art;
  const t = `translate(256 256) scale(${scale}) translate(-256 -256)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${gradient}${bg}<g transform="${t}">${body}</g></svg>`;
}

// [output path relative to app/, size, drawing]
const web = [
  ['public/icons/icon-192.png', 192, { shape: 'rounded' }],
  ['public/icons/icon-512.png', 512, { shape: 'rounded' }],
  ['public/icons/maskable-192.png', 192, { shape: 'square', scale: 0.82 }],
  ['public/icons/maskable-512.png', 512, { shape: 'square', scale: 0.82 }],
  ['public/icons/apple-touch-icon.png', 180, { shape: 'square', scale: 0.9 }],
  ['public/icons/favicon.png', 64, { shape: 'rounded' }],
];

const androidRes = 'android/app/src/main/res';
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const android = existsSync(join(appDir, androidRes))
  ? densities.flatMap(([d, f]) => [
      [`${androidRes}/mipmap-${d}/ic_launcher.png`, 48 * f, { shape: 'rounded' }],
      [`${androidRes}/mipmap-${d}/ic_launcher_round.png`, 48 * f, { shape: 'circle' }],
      // Adaptive icon foreground: 108 dp, of which the launcher shows the middle 72 dp.
      [`${androidRes}/mipmap-${d}/ic_launcher_foreground.png`, 108 * f, { background: false, scale: 0.62 }],
    ])
  : [];

const iosIcon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
const ios = existsSync(join(appDir, dirname(iosIcon))) ? [[iosIcon, 1024, { shape: 'square', scale: 0.9 }]] : [];

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Launch screens the shells show before the web app draws: the light screen background with the
// icon in the middle. Each keeps the size the Capacitor template gave it.
function pngSize(path) {
  const b = readFileSync(path);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}
const splashFiles = [
  ...(existsSync(join(appDir, androidRes))
    ? readdirSync(join(appDir, androidRes))
        .filter((d) => d.startsWith('drawable'))
        .map((d) => `${androidRes}/${d}/splash.png`)
    : []),
  ...[0, 1, 2].map((n) => `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n ? `-${n}` : ''}.png`),
].filter((rel) => existsSync(join(appDir, rel)));

function splash(width, height) {
  const icon = Math.round(Math.min(width, height) * 0.28);
  return `<div style="width:${width}px;height:${height}px;background:#f6f6f6;display:flex;align-items:center;justify-content:center">${svg({ size: icon, shape: 'rounded' })}</div>`;
}

const browser = await chromium.launch({ executablePath, headless: true });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [rel, size, drawing] of [...web, ...android, ...ios]) {
    const out = join(appDir, rel);
    mkdirSync(dirname(out), { recursive: true });
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg({ size, ...drawing })}</body></html>`,
    );
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(`${rel} (${size}×${size})`);
  }
  for (const rel of splashFiles) {
    const out = join(appDir, rel);
    const [width, height] = pngSize(out);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0">${splash(width, height)}</body></html>`);
    await page.locator('div').first().screenshot({ path: out });
    console.log(`${rel} (${width}×${height})`);
  }
} finally {
  await browser.close();
}
