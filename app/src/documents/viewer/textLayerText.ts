// The text layer's words in reading order (readingOrder), for the screen readers that read it.
// pdf.js asks a page for its text twice: the text layer (with marked content) and find (without).
// Only the first is changed: find keeps matching the text as stored, and since each word keeps
// its characters, its positions still fall on the same words of the layer.
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { inDrawingOrder, readingOrder } from './readingOrder';

interface TextChunk {
  items: ({ str?: string } & object)[];
}

export function textLayerInReadingOrder(pdf: PDFDocumentProxy): void {
  // Drawing order is a property of how the paper was made: once seen, the whole paper has it.
  let drawn = false;
  // One function for every page of the paper (a paper of 300 pages keeps 300 page objects).
  function inReadingOrder(this: PDFPageProxy, params?: Parameters<PDFPageProxy['streamTextContent']>[0]) {
    const source = (Object.getPrototypeOf(this) as PDFPageProxy).streamTextContent.call(this, params);
    if (!params?.includeMarkedContent) return source;
    return source.pipeThrough(
      new TransformStream<TextChunk, TextChunk>({
        transform(chunk, out) {
          drawn ||= inDrawingOrder(chunk.items.map((i) => i.str ?? '').join(' '));
          if (drawn) for (const item of chunk.items) if (item.str) item.str = readingOrder(item.str);
          out.enqueue(chunk);
        },
      }),
    ) as typeof source;
  }
  const getPage = pdf.getPage.bind(pdf);
  pdf.getPage = async (pageNumber: number) => {
    const page = await getPage(pageNumber);
    page.streamTextContent = inReadingOrder;
    return page;
  };
}
