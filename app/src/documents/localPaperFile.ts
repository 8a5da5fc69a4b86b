// Where a downloaded document lives: the documents directory + "/" + its display name + ".pdf".
// Every screen that looks for a downloaded document goes through here, so the check on opening,
// the download, View and Delete always agree on one file.
import { documents } from '../platform/documents';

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

/** The local paper file of `pdfName` in the given documents directory. */
export function paperFilePath(documentsDirectory: string, pdfName: string): string {
  return `${documentsDirectory}/${safePaperName(pdfName)}.pdf`;
}

/** The local paper file of `pdfName`, formed afresh from the documents directory each time. */
export async function localPaperFile(pdfName: string): Promise<string> {
  return paperFilePath(await documents.get().documentsDirectory(), pdfName);
}
