// The command line in the hands of a careless or hostile admin: hand-edited records, broken
// lists, dead lock holders, files that only look like PDFs, wrong folders, names too long for
// a phone, odd numbers. Each case names what it does and what must (not) happen.
import { paperListByKey } from '@quillon/catalogue';
import { execFile, spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, truncateSync, utimesSync, writeFileSync } from 'node:fs';
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { formatList, listFile } from '../src/content/folder';
import { withLock } from '../src/content/lock';
import { tinyPdf } from './fixtures/tinypdf';
import { folderOf, pdfIn, records, runCli, useContentFolder, type CliFixture } from './cliHarness';

/**
 * Rejects when the process exits non-zero. The pipe case runs sh through it, and a pipeline's
 * status is that of its last command, head, so verify's own failing code does not reject.
 */
const run = promisify(execFile);
const bin = new URL('../bin/quillon-papers.mjs', import.meta.url).pathname;
const counterScript = new URL('./fixtures/lockCounter.ts', import.meta.url).pathname;

/**
 * The tables below hold functions, so the paths in here are read while a test runs, not while the
 * tests are being collected.
 */
const fixture = useContentFolder();
/** The umask a case changed, put back after it. */
let umaskBefore: number | undefined;
// The umask belongs to the whole process and would leak into later cases. The check is against
// undefined because 0 is a valid umask that must be put back too.
afterEach(() => {
  if (umaskBefore !== undefined) process.umask(umaskBefore);
  umaskBefore = undefined;
});
const cli = (...argv: string[]) => runCli(fixture, ...argv);

/**
 * A string is written as it stands, which is how broken JSON gets into a list; an array goes
 * through formatList. This bypasses the command line and so leaves no history line, which the
 * history case relies on when it counts exactly two for RS_Pre.
 */
function writeList(key: string, list: unknown[] | string): void {
  writeFileSync(listFile(fixture.contentDir, paperListByKey(key)!), typeof list === 'string' ? list : formatList(list));
}

/**
 * Different text gives different bytes, so a case can tell an old file from its replacement by
 * searching for the text. The returned path lets a caller change the file's mode.
 */
function putPdf(key: string, file: string, text = file): string {
  const folder = folderOf(fixture, key);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, file), tinyPdf([text]));
  return join(folder, file);
}

/** A pid that surely belongs to no running process: one that just ended. */
function deadPid(): number {
  // spawnSync returns only after the child has exited, so the pid is already out of use when it is
  // read.
  return spawnSync(process.execPath, ['-e', '']).pid;
}

/**
 * The mask drops the file type bits: a regular file's 0o100644 becomes 0o644 and is returned as
 * "644".
 */
function mode(path: string): string {
  return (statSync(path).mode & 0o777).toString(8);
}

/**
 * One row of the table: setup runs first and returns the arguments, the command runs once, then
 * output, exit code and folder are checked in that order.
 */
interface Case {
  what: string;
  setup: (f: CliFixture) => string[] | Promise<string[]>;
  /** Exit code and what the output (stdout + stderr) must say. */
  code: number;
  /**
   * A dot does not match a line break, so a pattern with ".*" must find its parts on one line
   * unless it spells out "\n", as the leftover files case does.
   */
  says: RegExp;
  /** What must hold afterwards. */
  then?: (f: CliFixture) => void;
}

