#!/usr/bin/env node
// Draws the app's pictures (SVG in headless Chromium, saved as PNG/JPEG) into public/assets/images/.
// The first screen's pictures also come as WebP and AVIF at the size they are shown (two device
// pixels to a CSS pixel), next to the PNG/JPEG that older engines take instead.
// Run from app/: node scripts/make-artwork.mjs [file…]   (only the pictures named, if any)
//   Chromium from CHROMIUM_PATH or /usr/bin/chromium; avifenc (Debian: libavif-bin) for AVIF.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Paths start from the script's own location, so the pictures land in the same place whatever
 * folder the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, '..');
const outDir = join(appDir, 'public', 'assets', 'images');
/**
 * The fonts come from the `node_modules` one level above the app folder. These are the Latin
 * files, so text in other scripts would fall back to another font.
 */
const fontDir = join(appDir, '..', 'node_modules', '@fontsource', 'laila', 'files');
/**
 * Size limit in bytes, 61,440, for each main PNG or JPEG. `main` enforces it; the WebP and AVIF
 * copies are only reported.
 */
const limit = 60 * 1024;

const green = '#008000';
const fontFace = [500, 700]
  .map(
    (w) => `@font-face{font-family:Laila;font-weight:${w};src:url(${pathToFileURL(join(fontDir, `laila-latin-${w}-normal.woff2`)).href}) format('woff2');}`,
  )
  .join('');

/** The commission's emblem: a hall with columns in a ring, as an SVG group centred on 0,0 with radius 100. */
function emblem({ ring = '#0B3B75', gold = '#C9A227', fill = '#FFFFFF', text = true } = {}) {
  // Each x is a column's centre: the bar is 12 wide, so -42 covers -48 to -36 and the row as a
  // whole -48 to 48, inside the beam's -58 to 58. The top at -14 meets the underside of the beam.
  const columns = [-42, -21, 0, 21, 42]
    .map((x) => `<rect x="${x - 6}" y="-14" width="12" height="44" rx="2" fill="${ring}"/>`)
    .join('');
  // The outer stroke is 8 wide on radius 96, so it reaches from 92 to exactly 100 and nothing
  // passes that radius. Callers can size the emblem by scale alone: 0.82 makes it 164 across,
  // which leaves 2 on each side of the 168-pixel card logo.
  return `
    <circle r="100" fill="${fill}"/>
    <circle r="96" fill="none" stroke="${ring}" stroke-width="8"/>
    <circle r="84" fill="none" stroke="${gold}" stroke-width="3"/>
    <path d="M-62 -22 L0 -62 L62 -22 Z" fill="${ring}"/>
    <rect x="-58" y="-22" width="116" height="8" fill="${ring}"/>
    ${columns}
    <rect x="-62" y="32" width="124" height="8" fill="${ring}"/>
    <rect x="-70" y="42" width="140" height="7" fill="${ring}"/>
    ${text ? `<text y="74" text-anchor="middle" font-family="Laila" font-weight="700" font-size="22" letter-spacing="3" fill="${ring}">ORVA</text>` : ''}`;
}

/**
 * Each entry's `svg` is drawn in a viewBox of `width` × `height`. `file` is both the path below
 * the output folder and the name to give on the command line, so the card logo is
 * `front_theme/orva_logo.png`, while `orva_logo.png` alone means the Home header. An entry with
 * `shown` also gets WebP and AVIF copies, `dir` replaces the output folder, and `transparent`
 * keeps the PNG's empty areas clear.
 */
