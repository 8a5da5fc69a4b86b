// Compressed forms of the bodies answered from memory (the indexes): made once per change, in the
// thread pool, and chosen per request from Accept-Encoding. A 10,000-paper index is 1.6 MB as
// JSON and about 60 KB compressed: seconds instead of minutes on a slow phone network.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentCoding = 'br' | 'gzip';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Below this a compressed answer saves less than its headers cost. */
const minimumBytes = 1024;

export async function compressedForms(body: Buffer): Promise<Partial<Record<ContentCoding, Buffer>> | undefined> {
  if (body.length < minimumBytes) return undefined;
  const [br, gz] = await Promise.all([
    brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gzipAsync(body, { level: 9 }),
  ]);
  return { br, gzip: gz };
}

/** The coding to answer with, by the client's Accept-Encoding (q-values honoured), or undefined for none. */
export function chooseCoding(accept: string | string[] | undefined, available: Partial<Record<ContentCoding, Buffer>> | undefined): ContentCoding | undefined {
  if (!accept || !available) return undefined;
  const q = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : accept).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    if (name) q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (coding: ContentCoding) => q.get(coding) ?? q.get('*') ?? 0;
  let best: ContentCoding | undefined;
  for (const coding of ['br', 'gzip'] as const) {
    if (available[coding] && weight(coding) > 0 && (!best || weight(coding) > weight(best))) best = coding;
  }
  return best;
}

/** The tag of a compressed form: another representation, so another strong tag. */
export function codedTag(etag: string, coding: ContentCoding | undefined): string {
  return coding ? `${etag.slice(0, -1)}-${coding}"` : etag;
}
