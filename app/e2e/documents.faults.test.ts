// Transfers that go wrong leave no paper file and no temporary file, and the screen offers
// Download again; a retry after a cut ends with the whole paper, byte for byte.
import { describe, expect } from 'vitest';
import { gzipSync } from 'node:zlib';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { test as harness, type TestServer } from './harness/fixtures';
import { checked, downloadButton, expectStoreHolds, onTop, openDownloader, sha256, statusLine, store } from './harness/documents';

const paper = tinyPdf(['A paper served whole the second time'], 200_000);
const realPath = '/orva/pdf/aso_mains/whole.pdf';
/**
 * Shared by the whole file and used up by the first request for cut.pdf, which gets half the
 * paper. Later requests get all of it, which is what the retry relies on.
 */
let cutNext = true;
/**
 * Latin-1 maps every byte to one character and back, so the binary parts of the PDF survive the
 * text replacement. Only the number after the first startxref changes: 1234 would become 1237, and
 * 998 would become 1001, one byte longer.
 */
const offBy3 = Buffer.from(paper.toString('latin1').replace(/startxref\n(\d+)/, (_m, n: string) => `startxref\n${Number(n) + 3}`), 'latin1');
/**
 * Sockets the stalled route leaves open on purpose. They are kept here because nothing else ends
 * them before afterAll.
 */
const stalled = new Set<import('node:net').Socket>();

const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) => writeTestContent(dir, { lists: { ASO_Mains: [{ name: 'Whole', pdffile: 'whole.pdf', bytes: paper }] } }),
  routes: (app) => {
    // Declares the whole length, sends half, then drops the connection (only the first time).
    app.get('/fault/cut.pdf', (_req, reply) => {
      if (!cutNext) return reply.type('application/pdf').send(paper);
      cutNext = false;
      // After hijack Fastify no longer answers this request itself, so the handler may write to
      // the raw response without a second reply being sent.
      reply.hijack();
      const raw = reply.raw;
      // The full length is promised while half the bytes follow, so the client can tell from the
      // header that the body is short.
      raw.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(paper.length) });
      // Once the half is handed to the socket: closing then still delivers it, then the end.
        raw.write(paper.subarray(0, paper.length / 2), () => raw.socket?.end());
    });
    // Points at a paper that really exists, so following the redirect would succeed and show up in
    // the request count of realPath.
    app.get('/fault/redirect.pdf', (_req, reply) => reply.redirect(realPath, 302));
    // Answers with status 200, so the status gives no hint that this is not the paper.
    app.get('/fault/page.pdf', (_req, reply) =>
      reply.type('text/html; charset=utf-8').send('<!doctype html><html><body><h1>Papers have moved</h1></body></html>'),
    );
    app.get('/fault/empty.pdf', (_req, reply) => reply.type('application/pdf').send(Buffer.alloc(0)));
    // No declared length, and the body ends early as far as the browser can tell: the
    // connection simply closes after half the paper.
    app.get('/fault/close-delimited.pdf', (_req, reply) => {
      reply.hijack();
      const socket = reply.raw.socket!;
      // The head is written by hand on the socket because Node would otherwise add chunked
      // encoding. With neither a length nor chunks, the closing connection is the normal end of
      // the body, so only the PDF's own content can show that half is missing.
      socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/pdf\r\nAccess-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n');
      socket.end(paper.subarray(0, paper.length / 2));
    });
    // Chunked, broken off after half the paper.
    app.get('/fault/chunked-cut.pdf', (_req, reply) => {
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, { 'content-type': 'application/pdf' });
      // Without a content-length Node sends the body in chunks. Destroying the socket leaves out
      // the final empty chunk, so the transfer itself counts as broken, unlike the close-delimited
      // case.
      raw.write(paper.subarray(0, paper.length / 2), () => raw.socket?.destroy());
    });
    // The right header with no PDF structure after it: it must be refused as "not a whole PDF",
    // not as "not a PDF" like the HTML page.
    app.get('/fault/junk.pdf', (_req, reply) =>
      reply.type('application/pdf').send(Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(50_000, 0x5a)])),
    );
    // Sends a part of the paper, then nothing more until the test ends.
    app.get('/fault/stalled.pdf', (_req, reply) => {
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(paper.length), 'access-control-allow-origin': '*' });
      raw.write(paper.subarray(0, 50_000));
      if (raw.socket) stalled.add(raw.socket);
    });
    // A whole paper whose trailer names a slightly wrong cross-reference offset (readers cope).
    app.get('/fault/offset.pdf', (_req, reply) => reply.type('application/pdf').send(offBy3));
    // A compressing front end: the declared length is the compressed one.
    app.get('/fault/gzip.pdf', (_req, reply) =>
      reply.type('application/pdf').header('content-encoding', 'gzip').send(gzipSync(paper)),
    );
  },
});

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});
test.afterAll(() => {
  for (const socket of stalled) socket.destroy();
});

