// What any host of the paper content must answer, whoever serves it (the paper server itself,
// or nginx over an exported tree). Each check is a table over the sixteen lists.
import { isPaperRecord, paperFileUrl, paperLists, type PaperListRow } from '@quillon/catalogue';
import { get as httpGet } from 'node:http';
import { expect } from 'vitest';
import { wire } from './helpers';

export interface Answer {
  status: number;
  headers: Record<string, string | undefined>;
  body: Buffer;
}

export type Get = (path: string, headers?: Record<string, string>) => Promise<Answer>;

/** Plain HTTP GETs with exactly the headers given (fetch would add its own cache headers). */
export function fetchGet(origin: string): Get {
  return (path, headers = {}) =>
    new Promise((resolve, reject) => {
      const req = httpGet(origin + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const out: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
          resolve({ status: res.statusCode ?? 0, headers: out, body: Buffer.concat(chunks) });
        });
        res.on('error', reject);
      });
      req.on('error', reject);
    });
}

export async function checkIndex(get: Get, row: PaperListRow): Promise<{ records: { name: string; pdffile: string }[]; etag?: string }> {
  const res = await get(row.indexEndpoint);
  expect(res.status, row.indexEndpoint).toBe(200);
  expect(res.headers['content-type']?.replace(/\s/g, '').toLowerCase(), row.indexEndpoint).toBe('application/json;charset=utf-8');
  const value: unknown = JSON.parse(res.body.toString('utf8'));
  expect(Array.isArray(value)).toBe(true);
  const records = value as unknown[];
  expect(records.length).toBeGreaterThan(0);
  for (const r of records) expect(isPaperRecord(r), JSON.stringify(r)).toBe(true);
  return { records: records as { name: string; pdffile: string }[], etag: res.headers.etag };
}

/** 200 JSON array for every index; the first record's composed file URL answers a PDF. */
export async function checkContract(get: Get): Promise<void> {
  for (const row of paperLists) {
    const { records, etag } = await checkIndex(get, row);
    const path = paperFileUrl(row, records[0], '');
    expect(path.startsWith(row.pdfBasePath)).toBe(true);
    const pdf = await get(wire(path));
    expect(pdf.status, path).toBe(200);
    expect(pdf.headers['content-type'], path).toMatch(/^application\/pdf/);
    expect(pdf.body.subarray(0, 5).toString('latin1'), path).toBe('%PDF-');
    expect(Number(pdf.headers['content-length'] ?? pdf.body.length)).toBe(pdf.body.length);
    // Revalidation of the index and of the PDF.
    expect(etag, row.indexEndpoint).toBeTruthy();
    expect((await get(row.indexEndpoint, { 'if-none-match': etag! })).status).toBe(304);
    const pdfTag = pdf.headers.etag;
    expect(pdfTag).toBeTruthy();
    expect((await get(wire(path), { 'if-none-match': pdfTag! })).status).toBe(304);
  }
}

/** Range requests on one PDF: a slice, an open end, a suffix, and unsatisfiable ranges. */
export async function checkRanges(get: Get, path: string): Promise<void> {
  const whole = await get(wire(path));
  expect(whole.status).toBe(200);
  const size = whole.body.length;
  expect(whole.headers['accept-ranges']).toBe('bytes');
  const cases: [string, number, Buffer | undefined, string | undefined][] = [
    ['bytes=0-4', 206, whole.body.subarray(0, 5), `bytes 0-4/${size}`],
    [`bytes=10-`, 206, whole.body.subarray(10), `bytes 10-${size - 1}/${size}`],
    ['bytes=-7', 206, whole.body.subarray(size - 7), `bytes ${size - 7}-${size - 1}/${size}`],
    [`bytes=${size}-`, 416, undefined, `bytes */${size}`],
    [`bytes=${size + 100}-${size + 200}`, 416, undefined, `bytes */${size}`],
  ];
  for (const [range, status, body, contentRange] of cases) {
    const res = await get(wire(path), { range });
    expect(res.status, range).toBe(status);
    if (contentRange) expect(res.headers['content-range'], range).toBe(contentRange);
    if (body) expect(res.body.equals(body), range).toBe(true);
  }
  const lastModified = whole.headers['last-modified'];
  expect(lastModified).toBeTruthy();
  expect((await get(wire(path), { 'if-modified-since': lastModified! })).status).toBe(304);
}