const cases: Case[] = [
  {
    what: '1: a hand-edited record that points outside the folder deletes nothing there',
    setup: (f) => {
      writeFileSync(join(f.base, 'victim.txt'), 'keep me');
      // Counted from content/pdf/aso_mains, the three steps up pass pdf and content and end in the
      // folder that holds content. Joining the recorded name to the list's folder without a check
      // would therefore reach a file outside.
      writeList('ASO_Mains', [{ name: 'evil', pdffile: '../../../victim.txt' }]);
      return ['remove', 'ASO_Mains', '../../../victim.txt', '--delete-file'];
    },
    code: 0,
    says: /removed "evil".*the file stays: "\.\.\/\.\.\/\.\.\/victim\.txt" is not the name of a file directly in pdf\/aso_mains\//,
    // The bad record itself must go, or the admin could not get rid of it with this command; only
    // the file is spared, and the exit code is still 0.
    then: (f) => {
      expect(readFileSync(join(f.base, 'victim.txt'), 'utf8')).toBe('keep me');
      expect(records(f, 'ASO_Mains')).toEqual([]);
    },
  },
  {
    what: '1: a record naming another list file leaves that list alone',
    setup: () => {
      writeList('RS_Pre', [{ name: 'RS', pdffile: 'rs.pdf' }]);
      // This path stays inside the content folder, two steps up and down into lists, so a check
      // that merely asks whether the target is inside would let it through. The name must be that
      // of a file directly in the list's own folder.
      writeList('ASO_Mains', [{ name: 'evil', pdffile: '../../lists/RS_Pre.json' }]);
      return ['remove', 'ASO_Mains', '../../lists/RS_Pre.json', '--delete-file'];
    },
    code: 0,
    says: /the file stays/,
    then: (f) => expect(records(f, 'RS_Pre')).toEqual([{ name: 'RS', pdffile: 'rs.pdf' }]),
  },
  {
    what: '1: a list folder that is a link to outside the content folder is never deleted from',
    setup: (f) => {
      mkdirSync(join(f.base, 'elsewhere'));
      writeFileSync(join(f.base, 'elsewhere', 'x.pdf'), tinyPdf(['x']));
      mkdirSync(join(f.contentDir, 'pdf'));
      // The recorded name x.pdf is harmless here; the folder is what leads away. Checking the name
      // alone would pass, so the folder's real location has to be looked at, and the command fails
      // with 1 instead of sparing the file.
      symlinkSync(join(f.base, 'elsewhere'), join(f.contentDir, 'pdf', 'aso_mains'));
      writeList('ASO_Mains', [{ name: 'x', pdffile: 'x.pdf' }]);
      return ['remove', 'ASO_Mains', 'x.pdf', '--delete-file'];
    },
    code: 1,
    says: /pdf\/aso_mains leads outside the content folder/,
    then: (f) => expect(existsSync(join(f.base, 'elsewhere', 'x.pdf'))).toBe(true),
  },
  {
    what: '1: a missing file is not reported as deleted',
    setup: () => {
      // No PDF is put in place, so the record has nothing behind it. Removing the record still
      // succeeds, but the output must not claim a deletion.
      writeList('PSI_Pre', [{ name: 'gone', pdffile: 'gone.pdf' }]);
      return ['remove', 'PSI_Pre', 'gone.pdf', '--delete-file'];
    },
    code: 0,
    says: /there was no file pdf\/psi_pre\/gone\.pdf to delete/,
  },
  {
    what: '1: a deleted file goes to the trash, and the output says where',
    setup: () => {
      putPdf('PSI_Pre', 'old.pdf');
      writeList('PSI_Pre', [{ name: 'old', pdffile: 'old.pdf' }]);
      return ['remove', 'PSI_Pre', 'old.pdf', '--delete-file'];
    },
    code: 0,
    says: /the file moved to \.trash\/[\dT-]+Z\/pdf\/psi_pre\/old\.pdf/,
    then: (f) => {
      expect(existsSync(join(folderOf(f, 'PSI_Pre'), 'old.pdf'))).toBe(false);
      // The dated name depends on the time of the run, so it is read back from the trash. Below it
      // the path repeats the file's place in the content folder.
      const [dated] = readdirSync(join(f.contentDir, '.trash'));
      expect(readFileSync(join(f.contentDir, '.trash', dated, 'pdf/psi_pre/old.pdf')).subarray(0, 5).toString()).toBe('%PDF-');
    },
  },
  {
    what: '2: with another list broken, --delete-file stops and names it, before changing anything',
    setup: () => {
      putPdf('RS_Pre', 'shared.pdf');
      writeList('RS_Pre', [{ name: 'RS', pdffile: 'shared.pdf' }]);
      // The array is never closed. RS_Pre and ASO_Pre share one PDF folder, so without reading
      // this list the command cannot know whether shared.pdf is still needed.
      writeList('ASO_Pre', '[{"name": "ASO", "pdffile": "shared.pdf"},');
      return ['remove', 'RS_Pre', 'shared.pdf', '--delete-file'];
    },
    code: 1,
    says: /lists\/ASO_Pre\.json is not valid JSON.*remove --delete-file reads every list.*nothing was changed/,
    // Both the file and its record must survive: the lists have to be read before the first
    // change, not between removing the record and moving the file.
    then: (f) => {
      expect(existsSync(join(folderOf(f, 'RS_Pre'), 'shared.pdf'))).toBe(true);
      expect(records(f, 'RS_Pre')).toHaveLength(1);
    },
  },
  {
    what: '3: an empty lock left by a crash is taken over after the grace',
    setup: (f) => {
      writeFileSync(join(f.contentDir, '.lock'), '');
      // An empty lock names no holder to look up, so its age has to decide. The time is set back
      // 60 seconds after the write, because writing would set it to now again.
      utimesSync(join(f.contentDir, '.lock'), new Date(Date.now() - 60_000), new Date(Date.now() - 60_000));
      return ['add', 'STI_Pre', pdfIn(f, 's.pdf'), '--name', 'S'];
    },
    code: 0,
    says: /STI_Pre: added "S"/,
    then: (f) => expect(existsSync(join(f.contentDir, '.lock'))).toBe(false),
  },
  {
    what: '3: a lock folder whose holder died is taken over',
    setup: (f) => {
      mkdirSync(join(f.contentDir, '.lock'));
      // The host is this machine's own name, since a pid can be looked up only on the machine that
      // gave it.
      writeFileSync(join(f.contentDir, '.lock', 'owner-1-aaaaaaaaaaaa'), JSON.stringify({ pid: deadPid(), host: hostname(), user: 'x', command: 'add', since: '' }));
      return ['add', 'STI_Pre', pdfIn(f, 's.pdf'), '--name', 'S'];
    },
    code: 0,
    says: /STI_Pre: added "S"/,
  },
  {
    what: '6: an HTML file carrying the PDF markers in comments is refused',
    setup: (f) => {
      // Both markers are present, so a plain search for "%PDF-" and "%%EOF" would accept this
      // page. What gives it away is that the file does not begin with the first one.
      writeFileSync(join(f.base, 'page.pdf'), '<!doctype html><!-- %PDF-1.4 --><script>caches.delete("app")</script><!-- %%EOF -->');
      return ['add', 'CDPO_Papers', join(f.base, 'page.pdf'), '--name', 'x'];
    },
    code: 1,
    says: /page\.pdf: not a PDF/,
  },
  {
    what: '6: an SVG file that begins with the PDF marker is refused',
    setup: (f) => {
      // The first and last lines look right, so checks on the beginning and end both pass. Only
      // trying to open the file as a PDF shows that nothing usable is inside.
      writeFileSync(join(f.base, 'pic.pdf'), '%PDF-1.7\n<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>\n%%EOF\n');
      return ['add', 'CDPO_Papers', join(f.base, 'pic.pdf'), '--name', 'x'];
    },
    code: 1,
    says: /pic\.pdf: not a complete PDF \(it does not open/,
  },
  {
    what: '6: a real PDF under a name without ".pdf" is refused',
    setup: (f) => {
      // The bytes are a valid PDF, so the refusal can come from the name alone.
      writeFileSync(join(f.base, 'paper.html'), tinyPdf(['x']));
      return ['add', 'CDPO_Papers', join(f.base, 'paper.html'), '--name', 'x'];
    },
    code: 1,
    says: /does not end in "\.pdf"/,
  },
  {
    what: '7: a source readable only by its owner is stored readable by all, in a folder open to all, whatever the umask',
    setup: (f) => {
      const source = pdfIn(f, 'private.pdf');
      chmodSync(source, 0o600);
      // process.umask returns the former mask, kept for afterEach. Under 0o077 a file asked for as
      // 0o666 comes out as 600 and a folder asked for as 0o777 as 700, so the 644 and 755 expected
      // below need modes set explicitly.
      umaskBefore = process.umask(0o077);
      return ['add', 'Clerk_Pre', source, '--name', 'private'];
    },
    code: 0,
    says: /added/,
    then: (f) => {
      expect(mode(join(folderOf(f, 'Clerk_Pre'), 'private.pdf'))).toBe('644');
      expect(mode(folderOf(f, 'Clerk_Pre'))).toBe('755');
      expect(mode(listFile(f.contentDir, paperListByKey('Clerk_Pre')!))).toBe('644');
    },
  },
  {
    what: '9: a temporary file left by a killed add is removed by the next change, which says so',
    setup: (f) => {
      // This goes first because it also creates the folder that the two leftovers are written
      // into.
      putPdf('RTO_Pre', 'a.pdf');
      // Both leftovers carry the pid of an ended process in their names. Their sizes add up to
      // 3145728 + 1 bytes, which the message rounds to 3.0 MB.
      writeFileSync(join(folderOf(f, 'RTO_Pre'), `.big.pdf.${deadPid()}.0badcafe.tmp`), Buffer.alloc(3 * 1024 * 1024));
      writeFileSync(join(folderOf(f, 'RTO_Pre'), `.quillon-${deadPid()}-12345678.tmp`), 'x');
      writeList('RTO_Pre', [{ name: 'a', pdffile: 'a.pdf' }]);
      return ['rename', 'RTO_Pre', 'a.pdf', '--name', 'A'];
    },
    code: 0,
    says: /removed 2 leftover temporary files of a stopped command \(3\.0 MB\): pdf\/rto_pre\/\.big\.pdf\..*\n.*"a" is now "A"/,
    // The whole folder is compared, so this shows that the leftovers are gone and also that the
    // real paper was not swept away with them.
    then: (f) => expect(readdirSync(folderOf(f, 'RTO_Pre'))).toEqual(['a.pdf']),
  },
  {
    what: '10: add into a folder that does not exist refuses, and creates nothing',
    // The folder name is a typing slip for "content". Creating it would hide the slip and put the
    // paper where nobody looks for it.
    setup: (f) => ['add', 'RS_Pre', pdfIn(f, 'r.pdf'), '--name', 'r', '--content', join(f.base, 'contnet')],
    code: 1,
    says: /the content folder .*contnet does not exist/,
    then: (f) => expect(existsSync(join(f.base, 'contnet'))).toBe(false),
  },
  {
    what: '10: serve does not start on a folder that does not exist',
    // Port 0 asks the system for any free port, so a clash with a running server cannot be the
    // reason for the failure.
    setup: (f) => ['serve', '--port', '0', '--content', join(f.base, 'contnet')],
    code: 1,
    says: /the content folder .*contnet does not exist/,
  },
  {
    what: '10: a folder without lists/ is not taken for the content folder',
    setup: (f) => {
      mkdirSync(join(f.base, 'other'));
      return ['verify', '--content', join(f.base, 'other')];
    },
    code: 1,
    says: /other has no lists\/ folder, so it is not a content folder/,
  },
  {
    what: '11: --replace refuses a file another list also shows, and names that list',
    setup: (f) => {
      // Stored in the folder that RS_Pre and ASO_Pre share. Only ASO_Pre lists it, so the clash
      // comes from the other list and not from a duplicate in RS_Pre.
      putPdf('RS_Pre', 'p.pdf', 'old');
      writeList('ASO_Pre', [{ name: 'ASO 2019', pdffile: 'p.pdf' }]);
      return ['add', 'RS_Pre', pdfIn(f, 'p.pdf', 'new'), '--name', 'RS 2019', '--replace'];
    },
    code: 1,
    says: /pdf\/orva_pre\/p\.pdf is also the paper of ASO_Pre \(as "ASO 2019"\).*--replace-shared/,
    then: (f) => expect(readFileSync(join(folderOf(f, 'RS_Pre'), 'p.pdf')).includes('old')).toBe(true),
  },
  {
    what: '11: --replace-shared replaces it, keeping the old one in the trash',
    setup: (f) => {
      putPdf('RS_Pre', 'p.pdf', 'old');
      writeList('ASO_Pre', [{ name: 'ASO 2019', pdffile: 'p.pdf' }]);
      return ['add', 'RS_Pre', pdfIn(f, 'p.pdf', 'new'), '--name', 'RS 2019', '--replace-shared'];
    },
    code: 0,
    says: /replaced the file; it is also the paper of ASO_Pre .*the old one is kept in \.trash\/.*\/pdf\/orva_pre\/p\.pdf/,
    // Checks both halves of the swap: the shared place holds the new bytes, and the trash holds
    // the old ones under the same relative path.
    then: (f) => {
      expect(readFileSync(join(folderOf(f, 'RS_Pre'), 'p.pdf')).includes('new')).toBe(true);
      const [dated] = readdirSync(join(f.contentDir, '.trash'));
      expect(readFileSync(join(f.contentDir, '.trash', dated, 'pdf/orva_pre/p.pdf')).includes('old')).toBe(true);
    },
  },
  {
    what: '12: a display name too long for a phone file name is refused',
    setup: (f) => ['add', 'RS_Mains', pdfIn(f, 'n.pdf'), '--name', 'x'.repeat(100_000)],
    code: 1,
    says: /the display name is too long for a phone.*255 bytes \(this one takes 100000 bytes/,
  },
  {
    what: '12: the longest display name that fits (251 bytes + ".pdf") is taken',
    // The limit counts UTF-8 bytes, not characters: 83 Devanagari letters of 3 bytes make 249,
    // "xx" makes 251, and ".pdf" brings it to exactly 255.
    setup: (f) => ['add', 'RS_Mains', pdfIn(f, 'n.pdf'), '--name', `${'प'.repeat(83)}xx`],
    code: 0,
    says: /added/,
  },
  {
    what: '12: rename checks the same limit, counting a "/" as the 3 bytes the phone stores',
    setup: () => {
      putPdf('RS_Mains', 'n.pdf');
      writeList('RS_Mains', [{ name: 'n', pdffile: 'n.pdf' }]);
      // With the slash as 3 bytes the name takes 249 + 3 + 4 = 256, one too many. Counted as a
      // single byte it would come to 254 and wrongly pass.
      return ['rename', 'RS_Mains', 'n.pdf', '--name', `${'a'.repeat(249)}/`];
    },
    code: 1,
    says: /too long for a phone/,
  },
  {
    what: '12: a 240-byte file name is stored (its temporary copy has a short name of its own)',
    // The name takes 236 + 4 = 240 bytes. A temporary name built around it like
    // ".big.pdf.<pid>.0badcafe.tmp" would add 20 bytes with a five-digit pid, and 260 is over the
    // 255 that common file systems allow.
    setup: (f) => ['add', 'RS_Mains', pdfIn(f, 'n.pdf'), '--name', 'long', '--as', `${'f'.repeat(236)}.pdf`],
    code: 0,
    says: /added "long"/,
  },
  ...['1e0', '0x1', '-1', '1.0', ' 1', '+1'].map<Case>((at) => ({
    what: `13: --at ${JSON.stringify(at)} is not a plain position`,
    setup: (f) => ['add', 'RS_Mains', pdfIn(f, 'n.pdf'), '--name', 'n', '--at', at],
    code: 1,
    says: new RegExp(`--at must be a whole number from 1 to 1, not "${at.replace('+', '\\+').replace('.', '\\.')}"`),
  })),
  {
    what: '13: --to takes plain decimal positions only',
    setup: () => {
      putPdf('RS_Mains', 'n.pdf');
      writeList('RS_Mains', [{ name: 'n', pdffile: 'n.pdf' }]);
      return ['move', 'RS_Mains', 'n.pdf', '--to', '0x1'];
    },
    code: 1,
    says: /--to must be a whole number from 1 to 1, not "0x1"/,
  },
  {
    what: 'remove --delete-file keeps a file that another record of the same list still names',
    setup: () => {
      putPdf('PSI_Pre', 'twice.pdf');
      writeList('PSI_Pre', [{ name: 'first', pdffile: 'twice.pdf' }, { name: 'second', pdffile: 'twice.pdf' }]);
      return ['remove', 'PSI_Pre', 'twice.pdf', '--delete-file'];
    },
    code: 0,
    says: /the file stays: still listed in PSI_Pre \(as "second"\)/,
    then: (f) => {
      expect(existsSync(join(folderOf(f, 'PSI_Pre'), 'twice.pdf'))).toBe(true);
      expect(records(f, 'PSI_Pre')).toEqual([{ name: 'second', pdffile: 'twice.pdf' }]);
    },
  },
  ...(
    [
      ['a "/" that the phone stores as "%2F"', 'a/b', 'a%2Fb'],
      ['the same name twice', 'PSI 2019', 'PSI 2019'],
      ['names that differ in letter case only', 'PSI 2019', 'psi 2019'],
    ] as const
  ).map(([what, first, second]): Case => ({
    what: `add refuses a display name a phone stores in the same file as another paper's: ${what}`,
    setup: (f) => {
      putPdf('PSI_Pre', 'one.pdf');
      writeList('PSI_Pre', [{ name: first, pdffile: 'one.pdf' }]);
      return ['add', 'PSI_Mains', pdfIn(f, 'two.pdf'), '--name', second];
    },
    code: 1,
    says: /a phone stores .* in the same file .* as ".*", record 1 of PSI_Pre/,
    then: (f) => {
      expect(records(f, 'PSI_Mains')).toEqual([]);
      expect(existsSync(join(folderOf(f, 'PSI_Mains'), 'two.pdf'))).toBe(false);
    },
  })),
  {
    what: 'rename refuses a display name a phone stores in the same file as another paper\'s',
    setup: () => {
      putPdf('PSI_Pre', 'one.pdf');
      putPdf('PSI_Pre', 'two.pdf');
      writeList('PSI_Pre', [{ name: 'a/b', pdffile: 'one.pdf' }, { name: 'other', pdffile: 'two.pdf' }]);
      return ['rename', 'PSI_Pre', 'two.pdf', '--name', 'a%2Fb'];
    },
    code: 1,
    says: /in the same file \("a%2Fb\.pdf"\) as "a\/b"/,
  },
  {
    what: 'verify reports two records a phone would store in one file',
    setup: () => {
      putPdf('PSI_Pre', 'one.pdf');
      putPdf('PSI_Mains', 'two.pdf');
      writeList('PSI_Pre', [{ name: 'a/b', pdffile: 'one.pdf' }]);
      writeList('PSI_Mains', [{ name: 'a%2Fb', pdffile: 'two.pdf' }]);
      return ['verify'];
    },
    code: 1,
    says: /lists\/PSI_Mains\.json #1: a phone stores "a%2Fb" in the same file as "a\/b" \(lists\/PSI_Pre\.json #1\)/,
  },
  ...(
    [
      ['a right-to-left override', 'ASO 2019 \u202Efdp.exe'],
      ['a lone zero-width space', '\u200B'],
      ['a zero-width space inside', 'ASO\u200B 2019'],
      ['nothing but spaces and a word joiner', ' \u2060 '],
    ] as const
  ).map(([what, name]): Case => ({
    what: `add refuses a display name with ${what}`,
    setup: (f) => ['add', 'PSI_Pre', pdfIn(f, 'x.pdf'), '--name', name],
    code: 1,
    says: /the display name (is empty|contains)/,
    then: (f) => expect(records(f, 'PSI_Pre')).toEqual([]),
  })),
  {
    what: 'add keeps a Devanagari name shaped with a zero-width joiner',
    setup: (f) => ['add', 'PSI_Pre', pdfIn(f, 'x.pdf'), '--name', 'कर्\u200Dया 2019'],
    code: 0,
    says: /added "कर्\u200Dया 2019"/,
  },
  {
    what: 'add refuses a PDF too large to check, with the limit',
    setup: (f) => {
      const big = join(f.base, 'big.pdf');
      writeFileSync(big, '%PDF-1.4\n');
      truncateSync(big, 2150 * 1024 ** 2);
      return ['add', 'PSI_Pre', big, '--name', 'Big'];
    },
    code: 1,
    says: /big\.pdf: the file is 2150 MB; a paper may take at most 200 MB/,
  },
  {
    what: 'verify reports active content: document JavaScript, embedded files',
    setup: async () => {
      const doc = await PDFDocument.create();
      doc.addPage();
      doc.catalog.set(PDFName.of('OpenAction'), doc.context.obj({ S: 'JavaScript', JS: PDFString.of('app.alert(1)') }));
      await doc.attach(Buffer.from('MZ'), 'setup.exe', { mimeType: 'application/octet-stream' });
      mkdirSync(folderOf(fixture, 'PSI_Pre'), { recursive: true });
      writeFileSync(join(folderOf(fixture, 'PSI_Pre'), 'active.pdf'), await doc.save());
      writeList('PSI_Pre', [{ name: 'active', pdffile: 'active.pdf' }]);
      return ['verify'];
    },
    code: 1,
    says: /PSI_Pre\.json #1: pdf\/psi_pre\/active\.pdf: holds active content \(JavaScript, an embedded file\)/,
  },
  {
    what: 'import refuses a manifest larger than a list file may be, before reading it',
    setup: (f) => {
      mkdirSync(join(f.base, 'batch'));
      writeFileSync(join(f.base, 'batch', 'manifest.json'), '');
      truncateSync(join(f.base, 'batch', 'manifest.json'), 20 * 1024 * 1024);
      return ['import', 'PSI_Pre', join(f.base, 'batch')];
    },
    code: 1,
    says: /manifest\.json is 20\.0 MB; a manifest, like a list file, may hold at most 16 MB; nothing was changed/,
  },
  {
    what: 'import refuses a manifest nested thousands deep, naming it',
    setup: (f) => {
      mkdirSync(join(f.base, 'batch'));
      writeFileSync(join(f.base, 'batch', 'manifest.json'), `${'['.repeat(5000)}${']'.repeat(5000)}`);
      return ['import', 'PSI_Pre', join(f.base, 'batch')];
    },
    code: 1,
    says: /manifest\.json nests arrays or objects 5000 levels deep/,
  },
];

describe('quillon-papers against careless and hostile admins', () => {
  it.each(cases.map((c) => [c.what, c] as const))('%s', async (_what, c) => {
    const argv = await c.setup(fixture);
    const res = await runCli(fixture, ...argv);
    // Output is compared before the exit code, so a failing case shows what the command actually
    // said.
    expect(`${res.out}\n${res.err}`).toMatch(c.says);
    expect(res.code, res.err).toBe(c.code);
    c.then?.(fixture);
  });

  it('verify reports what only looks right: fake PDFs, links, closed modes, leftovers, rows the app cannot show', async () => {
    putPdf('Forest_Pre', 'ok.pdf');
    writeFileSync(join(folderOf(fixture, 'Forest_Pre'), 'page.pdf'), '<html><!-- %PDF-1.4 --><script></script><!-- %%EOF --></html>');
    // Mode 600 leaves the file readable to its owner, who runs this test, so verify has to look at
    // the mode bits; trying to read the file would not reveal the problem.
    chmodSync(putPdf('Forest_Pre', 'closed.pdf'), 0o600);
    symlinkSync('/etc/passwd', join(folderOf(fixture, 'Forest_Pre'), 'passwd.pdf'));
    writeFileSync(join(folderOf(fixture, 'Forest_Pre'), `.x.pdf.${deadPid()}.0badcafe.tmp`), 'partial');
    // Order matters here, because the problems are matched by row number. Row 6 points at a good
    // file, so its 300-letter name is the thing at fault.
    writeList('Forest_Pre', [
      { name: 'ok', pdffile: 'ok.pdf' },
      { name: 'page', pdffile: 'page.pdf' },
      { name: 'closed', pdffile: 'closed.pdf' },
      { name: 'passwd', pdffile: 'passwd.pdf' },
      { name: 'no file name' },
      { name: 'x'.repeat(300), pdffile: 'ok.pdf' },
      { name: 'dir', pdffile: 'a/b.pdf' },
    ]);
    const res = await cli('verify');
    expect(res.code).toBe(1);
    const problems = res.out.split('\n').filter((l) => l.startsWith('problem: ')).join('\n');
    // Each pattern is searched for on its own, since verify may report more than these, such as
    // the syllabus files this folder lacks.
    for (const expected of [
      /Forest_Pre\.json #2: pdf\/forest_pre\/page\.pdf: not a PDF/,
      /pdf\/forest_pre\/closed\.pdf: unreadable by other users \(mode 600\)/,
      /pdf\/forest_pre\/passwd\.pdf: a link leading outside the content folder \(to \/etc\/passwd\)/,
      /pdf\/forest_pre\/\.x\.pdf\.\d+\.0badcafe\.tmp: leftover temporary file/,
      /Forest_Pre\.json #5: not an object with string "name" and "pdffile", so the app shows no row for it/,
      /Forest_Pre\.json #6: the display name is too long for a phone/,
      /Forest_Pre\.json #7: the file name "a\/b\.pdf" contains a path separator/,
    ]) {
      expect(problems).toMatch(expected);
    }
    // Row 1 is the healthy one; a complaint about it would mean that verify also flags good
    // papers.
    expect(problems).not.toMatch(/#1:/);
  });

  const staleLocks: [string, () => void][] = [
    ['a lock whose holder died', () => {
      mkdirSync(join(fixture.contentDir, '.lock'));
      writeFileSync(
        join(fixture.contentDir, '.lock', 'owner-1-bbbbbbbbbbbb'),
        JSON.stringify({ pid: deadPid(), host: hostname(), user: 'x', command: 'add', since: '' }),
      );
    }],
    ['an older version\'s lock file whose holder died', () => writeFileSync(join(fixture.contentDir, '.lock'), `${deadPid()}\n`)],
    ['a lock whose pid now belongs to another, live process', () => {
      mkdirSync(join(fixture.contentDir, '.lock'));
      writeFileSync(
        join(fixture.contentDir, '.lock', 'owner-1-cccccccccccc'),
        JSON.stringify({ pid: process.pid, host: hostname(), user: 'x', command: 'add', since: '', started: Date.now() - 3_600_000 }),
      );
    }],
    ['a lock of another machine whose holder has been silent for a minute', () => {
      mkdirSync(join(fixture.contentDir, '.lock'));
      const owner = join(fixture.contentDir, '.lock', 'owner-1-dddddddddddd');
      writeFileSync(owner, JSON.stringify({ pid: 1, host: 'another-machine', user: 'x', command: 'add', since: '', started: Date.now() - 120_000 }));
      utimesSync(owner, new Date(Date.now() - 60_000), new Date(Date.now() - 60_000));
    }],
  ];
  it.each(staleLocks)('%s lets exactly one of 40 racing processes in at a time', async (_what, makeStale) => {
    writeFileSync(join(fixture.contentDir, 'counter'), '0');
    makeStale();
    const go = join(fixture.base, 'go');
    const ready = Array.from({ length: 40 }, () => {
      const child = spawn(process.execPath, ['--import', 'tsx', counterScript, fixture.contentDir, go], { stdio: ['ignore', 'ignore', 'pipe'] });
      let err = '';
      child.stderr.on('data', (c: Buffer) => (err += c.toString()));
      return new Promise<string>((resolve) => child.once('exit', (code) => resolve(code === 0 ? '' : `exit ${code}: ${err}`)));
    });
    // Let them all start and wait, then release them at once onto the stale lock.
    await new Promise((r) => setTimeout(r, 1500));
    writeFileSync(go, '');
    expect((await Promise.all(ready)).filter(Boolean)).toEqual([]);
    expect(readFileSync(join(fixture.contentDir, 'counter'), 'utf8')).toBe('40');
    expect(readdirSync(fixture.contentDir).filter((n) => n.startsWith('.lock'))).toEqual([]);
  }, 120_000);

  it('a live holder is named, with how to clear the lock', async () => {
    // Both functions are assigned inside promise callbacks, which the compiler cannot follow,
    // hence the "!". The callback under the lock sets release and then calls holding, so once
    // inside resolves the lock is held and release is ready.
    let release!: () => void;
    let holding!: () => void;
    const inside = new Promise<void>((r) => (holding = r));
    const held = withLock(fixture.contentDir, () => new Promise<void>((r) => ((release = r), holding())), { command: 'add RS_Pre x.pdf' });
    await inside;
    // The second attempt comes from the same process and must still be kept out. The 100 ms limit
    // makes it give up while the first holder is inside; the holder lets go only after this check.
    await expect(withLock(fixture.contentDir, async () => undefined, { timeoutMs: 100 })).rejects.toThrow(
      new RegExp(`locked by process ${process.pid} on .* running "quillon-papers add RS_Pre x\\.pdf" since .*; if that process no longer runs, clear the lock with: rm -r '.*/content/\\.lock'`),
    );
    release();
    await held;
  });

  it('seed --force keeps a copy of the real list it replaces, and history shows every change', async () => {
    const real = Array.from({ length: 18 }, (_, i) => ({ name: `real ${i}`, pdffile: `real_${i}.pdf` }));
    writeList('RS_Pre', real);
    // The file needs a name that seed writes as well, since the copy is expected among the
    // replaced files.
    writeFileSync(join(putPdf('RS_Pre', 'rs_pre_2019_gs1.pdf', 'real paper')), tinyPdf(['real paper']));
    const seeded = await cli('seed', '--force');
    expect(seeded.code, seeded.err).toBe(0);
    // The pattern ends at the end of the whole output, so this must be the last thing printed. The
    // captured path is relative to the content folder.
    const where = /what it replaced \(\d+ files\) is in (\.trash\/\S+)$/.exec(seeded.out)?.[1];
    expect(where).toBeDefined();
    expect(JSON.parse(readFileSync(join(fixture.contentDir, where!, 'lists/RS_Pre.json'), 'utf8'))).toEqual(real);
    expect(readFileSync(join(fixture.contentDir, where!, 'pdf/orva_pre/rs_pre_2019_gs1.pdf')).includes('real paper')).toBe(true);

    expect((await cli('rename', 'RS_Pre', 'rs_pre_2016_gs1.pdf', '--name', 'renamed')).code).toBe(0);
    expect((await cli('remove', 'RS_Pre', 'rs_pre_2016_gs1.pdf')).code).toBe(0);
    const history = await cli('history', 'RS_Pre');
    const lines = history.out.split('\n');
    expect(lines).toHaveLength(2);
    // Fields are separated by two spaces, so single spaces inside a value, as in the time or "the
    // file stays", do not split it. Field 1 is left unchecked.
    const fields = (line: string) => line.split('  ');
    expect(fields(lines[0]).slice(2, 6)).toEqual(['rename', 'RS_Pre', 'rs_pre_2016_gs1.pdf', '"renamed"']);
    expect(fields(lines[0])[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\dZ$/);
    expect(fields(lines[1]).slice(2)).toEqual(['remove', 'RS_Pre', 'rs_pre_2016_gs1.pdf', '"renamed"', 'the file stays']);
    // Lines run from oldest to newest. The seed line carries "-" for list and file, which is why
    // it leads the full history but is absent from that of RS_Pre.
    expect(fields((await cli('history')).out.split('\n')[0]).slice(2, 5)).toEqual(['seed', '-', '-']);
  }, 60_000);

  it('verify | head -1 ends quietly', async () => {
    // More problem lines than a pipe holds, so the writer meets the closed pipe.
    writeList('RS_Pre', Array.from({ length: 3000 }, (_, i) => ({ name: `p${i}`, pdffile: `missing_${i}.pdf` })));
    // At roughly 78 characters a line, 3000 problems come to over 200 KB, while a Linux pipe holds
    // 64 KB by default. head leaves after one line, and the failed write must not print an error,
    // so stderr has to stay empty.
    const { stdout, stderr } = await run('sh', ['-c', `"${process.execPath}" "${bin}" verify --content "${fixture.contentDir}" | head -1`]);
    expect(stdout).toMatch(/^problem: /);
    expect(stderr).toBe('');
  });
});
