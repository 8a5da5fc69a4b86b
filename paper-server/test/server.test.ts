import { paperListByKey, paperLists } from '@quillon/catalogue';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { formatList, listFile, listFolder } from '../src/content/folder';
import { writeTestContent } from './fixtures/content';
import { tinyPdf } from './fixtures/tinypdf';
import { checkContract, checkRanges, fetchGet, type Get } from './contract';
import { allLists, fakeAppDir, rawRequest, tempBase, waitFor } from './helpers';

/** A page that passes a check for two magic strings, and links that lead in and out of their folders. */
const htmlPdf = '<!-- %PDF-1.4 --><html><script>fetch("/orva/orva_db/orva_pre.php")</script></html><!-- %%EOF -->';

function hostileFiles(contentDir: string, outside: string): void {
  const pdf = join(contentDir, 'pdf');
  const samples = join(contentDir, 'samples');
  writeFileSync(join(pdf, 'orva_pre', 'page.pdf'), htmlPdf);
  writeFileSync(join(pdf, 'orva_pre', 'page.html'), htmlPdf);
  writeFileSync(join(pdf, 'orva_pre', 'image.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  writeFileSync(join(pdf, 'orva_pre', 'no-extension'), tinyPdf(['no extension']));
  symlinkSync(outside, join(pdf, 'outside-folder'));
  symlinkSync('../../../secret.pdf', join(pdf, 'orva_pre', 'outside.pdf'));
  symlinkSync('/etc/passwd', join(pdf, 'orva_pre', 'passwd.pdf'));
  symlinkSync('.hidden.pdf', join(pdf, 'orva_pre', 'to-hidden.pdf'));
  symlinkSync('../../lists/RS_Pre.json', join(pdf, 'orva_pre', 'list.pdf'));
  symlinkSync('../orva_mains/big file.pdf', join(pdf, 'orva_pre', 'shared.pdf'));
  symlinkSync('orva_mains', join(pdf, 'linked-folder'));
  mkdirSync(join(samples, 'misc'), { recursive: true });
  writeFileSync(join(samples, 'misc', 'evil.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  writeFileSync(join(samples, 'misc', 'page.html'), htmlPdf);
  writeFileSync(join(samples, 'misc', 'notes.txt'), 'notes');
  writeFileSync(join(samples, 'misc', 'page-no-extension'), '<html><script>alert(1)</script></html>');
  symlinkSync(outside, join(samples, 'outside-folder'));
  symlinkSync('toppers', join(samples, 'portraits'));
}

/** A header's value in a raw answer's head. */
const header = (head: string, name: string) => new RegExp(`^${name}: (.*)$`, 'im').exec(head)?.[1];

let app: FastifyInstance;
let origin: string;
let port: number;
let fixture: ReturnType<typeof tempBase>;
const logLines: string[] = [];

const injectGet =
  (a: () => FastifyInstance): Get =>
  async (path, headers = {}) => {
    const res = await a().inject({ method: 'GET', url: path, headers });
    return { status: res.statusCode, headers: res.headers as Record<string, string>, body: res.rawPayload };
  };

beforeAll(async () => {
  fixture = tempBase();
  const lists = allLists();
  lists.Clerk_Mains.push({ name: '<script>alert("x")</script> & \'quoted\'', pdffile: 'clerk <b>.pdf' });
  writeTestContent(fixture.contentDir, { lists, syllabus: true, toppers: true, samples: true });
  // A larger PDF for ranges, and a hidden file the server must not show.
  writeFileSync(join(listFolder(fixture.contentDir, paperListByKey('RS_Mains')!), 'big file.pdf'), tinyPdf(['big'], 300_000));
  writeFileSync(join(listFolder(fixture.contentDir, paperListByKey('RS_Pre')!), '.hidden.pdf'), tinyPdf(['hidden']));
  hostileFiles(fixture.contentDir, fixture.base);
  app = await buildApp({ contentDir: fixture.contentDir, appDir: fakeAppDir(fixture.base), logger: (l) => logLines.push(l) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
  origin = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await app?.close();
  rmSync(fixture.base, { recursive: true, force: true });
});

describe('paper contract', () => {
  it('answers every index and its first paper (inject)', async () => {
    await checkContract(injectGet(() => app));
  });

  it('answers every index and its first paper over a real connection', async () => {
    await checkContract(fetchGet(origin));
  });

  it('serves byte ranges of a PDF', async () => {
    await checkRanges(fetchGet(origin), '/orva/pdf/orva_mains/big file.pdf');
  });

  it('serves ASO_Pre from orva_pre and CDPO_Papers from the capitalised folder only', async () => {
    const get = fetchGet(origin);
    expect((await get(encodeURI('/orva/pdf/orva_pre/ASO_Pre GS 1 पेपर.pdf'))).status).toBe(200);
    expect((await get(encodeURI('/orva/pdf/CDPO_Papers/CDPO_Papers GS 1 पेपर.pdf'))).status).toBe(200);
    expect((await get(encodeURI('/orva/pdf/cdpo_papers/CDPO_Papers GS 1 पेपर.pdf'))).status).toBe(404);
    expect((await get('/orva/orva_db/cdpo_papers.php')).status).toBe(404);
  });

  it('answers HEAD with the headers and no body', async () => {
    const head = await fetch(`${origin}/orva/pdf/orva_mains/big%20file.pdf`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(290_000);
    expect((await head.arrayBuffer()).byteLength).toBe(0);
    const index = await fetch(`${origin}/orva/orva_db/aso_pre.php`, { method: 'HEAD' });
    expect(index.status).toBe(200);
    expect(index.headers.get('etag')).toMatch(/^"[^"]+"$/);
  });

  it('serves syllabus, toppers and sample stand-ins with their types', async () => {
    const get = fetchGet(origin);
    const cases: [string, RegExp][] = [
      ['/orva/pdf/syllabus/ORVA-Group-C-Services-Syllabus-ALL.pdf', /^application\/pdf/],
      ['/orva/pdf/syllabus/forest_syll.pdf', /^application\/pdf/],
      ['/orva/pdf/toppers/dc_amit.pdf', /^application\/pdf/],
      ['/samples/downloadFile/english/4343', /^application\/pdf/],
      ['/samples/downloadFile/english/4212', /^image\/jpeg/],
      ['/samples/qualification-chart.png', /^image\/png/],
      ['/samples/toppers/topper-4.jpg', /^image\/jpeg/],
    ];
    for (const [path, type] of cases) {
      const res = await get(path);
      expect(res.status, path).toBe(200);
      expect(res.headers['content-type'], path).toMatch(type);
      expect(res.headers['access-control-allow-origin'], path).toBe('*');
    }
  });
});

describe('indexes in memory', () => {
  it('keeps a strong ETag, no-cache, and rebuilds when the list file changes', async () => {
    const get = injectGet(() => app);
    const row = paperListByKey('PSI_Pre')!;
    const first = await get(row.indexEndpoint);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers.etag).toMatch(/^"[\w-]+"$/);
    expect((await get(row.indexEndpoint, { 'if-none-match': `"other", ${first.headers.etag}` })).status).toBe(304);

    // An admin replaces the list file (atomically, as the command line does).
    const records = [{ name: 'नवीन पेपर', pdffile: 'new.pdf' }, ...(JSON.parse(first.body.toString()) as unknown[])];
    const temp = join(fixture.contentDir, 'lists', '.PSI_Pre.json.tmp');
    writeFileSync(temp, formatList(records));
    renameSync(temp, listFile(fixture.contentDir, row));
    await waitFor(async () => (await get(row.indexEndpoint)).headers.etag !== first.headers.etag);
    const second = await get(row.indexEndpoint);
    expect(JSON.parse(second.body.toString())).toEqual(records);
    expect((await get(row.indexEndpoint, { 'if-none-match': first.headers.etag! })).status).toBe(200);
  });

  it('keeps serving the last good index when a list file is broken by hand', async () => {
    const get = injectGet(() => app);
    const row = paperListByKey('STI_Pre')!;
    const before = await get(row.indexEndpoint);
    writeFileSync(listFile(fixture.contentDir, row), '[{"name": "half');
    await app.paperContent.reload();
    const during = await get(row.indexEndpoint);
    expect(during.status).toBe(200);
    expect(during.body.equals(before.body)).toBe(true);
    const unhealthy = await get('/healthz');
    expect(unhealthy.status).toBe(503);
    expect(JSON.parse(unhealthy.body.toString())).toMatchObject({ status: 'error', problems: 1, reasons: [expect.stringMatching(/^lists\/STI_Pre\.json is not valid JSON/)] });
    writeFileSync(listFile(fixture.contentDir, row), before.body);
    await app.paperContent.reload();
    const healthy = await get('/healthz');
    expect(healthy.status).toBe(200);
    expect(JSON.parse(healthy.body.toString())).toMatchObject({ status: 'ok', problems: 0, reasons: [] });
  });
});

describe('compressed indexes', () => {
  it('answers br or gzip by Accept-Encoding, made once per change, with Vary and a tag per form', async () => {
    const { base, contentDir } = tempBase();
    const papers = Array.from({ length: 2000 }, (_, i) => ({ name: `ASO मुख्य परीक्षा ${2000 + (i % 20)} - पेपर ${i}`, pdffile: `aso_${i}.pdf` }));
    writeTestContent(contentDir, { lists: { ASO_Mains: [] } });
    writeFileSync(listFile(contentDir, paperListByKey('ASO_Mains')!), formatList(papers));
    const server = await buildApp({ contentDir, watch: false });
    try {
      const path = paperListByKey('ASO_Mains')!.indexEndpoint;
      const ask = (headers: Record<string, string>) => server.inject({ method: 'GET', url: path, headers });
      const plain = await ask({});
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.headers.vary).toBe('Accept-Encoding');
      const decode = { br: brotliDecompressSync, gzip: gunzipSync };
      for (const [accept, coding] of [['br, gzip', 'br'], ['gzip, deflate', 'gzip'], ['br;q=0, gzip', 'gzip'], ['gzip;q=0.5, br;q=0.8', 'br'], ['identity', undefined], ['*;q=0', undefined]] as const) {
        const res = await ask({ 'accept-encoding': accept });
        expect(res.headers['content-encoding'], accept).toBe(coding);
        expect(res.headers.vary).toBe('Accept-Encoding');
        const body = coding ? decode[coding](res.rawPayload) : res.rawPayload;
        expect(JSON.parse(body.toString('utf8'))).toEqual(papers);
        if (coding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 10);
        if (coding) expect(res.headers.etag).not.toBe(plain.headers.etag);
        // Any form's tag revalidates.
        expect((await ask({ 'accept-encoding': accept, 'if-none-match': String(plain.headers.etag) })).statusCode).toBe(304);
      }
    } finally {
      await server.close();
      rmSync(base, { recursive: true, force: true });
    }
  });
});

describe('site, app and the rest', () => {
  it('lists every list and paper on the site page, names escaped', async () => {
    const res = await fetch(`${origin}/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBeTruthy();
    const html = await res.text();
    for (const row of paperLists) expect(html).toContain(`id="${row.key}"`);
    expect(html).toContain('href="/orva/pdf/orva_pre/ASO_Pre%20GS%201%20%E0%A4%AA%E0%A5%87%E0%A4%AA%E0%A4%B0.pdf"');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;quoted&#39;');
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('href="/orva/pdf/clerk_mains/clerk%20%3Cb%3E.pdf"');
    expect(html).toContain('/orva/pdf/syllabus/ORVA-Group-C-Services-Syllabus-ALL.pdf');
    expect(html).toContain('/orva/pdf/toppers/dc_amit.pdf');
  });

  it('counts lists and papers on /healthz', async () => {
    const res = await app.inject('/healthz');
    expect(res.statusCode).toBe(200);
    const body = res.json<{ lists: number; papers: number }>();
    expect(body.lists).toBe(16);
    expect(body.papers).toBeGreaterThanOrEqual(33);
  });

  it('serves the app: hashed assets for good, the page revalidated, app routes to the page', async () => {
    const cases: [string, number, string | RegExp | undefined][] = [
      ['/app/', 200, 'no-cache'],
      ['/app/index.html', 200, 'no-cache'],
      ['/app/list/ASO_Pre', 200, 'no-cache'],
      ['/app/pdf_downloader?pdfUrl=http%3A%2F%2Fx%2Fa.pdf&pdfName=a', 200, 'no-cache'],
      ['/app/assets/index-AbC123xy.js', 200, 'public, max-age=31536000, immutable'],
      ['/app/workbox-1a2b3c4d.js', 200, 'public, max-age=31536000, immutable'],
      ['/app/sw.js', 200, 'no-cache'],
      ['/app/manifest.webmanifest', 200, 'no-cache'],
      ['/app/assets/missing-XyZ.js', 404, undefined],
      ['/app/missing.png', 404, undefined],
    ];
    for (const [path, status, cache] of cases) {
      const res = await fetch(origin + path);
      expect(res.status, path).toBe(status);
      if (cache) expect(res.headers.get('cache-control'), path).toBe(cache);
      if (status === 200 && !path.includes('.js') && !path.includes('manifest')) expect(await res.text(), path).toContain('<div id=root>');
    }
    const redirect = await fetch(`${origin}/app`, { redirect: 'manual' });
    expect(redirect.status).toBe(301);
    expect(redirect.headers.get('location')).toBe('/app/');
  });

  it('lets exactly the page\'s inline script run', async () => {
    const res = await fetch(`${origin}/app/`);
    const csp = res.headers.get('content-security-policy')!;
    const inline = "if('serviceWorker' in navigator){}";
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(csp).toContain(`'sha256-${hash}'`);
    expect(csp).not.toContain("'unsafe-inline' 'sha");
    expect(csp).toMatch(/script-src 'self'/);
    expect(csp).toMatch(/worker-src 'self' blob:/);
    expect(csp).toMatch(/frame-src 'self' https:/);
    const revalidated = await fetch(`${origin}/app/`, { headers: { 'if-none-match': res.headers.get('etag')! } });
    expect(revalidated.status).toBe(304);
  });

  it('compresses app assets for clients that accept it', async () => {
    const res = await app.inject({ url: '/app/assets/index-AbC123xy.js', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
  });

  it('answers anything else with a short 404', async () => {
    for (const path of ['/nope', '/orva/', '/orva/orva_db/', '/orva/orva_db/unknown.php', '/orva/pdf/orva_pre/none.pdf', '/samples/none.png', '/samples/downloadFile/english/9999']) {
      const res = await fetch(origin + path);
      expect(res.status, path).toBe(404);
      expect((await res.text()).length, path).toBeLessThan(40);
    }
  });

  it('allows any origin to GET and HEAD, without credentials', async () => {
    const res = await fetch(`${origin}/orva/orva_db/rto_pre.php`, { headers: { origin: 'https://localhost' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
    const pre = await fetch(`${origin}/orva/pdf/orva_mains/big%20file.pdf`, {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET', 'access-control-request-headers': 'range' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/^GET, ?HEAD$/);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('writes one log line per request', async () => {
    logLines.length = 0;
    await fetch(`${origin}/orva/orva_db/clerk_pre.php`);
    await fetch(`${origin}/nope`);
    await waitFor(() => logLines.length >= 2);
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toMatch(/ GET \/orva\/orva_db\/clerk_pre\.php 200 \d+ [\d.]+ms$/);
    expect(logLines[1]).toMatch(/ GET \/nope 404 /);
  });
});

describe('content the server cannot serve', () => {
  async function appOver(fill: (contentDir: string) => void) {
    const { base, contentDir } = tempBase();
    fill(contentDir);
    const lines: string[] = [];
    const server = await buildApp({ contentDir, watch: false, logger: (l) => lines.push(l) });
    return { server, lines, close: async () => (await server.close(), rmSync(base, { recursive: true, force: true })) };
  }

  it('answers /healthz 503 with the reason when lists/ is missing', async () => {
    const { server, close } = await appOver(() => undefined);
    try {
      const res = await server.inject('/healthz');
      expect(res.statusCode).toBe(503);
      expect(res.json<{ reasons: string[] }>().reasons).toEqual([expect.stringContaining('has no lists/ folder')]);
    } finally {
      await close();
    }
  });

  it('logs each record it cannot serve when it loads the list, and lists them on /healthz', async () => {
    const { server, lines, close } = await appOver((dir) => {
      writeTestContent(dir, { lists: { RS_Pre: [{ name: 'good', pdffile: 'good.pdf' }] } });
      const records = [
        { name: 'good', pdffile: 'good.pdf' },
        42,
        { name: 'no file name' },
        { name: 'climbs out', pdffile: '../../lists/ASO_Pre.json' },
        { name: 'not there', pdffile: 'missing.pdf' },
        { name: 'a page', pdffile: 'page.html' },
      ];
      writeFileSync(listFile(dir, paperListByKey('RS_Pre')!), formatList(records));
    });
    try {
      const expected = [
        /record 2: not an object/,
        /record 3: not an object/,
        /record 4 \("climbs out"\): the file name .* contains a path separator/,
        /record 5 \("not there"\): pdf\/orva_pre\/missing\.pdf is missing/,
        /record 6 \("a page"\): the file name "page\.html" does not end in "\.pdf"/,
      ];
      const logged = lines.filter((l) => l.startsWith('content: lists/RS_Pre.json'));
      expect(logged).toHaveLength(expected.length);
      for (const re of expected) expect(logged.some((l) => re.test(l)), String(re)).toBe(true);
      const res = await server.inject('/healthz');
      expect(res.statusCode).toBe(200);
      expect(res.json<{ warnings: string[] }>().warnings).toHaveLength(expected.length);
      // A reload that finds the same records says nothing new.
      await server.paperContent.reload();
      expect(lines.filter((l) => l.startsWith('content: '))).toHaveLength(expected.length);
    } finally {
      await close();
    }
  });
});

describe('limits', () => {
  async function listening(limits: Parameters<typeof buildApp>[0]['limits'], fill: (contentDir: string) => void = () => undefined) {
    const { base, contentDir } = tempBase();
    writeTestContent(contentDir, {});
    fill(contentDir);
    const server = await buildApp({ contentDir, watch: false, limits });
    const sockets: import('node:net').Socket[] = [];
    server.server.on('connection', (s: import('node:net').Socket) => sockets.push(s));
    await server.listen({ host: '127.0.0.1', port: 0 });
    const at = (server.server.address() as { port: number }).port;
    return { at, sockets, close: async () => (await server.close(), rmSync(base, { recursive: true, force: true })) };
  }

  it('closes a connection that pipelines thousands of requests it never reads, and answers the others', async () => {
    const { at, sockets, close } = await listening({});
    try {
      const flooder = connect(at, '127.0.0.1');
      flooder.on('error', () => undefined);
      flooder.once('connect', () => {
        flooder.pause();
        flooder.write('GET /orva/orva_db/aso_pre.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(2000));
      });
      // The server's end of it is closed (the flooder, reading nothing, does not see that).
      await waitFor(() => sockets.length === 1 && sockets[0].destroyed);
      flooder.destroy();
      expect((await rawRequest(at, '/orva/orva_db/aso_pre.php')).status).toBe(200);
    } finally {
      await close();
    }
  });

  it('answers 503 beyond the cap on open connections, and again 200 below it', async () => {
    const { at, sockets, close } = await listening({ maxConnections: 2 });
    const idle = [connect(at, '127.0.0.1'), connect(at, '127.0.0.1')];
    try {
      await waitFor(() => sockets.length === 2);
      const busy = await rawRequest(at, '/healthz');
      expect(busy.status).toBe(503);
      expect(busy.head).toMatch(/^connection: close$/im);
      for (const s of idle) s.destroy();
      await waitFor(() => sockets.filter((s) => !s.destroyed).length === 0);
      expect((await rawRequest(at, '/healthz')).status).toBe(200);
    } finally {
      for (const s of idle) s.destroy();
      await close();
    }
  });

  it('drops a client that stops reading a PDF, and keeps one that reads slowly', async () => {
    // Larger than what the kernel buffers of a loopback connection hold.
    const { at, sockets, close } = await listening({ stallTimeoutMs: 300 }, (dir) =>
      writeTestContent(dir, { lists: { RS_Pre: [{ name: 'big', pdffile: 'big.pdf', bytes: 40 * 1024 * 1024 }] } }),
    );
    const request = 'GET /orva/pdf/orva_pre/big.pdf HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    const stalled = connect(at, '127.0.0.1', () => {
      stalled.pause();
      stalled.write(request);
    });
    try {
      await waitFor(() => sockets.length === 1);
      await waitFor(() => sockets[0].destroyed, 20_000);
      // A reader that takes a little at a time is making progress: it gets the whole file.
      let received = 0;
      const slow = connect(at, '127.0.0.1', () => slow.write(request));
      slow.on('data', (chunk: Buffer) => {
        received += chunk.length;
        slow.pause();
        setTimeout(() => slow.resume(), 2);
      });
      await waitFor(() => received > 40 * 1024 * 1024, 60_000);
      expect(sockets[1].destroyed).toBe(false);
      slow.destroy();
    } finally {
      stalled.destroy();
      await close();
    }
  });
});

describe('hostile requests', () => {
  const pdf = '/orva/pdf/orva_mains/big%20file.pdf';
  let weakTag: string;
  let lastModified: string;
  beforeAll(async () => {
    const res = await rawRequest(port, pdf, 'HEAD');
    weakTag = header(res.head, 'etag')!;
    lastModified = header(res.head, 'last-modified')!;
    expect(weakTag).toMatch(/^W\//);
  });

  // [what, method, target, extra headers, status, content type of a 200]
  const table: [string, string, string, () => Record<string, string>, number, string?][] = [
    ['a link to a folder outside', 'GET', '/orva/pdf/outside-folder/secret.pdf', () => ({}), 404],
    ['a link to a file outside', 'GET', '/orva/pdf/orva_pre/outside.pdf', () => ({}), 404],
    ['an absolute link to /etc/passwd', 'GET', '/orva/pdf/orva_pre/passwd.pdf', () => ({}), 404],
    ['a link to a hidden file', 'GET', '/orva/pdf/orva_pre/to-hidden.pdf', () => ({}), 404],
    ['a link to a list, outside pdf/', 'GET', '/orva/pdf/orva_pre/list.pdf', () => ({}), 404],
    ['a link to another PDF folder', 'GET', '/orva/pdf/orva_pre/shared.pdf', () => ({}), 200, 'application/pdf'],
    ['a linked folder inside pdf/', 'GET', '/orva/pdf/linked-folder/big%20file.pdf', () => ({}), 200, 'application/pdf'],
    ['a page named .pdf', 'GET', '/orva/pdf/orva_pre/page.pdf', () => ({}), 200, 'application/pdf'],
    ['a page under the PDF folders', 'GET', '/orva/pdf/orva_pre/page.html', () => ({}), 404],
    ['an SVG under the PDF folders', 'GET', '/orva/pdf/orva_pre/image.svg', () => ({}), 404],
    ['a PDF without .pdf', 'GET', '/orva/pdf/orva_pre/no-extension', () => ({}), 404],
    ['a sample SVG', 'GET', '/samples/misc/evil.svg', () => ({}), 404],
    ['a sample page', 'GET', '/samples/misc/page.html', () => ({}), 404],
    ['a sample text file', 'GET', '/samples/misc/notes.txt', () => ({}), 404],
    ['an extensionless sample page', 'GET', '/samples/misc/page-no-extension', () => ({}), 404],
    ['a sample link to a folder outside', 'GET', '/samples/outside-folder/secret.pdf', () => ({}), 404],
    ['a sample link inside samples/', 'GET', '/samples/portraits/topper-2.jpg', () => ({}), 200, 'image/jpeg'],
    ['a sample picture', 'GET', '/samples/toppers/topper-1.jpg', () => ({}), 200, 'image/jpeg'],
    ['POST to an index', 'POST', '/orva/orva_db/aso_pre.php', () => ({ 'content-length': '0' }), 405],
    ['PUT to a PDF', 'PUT', pdf, () => ({ 'content-length': '0' }), 405],
    ['DELETE a PDF', 'DELETE', pdf, () => ({}), 405],
    ['PATCH the site', 'PATCH', '/', () => ({ 'content-length': '0' }), 405],
    ['POST into the app', 'POST', '/app/list/ASO_Pre', () => ({ 'content-length': '0' }), 405],
    ['POST to nothing', 'POST', '/nope', () => ({ 'content-length': '0' }), 405],
    ['a range under the weak ETag', 'GET', pdf, () => ({ range: 'bytes=0-4', 'if-range': weakTag }), 200, 'application/pdf'],
    ['a range under that tag written strong', 'GET', pdf, () => ({ range: 'bytes=0-4', 'if-range': weakTag.slice(2) }), 200, 'application/pdf'],
    ['a range under the file\'s date', 'GET', pdf, () => ({ range: 'bytes=0-4', 'if-range': lastModified }), 206, 'application/pdf'],
    ['a range under a later date', 'GET', pdf, () => ({ range: 'bytes=0-4', 'if-range': new Date(Date.parse(lastModified) + 60_000).toUTCString() }), 200, 'application/pdf'],
    ['a PDF asked for in absolute form', 'GET', `http://127.0.0.1/orva/pdf/orva_mains/big%20file.pdf`, () => ({}), 200, 'application/pdf'],
    ['the site asked for in absolute form', 'GET', 'http://127.0.0.1/', () => ({}), 200],
    ['two Host headers', 'GET', '/orva/orva_db/aso_pre.php', () => ({ host: 'other.example' }), 400],
    ['If-Match with another tag on an index', 'GET', '/orva/orva_db/aso_pre.php', () => ({ 'if-match': '"other"' }), 412],
    ['If-Match with another tag on a PDF', 'GET', pdf, () => ({ 'if-match': '"other"' }), 412],
  ];

  it.each(table)('%s: %s %s', async (_what, method, target, headers, status, type) => {
    const res = await rawRequest(port, target, method, headers());
    expect(res.status).toBe(status);
    expect(res.body).not.toContain(fixture.secret);
    expect(res.body).not.toContain('root:');
    expect(res.body).not.toContain('"pdffile"');
    if (status === 405) expect(header(res.head, 'allow')).toBe('GET, HEAD, OPTIONS');
    if (type) {
      expect(header(res.head, 'content-type')).toBe(type);
      expect(header(res.head, 'x-content-type-options')).toBe('nosniff');
      expect(header(res.head, 'content-security-policy')).toBe("default-src 'none'");
    }
    if (status === 200 && target === pdf) expect(Number(header(res.head, 'content-length'))).toBeGreaterThan(290_000);
  });

  it('keeps the site in no frame but the app\'s, and lets other origins read Content-Encoding', async () => {
    const site = await rawRequest(port, '/');
    expect(header(site.head, 'content-security-policy')).toMatch(/; frame-ancestors 'self' https:\/\/localhost capacitor:\/\/localhost$/);
    const index = await rawRequest(port, '/orva/orva_db/aso_pre.php');
    expect(header(index.head, 'access-control-expose-headers')).toContain('Content-Encoding');
    expect(header(index.head, 'strict-transport-security')).toBeUndefined();
  });
});

describe('security headers on every answer', () => {
  it('but no policy on a script: the app\'s service worker runs under its script\'s answer\'s policy', async () => {
    const res = await rawRequest(port, '/app/sw.js');
    expect(res.status).toBe(200);
    expect(header(res.head, 'x-content-type-options')).toBe('nosniff');
    expect(header(res.head, 'content-security-policy')).toBeUndefined();
  });

  // One hook sets them: a route, an error or a refusal of Node's parser that forgets gets them too.
  it.each<[string, string, string, Record<string, string>, number]>([
    ['an index', 'GET', '/orva/orva_db/aso_pre.php', {}, 200],
    ['a 404', 'GET', '/nope', {}, 404],
    ['a 405', 'DELETE', '/orva/orva_db/aso_pre.php', {}, 405],
    ['a preflight', 'OPTIONS', '/orva/pdf/orva_pre/x.pdf', { origin: 'https://a.example', 'access-control-request-method': 'GET' }, 204],
    ['a body too large', 'POST', '/nope', { 'content-type': 'application/json', 'content-length': '20000' }, 413],
    ['a method the parser refuses', 'G@T', '/', {}, 400],
    ['headers too large', 'GET', '/', { 'x-big': 'a'.repeat(20_000) }, 431],
  ])('%s', async (_what, method, target, headers, status) => {
    const res = await rawRequest(port, target, method, headers);
    expect(res.status).toBe(status);
    expect(header(res.head, 'x-content-type-options')).toBe('nosniff');
    expect(header(res.head, 'access-control-allow-origin')).toBe('*');
    expect(header(res.head, 'content-security-policy')).toBe("default-src 'none'");
  });
});

describe('paths that try to leave their folder', () => {
  const long = `/orva/pdf/orva_pre/${'a'.repeat(9000)}.pdf`;
  const table = [
    '/orva/pdf/../../secret.txt',
    '/orva/pdf/orva_pre/../../../secret.pdf',
    '/orva/pdf/%2e%2e/%2e%2e/secret.txt',
    '/orva/pdf/%2E%2E/%2E%2E/secret.pdf',
    '/orva/pdf/..%2f..%2fsecret.txt',
    '/orva/pdf/..%2F..%2Fsecret.pdf',
    '/orva/pdf/..%5c..%5csecret.txt',
    '/orva/pdf/..\\..\\secret.txt',
    '/orva/pdf/%252e%252e/%252e%252e/secret.txt',
    '/orva/pdf/%25252e%25252e/secret.txt',
    '/orva/pdf/orva_pre/%00.pdf',
    '/orva/pdf/orva_pre/x.pdf%00.txt',
    '/orva/pdf/orva_pre/%c0%ae%c0%ae/%c0%ae%c0%ae/%c0%ae%c0%ae/secret.txt',
    '/orva/pdf/orva_pre/%e0%a4.pdf',
    '/orva/pdf/%zz',
    '/orva/pdf//etc/passwd',
    '/orva/pdf/%2fetc%2fpasswd',
    '/orva/pdf/orva_pre/.hidden.pdf',
    '/orva/pdf/orva_pre/./.hidden.pdf',
    '/orva/pdf/.',
    '/orva/pdf/orva_pre/',
    '/orva/pdf/orva_pre',
    '/orva/pdf/',
    '/samples/../../secret.txt',
    '/samples/%2e%2e/%2e%2e/secret.txt',
    '/samples/..%2f..%2fsecret.txt',
    '/samples/downloadFile/../../../secret.txt',
    '/app/../secret.txt',
    '/app/%2e%2e/%2e%2e/secret.txt',
    '/app/..%2f..%2f..%2fsecret.txt',
    '/app/assets/../../../secret.txt',
    '/app/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/orva/orva_db/../../secret.txt',
    '/orva/orva_db/aso_pre.php/../../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..',
    '/../lists/ASO_Pre.json',
    '/lists/ASO_Pre.json',
    '/orva/pdf/../lists/ASO_Pre.json',
    '/orva/pdf/../.lock',
    '/orva/pdf/orva_pre/x.pdf?/../../secret.txt',
    '/orva/pdf/orva_pre/...',
    long,
    'http://127.0.0.1/orva/pdf/../../secret.txt',
    '*',
  ];

  it.each(table)('%s: never a file outside, never a 5xx', async (target) => {
    for (const method of ['GET', 'HEAD']) {
      const res = await rawRequest(port, target, method);
      expect(res.status, `${method} ${target}`).toBeGreaterThanOrEqual(200);
      expect(res.status, `${method} ${target}`).toBeLessThan(500);
      expect(res.body).not.toContain(fixture.secret);
      expect(res.body).not.toContain('root:');
      expect(res.body).not.toContain('"pdffile"');
      if (res.status === 200) expect(target).toMatch(/^\/app\//);
    }
  });

  it('still serves the real file next to those paths', async () => {
    const ok = await rawRequest(port, '/orva/pdf/orva_pre/aso_pre_2018.pdf');
    expect(ok.status).toBe(200);
    expect(ok.body.startsWith('%PDF-')).toBe(true);
  });
});
