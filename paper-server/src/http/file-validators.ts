// Validators of stored files, and the conditional requests they answer. The file layer's own
// go by the modification time, which a copy that keeps times (`cp -p`, rsync -t, an unpacked
// archive) sets back: a replaced paper could then revalidate, or resume a download, as the old
// one. Here the time is the later of the modification and the inode change, which every
// replacement moves forward, and the tag adds the inode; on any doubt the whole file goes out.
import type { FastifyRequest } from 'fastify';
import type { Stats } from 'node:fs';
import { matchesEtag } from './replies.ts';

export interface FileValidators {
  /** Weak: made from the file's metadata, not its bytes. */
  etag: string;
  lastModified: string;
}

export function fileValidators(st: Stats): FileValidators & { seconds: number } {
  const changed = Math.max(st.mtimeMs, st.ctimeMs);
  const seconds = Math.floor(changed / 1000) * 1000;
  return {
    etag: `W/"${st.size.toString(16)}-${Math.floor(changed).toString(16)}-${st.ino.toString(16)}"`,
    lastModified: new Date(seconds).toUTCString(),
    seconds,
  };
}

/**
 * What the request's conditions make of the answer: 304, 412, or undefined to send the file (with
 * its Range only when If-Range still holds). The conditions are taken off the request, so that
 * the file layer sends what is decided here.
 */
export function evaluateConditions(request: FastifyRequest, v: ReturnType<typeof fileValidators>): 304 | 412 | undefined {
  const h = request.headers;
  const date = (value: string | string[] | undefined) => (typeof value === 'string' ? Date.parse(value) : NaN);
  let outcome: 304 | 412 | undefined;
  // If-Match compares strongly, and a weak tag never matches strongly: only "*" holds.
  if (h['if-match'] !== undefined) {
    if (String(h['if-match']).trim() !== '*') outcome = 412;
  } else if (date(h['if-unmodified-since']) < v.seconds) outcome = 412;
  if (outcome === undefined) {
    if (h['if-none-match'] !== undefined) {
      if (matchesEtag(h['if-none-match'], v.etag.slice(2))) outcome = 304;
    } else if (date(h['if-modified-since']) >= v.seconds) outcome = 304;
  }
  if (h.range !== undefined && h['if-range'] !== undefined) {
    const ifRange = String(h['if-range']).trim();
    // A weak tag cannot validate a range; a date only when it is exactly the file's.
    if (ifRange.startsWith('"') || ifRange.startsWith('W/') || Date.parse(ifRange) !== v.seconds) delete h.range;
  }
  for (const name of ['if-match', 'if-unmodified-since', 'if-none-match', 'if-modified-since', 'if-range']) delete h[name];
  return outcome;
}
