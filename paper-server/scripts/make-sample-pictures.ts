// Draws the sample pictures that `seed` installs (stand-ins for the outside photos and the
// qualification chart, and the "scanned" figure of one sample paper) into sample-pictures/.
// They are committed; run this again only to change them: npx tsx paper-server/scripts/make-sample-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodeJpeg, encodePng, Raster } from './images.ts';

const outDir = new URL('../sample-pictures/', import.meta.url).pathname;

/** A head-and-shoulders silhouette on a gradient, labelled. */
function portrait(width: number, height: number, tint: [number, number, number], label: string): Raster {
  const r = new Raster(width, height);
  r.gradient([230, 236, 240], tint.map((v) => Math.round(v * 0.6 + 80)) as [number, number, number]);
  const cx = width / 2;
  r.ellipse(cx, height * 0.95, width * 0.42, height * 0.38, tint);
  r.ellipse(cx, height * 0.4, width * 0.2, height * 0.2, [210, 170, 140]);
  // The label sits across the middle, so a round crop of the picture still shows it.
  const scale = Math.max(1, Math.floor((width * 0.8) / (label.length * 6 + 4)));
  const w = Raster.textWidth(label, scale);
  const y = Math.round(height * 0.6);
  r.rect(Math.round(cx - w / 2) - 2 * scale, y - 2 * scale, w + 4 * scale, 11 * scale, [255, 255, 255]);
  r.text(Math.round(cx - w / 2), y, label, scale, [200, 0, 0]);
  return r;
}

/** A table-like chart with a header band and rows, marked as a sample. */
function chart(width: number, height: number): Raster {
  const r = new Raster(width, height, [255, 255, 255]);
  const band = Math.round(height / 8);
  r.rect(0, 0, width, band, [0, 128, 0]);
  const title = 'SAMPLE QUALIFICATION CHART';
  const scale = Math.max(1, Math.min(Math.floor(band / 12), Math.floor((width - 20) / (title.length * 6))));
  r.text(10, Math.round((band - 7 * scale) / 2), title, scale, [255, 255, 255]);
  const rows = 8;
  const rowH = Math.floor((height - band) / rows);
  // Row text: the longest entry ("DEGREE + SPECIAL", 16 letters) fits the right column.
  const rowScale = Math.max(1, Math.min(scale, Math.floor((width * 0.55 - 20) / (16 * 6)), Math.floor((rowH - 4) / 7)));
  for (let i = 0; i < rows; i++) {
    const y = band + i * rowH;
    if (i % 2) r.rect(0, y, width, rowH, [232, 245, 232]);
    r.rect(0, y + rowH - 1, width, 1, [180, 180, 180]);
    r.text(10, y + Math.round((rowH - 7 * rowScale) / 2), `POST ${i + 1}`, rowScale, [30, 30, 30]);
    r.text(Math.round(width * 0.45), y + Math.round((rowH - 7 * rowScale) / 2), i % 3 === 0 ? 'DEGREE + SPECIAL' : 'ANY DEGREE', rowScale, [30, 30, 30]);
  }
  r.rect(Math.round(width * 0.42), band, 1, height - band, [180, 180, 180]);
  return r;
}

/** A noisy greyscale "scan" with a few shapes: it does not compress, so the paper holding it grows. */
function figure(seed: number): Raster {
  const r = new Raster(560, 420, [250, 250, 245]);
  let s = seed >>> 0 || 1;
  const rand = () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  for (let i = 0; i < r.data.length; i += 3) {
    const v = 200 + Math.floor(rand() * 55);
    r.data[i] = v;
    r.data[i + 1] = v;
    r.data[i + 2] = v - 8;
  }
  r.ellipse(150, 210, 100, 100, [60, 120, 60]);
  r.rect(320, 100, 190, 210, [80, 80, 160]);
  r.text(24, 16, 'SAMPLE FIGURE', 4, [160, 0, 0]);
  return r;
}

mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'chairman.jpg'), encodeJpeg(portrait(300, 400, [40, 90, 160], 'SAMPLE'), 85));
writeFileSync(join(outDir, 'qualification-chart.png'), encodePng(chart(900, 600)));
const tints: [number, number, number][] = [[0, 128, 0], [0, 120, 170], [170, 80, 0], [120, 40, 140]];
tints.forEach((tint, i) => writeFileSync(join(outDir, `topper-${i + 1}.jpg`), encodeJpeg(portrait(200, 200, tint, `SAMPLE ${i + 1}`), 85)));
writeFileSync(join(outDir, 'figure.png'), encodePng(figure(1)));
console.log(`sample pictures written to ${outDir}`);
