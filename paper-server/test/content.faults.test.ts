// The server over a content folder that admins and deploy scripts change under it: broken and
// huge list files, a lists/ folder or a PDF folder moved away, a content folder that is a link
// swapped to a new version. It keeps answering, never an empty list, never two versions mixed.
import { paperListByKey } from '@quillon/catalogue';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { listFile, listFolder, listsDir } from '../src/content/folder';
import { writeTestContent } from './fixtures/content';
import { tinyPdf } from './fixtures/tinypdf';
import { tempBase, waitFor } from './helpers';

const asoPre = paperListByKey('ASO_Pre')!;
/**
 * One record serves both lists, so a test that breaks ASO_Pre knows what its last good answer was,
 * and CDPO_Papers is there as the untouched neighbour.
 */
const papers = [{ name: 'ASO पूर्व 2019', pdffile: 'aso_2019.pdf' }];

/**
 * The one server of the running test, set by serveContent. A test may call serveContent only once:
 * a second call would overwrite this, leaving the first server open and its folder on disk.
 */
let open: { app: FastifyInstance; base: string } | undefined;
afterEach(async () => {
  if (!open) return;
  // The server closes before its folder goes, so that one still watching does not take the removal
  // for another change.
  await open.app.close();
  rmSync(open.base, { recursive: true, force: true });
  open = undefined;
});

/**
 * Starts a server over fresh content. `served` is the path the server was given and `contentDir`
 * the real folder; they differ only with `link`. Watching is off by default, so a test decides
 * with reload() when its change is picked up.
 */
async function serveContent(options: { watch?: boolean; link?: boolean } = {}) {
  const { base, contentDir } = tempBase();
  writeTestContent(contentDir, { lists: { ASO_Pre: papers, CDPO_Papers: papers } });
  let served = contentDir;
  if (options.link) {
    served = join(base, 'current');
    symlinkSync(contentDir, served);
  }
  const lines: string[] = [];
  const app = await buildApp({ contentDir: served, watch: options.watch ?? false, logger: (l) => lines.push(l) });
  open = { app, base };
  return { app, base, contentDir, served, lines };
}

/**
 * Parses the body whatever the status code, because /healthz can also answer 503.
 */
const health = async (app: FastifyInstance) => (await app.inject('/healthz')).json<{ status: string; reasons: string[]; warnings: string[] }>();

describe('a list file that cannot be served', () => {
  // Both texts are valid JSON, so it is not a syntax error that gets them reported. In the second,
  // repeat() drops the fraction of 17 * 1024 * 1024 / 30 and writes 594,193 records of 31 bytes,
  // about 17.57 MB counted in units of 1024 * 1024, which 17\.\d matches. The closing {} follows
  // the last comma, which would otherwise break the array.
  it.each<[string, (file: string) => void, RegExp]>([
    ['arrays nested 5,000 deep', (f) => writeFileSync(f, `${'['.repeat(5000)}${']'.repeat(5000)}`), /ASO_Pre\.json nests arrays or objects 5000 levels deep/],
    ['17 MB', (f) => writeFileSync(f, `[${`{"name":"x","pdffile":"x.pdf"},`.repeat(17 * 1024 * 1024 / 30)}{}]`), /ASO_Pre\.json is 17\.\d MB; a list file may hold at most 16 MB/],
  ])('%s: reported naming the file, the last good version still served, the other lists unaffected', async (_what, write, message) => {
    const { app, contentDir, lines } = await serveContent();
    const before = (await app.inject(asoPre.indexEndpoint)).body;
    write(listFile(contentDir, asoPre));
    await app.paperContent.reload();
    expect((await app.inject(asoPre.indexEndpoint)).body).toBe(before);
    expect((await app.inject('/orva/orva_db/CDPO_papers.php')).statusCode).toBe(200);
    const h = await health(app);
    expect(h.status).toBe('error');
    expect(h.reasons).toEqual([expect.stringMatching(message)]);
    // One reload logs the fault once; the requests made since then must not log it again.
    expect(lines.filter((l) => message.test(l))).toHaveLength(1);
  });
});

describe('folders moved away by hand', () => {
  it('lists/ gone: the last good lists are served, /healthz says 503', async () => {
    const { app, base, contentDir } = await serveContent();
    renameSync(listsDir(contentDir), join(base, 'lists-moved'));
    await app.paperContent.reload();
    const res = await app.inject(asoPre.indexEndpoint);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(papers);
    expect((await app.inject('/healthz')).statusCode).toBe(503);
  });

  it('a PDF folder renamed: /healthz reports the missing papers on its own', async () => {
    const { app, contentDir } = await serveContent({ watch: true });
    expect((await health(app)).warnings).toEqual([]);
    renameSync(listFolder(contentDir, asoPre), `${listFolder(contentDir, asoPre)}-old`);
    // No reload() here: the watcher itself has to notice the rename, which takes a moment, so the
    // test polls.
    await waitFor(async () => (await health(app)).warnings.length > 0);
    // CDPO_Papers names the same PDF but keeps it in its own folder, hence exactly one warning.
    expect((await health(app)).warnings).toEqual([expect.stringContaining('pdf/orva_pre/aso_2019.pdf is missing')]);
  });

  it('thousands of records without files: /healthz names the first few and counts the rest', async () => {
    const { app, contentDir } = await serveContent();
    writeFileSync(listFile(contentDir, asoPre), JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ name: `P ${i}`, pdffile: `p${i}.pdf` }))));
    await app.paperContent.reload();
    const { warnings } = await health(app);
    // Twenty records are named one by one and a last line counts the others: 5000 - 20 = 4980.
    expect(warnings.length).toBe(21);
    expect(warnings).toContainEqual(expect.stringMatching(/ASO_Pre\.json: 4980 more records that cannot be served/));
  });
});

describe('a content folder that is a link, swapped by a deploy', () => {
  it('serves the new version whole: its indexes and its files', async () => {
    const { app, base, served } = await serveContent({ link: true });
    expect((await app.inject(`${asoPre.pdfBasePath}aso_2019.pdf`)).statusCode).toBe(200);
    const v2 = join(base, 'v2');
    writeTestContent(v2, { lists: { ASO_Pre: [...papers, { name: 'new', pdffile: 'new.pdf' }] } });
    // The name is the same as in the first version but the bytes are known, so the comparison
    // below tells which version the PDF came from.
    writeFileSync(join(listFolder(v2, asoPre), 'aso_2019.pdf'), tinyPdf(['version 2']));
    mkdirSync(join(base, 'tmp'));
    // The new link is made in tmp/ because symlinkSync fails on a name already taken. Renaming it
    // over the served path then replaces the old link in one step, so that path is never missing.
    symlinkSync(v2, join(base, 'tmp', 'current'));
    renameSync(join(base, 'tmp', 'current'), served);
    await app.paperContent.reload();
    expect((await app.inject(asoPre.indexEndpoint)).json()).toHaveLength(2);
    const pdf = await app.inject(`${asoPre.pdfBasePath}aso_2019.pdf`);
    expect(pdf.rawPayload.equals(tinyPdf(['version 2']))).toBe(true);
    expect((await app.inject(`${asoPre.pdfBasePath}new.pdf`)).statusCode).toBe(200);
  });
});
