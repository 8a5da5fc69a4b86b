/*
 * Drives the paper command line from end to end and judges it by exit code, by what it prints and
 * by the list files and PDFs on disk afterwards. Tests run commands through a wrapper bound to one
 * shared content folder, except the crowding test, which starts real processes. Within a test the
 * commands build on each other: a later step counts on the list order, the leftover PDF or the
 * single paper that earlier steps produced. Refusals are checked twice over, by their message and
 * by the content being unchanged.
 */
import { paperListByKey, paperListKeys } from '@quillon/catalogue';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { writeTestContent } from './fixtures/content';
import { tinyPdf } from './fixtures/tinypdf';
import { pdfIn as pdfFile, records as recordsOf, runCli, useContentFolder } from './cliHarness';
import { listFile, listFolder } from '../src/content/folder';

/**
 * Used by the test with 20 admins only. The promisified execFile rejects on a non-zero exit or a
 * timeout, so a failed child fails the test without a check of its exit code.
 */
const run = promisify(execFile);
const bin = new URL('../bin/quillon-papers.mjs', import.meta.url).pathname;

const fixture = useContentFolder();
const cli = (...argv: string[]) => runCli(fixture, ...argv);
const records = (key: string) => recordsOf(fixture, key);
/**
 * The text defaults to the file name, so sources with different names also carry different text. A
 * test that needs two versions under one name passes the text itself.
 */
const pdfIn = (name: string, text = name) => pdfFile(fixture, name, text);

