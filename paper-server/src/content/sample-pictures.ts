// The stand-ins the app's default settings point at (under <content>/samples/): the notice, the
// chairman's photo, the qualification chart and the toppers' portraits. The pictures are committed
// files (drawn by scripts/make-sample-pictures.ts); the notice is a PDF the caller makes.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { samplesDir } from './folder.ts';

const pictures = new URL('../../sample-pictures/', import.meta.url).pathname;

/** Where each committed picture goes under samples/ (the app asks for some by extensionless names). */
const placement: readonly [string, string][] = [
  ['chairman.jpg', 'downloadFile/english/4212'],
  ['qualification-chart.png', 'qualification-chart.png'],
  ...[1, 2, 3, 4].map((n): [string, string] => [`topper-${n}.jpg`, `toppers/topper-${n}.jpg`]),
];

export function writeSamplePictures(contentDir: string, notice: Uint8Array): void {
  const root = samplesDir(contentDir);
  mkdirSync(join(root, 'downloadFile', 'english'), { recursive: true });
  mkdirSync(join(root, 'toppers'), { recursive: true });
  writeFileSync(join(root, 'downloadFile', 'english', '4343'), notice);
  for (const [from, to] of placement) copyFileSync(join(pictures, from), join(root, to));
}

/** The "scanned" figure one sample paper carries (PNG). */
export function sampleFigure(): Uint8Array {
  return readFileSync(join(pictures, 'figure.png'));
}
