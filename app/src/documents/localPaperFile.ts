// Where a downloaded document lives: the documents directory + "/" + its display name + ".pdf".
// Every screen that looks for a downloaded document goes through here, so the check on opening,
// the download, View and Delete always agree on one file.
import { localPaperFileName, safePaperName } from '@quillon/catalogue';
import { documents } from '../platform/documents';

// The naming rule is shared with the paper server, which limits display names by it.
export { safePaperName };

/** The local paper file of `pdfName` in the given documents directory. */
export function paperFilePath(documentsDirectory: string, pdfName: string): string {
  return `${documentsDirectory}/${localPaperFileName(pdfName)}`;
}

/** The local paper file of `pdfName`, formed afresh from the documents directory each time. */
export async function localPaperFile(pdfName: string): Promise<string> {
  return paperFilePath(await documents.get().documentsDirectory(), pdfName);
}
