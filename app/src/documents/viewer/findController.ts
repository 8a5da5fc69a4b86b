// pdf.js's find controller with the Devanagari-tolerant matching of devanagariFind: the query
// and each page's text are folded, the page once per page; positions go back to pdf.js in its
// own page text, which it maps onto the text layer.
import './pdfjs';
import { PDFFindController } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { findIn, foldText, queryPattern, type FoldedText } from './devanagariFind';

interface FindState {
  caseSensitive?: boolean;
}

export class PaperFindController extends PDFFindController {
  private folded: { content: string; caseSensitive: boolean; text: FoldedText }[] = [];
  private pattern?: { query: string; caseSensitive: boolean; regexp: RegExp | undefined };

  override match(query: string | string[], pageContent: string, pageIndex: number): { index: number; length: number }[] | undefined {
    if (typeof query !== 'string') return super.match(query, pageContent, pageIndex);
    const caseSensitive = !!(this.state as FindState | null)?.caseSensitive;
    if (this.pattern?.query !== query || this.pattern.caseSensitive !== caseSensitive) {
      this.pattern = { query, caseSensitive, regexp: queryPattern(query, caseSensitive) };
    }
    const { regexp } = this.pattern;
    if (!regexp) return undefined;
    let page = this.folded[pageIndex];
    if (page?.content !== pageContent || page.caseSensitive !== caseSensitive) {
      page = this.folded[pageIndex] = { content: pageContent, caseSensitive, text: foldText(pageContent, caseSensitive) };
    }
    return findIn(regexp, page.text);
  }

  override setDocument(pdfDocument: Parameters<PDFFindController['setDocument']>[0]): void {
    this.folded = [];
    super.setDocument(pdfDocument);
  }
}
