// How a downloaded document is named on the phone: its display name made safe as one file name,
// plus ".pdf". The app stores papers under this name and the paper server's command line limits
// display names by it, so both sides share the one rule.

/** The longest file name, in UTF-8 bytes, that the phones' file systems accept. */
export const maxFileNameBytes = 255;

/**
 * The display name as a file name inside the documents directory. Names without a path separator
 * (other than "." and "..") are kept as they are; the rest are mapped so that the same name always
 * gives the same file, directly in that directory and nowhere else.
 */
export function safePaperName(pdfName: string): string {
  if (pdfName === '.') return '%2E';
  if (pdfName === '..') return '%2E%2E';
  return pdfName.replace(/[/\\]/g, (c) => (c === '/' ? '%2F' : '%5C'));
}

/** The local paper file's name (without its folder) for a display name. */
export function localPaperFileName(pdfName: string): string {
  return `${safePaperName(pdfName)}.pdf`;
}

/**
 * Whether the phone can store a document of this display name. The download's temporary file has a
 * short name of its own whatever the display name, so the stored name is the one that must fit.
 */
export function fitsPhoneFileName(pdfName: string): boolean {
  return utf8Length(localPaperFileName(pdfName)) <= maxFileNameBytes;
}

/** Bytes of a text in UTF-8 (a lone surrogate is written as U+FFFD, 3 bytes). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}
