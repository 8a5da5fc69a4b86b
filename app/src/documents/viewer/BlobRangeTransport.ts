import { pdfjsLib } from './pdfjs';

/**
 * Hands pdf.js a local file piece by piece, as it asks for them, so a large paper's first page
 * shows without the whole file being read into memory first.
 */
export class BlobRangeTransport extends pdfjsLib.PDFDataRangeTransport {
  private closed = false;

  constructor(
    private readonly blob: Blob,
    initialData: Uint8Array,
  ) {
    super(blob.size, initialData, initialData.length === blob.size);
  }

  static async open(blob: Blob, initialBytes = 65_536): Promise<BlobRangeTransport> {
    const head = new Uint8Array(await blob.slice(0, Math.min(initialBytes, blob.size)).arrayBuffer());
    return new BlobRangeTransport(blob, head);
  }

  override requestDataRange(begin: number, end: number): void {
    this.blob
      .slice(begin, end)
      .arrayBuffer()
      .then((buf) => {
        if (!this.closed) this.onDataRange(begin, new Uint8Array(buf));
      })
      .catch(() => undefined);
  }

  override abort(): void {
    this.closed = true;
    super.abort();
  }
}