describe('a failed transfer leaves nothing and offers Download again', () => {
  // Each row gives a title, a path and the reason expected in the log. The patterns are loose
  // where the browser may word the network error. /not a PDF/ does not match "not a whole PDF", so
  // the two refusals stay distinct.
  test.for<[string, string, RegExp]>([
    ['the body cut halfway', '/fault/cut.pdf', /cut short|network|error|failed/i],
    ['404', '/orva/pdf/aso_mains/no-such-paper.pdf', /status 404/],
    ['a redirect (not followed)', '/fault/redirect.pdf', /redirect not followed/],
    ['an HTML page instead of a PDF', '/fault/page.pdf', /not a PDF/],
    ['an empty body', '/fault/empty.pdf', /not a PDF/],
    ['no declared length, the connection closed halfway', '/fault/close-delimited.pdf', /not a whole PDF/],
    ['chunked, broken off halfway', '/fault/chunked-cut.pdf', /network|error|failed|not a whole PDF/i],
    ['"%PDF-" followed by junk', '/fault/junk.pdf', /not a whole PDF/],
  ])('%s', async ([_case, path, reason], { newPhone }) => {
    const p = await newPhone();
    // The name contains the slashes of the path, which the stored file name must escape: "Fault
    // /fault/cut.pdf" is kept as "Fault %2Ffault%2Fcut.pdf.pdf".
    const name = `Fault ${path}`;
    await openDownloader(p, server, server.origin + path, name);
    await checked(p);
    // Reset after the screen's first check and before the click, so the counts cover the download
    // alone.
    server.resetCounts();
    await (await downloadButton(p.page)).click();
    const failed = await p.waitForLog((l) => l.startsWith('Download failed: '));
    expect(failed).toMatch(reason);
    await (await downloadButton(p.page)).waitFor();
    expect(await statusLine(p.page)).toBe('Click on ☝☝ ');
    // Looked at only once the button is back, when the screen has finished with the failure. An
    // empty list rules out a temporary file as well as a paper.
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

  // The expected bytes are part of each row: the gzip case must end as the uncompressed paper, and
  // the offset case must keep its wrong number, not a corrected one.
  test.for([
    ['a compressed body', '/fault/gzip.pdf', 'Compressed', paper],
    ['a trailer whose cross-reference offset is slightly off', '/fault/offset.pdf', 'Off by three', offBy3],
  ] as const)('%s is stored whole, byte for byte', async ([, path, name, bytes], { newPhone }) => {
    const p = await newPhone();
    await openDownloader(p, server, server.origin + path, name);
    await checked(p);
    await (await downloadButton(p.page)).click();
    await onTop(p.page, '.pdf-downloader-done', { hasText: `${name} is Downloaded` }).waitFor();
    const dir = await store(p.page, 'directory');
    expect(await store(p.page, 'sha256', `${dir}/${name}.pdf`)).toBe(await sha256(bytes));
  });

  test('storage full: failed, nothing left behind, logged', async ({ newPhone }) => {
    const p = await newPhone();
    await openDownloader(p, server, server.origin + realPath, 'Too big');
    await checked(p);
    const cdp = await p.context.newCDPSession(p.page);
    // Set through the browser's debugging protocol for this origin, and only after the screen has
    // opened and checked the paper, so that the download is the step that meets the 50,000 byte
    // limit.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: server.origin, quotaSize: 50_000 });
    await (await downloadButton(p.page)).click();
    const failed = await p.waitForLog((l) => l.startsWith('Download failed: '));
    expect(failed).toMatch(/storage full/);
    await (await downloadButton(p.page)).waitFor();
    await expectStoreHolds(p.page, []);
  });
});

test('a reload in the middle of a download leaves no temporary file behind', async ({ newPhone }) => {
  const p = await newPhone();
  await openDownloader(p, server, server.origin + '/fault/stalled.pdf', 'Stalled');
  await checked(p);
  await (await downloadButton(p.page)).click();
  await p.waitForLog((l) => l.startsWith('Rec: '));
  expect((await store(p.page, 'list')).filter((n) => n.endsWith('.download'))).toHaveLength(1);

  await p.page.reload();
  // The page that is going may take its own file back as its transfer is cut; what it leaves
  // the new run's sweep removes ("removed the unfinished download …").
  await expect.poll(async () => (await store(p.page, 'list')).filter((n) => n.includes('.download')), { timeout: 10_000 }).toEqual([]);
  await expectStoreHolds(p.page, []);
});
