// pdf.js's find controller with the Devanagari-tolerant matching of devanagariFind: the query
// and each page's text are folded, the page once per page; positions go back to pdf.js in its
// own page text, which it maps onto the text layer.
import './pdfjs';
import { PDFFindController } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { findIn, foldText, queryPattern, type FoldedText } from './devanagariFind';

interface FindState {
  caseSensitive?: boolean;
}

/** pdf.js's record of where a page's normalised text shifted from the page's own. */
type PageDiffs = [starts: Uint32Array, shifts: Int32Array] | null;

export class PaperFindController extends PDFFindController {
  private folded: { content: string; caseSensitive: boolean; text: FoldedText }[] = [];
  private pattern?: { query: string; caseSensitive: boolean; regexp: RegExp | undefined };
  private compacted: unknown;

  constructor(options: ConstructorParameters<typeof PDFFindController>[0]) {
    super(options);
    // After pdf.js's own listener, which starts reading every page's text once page 1 is in.
    options.eventBus.on('find', () => void (this._firstPageCapability as PromiseWithResolvers<void>).promise.then(() => this.dropUnshiftedDiffs()));
  }

  /**
   * pdf.js keeps, beside each page's text, where its normalised text shifted from the page's own.
   * For a page where nothing shifted (most pages of a Latin-script paper) that is two typed
   * arrays of zeros, read exactly as no record at all: kept as none, 300 pages hold 80 KB less.
   */
  private dropUnshiftedDiffs(): void {
    const reads = this._extractTextPromises as Promise<void>[];
    // Filled in place as the reading starts; a new document starts a new list.
    if (reads.length === 0 || this.compacted === reads) return;
    this.compacted = reads;
    reads.forEach((read, i) =>
      void read.then(() => {
        const diffs = this._pageDiffs as PageDiffs[];
        if (this._extractTextPromises === reads && diffs[i]?.[1].every((shift) => shift === 0)) diffs[i] = null;
      }),
    );
  }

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
