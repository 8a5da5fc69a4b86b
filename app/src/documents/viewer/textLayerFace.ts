// The text layer's Devanagari drawn in the app's own face. pdf.js lays each run of text over the
// page in a system face, stretched to the run's width: where the phone's Devanagari face (or the
// lack of one) has other widths than the paper's, every word inside the run lands off its
// glyphs, and with it find's highlights and the selection. The paper's own faces cannot stand in
// (pdf.js re-encodes their glyphs for drawing), so the app's Devanagari face, the same on every
// phone, is put before the generic ones; Latin text keeps the system's face (the space between
// Devanagari words is the app face's too).
import devanagariFace from '@fontsource/laila/files/laila-devanagari-400-normal.woff2?url';
import { pdfjsLib } from './pdfjs';

export const textLayerFamily = 'Quillon Paper Devanagari';
const devanagari = 'U+0020, U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

let ready: Promise<void> | undefined;

/** Resolves once the face is ready (or could not be had: then the system's face, as before). */
export function textLayerFace(): Promise<void> {
  ready ??= (async () => {
    const families = pdfjsLib.TextLayer.fontFamilyMap as Map<string, string>;
    for (const generic of ['sans-serif', 'serif', 'monospace']) families.set(generic, `"${textLayerFamily}", ${families.get(generic) ?? generic}`);
    const face = new FontFace(textLayerFamily, `url(${devanagariFace})`, { unicodeRange: devanagari });
    document.fonts.add(face);
    await face.load();
  })().catch(() => undefined);
  return ready;
}
