// The paper index of one list: one GET per opening, no cache, no retry, no time limit of our own.
// Anything but status 200 with a JSON array hands nothing over, and the screen keeps waiting.
import { isPaperRecord, type PaperRecord } from '@quillon/catalogue';
import { httpGet } from '../foundation/MyHttpOverrides';

/**
 * The character set a response body is read in. JSON text is UTF-8 by its standard, so a content
 * type that names no charset, or one the decoder does not know, reads as UTF-8 (reading it as
 * Latin-1 would turn every Devanagari name into garbage). A named, known charset is honoured.
 */
export function bodyCharset(contentType: string | null | undefined): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  const label = match?.[2]?.trim();
  if (!label) return 'utf-8';
  try {
    return new TextDecoder(label).encoding;
  } catch {
    return 'utf-8';
  }
}

/**
 * Decodes an index body. Returns the rows in server order (duplicates kept), or undefined when the
 * body is not JSON or its top level is not an array. Elements that are not objects with a text
 * "name" and "pdffile" have no row; the rest are shown.
 */
export function decodePaperIndex(body: Uint8Array, contentType: string | null | undefined): PaperRecord[] | undefined {
  const text = new TextDecoder(bodyCharset(contentType)).decode(body);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(json)) return undefined;
  return json.filter(isPaperRecord).map((r) => ({ name: r.name, pdffile: r.pdffile }));
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/** A plain GET through the app's HTTP client, read whole: no headers, query or body of our own, no cache. */
async function getWholeBody(url: string): Promise<HttpResponse> {
  const res = await httpGet(url, { cache: 'no-store', credentials: 'omit' });
  const body = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, contentType: res.headers.get('content-type'), body };
}

/**
 * Fetches and decodes the index at `indexUrl`. Resolves to the rows, or to undefined on any
 * failure (transport, status other than 200, not a JSON array). Never rejects.
 */
export async function fetchAllPdf(indexUrl: string, get: (url: string) => Promise<HttpResponse> = getWholeBody): Promise<PaperRecord[] | undefined> {
  let res: HttpResponse;
  try {
    res = await get(new URL(indexUrl).href);
  } catch {
    return undefined;
  }
  if (res.status !== 200) return undefined;
  return decodePaperIndex(res.body, res.contentType);
}
