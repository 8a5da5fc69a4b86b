// The command line while other admins, deploy scripts and a full disk act at the same moment:
// a change never half-done, nothing removed that the command did not write, what is installed is
// what was checked.
import { paperListByKey } from '@quillon/catalogue';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statfsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { formatList, listFile } from '../src/content/folder';
import { withLock } from '../src/content/lock';
import { tinyPdf } from './fixtures/tinypdf';
import { folderOf, pdfIn, records, runCli, useContentFolder } from './cliHarness';
import { waitFor } from './helpers';

const fixture = useContentFolder();
const cli = (...argv: string[]) => runCli(fixture, ...argv);
const writeList = (key: string, list: unknown[]) => writeFileSync(listFile(fixture.contentDir, paperListByKey(key)!), formatList(list));
const putPdf = (key: string, file: string, text: string) => {
  mkdirSync(folderOf(fixture, key), { recursive: true });
  writeFileSync(join(folderOf(fixture, key), file), tinyPdf([text]));
};

/** Holds the content folder's lock while `during` runs, which starts a command that must wait. */
async function whileLocked<T>(start: () => Promise<T>, during: (settled: () => boolean) => Promise<void>): Promise<T> {
  let pending!: Promise<T>;
  await withLock(fixture.contentDir, async () => {
    let settled = false;
    pending = start();
    void pending.finally(() => (settled = true));
    // Until the command waits for the lock (its own lock is made, under another name) or is done.
    await waitFor(() => settled || readdirSync(fixture.contentDir).some((n) => n.startsWith('.lock.new-')));
    await during(() => settled);
  });
  return pending;
}

describe('add while the source changes', () => {
  it('checks the copy it installs: a source turned into HTML while add waited for the lock is refused', async () => {
    const source = pdfIn(fixture, 'paper.pdf');
    const res = await whileLocked(
      () => cli('add', 'PSI_Pre', source, '--name', 'Paper'),
      async () => writeFileSync(source, '<html><!-- %PDF-1.4 --><script>alert(1)</script></html>'),
    );
    expect(res.code).toBe(1);
    expect(res.err).toMatch(/paper\.pdf: not a PDF .*it changed since it was checked/);
    expect(records(fixture, 'PSI_Pre')).toEqual([]);
    expect(existsSync(folderOf(fixture, 'PSI_Pre')) ? readdirSync(folderOf(fixture, 'PSI_Pre')) : []).toEqual([]);
  });
});

describe('export while others work', () => {
  it('takes the lock: the index and the PDF it exports are of one state', async () => {
    putPdf('CDPO_Papers', 'p.pdf', 'old');
    writeList('CDPO_Papers', [{ name: 'old', pdffile: 'p.pdf' }]);
    const target = join(fixture.base, 'export');
    // Another admin half-way through a change: the new PDF is in place, the list not yet.
    const res = await whileLocked(
      async () => {
        putPdf('CDPO_Papers', 'p.pdf', 'new');
        return cli('export', target);
      },
      async (settled) => {
        expect(settled()).toBe(false);
        writeList('CDPO_Papers', [{ name: 'new', pdffile: 'p.pdf' }]);
      },
    );
    expect(res.code, res.err).toBe(0);
    expect(JSON.parse(readFileSync(join(target, 'public', paperListByKey('CDPO_Papers')!.indexEndpoint), 'utf8'))).toEqual([{ name: 'new', pdffile: 'p.pdf' }]);
    expect(readFileSync(join(target, 'public/orva/pdf/CDPO_Papers/p.pdf')).equals(tinyPdf(['new']))).toBe(true);
  });

  it('never removes what it did not write: a file put into the empty target meanwhile stays', async () => {
    const target = join(fixture.base, 'export');
    mkdirSync(target);
    const res = await whileLocked(
      () => cli('export', target),
      async (settled) => {
        // Between export's look at the empty target and its moving the tree in.
        expect(settled()).toBe(false);
        writeFileSync(join(target, 'NOTES.txt'), 'keep me');
      },
    );
    expect(res.code, res.err).toBe(0);
    expect(readFileSync(join(target, 'NOTES.txt'), 'utf8')).toBe('keep me');
    expect(readdirSync(target).sort()).toEqual(['NOTES.txt', 'nginx.conf', 'public']);
  });

  it('refuses a target inside the content folder, and removes what a stopped export left', async () => {
    const inside = await cli('export', join(fixture.contentDir, 'pdf', 'exp'));
    expect(inside.code).toBe(1);
    expect(inside.err).toMatch(/is inside the content folder/);
    expect(existsSync(join(fixture.contentDir, 'pdf', 'exp'))).toBe(false);

    const target = join(fixture.base, 'export');
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    mkdirSync(join(`${target}.partial-${dead}`, 'public'), { recursive: true });
    writeFileSync(join(`${target}.partial-${dead}`, 'public', 'big.pdf'), Buffer.alloc(1024 * 1024));
    const res = await cli('export', target);
    expect(res.code, res.err).toBe(0);
    expect(res.out).toContain(`removed what a stopped export left: ${target}.partial-${dead}`);
    expect(readdirSync(fixture.base).filter((n) => n.includes('.partial-'))).toEqual([]);
  });
});

/** A small file system of its own (tmpfs), where the tests run as root and may mount one. */
function smallDisk(dir: string, size: string): boolean {
  mkdirSync(dir, { recursive: true });
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const mounted: string[] = [];
afterEach(() => {
  for (const dir of mounted.splice(0)) execFileSync('umount', [dir]);
});

describe('a full disk', () => {
  it.skipIf(process.getuid?.() !== 0)('the PDF fits but its list does not: nothing is left behind, the message names the list', async () => {
    const disk = join(fixture.base, 'disk');
    if (!smallDisk(disk, '1m')) return;
    mounted.push(disk);
    const contentDir = join(disk, 'content');
    mkdirSync(join(contentDir, 'lists'), { recursive: true });
    mkdirSync(join(contentDir, 'pdf', 'psi_pre'), { recursive: true });
    writeFileSync(join(contentDir, 'lists', 'PSI_Pre.json'), '[]\n');
    const source = pdfIn(fixture, 'paper.pdf');
    const pages = Math.ceil(readFileSync(source).length / 4096);
    // Room for the lock's owner file and the PDF, and not one page more.
    const free = () => statfsSync(disk).bavail * statfsSync(disk).bsize;
    writeFileSync(join(disk, 'filler'), Buffer.alloc(free() - (pages + 1) * 4096));
    const res = await runCli(fixture, 'add', 'PSI_Pre', source, '--name', 'Paper', '--content', contentDir);
    expect(res.code).toBe(1);
    expect(res.err).toMatch(/could not write lists\/PSI_Pre\.json \(no space left on the disk\)/);
    expect(res.err).not.toContain(source);
    expect(readdirSync(join(contentDir, 'pdf', 'psi_pre'))).toEqual([]);
    expect(readFileSync(join(contentDir, 'lists', 'PSI_Pre.json'), 'utf8')).toBe('[]\n');
  });
});
