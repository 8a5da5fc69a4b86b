import type { PaperListRow, PaperRecord } from './papers.ts';

// Addresses are joined by plain concatenation: nothing is encoded, trimmed or inserted. The base
// is the paper server's root URL without a trailing slash; every path here begins with "/".

/** The address of a list's paper index: base + index endpoint. */
export function indexUrl(row: PaperListRow, base: string): string {
  return base + row.indexEndpoint;
}

/** The address of a paper's PDF: base + the list's PDF base path + the record's "pdffile". */
export function paperFileUrl(row: PaperListRow, record: PaperRecord, base: string): string {
  return base + row.pdfBasePath + record.pdffile;
}
