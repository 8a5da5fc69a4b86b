#!/usr/bin/env node
// Draws the pictures of the paper screens in Chromium: the two exam-group card pictures and the
// commission logo of the exam cards. The files are committed; run this only when a drawing changes.
//   node app/src/papers/pictures/make-pictures.mjs   (Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Resolved from the script's own location, so the working directory does not matter: three levels
 * up from `app/src/papers/pictures/` is `app/`, which gives `app/public/assets/images/`.
 */
const imagesDir = new URL('../../../public/assets/images/', import.meta.url).pathname;

// A runner against an evening sky: the preliminary papers' card (800 × 200, shown 80 high).
const runner = `
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="200" viewBox="0 0 800 200">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2b3a67"/><stop offset="0.55" stop-color="#c0566b"/><stop offset="1" stop-color="#f6a04d"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff3c4"/><stop offset="1" stop-color="#fff3c4" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="800" height="200" fill="url(#sky)"/>
  <circle cx="560" cy="150" r="90" fill="url(#sun)"/>
  <circle cx="560" cy="150" r="34" fill="#ffe7a3"/>
  <path d="M0 160 C 120 140 220 170 340 156 S 600 140 800 158 L 800 200 L 0 200 Z" fill="#3a2a3f"/>
  <path d="M0 176 L 800 176 L 800 200 L 0 200 Z" fill="#22182a"/>
  <g stroke="#111018" stroke-width="11" stroke-linecap="round" stroke-linejoin="round" fill="none">
    <circle cx="402" cy="62" r="11" fill="#111018" stroke="none"/>
    <path d="M396 78 L 382 118"/>
    <path d="M392 86 L 414 100 L 432 92"/>
    <path d="M392 86 L 370 96 L 356 86"/>
    <path d="M382 118 L 404 140 L 396 172"/>
    <path d="M382 118 L 360 142 L 334 140"/>
  </g>
</svg>`;

// Soft round shapes on a green-blue field: the main papers' card.
const buttons = `
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="200" viewBox="0 0 800 200">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0f5e6e"/><stop offset="0.5" stop-color="#1f8a70"/><stop offset="1" stop-color="#2d4f8c"/>
    </linearGradient>
  </defs>
  <rect width="800" height="200" fill="url(#bg)"/>
  <g fill="#ffffff">
    <circle cx="70" cy="40" r="46" opacity="0.10"/>
    <circle cx="180" cy="150" r="64" opacity="0.08"/>
    <circle cx="320" cy="60" r="30" opacity="0.14"/>
    <circle cx="450" cy="160" r="54" opacity="0.09"/>
    <circle cx="560" cy="40" r="40" opacity="0.12"/>
    <circle cx="690" cy="130" r="70" opacity="0.08"/>
    <circle cx="770" cy="30" r="24" opacity="0.15"/>
  </g>
  <g fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="3">
    <rect x="250" y="120" width="120" height="44" rx="22"/>
    <rect x="600" y="70" width="140" height="44" rx="22"/>
    <rect x="40" y="110" width="90" height="44" rx="22"/>
  </g>
</svg>`;

// The commission's logo: a round seal with a pillared hall and the letters ORVA.
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="224" height="224" viewBox="0 0 224 224">
  <circle cx="112" cy="112" r="108" fill="#0b3d75"/>
  <circle cx="112" cy="112" r="96" fill="#ffffff"/>
  <circle cx="112" cy="112" r="88" fill="none" stroke="#d9a21b" stroke-width="4"/>
  <g fill="#0b3d75">
    <path d="M56 92 L 112 60 L 168 92 Z"/>
    <rect x="60" y="96" width="104" height="8"/>
    <rect x="66" y="108" width="10" height="42"/><rect x="88" y="108" width="10" height="42"/>
    <rect x="126" y="108" width="10" height="42"/><rect x="148" y="108" width="10" height="42"/>
    <rect x="107" y="108" width="10" height="42"/>
    <rect x="56" y="152" width="112" height="8"/>
  </g>
  <text x="112" y="190" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700"
        font-size="26" letter-spacing="4" fill="#0b3d75">ORVA</text>
</svg>`;

/**
 * Each row is the output path under `imagesDir`, the SVG source, width, height and image type. The
 * size must match the one written in the SVG, and the type must agree with the file extension,
 * because the type is what sets the format. The logo is a PNG since its corners outside the round
 * seal are transparent, which JPEG cannot store.
 */
const pictures = [
  ['runner.jpg', runner, 800, 200, 'jpeg'],
  ['bg_btns.jpg', buttons, 800, 200, 'jpeg'],
  ['front_theme/orva_logo.png', logo, 224, 224, 'png'],
];

/**
 * `playwright-core` does not download a browser of its own, so it has to be told where an
 * installed one is.
 */
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath, headless: true });
try {
  // A scale factor of 1 makes one CSS pixel one image pixel, so the 800 × 200 drawing gives an 800
  // × 200 file; a factor of 2 would give 1600 × 400. The one page is reused for all the pictures.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [rel, svg, width, height, type] of pictures) {
    const out = join(imagesDir, rel);
    // Creates `front_theme` for the logo when it is missing; with `recursive`, a folder that
    // already exists is no error.
    mkdirSync(dirname(out), { recursive: true });
    await page.setViewportSize({ width, height });
    // Without the zero margin the browser's default body margin would push the drawing away from
    // the corner and partly out of the viewport, which is exactly as large as the picture.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // The shot is cropped to the SVG element. `omitBackground` drops the browser's white page
    // backing, which together with the transparent body keeps the logo's corners clear. `quality`
    // is added only for JPEG, as Playwright does not accept it for PNG.
    await page
      .locator('svg')
      .screenshot({ path: out, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 82 } : {}) });
    console.log(`${rel} (${width}×${height})`);
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind; pictures written
  // before the failure stay on disk.
  await browser.close();
}
