// Validators: an index's tag is strong (made from its bytes, so every server holding the same
// bytes gives the same tag); a PDF's is weak (made from its size and time, which say less than
// its bytes). Revalidation compares weakly either way, so a tag a proxy has weakened still
// answers 304.
import { paperListByKey } from '@quillon/catalogue';
import type { FastifyInstance } from 'fastify';
import { rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { listFile, listFolder } from '../src/content/folder';
import { writeTestContent } from './fixtures/content';
import { tinyPdf } from './fixtures/tinypdf';
import { tempBase, waitFor } from './helpers';

let app: FastifyInstance;
let fixture: ReturnType<typeof tempBase>;
const row = paperListByKey('ASO_Pre')!;
const pdfPath = `${row.pdfBasePath}aso_2019.pdf`;

const get = async (url: string, headers: Record<string, string> = {}) => {
  const res = await app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, etag: String(res.headers.etag ?? '') };
};

beforeAll(async () => {
  fixture = tempBase();
  writeTestContent(fixture.contentDir, { lists: { ASO_Pre: [{ name: 'ASO 2019', pdffile: 'aso_2019.pdf' }] } });
  app = await buildApp({ contentDir: fixture.contentDir, watch: false });
});

afterAll(async () => {
  await app?.close();
  rmSync(fixture.base, { recursive: true, force: true });
});

describe('validators', () => {
  it('an index: a strong tag that equal bytes keep on any server and other bytes change; its weak form revalidates too', async () => {
    const first = await get(row.indexEndpoint);
    expect(first.etag).toMatch(/^"[^"]+"$/);
    expect((await get(row.indexEndpoint, { 'if-none-match': first.etag })).status).toBe(304);
    expect((await get(row.indexEndpoint, { 'if-none-match': `W/${first.etag}` })).status).toBe(304);

    // Another server over the same content (instances behind one address) gives the same tag.
    const other = await buildApp({ contentDir: fixture.contentDir, watch: false });
    try {
      const res = await other.inject({ method: 'GET', url: row.indexEndpoint, headers: { 'if-none-match': first.etag } });
      expect(res.statusCode).toBe(304);
    } finally {
      await other.close();
    }

    const file = listFile(fixture.contentDir, row);
    writeFileSync(file, JSON.stringify([{ name: 'ASO 2020', pdffile: 'aso_2019.pdf' }]));
    await app.paperContent.reload();
    const changed = await get(row.indexEndpoint, { 'if-none-match': first.etag });
    expect(changed.status).toBe(200);
    expect(changed.etag).not.toBe(first.etag);
  });

  it('a PDF: a weak tag that revalidates, in either form, and changes with the file', async () => {
    const first = await get(pdfPath);
    expect(first.status).toBe(200);
    expect(first.etag).toMatch(/^W\/"[^"]+"$/);
    expect((await get(pdfPath, { 'if-none-match': first.etag })).status).toBe(304);
    expect((await get(pdfPath, { 'if-none-match': first.etag.slice(2) })).status).toBe(304);

    writeFileSync(join(listFolder(fixture.contentDir, row), 'aso_2019.pdf'), tinyPdf(['ASO 2019, corrected'], 4000));
    const changed = await get(pdfPath, { 'if-none-match': first.etag });
    expect(changed.status).toBe(200);
    expect(changed.etag).not.toBe(first.etag);
  });

  it('a PDF replaced by a copy that keeps an older time: neither a resumed download nor a revalidation takes the old for the new', async () => {
    const file = join(listFolder(fixture.contentDir, row), 'aso_2019.pdf');
    writeFileSync(file, tinyPdf(['old'], 5000));
    const old = await app.inject({ method: 'GET', url: pdfPath });
    const oldDate = String(old.headers['last-modified']);
    const oldTag = String(old.headers.etag);
    // What `cp -p` of an older file of the same size does: new bytes, the time set back. (Dates
    // count whole seconds: the replacement comes in a later second than the first answer.)
    const before = statSync(file).mtime;
    const nextSecond = (Math.floor(statSync(file).ctimeMs / 1000) + 1) * 1000;
    // (File times lag the clock by up to a few milliseconds.)
    await waitFor(() => Date.now() > nextSecond + 50, 2000);
    writeFileSync(file, tinyPdf(['new'], 5000));
    utimesSync(file, new Date(before.getTime() - 3_600_000), new Date(before.getTime() - 3_600_000));
    for (const ifRange of [oldDate, new Date(Date.parse(oldDate) + 60_000).toUTCString(), oldTag]) {
      const resumed = await app.inject({ method: 'GET', url: pdfPath, headers: { range: 'bytes=100-', 'if-range': ifRange } });
      expect(resumed.statusCode, ifRange).toBe(200);
      expect(resumed.rawPayload.equals(tinyPdf(['new'], 5000))).toBe(true);
    }
    expect((await get(pdfPath, { 'if-none-match': oldTag })).status).toBe(200);
    expect((await app.inject({ method: 'GET', url: pdfPath, headers: { 'if-modified-since': oldDate } })).statusCode).toBe(200);
  });
});
