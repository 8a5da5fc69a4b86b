// Whether a stored body is a whole PDF file, judged by its end: a reader starts from the last
// "startxref", which names the byte where the cross-reference section (or stream) begins, and
// "%%EOF" closes the file. A body cut anywhere before its last bytes, or one that only starts like
// a PDF, has no such end.

const latin1 = new TextDecoder('latin1');

/** Whether the file's last bytes close it as a PDF does ("%%EOF", then at most blank space). */
export function endsWithEof(tail: Uint8Array): boolean {
  return /%%EOF[\0\t\n\f\r ]*$/.test(latin1.decode(tail));
}

/** How far from the end the last "startxref" may be (pdf.js looks as far back). */
export const tailBytes = 1024;


/**
 * The cross-reference offset the end of the file names, or a reason why it names none. `tail`
 * is the file's last bytes (up to `tailBytes`), `size` the whole file's length.
 */
export function crossReferenceOffset(tail: Uint8Array, size: number): number | string {
  const text = latin1.decode(tail);
  const at = text.lastIndexOf('startxref');
  if (at < 0) return 'no "startxref" at the end';
  const m = /^startxref[\0\t\n\f\r ]+(\d+)[\0\t\n\f\r ]+%%EOF/.exec(text.slice(at));
  if (!m) return 'no "%%EOF" after "startxref"';
  const offset = Number(m[1]);
  if (!(offset > 0 && offset < size)) return `cross-reference offset ${m[1]} outside the file`;
  return offset;
}

/** Whether `head` (bytes from the cross-reference offset on) begins a cross-reference section or stream. */
export function startsCrossReference(head: Uint8Array): boolean {
  const text = latin1.decode(head);
  return /^[\0\t\n\f\r ]*(xref\b|\d+[\0\t\n\f\r ]+\d+[\0\t\n\f\r ]+obj\b)/.test(text);
}

/** Keeps the last `tailBytes` of a body that arrives in pieces. */
export class Tail {
  private buffer = new Uint8Array(tailBytes);
  private length = 0;

  push(piece: Uint8Array): void {
    if (piece.length >= tailBytes) {
      this.buffer.set(piece.subarray(piece.length - tailBytes));
      this.length = tailBytes;
      return;
    }
    const keep = Math.min(this.length, tailBytes - piece.length);
    this.buffer.copyWithin(0, this.length - keep, this.length);
    this.buffer.set(piece, keep);
    this.length = keep + piece.length;
  }

  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

/**
 * Undefined when `file` (size bytes, its last bytes in `tail`) ends as a whole PDF does, else why
 * not. `readAt` reads a few bytes of the file from an offset.
 */
export async function incompleteReason(
  tail: Uint8Array,
  size: number,
  readAt: (offset: number, length: number) => Promise<Uint8Array>,
): Promise<string | undefined> {
  const offset = crossReferenceOffset(tail, size);
  if (typeof offset === 'string') return offset;
  if (!startsCrossReference(await readAt(offset, 32))) return `no cross-reference at offset ${offset}`;
  return undefined;
}