const pictures = [
  {
    // Splash: an open book under a quill on warm paper; the lower part stays calm for the title.
    file: 'book.jpg',
    width: 720,
    height: 1560,
    type: 'jpeg',
    // Covers a phone's screen: 360×780 CSS pixels and more.
    shown: { width: 720, height: 1560 },
    svg: `
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFF8E7"/><stop offset="0.6" stop-color="#F4EBD6"/><stop offset="1" stop-color="#EAF3E3"/>
        </linearGradient>
        <linearGradient id="pageL" x1="1" y1="0" x2="0" y2="0">
          <stop offset="0" stop-color="#E9E2CF"/><stop offset="0.25" stop-color="#FFFDF6"/><stop offset="1" stop-color="#F7F1E1"/>
        </linearGradient>
        <linearGradient id="pageR" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stop-color="#E9E2CF"/><stop offset="0.25" stop-color="#FFFDF6"/><stop offset="1" stop-color="#F7F1E1"/>
        </linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0.42" r="0.5">
          <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="720" height="1560" fill="url(#sky)"/>
      <circle cx="360" cy="640" r="420" fill="url(#glow)"/>
      <g opacity="0.10" fill="${green}">
        <circle cx="110" cy="210" r="60"/><circle cx="640" cy="330" r="90"/><circle cx="590" cy="1180" r="120"/><circle cx="90" cy="1040" r="70"/>
      </g>
      <g transform="translate(360 760)">
        <ellipse cx="0" cy="150" rx="300" ry="34" fill="#000" opacity="0.10"/>
        <path d="M-300 120 Q-150 70 0 130 Q150 70 300 120 L300 140 Q150 92 0 152 Q-150 92 -300 140 Z" fill="#1F5F2E"/>
        <path d="M0 120 Q-140 50 -290 100 L-290 -190 Q-140 -240 0 -170 Z" fill="url(#pageL)"/>
        <path d="M0 120 Q140 50 290 100 L290 -190 Q140 -240 0 -170 Z" fill="url(#pageR)"/>
        <g fill="none" stroke="#B9B09A" stroke-width="5" stroke-linecap="round" opacity="0.75">
          ${[0, 1, 2, 3, 4, 5, 6, 7]
            .map((i) => {
              const y = -140 + i * 30;
              return `<path d="M-250 ${y + 8} Q-140 ${y - 22} -40 ${y + 14}"/><path d="M40 ${y + 14} Q140 ${y - 22} 250 ${y + 8}"/>`;
            })
            .join('')}
        </g>
        <path d="M0 -170 L0 120" stroke="#D8CFB8" stroke-width="4"/>
      </g>
      <g transform="translate(470 430) rotate(28)">
        <path d="M0 -250 C70 -180 70 -40 8 60 L-8 60 C-70 -40 -70 -180 0 -250 Z" fill="#FFFFFF" stroke="#5E8F62" stroke-width="4"/>
        <path d="M0 -240 L0 150" stroke="#3C6E47" stroke-width="6" stroke-linecap="round"/>
        <g fill="none" stroke="#9DBF9F" stroke-width="3">
          ${[-200, -160, -120, -80, -40, 0]
            .map((y) => `<path d="M0 ${y} L-42 ${y - 30}"/><path d="M0 ${y} L42 ${y - 30}"/>`)
            .join('')}
        </g>
        <path d="M-4 150 L0 190 L4 150 Z" fill="#2B2B2B"/>
      </g>`,
  },
  {
    // Card picture: a running track seen from above.
    file: 'runner.jpg',
    width: 800,
    height: 160,
    type: 'jpeg',
    svg: `
      <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#C0472F"/><stop offset="1" stop-color="#E0714F"/></linearGradient></defs>
      <rect width="800" height="160" fill="url(#t)"/>
      <g stroke="#FFFFFF" stroke-width="3" opacity="0.9">
        ${[20, 55, 90, 125].map((y) => `<path d="M0 ${y} L800 ${y + 10}"/>`).join('')}
      </g>
      <g fill="#FFFFFF" opacity="0.85" font-family="Laila" font-weight="700" font-size="22">
        ${[1, 2, 3].map((n, i) => `<text x="70" y="${48 + i * 35}">${n}</text>`).join('')}
      </g>
      <rect x="110" y="14" width="10" height="126" fill="#FFFFFF" opacity="0.9"/>
      <g transform="translate(560 80)" fill="#1D2B36">
        <circle cx="10" cy="-44" r="13"/>
        <path d="M2 -30 L-16 10 L-2 12 L12 -22 Z"/>
        <path d="M-14 8 L-40 34 L-32 42 L-4 16 Z"/>
        <path d="M-6 10 L18 30 L10 58 L20 60 L30 28 L4 4 Z"/>
        <path d="M6 -24 L34 -8 L38 -16 L10 -32 Z"/>
        <path d="M-2 -26 L-30 -18 L-28 -10 L0 -16 Z"/>
      </g>
      <g stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.55">
        <path d="M470 50 L520 50"/><path d="M450 80 L510 80"/><path d="M480 110 L525 110"/>
      </g>`,
  },
  {
    // Card picture: rows of soft keys, like a board of buttons.
    file: 'bg_btns.jpg',
    width: 800,
    height: 160,
    type: 'jpeg',
    svg: `
      <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1E6B52"/><stop offset="1" stop-color="#2F4F8F"/></linearGradient></defs>
      <rect width="800" height="160" fill="url(#b)"/>
      ${Array.from({ length: 3 }, (_, r) =>
        Array.from({ length: 12 }, (_, c) => {
          const x = 14 + c * 66 + (r % 2) * 20;
          const y = 12 + r * 50;
          const o = 0.1 + (((c * 7 + r * 3) % 5) / 5) * 0.22;
          return `<rect x="${x}" y="${y}" width="54" height="38" rx="10" fill="#FFFFFF" opacity="${o.toFixed(2)}"/>`;
        }).join(''),
      ).join('')}`,
  },
  {
    // Home header: the emblem on a calm band with the commission's initials.
    file: 'orva_logo.png',
    width: 720,
    height: 400,
    type: 'png',
    // Home's header: 342×190 CSS pixels on a 390-pixel-wide phone.
    shown: { width: 684, height: 380 },
    svg: `
      <rect width="720" height="400" fill="#F3F8F1"/>
      <rect y="300" width="720" height="100" fill="#E3EFE0"/>
      <g transform="translate(170 200) scale(1.25)">${emblem()}</g>
      <text x="318" y="185" font-family="Laila" font-weight="700" font-size="86" fill="#0B3B75" letter-spacing="6">ORVA</text>
      <rect x="320" y="210" width="300" height="6" fill="#C9A227"/>
      <text x="320" y="258" font-family="Laila" font-weight="500" font-size="27" fill="#2E5339">Public Service Commission</text>`,
  },
  {
    // Small card logo: the emblem alone.
    file: 'front_theme/orva_logo.png',
    width: 168,
    height: 168,
    type: 'png',
    transparent: true,
    // Home's exam cards show it at 56×56 CSS pixels.
    shown: { width: 112, height: 112 },
    svg: `<g transform="translate(84 84) scale(0.82)">${emblem()}</g>`,
  },
  {
    // The Setting tab's identity picture: a reader's silhouette on green.
    file: 'user.png',
    width: 300,
    height: 300,
    type: 'png',
    svg: `
      <rect width="300" height="300" fill="#DCEFD8"/>
      <circle cx="150" cy="118" r="56" fill="${green}"/>
      <path d="M40 300 C40 210 90 186 150 186 C210 186 260 210 260 300 Z" fill="${green}"/>
      <path d="M96 252 L150 236 L204 252 L204 300 L96 300 Z" fill="#FFFFFF" opacity="0.9"/>
      <path d="M150 236 L150 300" stroke="#8DBF88" stroke-width="4"/>`,
  },
  {
    // The offline panel: a cloud with its connection struck through (kept with the panel's code,
    // which carries it inline).
    file: 'no-internet.png',
    dir: join(appDir, 'src', 'services'),
    width: 400,
    height: 400,
    type: 'png',
    transparent: true,
    svg: `
      <circle cx="200" cy="200" r="190" fill="#EEF4EC"/>
      <path d="M118 262 C78 262 62 232 68 208 C74 182 98 170 120 174 C126 132 160 110 196 112 C232 114 258 140 264 170 C296 166 328 188 330 222 C332 250 310 262 290 262 Z" fill="#FFFFFF" stroke="#7A8A80" stroke-width="10" stroke-linejoin="round"/>
      <g fill="none" stroke="#7A8A80" stroke-width="12" stroke-linecap="round">
        <path d="M150 222 Q200 178 250 222"/><path d="M174 244 Q200 222 226 244"/>
      </g>
      <circle cx="200" cy="262" r="9" fill="#7A8A80"/>
      <path d="M104 96 L300 316" stroke="#E53935" stroke-width="18" stroke-linecap="round"/>`,
  },
];