describe('quillon-papers', () => {
  it('adds, renames, moves, lists, verifies and removes', async () => {
    const a = pdfIn('GS 1 पेपर.pdf');
    const b = pdfIn('b.pdf');
    const c = pdfIn('c.pdf');
    expect((await cli('add', 'ASO_Mains', a, '--name', 'ASO मुख्य 2019 - पेपर 1')).code).toBe(0);
    expect((await cli('add', 'ASO_Mains', b, '--name', 'B')).code).toBe(0);
    // Positions count from 1 and the new paper goes in front of the one already there: [पेपर 1, B]
    // with --at 1 becomes [C, पेपर 1, B]. --as sets the stored name, so c.pdf is listed as "c
    // 2017.pdf" and later commands must use that name.
    const added = await cli('add', 'ASO_Mains', c, '--name', 'C', '--at', '1', '--as', 'c 2017.pdf');
    expect(added).toMatchObject({ code: 0, err: '' });
    expect(added.out).toContain('at 1 of 3');
    expect(records('ASO_Mains')).toEqual([
      { name: 'C', pdffile: 'c 2017.pdf' },
      { name: 'ASO मुख्य 2019 - पेपर 1', pdffile: 'GS 1 पेपर.pdf' },
      { name: 'B', pdffile: 'b.pdf' },
    ]);
    const folder = listFolder(fixture.contentDir, paperListByKey('ASO_Mains')!);
    // The non-ASCII name must survive on disk as well as in the list, and the installed copy must
    // match the source byte for byte.
    expect(readFileSync(join(folder, 'GS 1 पेपर.pdf')).equals(readFileSync(a))).toBe(true);

    expect((await cli('rename', 'ASO_Mains', 'b.pdf', '--name', 'ASO मुख्य 2018')).code).toBe(0);
    // A paper is addressed by its file, not its name, so the rename just before does not affect
    // this call. Moving b.pdf from 3 to 1 shifts the other two down and keeps their order.
    expect((await cli('move', 'ASO_Mains', 'b.pdf', '--to', '1')).code).toBe(0);
    expect(records('ASO_Mains').map((r) => r.name)).toEqual(['ASO मुख्य 2018', 'C', 'ASO मुख्य 2019 - पेपर 1']);

    const listed = await cli('list', 'ASO_Mains');
    expect(listed.out).toContain('  1. ASO मुख्य 2018  [b.pdf]');
    expect((await cli('list')).out).toMatch(/ASO_Mains\s+3 /);
    expect((await cli('verify')).code).toBe(1); // syllabus and toppers' files are missing here
    // Supplies just the two extras that verify missed. The three papers added above stay listed,
    // as the removals below depend on them.
    writeTestContent(fixture.contentDir, { syllabus: true, toppers: true });
    const verified = await cli('verify');
    expect(verified.out).toContain('all good');
    expect(verified.code).toBe(0);

    // The two removals differ only in --delete-file: with it the PDF goes along with the record,
    // without it only the record goes. That leaves b.pdf on disk with no list naming it, which the
    // last verify must report.
    expect((await cli('remove', 'ASO_Mains', 'c 2017.pdf', '--delete-file')).code).toBe(0);
    expect(existsSync(join(folder, 'c 2017.pdf'))).toBe(false);
    expect((await cli('remove', 'ASO_Mains', 'b.pdf')).code).toBe(0);
    expect(existsSync(join(folder, 'b.pdf'))).toBe(true);
    expect(records('ASO_Mains').map((r) => r.pdffile)).toEqual(['GS 1 पेपर.pdf']);
    // b.pdf is now an orphan.
    const orphan = await cli('verify');
    expect(orphan.code).toBe(1);
    expect(orphan.out).toContain('pdf/aso_mains/b.pdf: orphan');
  });

  it('keeps a file that another list sharing the folder still names', async () => {
    const shared = pdfIn('shared.pdf');
    expect((await cli('add', 'RS_Pre', shared, '--name', 'RS')).code).toBe(0);
    // RS_Pre and ASO_Pre keep their PDFs in one folder. The same bytes are already there under the
    // same name, so this add only writes a record.
    const again = await cli('add', 'ASO_Pre', shared, '--name', 'ASO');
    expect(again.out).toContain('file already in place');
    // --delete-file is a request, not an order: the record leaves ASO_Pre, but the PDF stays while
    // RS_Pre names it. Deleting it would leave RS_Pre with a record whose file is gone.
    const removed = await cli('remove', 'ASO_Pre', 'shared.pdf', '--delete-file');
    expect(removed.out).toContain('still listed in RS_Pre');
    expect(existsSync(join(listFolder(fixture.contentDir, paperListByKey('RS_Pre')!), 'shared.pdf'))).toBe(true);
  });

  it('refuses bad requests with one clear line and changes nothing', async () => {
    const good = pdfIn('good.pdf');
    expect((await cli('add', 'CDPO_Papers', good, '--name', 'Good')).code).toBe(0);
    const notPdf = join(fixture.base, 'notes.pdf');
    writeFileSync(notPdf, 'these are my notes, not a PDF');
    const truncated = join(fixture.base, 'cut.pdf');
    // The first 200 bytes keep the start of the PDF and lose its end, so this file gets past a
    // look at the header and has to be caught by the check for completeness.
    writeFileSync(truncated, tinyPdf(['cut']).subarray(0, 200));
    // The slash is replaced before the file is made, giving "other_good.pdf" with content unlike
    // good.pdf. Added with --as good.pdf, it must be refused because the list already has that
    // name, before any question of differing content.
    const different = pdfIn('other/good.pdf'.replace('/', '_'), 'different');
    // Each entry pairs the arguments with the message they must produce. The ranges rest on the
    // list holding exactly one paper: add may also append, so --at allows 1 to 2, while move can
    // only use places that exist, so --to allows 1 to 1.
    const cases: [string[], RegExp][] = [
      [['add', 'CDPO_Papers', notPdf, '--name', 'Notes'], /notes\.pdf: not a PDF/],
      [['add', 'CDPO_Papers', truncated, '--name', 'Cut'], /not a complete PDF/],
      [['add', 'cdpo_papers', good, '--name', 'x'], /unknown list "cdpo_papers" \(did you mean CDPO_Papers\?\); the lists are: RS_Pre, .*Clerk_Mains/],
      [['add', 'Nope', good, '--name', 'x'], /unknown list "Nope"; the lists are: RS_Pre,/],
      [['add', 'CDPO_Papers', good, '--name', 'x', '--as', 'a/b.pdf'], /path separator/],
      [['add', 'CDPO_Papers', good, '--name', 'x', '--as', 'a\\b.pdf'], /path separator/],
      [['add', 'CDPO_Papers', good, '--name', 'x', '--as', '..'], /starts with "."/],
      [['add', 'CDPO_Papers', good, '--name', 'x', '--as', 'a#b.pdf'], /cannot carry/],
      [['add', 'CDPO_Papers', good, '--name', 'Again'], /already lists "good\.pdf" \(as "Good"\)/],
      [['add', 'CDPO_Papers', different, '--name', 'Other', '--as', 'good.pdf'], /already lists/],
      [['add', 'CDPO_Papers', good], /--name/],
      [['add', 'CDPO_Papers', good, '--name', '  '], /empty/],
      [['add', 'CDPO_Papers', good, '--name', 'x', '--at', '9', '--as', 'g2.pdf'], /--at must be a whole number from 1 to 2/],
      [['add', 'CDPO_Papers', join(fixture.base, 'missing.pdf'), '--name', 'x'], /missing\.pdf: file not found/],
      [['remove', 'CDPO_Papers', 'none.pdf'], /has no paper with the file "none\.pdf"/],
      [['move', 'CDPO_Papers', 'good.pdf', '--to', '0'], /--to must be a whole number from 1 to 1/],
      [['rename', 'CDPO_Papers', 'good.pdf'], /--name/],
      [['add', 'CDPO_Papers'], /expected <list> <file\.pdf>/],
      [['add', 'CDPO_Papers', good, 'extra', '--name', 'x'], /extra "extra"/],
      [['add', 'CDPO_Papers', good, '--nam', 'x'], /Unknown option '--nam'/],
      [['frobnicate'], /unknown command "frobnicate"/],
    ];
    // Taken after the one good add, so the comparison at the end covers the refused commands
    // alone.
    const listBefore = readFileSync(listFile(fixture.contentDir, paperListByKey('CDPO_Papers')!));
    const folder = listFolder(fixture.contentDir, paperListByKey('CDPO_Papers')!);
    // The cases run one after another on the same list. If one of them slipped a paper in, the
    // ranges expected by later cases would no longer fit.
    for (const [argv, message] of cases) {
      const res = await cli(...argv);
      expect(res.code, argv.join(' ')).toBeGreaterThan(0);
      expect(res.err, argv.join(' ')).toMatch(message);
      expect(res.err.split('\n'), argv.join(' ')).toHaveLength(1);
    }
    expect(readFileSync(listFile(fixture.contentDir, paperListByKey('CDPO_Papers')!)).equals(listBefore)).toBe(true);
    expect(readdirSync(folder)).toEqual(['good.pdf']);
    // The history file is the only dot entry that may remain: a refused command must leave neither
    // its lock nor a temporary file behind.
    expect(readdirSync(fixture.contentDir).filter((f) => f.startsWith('.'))).toEqual(['.history.jsonl']);
  });

  it('--help shows every command and every list of the catalogue', async () => {
    const { code, out } = await cli('--help');
    expect(code).toBe(0);
    for (const command of ['serve', 'seed', 'add', 'import', 'remove', 'rename', 'move', 'list', 'verify', 'history', 'export']) expect(out).toMatch(new RegExp(`^  ${command}\\b`, 'm'));
    // The 8 skips the marker itself, a line break plus "Lists: ". Splitting on a comma and any
    // white space lets the help text wrap its lines, and the comparison also fixes the order of
    // the lists.
    const lists = out.slice(out.indexOf('\nLists: ') + 8).trim().split(/,\s*/);
    expect(lists).toEqual(paperListKeys);
  });

  it('imports a folder of PDFs with its manifest: one change, one history line per paper; one problem refuses it all', async () => {
    const folder = join(fixture.base, 'batch');
    mkdirSync(folder);
    const batch = Array.from({ length: 30 }, (_, i) => ({ name: `Clerk मुख्य ${2000 + i}`, pdffile: `clerk_${i}.pdf` }));
    for (const p of batch) writeFileSync(join(folder, p.pdffile), tinyPdf([p.name]));
    // One paper is in place beforehand so that the import has to append: 30 papers then land at 2
    // to 31.
    expect((await cli('add', 'Clerk_Mains', pdfIn('first.pdf'), '--name', 'First')).code).toBe(0);

    // A broken file and a name twice: refused, naming both, nothing changed.
    writeFileSync(join(folder, 'manifest.json'), JSON.stringify([...batch, { name: 'Clerk मुख्य 2000', pdffile: 'other.pdf' }]));
    // The PDF marker is present but not at the start, so a check that merely searched for it would
    // accept this file.
    writeFileSync(join(folder, 'other.pdf'), '<html>%PDF-</html>');
    const refused = await cli('import', 'Clerk_Mains', folder);
    expect(refused.code).toBe(1);
    // Only the name clash is counted here, although other.pdf is not a PDF either. The next
    // manifest gives entry 31 a free name, and then the file itself is reported.
    expect(refused.err).toMatch(/1 problem in .*manifest\.json; nothing was imported:\n {2}#31: a phone stores "Clerk मुख्य 2000" in the same file as #1/);
    writeFileSync(join(folder, 'manifest.json'), JSON.stringify([...batch, { name: 'Other', pdffile: 'other.pdf' }]));
    const broken = await cli('import', 'Clerk_Mains', folder);
    expect(broken.err).toMatch(/#31: .*other\.pdf: not a PDF/);
    expect(records('Clerk_Mains')).toEqual([{ name: 'First', pdffile: 'first.pdf' }]);
    expect(readdirSync(listFolder(fixture.contentDir, paperListByKey('Clerk_Mains')!))).toEqual(['first.pdf']);

    // other.pdf still lies in the folder but the manifest no longer names it. The import goes by
    // the manifest, so it takes 30 papers and not 31.
    writeFileSync(join(folder, 'manifest.json'), JSON.stringify(batch));
    const res = await cli('import', 'Clerk_Mains', folder);
    expect(res).toMatchObject({ code: 0, out: 'Clerk_Mains: imported 30 papers at 2 to 31 of 31' });
    // Progress goes to the error stream even on success, which keeps the normal output down to the
    // one result line.
    expect(res.err).toMatch(/checked 30 of 30 files/);
    expect(records('Clerk_Mains')).toEqual([{ name: 'First', pdffile: 'first.pdf' }, ...batch]);
    const history = (await cli('history', 'Clerk_Mains')).out.split('\n');
    expect(history.filter((l) => l.includes('  import  '))).toHaveLength(30);
    // Looks only for mentions of this list, because verify may still complain about other content
    // that this test never set up.
    expect((await cli('verify')).out).not.toMatch(/Clerk_Mains/);
  });

  it('replaces a different file of the same name only when asked', async () => {
    const first = pdfIn('x.pdf', 'first');
    expect((await cli('add', 'PSI_Pre', first, '--name', 'First')).code).toBe(0);
    writeFileSync(first, tinyPdf(['second version']));
    expect((await cli('add', 'PSI_Mains', first, '--name', 'Elsewhere')).code).toBe(0); // other folder: fine
    // Without --delete-file the first version stays in the folder while its record goes. The next
    // add therefore gets past the "already lists" refusal and meets the different file on disk.
    expect((await cli('remove', 'PSI_Pre', 'x.pdf')).code).toBe(0);
    const refused = await cli('add', 'PSI_Pre', first, '--name', 'Second');
    expect(refused.err).toMatch(/already exists with different content; --replace overwrites it/);
    expect((await cli('add', 'PSI_Pre', first, '--name', 'Second', '--replace')).code).toBe(0);
    expect(readFileSync(join(listFolder(fixture.contentDir, paperListByKey('PSI_Pre')!), 'x.pdf')).equals(readFileSync(first))).toBe(true);
  });

  it('finds what is broken', async () => {
    writeTestContent(fixture.contentDir, {
      lists: {
        RTO_Pre: [
          { name: 'ok', pdffile: 'ok.pdf' },
          { name: 'missing', pdffile: 'missing.pdf', noFile: true },
          { name: 'text', pdffile: 'text.pdf', bytes: new TextEncoder().encode('plain text') },
          { name: 'twice', pdffile: 'ok.pdf' },
        ],
      },
      syllabus: true,
      toppers: true,
    });
    writeFileSync(join(listFolder(fixture.contentDir, paperListByKey('RTO_Pre')!), 'stray.pdf'), tinyPdf(['stray']));
    writeFileSync(listFile(fixture.contentDir, paperListByKey('RTO_Mains')!), '{"not": "an array"}');
    const res = await cli('verify');
    expect(res.code).toBe(1);
    // The whole set is compared in order: problems of the lists first, by list and position, then
    // files that no list names. A problem too many fails the test just like one too few.
    const problems = res.out.split('\n').filter((l) => l.startsWith('problem: '));
    expect(problems).toEqual([
      'problem: lists/RTO_Pre.json #2: pdf/rto_pre/missing.pdf: file not found',
      'problem: lists/RTO_Pre.json #3: pdf/rto_pre/text.pdf: not a PDF (it does not begin with "%PDF-")',
      'problem: lists/RTO_Pre.json #4: duplicate of #1 ("ok.pdf")',
      'problem: lists/RTO_Mains.json is not a JSON array',
      'problem: pdf/rto_pre/stray.pdf: orphan (no list names it)',
    ]);
    // A broken list file is never overwritten by a command.
    const refused = await cli('add', 'RTO_Mains', pdfIn('y.pdf'), '--name', 'y');
    expect(refused.err).toMatch(/lists\/RTO_Mains\.json is not a JSON array; fix or remove that file first/);
    expect(readFileSync(listFile(fixture.contentDir, paperListByKey('RTO_Mains')!), 'utf8')).toBe('{"not": "an array"}');
  });

  it('loses no record when 20 admins add to one list at once', async () => {
    const files = Array.from({ length: 20 }, (_, i) => pdfIn(`paper ${i}.pdf`, `paper ${i}`));
    const listPath = listFile(fixture.contentDir, paperListByKey('Clerk_Pre')!);
    // A reader that never sees a half-written list.
    let reading = true;
    let reads = 0;
    const reader = (async () => {
      while (reading) {
        if (existsSync(listPath)) {
          // Parsing is the check: a list caught half-written would throw here, and the error
          // surfaces when the reader is awaited below.
          JSON.parse(readFileSync(listPath, 'utf8'));
          reads++;
        }
        // The pause hands control back to the event loop. The file calls in this loop are
        // synchronous, so without it the children's results would never be handled and the loop
        // would never be told to stop.
        await new Promise((r) => setTimeout(r, 2));
      }
    })();
    // Each add is a process of its own, so the commands can only coordinate through the content
    // folder and not through shared memory.
    const results = await Promise.all(
      files.map((f, i) =>
        run(process.execPath, [bin, 'add', 'Clerk_Pre', f, '--name', `पेपर ${i}`, '--content', fixture.contentDir], { timeout: 50_000 }),
      ),
    );
    reading = false;
    await reader;
    for (const r of results) expect(r.stdout).toMatch(/^Clerk_Pre: added/);
    const list = records('Clerk_Pre');
    expect(list).toHaveLength(20);
    // Together with the length of 20, this rules out a lost record being hidden by another one
    // written twice.
    expect(new Set(list.map((r) => r.pdffile)).size).toBe(20);
    // Guards the reader's check against passing emptily: had it never found the list, it would
    // have proved nothing.
    expect(reads).toBeGreaterThan(0);
    expect(readdirSync(fixture.contentDir).filter((f) => f.startsWith('.'))).toEqual(['.history.jsonl']);
    expect(readdirSync(listFolder(fixture.contentDir, paperListByKey('Clerk_Pre')!)).filter((f) => f.startsWith('.'))).toEqual([]);
  });

  it('takes over a lock left by a process that died', async () => {
    // The lock file is planted by hand with no command behind it. The add must not wait on it
    // forever, and must also clear it away when done.
    writeFileSync(join(fixture.contentDir, '.lock'), '999999\n');
    expect((await cli('add', 'STI_Pre', pdfIn('s.pdf'), '--name', 'S')).code).toBe(0);
    expect(existsSync(join(fixture.contentDir, '.lock'))).toBe(false);
  });

  it('seeds sample content that verifies clean', async () => {
    const res = await cli('seed');
    expect(res.code, res.err).toBe(0);
    const verified = await cli('verify');
    expect(verified.out).toContain('all good');
    const sizes: number[] = [];
    for (const key of ['RS_Pre', 'ASO_Pre', 'CDPO_Papers', 'Tax_Asst_Papers'] as const) {
      const list = records(key);
      expect(list.length).toBeGreaterThanOrEqual(2);
      expect(list.length).toBeLessThanOrEqual(6);
      for (const r of list) {
        const bytes = readFileSync(join(listFolder(fixture.contentDir, paperListByKey(key)!), r.pdffile));
        sizes.push(bytes.length);
        expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
        expect((await PDFDocument.load(bytes)).getPageCount(), r.pdffile).toBeGreaterThanOrEqual(2);
      }
    }
    // Sizes are pooled over the four lists, so the samples as a whole must include at least one
    // small file under 20,000 bytes and one large one over 200,000.
    expect(Math.min(...sizes)).toBeLessThan(20_000);
    expect(Math.max(...sizes)).toBeGreaterThan(200_000);
    // File names with spaces and with non-ASCII characters need special care in paths and web
    // addresses, so the samples must include both kinds somewhere among these lists.
    const all = ['RS_Pre', 'RS_Mains', 'Tax_Asst_Papers', 'PSI_Pre'].flatMap((k) => records(k).map((r) => r.pdffile));
    expect(all.some((f) => f.includes(' '))).toBe(true);
    expect(all.some((f) => [...f].some((ch) => ch.charCodeAt(0) > 0x7f))).toBe(true);
    const samples = join(fixture.contentDir, 'samples');
    expect(readFileSync(join(samples, 'downloadFile/english/4343')).subarray(0, 5).toString()).toBe('%PDF-');
    expect(readFileSync(join(samples, 'downloadFile/english/4212'))[0]).toBe(0xff);
    // In a PNG the letters follow one non-text byte, hence the slice from 1 to 4.
    expect(readFileSync(join(samples, 'qualification-chart.png')).subarray(1, 4).toString()).toBe('PNG');
    for (let i = 1; i <= 4; i++) expect(statSync(join(samples, `toppers/topper-${i}.jpg`)).size).toBeGreaterThan(1000);
    // A second seed refuses to overwrite.
    const again = await cli('seed');
    expect(again.code).toBe(1);
    expect(again.err).toMatch(/already holds paper lists/);
  });
});
