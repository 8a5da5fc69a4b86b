// Transfers that go wrong leave no paper file and no temporary file, and the screen offers
// Download again; a retry after a cut ends with the whole paper, byte for byte.
import { describe, expect } from 'vitest';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { test as harness, type TestServer } from './harness/fixtures';
import { checked, downloadButton, expectStoreHolds, onTop, openDownloader, sha256, statusLine, store } from './harness/documents';

const paper = tinyPdf(['A paper served whole the second time'], 200_000);
const realPath = '/orva/pdf/aso_mains/whole.pdf';
let cutNext = true;

const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) => writeTestContent(dir, { lists: { ASO_Mains: [{ name: 'Whole', pdffile: 'whole.pdf', bytes: paper }] } }),
  routes: (app) => {
    // Declares the whole length, sends half, then drops the connection (only the first time).
    app.get('/fault/cut.pdf', (_req, reply) => {
      if (!cutNext) return reply.type('application/pdf').send(paper);
      cutNext = false;
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(paper.length) });
      // Once the half is handed to the socket: closing then still delivers it, then the end.
        raw.write(paper.subarray(0, paper.length / 2), () => raw.socket?.end());
    });
    app.get('/fault/redirect.pdf', (_req, reply) => reply.redirect(realPath, 302));
    app.get('/fault/page.pdf', (_req, reply) =>
      reply.type('text/html; charset=utf-8').send('<!doctype html><html><body><h1>Papers have moved</h1></body></html>'),
    );
    app.get('/fault/empty.pdf', (_req, reply) => reply.type('application/pdf').send(Buffer.alloc(0)));
  },
});

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

describe('a failed transfer leaves nothing and offers Download again', () => {
  test.for<[string, string, RegExp]>([
    ['the body cut halfway', '/fault/cut.pdf', /cut short|network|error|failed/i],
    ['404', '/orva/pdf/aso_mains/no-such-paper.pdf', /status 404/],
    ['a redirect (not followed)', '/fault/redirect.pdf', /redirect not followed/],
    ['an HTML page instead of a PDF', '/fault/page.pdf', /not a PDF/],
    ['an empty body', '/fault/empty.pdf', /not a PDF/],
  ])('%s', async ([_case, path, reason], { newPhone }) => {
    const p = await newPhone();
    const name = `Fault ${path}`;
    await openDownloader(p, server, server.origin + path, name);
    await checked(p);
    server.resetCounts();
    await (await downloadButton(p.page)).click();
    const failed = await p.waitForLog((l) => l.startsWith('Download failed: '));
    expect(failed).toMatch(reason);
    await (await downloadButton(p.page)).waitFor();
    expect(await statusLine(p.page)).toBe('Click on ☝☝ ');
    await expectStoreHolds(p.page, []);
    if (path === '/fault/redirect.pdf') expect(server.countOf(realPath)).toBe(0);

    if (path === '/fault/cut.pdf') {
      // The retry is served whole: the paper file is that body exactly.
      await (await downloadButton(p.page)).click();
      await onTop(p.page, '.pdf-downloader-done', { hasText: `${name} is Downloaded` }).waitFor();
      const dir = await store(p.page, 'directory');
      await expectStoreHolds(p.page, [`${name.replace(/\//g, '%2F')}.pdf`]);
      expect(await store(p.page, 'sha256', `${dir}/${name.replace(/\//g, '%2F')}.pdf`)).toBe(await sha256(paper));
    }
  });

  test('storage full: failed, nothing left behind, logged', async ({ newPhone }) => {
    const p = await newPhone();
    await openDownloader(p, server, server.origin + realPath, 'Too big');
    await checked(p);
    const cdp = await p.context.newCDPSession(p.page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: server.origin, quotaSize: 50_000 });
    await (await downloadButton(p.page)).click();
    const failed = await p.waitForLog((l) => l.startsWith('Download failed: '));
    expect(failed).toMatch(/storage full/);
    await (await downloadButton(p.page)).waitFor();
    await expectStoreHolds(p.page, []);
  });
});
