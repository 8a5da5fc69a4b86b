// For tests of the app and the server: writes a content folder in the server's layout, quickly
// (hand-written tiny PDFs, small pictures), without the command line or its lock.
import { paperListByKey, syllabusEntries, toppers, type PaperListKey } from '@quillon/catalogue';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatList, listFile, listFolder, listsDir, pdfDir, samplesDir } from './content';
import { encodeJpeg, encodePng, Raster } from './images';
import { tinyPdf } from './tinypdf';

export interface TestPaper {
  name: string;
  pdffile: string;
  /** The file's bytes as they are; or a size to pad a valid PDF to; default a tiny PDF. */
  bytes?: Uint8Array | number;
  /** Write the record but no file (a broken entry). */
  noFile?: boolean;
}

export interface TestContent {
  /** Records per list screen name (e.g. ASO_Pre), in order; their PDFs are written too. */
  lists?: Partial<Record<PaperListKey, TestPaper[]>> | Record<string, TestPaper[]>;
  /** The eight syllabus PDFs. */
  syllabus?: boolean;
  /** The toppers' strategy PDFs. */
  toppers?: boolean;
  /** The stand-ins under /samples/: notice PDF, chairman photo, qualification chart, topper portraits. */
  samples?: boolean;
}

export function writeTestContent(dir: string, content: TestContent = {}): void {
  mkdirSync(listsDir(dir), { recursive: true });
  for (const [key, papers] of Object.entries(content.lists ?? {})) {
    const row = paperListByKey(key);
    if (!row) throw new Error(`writeTestContent: unknown list "${key}"`);
    const folder = listFolder(dir, row);
    mkdirSync(folder, { recursive: true });
    for (const p of papers ?? []) {
      if (p.noFile) continue;
      const bytes = p.bytes instanceof Uint8Array ? p.bytes : tinyPdf([p.name, `${p.name} (2)`], typeof p.bytes === 'number' ? p.bytes : 0);
      writeFileSync(join(folder, p.pdffile), bytes);
    }
    writeFileSync(listFile(dir, row), formatList((papers ?? []).map(({ name, pdffile }) => ({ name, pdffile }))));
  }
  if (content.syllabus) {
    const folder = join(pdfDir(dir), 'syllabus');
    mkdirSync(folder, { recursive: true });
    for (const e of syllabusEntries) writeFileSync(join(folder, e.file), tinyPdf([e.title]));
  }
  if (content.toppers) {
    const folder = join(pdfDir(dir), 'toppers');
    mkdirSync(folder, { recursive: true });
    for (const t of toppers) if (t.document) writeFileSync(join(folder, t.document.file), tinyPdf([t.document.documentName]));
  }
  if (content.samples) writeSamplePictures(dir, { small: true });
}

/** The sample stand-ins the app's default settings point at (under <content>/samples/). */
export function writeSamplePictures(dir: string, { small = false, notice }: { small?: boolean; notice?: Uint8Array } = {}): void {
  const root = samplesDir(dir);
  mkdirSync(join(root, 'downloadFile', 'english'), { recursive: true });
  mkdirSync(join(root, 'toppers'), { recursive: true });
  writeFileSync(join(root, 'downloadFile', 'english', '4343'), notice ?? tinyPdf(['SAMPLE notice - not a real document']));
  const scale = small ? 0.5 : 1;
  writeFileSync(join(root, 'downloadFile', 'english', '4212'), encodeJpeg(portrait(Math.round(300 * scale), Math.round(400 * scale), [40, 90, 160], 'SAMPLE'), 85));
  writeFileSync(join(root, 'qualification-chart.png'), encodePng(chart(Math.round(900 * scale), Math.round(600 * scale))));
  const tints: [number, number, number][] = [[0, 128, 0], [0, 120, 170], [170, 80, 0], [120, 40, 140]];
  tints.forEach((tint, i) => {
    writeFileSync(join(root, 'toppers', `topper-${i + 1}.jpg`), encodeJpeg(portrait(Math.round(200 * scale), Math.round(200 * scale), tint, `SAMPLE ${i + 1}`), 85));
  });
}

/** A head-and-shoulders silhouette on a gradient, labelled. */
export function portrait(width: number, height: number, tint: [number, number, number], label: string): Raster {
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
export function chart(width: number, height: number): Raster {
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
