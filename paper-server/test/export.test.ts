/*
 * Exports one content folder through the command line, then checks the result twice: as files on
 * disk, and as answers from a real nginx running on the exported configuration. The outer
 * beforeAll builds the content, with links and script-bearing files planted in it, and runs the
 * export once; the tests share that tree and only read it. The port is chosen before the export
 * and used again to start nginx, so both sides agree on it. Where no nginx is found the second
 * group is skipped and the disk checks still run.
 */
import { paperLists } from '@quillon/catalogue';
import { existsSync, lstatSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { main } from '../src/cli/main';
import { writeTestContent } from './fixtures/content';
import { checkContract, checkRanges, fetchGet } from './contract';
import { allLists, fakeAppDir, rawRequest, tempBase } from './helpers';
import { findNginx, freePort, startNginx, type RunningNginx } from './nginx';

let fixture: ReturnType<typeof tempBase>;
let exportDir: string;
let port: number;
/**
 * Stays undefined when the nginx group is skipped, which is why afterAll stops it with `?.`.
 */
let nginx: RunningNginx | undefined;
/**
 * What the export printed, kept from beforeAll for the test that looks for the links left out.
 */
const said: string[] = [];

beforeAll(async () => {
  fixture = tempBase();
  const lists = allLists();
  // Put first because checkContract fetches the PDF of records[0]: a file name with a space thus
  // goes through the contract. The range test reads the same file.
  lists.RS_Mains.unshift({ name: 'मोठा पेपर', pdffile: 'big paper.pdf', bytes: 200_000 });
  writeTestContent(fixture.contentDir, { lists, syllabus: true, toppers: true, samples: true });
  // Links: one to a file outside, a folder linked inside samples/, a PDF shared by two folders.
  symlinkSync('/etc/passwd', join(fixture.contentDir, 'pdf', 'orva_pre', 'passwd.pdf'));
  // This target is a parent of samples/ itself, so following the link would lead back into the
  // content folder.
  symlinkSync(fixture.base, join(fixture.contentDir, 'samples', 'outside'));
  // Relative targets resolve from the folder holding the link: this one means samples/toppers, the
  // next pdf/orva_mains/big paper.pdf. Both stay inside their own area, so the export copies what
  // they point to.
  symlinkSync('toppers', join(fixture.contentDir, 'samples', 'portraits'));
  symlinkSync('../orva_mains/big paper.pdf', join(fixture.contentDir, 'pdf', 'orva_pre', 'shared.pdf'));
  // HTML and SVG can both run script in a browser; the nginx cases below expect 404 for this page
  // and for the drawing.
  writeFileSync(join(fixture.contentDir, 'pdf', 'orva_pre', 'page.html'), '<script>alert(1)</script>');
  writeFileSync(join(fixture.contentDir, 'samples', 'drawing.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  exportDir = join(fixture.base, 'export');
  port = await freePort();
  const errors: string[] = [];
  const code = await main(
    ['export', exportDir, '--content', fixture.contentDir, '--app', fakeAppDir(fixture.base), '--listen', `127.0.0.1:${port}`],
    (l) => said.push(l),
    (l) => errors.push(l),
  );
  // Checked before the exit code, so that a failed export shows its messages and not just a
  // number.
  expect(errors).toEqual([]);
  expect(code).toBe(0);
});

afterAll(async () => {
  // nginx runs from a folder under base and serves the export there, so it stops before base is
  // removed.
  await nginx?.stop();
  rmSync(fixture.base, { recursive: true, force: true });
});

describe('export', () => {
  it('writes the indexes at their .php paths, the PDFs, the site, the app and an nginx block', () => {
    const pub = join(exportDir, 'public');
    for (const row of paperLists) {
      const value: unknown = JSON.parse(readFileSync(join(pub, row.indexEndpoint), 'utf8'));
      expect(Array.isArray(value)).toBe(true);
    }
    expect(existsSync(join(pub, 'orva/pdf/CDPO_Papers/CDPO_Papers GS 1 पेपर.pdf'))).toBe(true);
    expect(existsSync(join(pub, 'index.html'))).toBe(true);
    expect(existsSync(join(pub, 'app/index.html'))).toBe(true);
    expect(existsSync(join(pub, 'samples/downloadFile/english/4212'))).toBe(true);
    const conf = readFileSync(join(exportDir, 'nginx.conf'), 'utf8');
    // The indexes are JSON under .php names, so their content type has to come from the
    // configuration and not from the extension.
    expect(conf).toContain('default_type "application/json; charset=utf-8";');
    expect(conf).toContain(`root "${pub}";`);
  });

  it('writes real files only, following links as the server does and naming the ones it leaves out', () => {
    const pub = join(exportDir, 'public');
    // A directory entry describes the link and not its target, so a link to a folder is listed
    // here and never entered.
    const links = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isSymbolicLink() ? [join(dir, d.name)] : d.isDirectory() ? links(join(dir, d.name)) : []));
    expect(links(exportDir)).toEqual([]);
    // lstat does not follow links, so isFile() holds only for a real copy.
    expect(lstatSync(join(pub, 'samples/portraits/topper-3.jpg')).isFile()).toBe(true);
    expect(lstatSync(join(pub, 'orva/pdf/orva_pre/shared.pdf')).size).toBe(lstatSync(join(pub, 'orva/pdf/orva_mains/big paper.pdf')).size);
    expect(existsSync(join(pub, 'orva/pdf/orva_pre/passwd.pdf'))).toBe(false);
    expect(existsSync(join(pub, 'samples/outside'))).toBe(false);
    // Two of the four planted links are left out. The dot does not match a line break, so both
    // must be named on one line, in this order.
    expect(said.join('\n')).toMatch(/left out 2 links .*pdf\/orva_pre\/passwd\.pdf \(a link to \/etc\/passwd, outside pdf\/\).*samples\/outside/);
  });

  it('refuses a folder that is not empty', async () => {
    const err: string[] = [];
    // Relies on beforeAll having filled exportDir already.
    expect(await main(['export', exportDir, '--content', fixture.contentDir], () => undefined, (l) => err.push(l))).toBe(1);
    expect(err[0]).toMatch(/exists and is not an empty folder/);
  });
});

describe.skipIf(!findNginx())('the exported tree served by nginx', () => {
  // Runs after the outer beforeAll, so the exported tree and its configuration exist by then.
  beforeAll(async () => {
    nginx = await startNginx(join(fixture.base, 'nginx'), exportDir, port);
  });

  it('passes the paper contract', async () => {
    await checkContract(fetchGet(nginx!.origin));
  });

  it('serves byte ranges', async () => {
    await checkRanges(fetchGet(nginx!.origin), '/orva/pdf/orva_mains/big paper.pdf');
  });

  it('serves the site, the app with its fallback, the stand-ins, and 404s', async () => {
    const get = fetchGet(nginx!.origin);
    // An undefined type means that only the status is checked. /app/list/ASO_Pre has no file and
    // gets the app's page, while a missing file under /app/assets/ stays a 404. The two
    // downloadFile paths have no extension yet need different types. /nginx.conf lies beside
    // public/, outside the served root.
    const cases: [string, number, RegExp | undefined][] = [
      ['/', 200, /^text\/html/],
      ['/app/', 200, /^text\/html/],
      ['/app/list/ASO_Pre', 200, /^text\/html/],
      ['/app/assets/index-AbC123xy.js', 200, /javascript/],
      ['/samples/downloadFile/english/4343', 200, /^application\/pdf/],
      ['/samples/downloadFile/english/4212', 200, /^image\/jpeg/],
      ['/samples/toppers/topper-1.jpg', 200, /^image\/jpeg/],
      ['/orva/pdf/syllabus/forest_syll.pdf', 200, /^application\/pdf/],
      ['/nginx.conf', 404, undefined],
      ['/samples/portraits/topper-3.jpg', 200, /^image\/jpeg/],
      ['/orva/pdf/orva_pre/page.html', 404, undefined],
      ['/samples/drawing.svg', 404, undefined],
      ['/orva/orva_db/unknown.php', 404, undefined],
      ['/app/assets/missing.js', 404, undefined],
    ];
    for (const [path, status, type] of cases) {
      const res = await get(path);
      expect(res.status, path).toBe(status);
      if (type) expect(res.headers['content-type'], path).toMatch(type);
    }
    expect((await get('/app/assets/index-AbC123xy.js')).headers['cache-control']).toContain('immutable');
    expect((await get('/app/')).headers['content-security-policy']).toContain("script-src 'self'");
    expect((await get('/orva/orva_db/aso_pre.php')).headers['access-control-allow-origin']).toBe('*');
    expect((await get('/orva/pdf/syllabus/forest_syll.pdf')).headers['content-security-policy']).toBe("default-src 'none'");
    expect((await get('/')).headers['content-security-policy']).toContain("frame-ancestors 'self' https://localhost capacitor://localhost");
    expect((await get('/')).body.toString()).toContain('id="CDPO_Papers"');
  });

  it('keeps requests inside the tree', async () => {
    // Sent with rawRequest because fetchGet parses its address as a URL, which would resolve `..`
    // and `%2e%2e` before sending. The refusal may carry different codes, so the test asks only
    // for a status below 500 and a body without the secret.
    for (const target of ['/orva/pdf/../../../secret.txt', '/orva/pdf/%2e%2e/%2e%2e/%2e%2e/secret.txt', '/../nginx.conf', '/orva/pdf/..%2f..%2f..%2fsecret.txt']) {
      const res = await rawRequest(port, target);
      expect(res.status, target).toBeLessThan(500);
      expect(res.body).not.toContain(fixture.secret);
    }
  });
});
