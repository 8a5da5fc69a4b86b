// Sample PDFs with Devanagari text shaped correctly: pdf-lib with fontkit, fed TrueType fonts
// (Laila's woff2 files converted at run time; Noto Sans Devanagari from the system as a fallback).
// Laila ships Devanagari and Latin as separate files, so text is drawn in runs, one font per run.
import 'regenerator-runtime/runtime.js';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export interface FontSet {
  devanagari: Uint8Array;
  devanagariBold: Uint8Array;
  latin: Uint8Array;
  latinBold: Uint8Array;
  source: string;
}

let fontsPromise: Promise<FontSet> | undefined;

/** The TrueType fonts for sample PDFs, loaded once per process. */
export function loadFonts(): Promise<FontSet> {
  fontsPromise ??= (async () => {
    try {
      const require = createRequire(import.meta.url);
      const files = join(dirname(require.resolve('@fontsource/laila/package.json')), 'files');
      const { default: wawoff2 } = await import('wawoff2');
      const ttf = async (name: string) => new Uint8Array(await wawoff2.decompress(readFileSync(join(files, `laila-${name}-normal.woff2`))));
      return {
        devanagari: await ttf('devanagari-400'),
        devanagariBold: await ttf('devanagari-700'),
        latin: await ttf('latin-400'),
        latinBold: await ttf('latin-700'),
        source: 'Laila (woff2 converted to TrueType)',
      };
    } catch (e) {
      const dir = '/usr/share/fonts/truetype/noto';
      const regular = join(dir, 'NotoSansDevanagari-Regular.ttf');
      if (!existsSync(regular)) {
        throw new Error(`no font for Devanagari: @fontsource/laila could not be converted (${(e as Error).message}) and ${regular} is missing`, { cause: e });
      }
      const bold = existsSync(join(dir, 'NotoSansDevanagari-Bold.ttf')) ? join(dir, 'NotoSansDevanagari-Bold.ttf') : regular;
      const latin = existsSync(join(dir, 'NotoSans-Regular.ttf')) ? join(dir, 'NotoSans-Regular.ttf') : regular;
      const latinBold = existsSync(join(dir, 'NotoSans-Bold.ttf')) ? join(dir, 'NotoSans-Bold.ttf') : latin;
      return {
        devanagari: readFileSync(regular),
        devanagariBold: readFileSync(bold),
        latin: readFileSync(latin),
        latinBold: readFileSync(latinBold),
        source: 'Noto Sans Devanagari (system)',
      };
    }
  })();
  return fontsPromise;
}

interface Fonts {
  deva: PDFFont;
  devaBold: PDFFont;
  latin: PDFFont;
  latinBold: PDFFont;
}

/**
 * Shaping Devanagari is the slow part (a few ms per string); sample pages repeat their lines, so
 * each font of a document remembers what it has encoded and measured. (Per document only: the
 * glyph numbers belong to that document's font subset.)
 */
function memoised(font: PDFFont): PDFFont {
  const encoded = new Map<string, ReturnType<PDFFont['encodeText']>>();
  const widths = new Map<string, number>();
  const encodeText = font.encodeText.bind(font);
  const widthOfTextAtSize = font.widthOfTextAtSize.bind(font);
  font.encodeText = (text: string) => {
    let e = encoded.get(text);
    if (!e) encoded.set(text, (e = encodeText(text)));
    return e;
  };
  font.widthOfTextAtSize = (text: string, size: number) => {
    let w = widths.get(text);
    if (w === undefined) widths.set(text, (w = widthOfTextAtSize(text, 1000)));
    return (w * size) / 1000;
  };
  return font;
}

const isDevanagari = (cp: number) => (cp >= 0x0900 && cp <= 0x097f) || cp === 0x200c || cp === 0x200d || (cp >= 0xa8e0 && cp <= 0xa8ff);

/** Splits text into runs of one script; spaces stay with the run they are in. */
export function scriptRuns(text: string): { text: string; devanagari: boolean }[] {
  const runs: { text: string; devanagari: boolean }[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const deva = ch === ' ' && runs.length ? runs[runs.length - 1].devanagari : isDevanagari(cp);
    const last = runs[runs.length - 1];
    if (last && last.devanagari === deva) last.text += ch;
    else runs.push({ text: ch, devanagari: deva });
  }
  return runs;
}

export class SamplePdf {
  private constructor(
    readonly doc: PDFDocument,
    private readonly fonts: Fonts,
  ) {}

  /** `latinOnly`: a document without Devanagari embeds only the Latin faces (a much smaller file). */
  static async create(title: string, { latinOnly = false }: { latinOnly?: boolean } = {}): Promise<SamplePdf> {
    const set = await loadFonts();
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    doc.setTitle(title);
    doc.setProducer('quillon-papers seed');
    doc.setCreator('quillon-papers');
    const latin = memoised(await doc.embedFont(set.latin, { subset: true }));
    const latinBold = memoised(await doc.embedFont(set.latinBold, { subset: true }));
    const fonts = {
      deva: latinOnly ? latin : memoised(await doc.embedFont(set.devanagari, { subset: true })),
      devaBold: latinOnly ? latinBold : memoised(await doc.embedFont(set.devanagariBold, { subset: true })),
      latin,
      latinBold,
    };
    return new SamplePdf(doc, fonts);
  }

  width(text: string, size: number, bold = false): number {
    return scriptRuns(text).reduce((w, r) => w + this.font(r.devanagari, bold).widthOfTextAtSize(r.text, size), 0);
  }

  private font(devanagari: boolean, bold: boolean): PDFFont {
    if (devanagari) return bold ? this.fonts.devaBold : this.fonts.deva;
    return bold ? this.fonts.latinBold : this.fonts.latin;
  }

  /** Draws one line of mixed text; returns its width. */
  line(page: PDFPage, text: string, x: number, y: number, size: number, options: { bold?: boolean; color?: [number, number, number] } = {}): number {
    let cx = x;
    const color = options.color ? rgb(...options.color) : rgb(0.1, 0.1, 0.1);
    for (const run of scriptRuns(text)) {
      const font = this.font(run.devanagari, options.bold ?? false);
      page.drawText(run.text, { x: cx, y, size, font, color });
      cx += font.widthOfTextAtSize(run.text, size);
    }
    return cx - x;
  }

  /** Breaks text at spaces into lines no wider than maxWidth. */
  wrap(text: string, size: number, maxWidth: number, bold = false): string[] {
    // Shaping never crosses a space, so a line's width is its words' widths plus the spaces'.
    const space = this.width(' ', size, bold);
    const lines: string[] = [];
    let current = '';
    let width = 0;
    for (const w of text.split(' ')) {
      const ww = this.width(w, size, bold);
      if (current && width + space + ww > maxWidth) {
        lines.push(current);
        current = w;
        width = ww;
      } else {
        width += current ? space + ww : ww;
        current = current ? `${current} ${w}` : w;
      }
    }
    if (current) lines.push(current);
    return lines;
  }

  async save(): Promise<Uint8Array> {
    return this.doc.save({ useObjectStreams: true });
  }
}
