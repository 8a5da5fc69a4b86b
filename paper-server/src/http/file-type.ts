// A file's type from its first bytes, for files whose name has no extension to go by.
import { closeSync, openSync, readSync } from 'node:fs';

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type SniffedType = 'application/pdf' | 'image/png' | 'image/jpeg';

export function sniffBytes(head: Uint8Array): SniffedType | undefined {
  const b = Buffer.from(head.buffer, head.byteOffset, Math.min(head.byteLength, 8));
  if (b.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  if (b.length === 8 && b.equals(png)) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  return undefined;
}

/** undefined for an unknown type and for a file that cannot be read. */
export function sniffFileType(file: string): SniffedType | undefined {
  let fd: number | undefined;
  try {
    fd = openSync(file, 'r');
    const head = Buffer.alloc(8);
    const n = readSync(fd, head, 0, 8, 0);
    return sniffBytes(head.subarray(0, n));
  } catch {
    return undefined;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}