/** The picture as WebP (the browser's own encoder) and AVIF (avifenc), at the size it is shown. */
async function modernFormats(page, work, pic, out) {
  // Works on the page as `main` left it, with this picture's SVG still loaded.
  const { width, height } = pic.shown;
  await page.setViewportSize({ width, height });
  // Only the SVG's outer size changes. Its viewBox stays, so the browser redraws the shapes
  // sharply at the new size instead of shrinking pixels. `shown` should keep the picture's
  // proportions, as 684×380 does for 720×400 (both 1.8); otherwise the SVG would be fitted inside
  // with empty bands.
  await page.evaluate(([w, h]) => {
    const svg = document.querySelector('svg');
    svg.setAttribute('width', String(w));
    svg.setAttribute('height', String(h));
  }, [width, height]);
  // Both encoders start from this lossless shot, so a JPEG picture is not compressed twice. The
  // name is reused, and each picture overwrites the one before.
  const png = join(work, 'shown.png');
  await page.screenshot({ path: png, type: 'png', omitBackground: !!pic.transparent });
  // Swaps only the extension, so `book.jpg` gets `book.webp` and `book.avif` beside it.
  const stem = out.replace(/\.(png|jpe?g)$/, '');
  // The encoder belongs to the browser's canvas, so the PNG goes into the page and the result
  // comes back as text. A data URL keeps the canvas readable, whereas an image from a `file:` URL
  // would taint it and make `toDataURL` throw. `decode` must finish before the drawing, or the
  // canvas could stay blank.
  const webp = await page.evaluate(async (dataUrl) => {
    const img = new Image();
    img.src = dataUrl;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d').drawImage(img, 0, 0);
    return canvas.toDataURL('image/webp', 0.8);
  }, `data:image/png;base64,${readFileSync(png).toString('base64')}`);
  // The result looks like `data:image/webp;base64,…`; everything after the comma is the encoded
  // file.
  writeFileSync(`${stem}.webp`, Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64'));
  // `--min` and `--max` bound the quantizer, where lower numbers mean better quality and larger
  // files. Its output is discarded, but a missing program or a failing exit status still throws
  // and ends the run.
  execFileSync('avifenc', ['--speed', '4', '--min', '20', '--max', '34', png, `${stem}.avif`], { stdio: 'ignore' });
  for (const ext of ['webp', 'avif']) console.log(`${`${pic.file.replace(/\.\w+$/, '')}.${ext}`.padEnd(28)} ${width}×${height}  ${(statSync(`${stem}.${ext}`).size / 1024).toFixed(1)} KB`);
}

async function main() {
  // The first two entries of `argv` are Node and the script. With no names left every picture is
  // drawn; a name that equals no `file` selects nothing.
  const only = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
  // A fresh folder for each run, so two runs at once do not overwrite each other's page or
  // screenshot.
  const work = mkdtempSync(join(tmpdir(), 'quillon-art-'));
  try {
    // At scale factor 1 a CSS pixel is one image pixel, so the viewport size is also the size of
    // the saved file. One page serves all the pictures in turn.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const pic of pictures.filter((p) => only.length === 0 || only.includes(p.file))) {
      // The screenshots take the viewport, not the SVG element, so the two must have the same
      // size.
      await page.setViewportSize({ width: pic.width, height: pic.height });
      // Without the zero margin the picture would be shifted and cut off, and `display:block`
      // removes the gap below an inline SVG. The transparent background lets the clear areas of a
      // PNG through.
      const html = `<!doctype html><meta charset="utf-8"><style>${fontFace}html,body{margin:0;background:transparent}svg{display:block}</style>
        <svg xmlns="http://www.w3.org/2000/svg" width="${pic.width}" height="${pic.height}" viewBox="0 0 ${pic.width} ${pic.height}">${pic.svg}</svg>`;
      const htmlFile = join(work, 'art.html');
      writeFileSync(htmlFile, html);
      // Chromium does not let a page set from a string load `file:` fonts, so the HTML is written
      // to disk and opened from there.
      await page.goto(pathToFileURL(htmlFile).href);
      // Waits for the Laila files; a shot taken earlier could show the lettering in a fallback
      // font.
      await page.evaluate(() => document.fonts.ready);
      const out = join(pic.dir ?? outDir, pic.file);
      // Creates subfolders such as `front_theme` when needed and does nothing if they exist.
      mkdirSync(dirname(out), { recursive: true });
      // The options depend on the type: Playwright rejects `quality` for a PNG, and a JPEG has no
      // transparency to keep. An entry without `transparent` gets false, so its page background
      // stays opaque.
      await page.screenshot({
        path: out,
        type: pic.type,
        ...(pic.type === 'jpeg' ? { quality: 78 } : { omitBackground: !!pic.transparent }),
      });
      const size = statSync(out).size;
      console.log(`${pic.file.padEnd(28)} ${pic.width}×${pic.height}  ${(size / 1024).toFixed(1)} KB`);
      // Checked after the file is written, so a picture that is too large stays on disk for
      // inspection while the error stops the remaining ones. Exactly 61,440 bytes still passes.
      if (size > limit) throw new Error(`${pic.file} is ${size} bytes, over ${limit}`);
      // Has to come before the next `goto`, since it resizes and captures the SVG that is loaded
      // now.
      if (pic.shown) await modernFormats(page, work, pic, out);
    }
  } finally {
    // Runs after a failure as well. The browser closes first because its page was opened from the
    // folder removed next.
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// A rejection here ends the process with a failing exit code, so a calling script notices an
// oversized picture or a failed encoder.
await main();
