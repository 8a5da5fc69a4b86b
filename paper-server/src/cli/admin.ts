// What the command line does to a content folder. Every change runs under the folder's lock and
// writes atomically: a PDF is in place before the record that names it, and a list file is
// replaced whole, so the server (and any reader) sees either the old list or the new one. What a
// change replaces or deletes goes to .trash/, and every change is one line of .history.jsonl.
import {
  localPaperFileName,
  paperListByKey,
  paperListKeys,
  paperLists,
  syllabusEntries,
  toppers,
  type PaperListRow,
  type PaperRecord,
} from '@quillon/catalogue';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, rm, stat } from 'node:fs/promises';
import { basename, join, relative } from 'node:path';
import {
  displayNameProblem,
  fileNameProblem,
  formatList,
  isRecord,
  listFile,
  listFolder,
  listFolderName,
  ListError,
  pdfDir,
  checkPdf,
  pdfProblem,
  maxListBytes,
  parseList,
  readList,
  readListStrict,
  recordProblem,
} from '../content/folder.ts';
import { copyFileAtomic, isWithin, lstatOrUndefined, realFolderInside, stageCopy, writeFileAtomic, type StagedCopy } from '../content/fsutil.ts';
import { AdminError, checkContentFolder, runChange } from '../content/change.ts';
import { leftovers, megabytes, walkContent, type Entry } from '../content/scan.ts';
import type { Trash } from '../content/trash.ts';

/**
 * Returns the row for an exact key. A key that differs only in case is still refused, but the
 * error suggests the right spelling. A missing or empty key gets the plain list of keys.
 */
export function resolveList(key: string | undefined): PaperListRow {
  if (!key) throw new AdminError(`name a list: ${paperListKeys.join(', ')}`);
  const row = paperListByKey(key);
  if (row) return row;
  const near = paperLists.find((r) => r.key.toLowerCase() === key.toLowerCase());
  throw new AdminError(`unknown list "${key}"${near ? ` (did you mean ${near.key}?)` : ''}; the lists are: ${paperListKeys.join(', ')}`);
}

/**
 * Returns the name unchanged or throws. Only an absent option gets the hint about --name; an empty
 * string goes on to displayNameProblem like any other value.
 */
function checkName(name: string | undefined): string {
  if (name === undefined) throw new AdminError('give the paper\'s display name with --name "…"');
  const problem = displayNameProblem(name);
  if (problem) throw new AdminError(problem);
  return name;
}

function checkFileName(name: string): string {
  const problem = fileNameProblem(name);
  if (problem) throw new AdminError(problem);
  return name;
}

/**
 * Turns a ListError into an AdminError that ends with `why`, and lets other errors through as they
 * are. The message promises that nothing was changed, so call this before the first write of a
 * command.
 */
async function readRecords(contentDir: string, row: PaperListRow, why = 'fix or remove that file first'): Promise<unknown[]> {
  try {
    return await readListStrict(contentDir, row);
  } catch (e) {
    if (e instanceof ListError) throw new AdminError(`${e.message}; ${why} (nothing was changed)`, { cause: e });
    throw e;
  }
}

/** Every list, each read strictly: one broken list stops the command, naming it. */
async function readAllRecords(contentDir: string, why: string): Promise<Map<PaperListRow, unknown[]>> {
  const all = new Map<PaperListRow, unknown[]>();
  for (const row of paperLists) all.set(row, await readRecords(contentDir, row, why));
  return all;
}

/** Every list that can be read (a broken one is left out; verify and the server report it). */
async function readReadableRecords(contentDir: string): Promise<Map<PaperListRow, unknown[]>> {
  // A list that cannot be read has no entry in the map, so refuseSamePhoneFile compares nothing
  // against its names and the command still goes on.
  const all = new Map<PaperListRow, unknown[]>();
  for (const row of paperLists) {
    const read = await readList(contentDir, row);
    if (read.records) all.set(row, read.records);
  }
  return all;
}

/**
 * The file a phone stores a paper under, as the phone's file system compares names: the app
 * keeps every paper in one folder under its display name made safe ("a/b" and "a%2Fb" both give
 * "a%2Fb.pdf"), and iOS compares names regardless of case and Unicode normalisation.
 */
export function phoneFileKey(name: string): string {
  // This key is for comparing only; messages show localPaperFileName(name) instead. "Physics 2020"
  // and "PHYSICS 2020" give the same key and so count as one file.
  return localPaperFileName(name).normalize('NFC').toLowerCase();
}

/** Refuses a display name that a phone would store in the same file as another paper's. */
function refuseSamePhoneFile(all: Map<PaperListRow, unknown[]>, row: PaperListRow, pdffile: string, name: string): void {
  const key = phoneFileKey(name);
  // The URL tells whether two records are the same paper. Lists with the same base path may both
  // name one file, and those records may share a display name because the content is the same too.
  const url = row.pdfBasePath + pdffile;
  for (const [other, records] of all) {
    for (const [i, r] of records.entries()) {
      // isRecord comes first because list elements are unknown until it has passed. The URL test
      // also skips the record being renamed, so changing only the capitals of its own name is
      // accepted.
      if (!isRecord(r) || other.pdfBasePath + r.pdffile === url || phoneFileKey(r.name) !== key) continue;
      throw new AdminError(
        `a phone stores "${name}" in the same file ("${localPaperFileName(name)}") as "${r.name}", record ${i + 1} of ${other.key}: it would show one as downloaded with the other's content; choose another name`,
      );
    }
  }
}

/**
 * The lists whose records name this file in the same folder, with the names they show: the
 * other lists, and with `self` the list itself too (whose records are then as they will be).
 */
function otherReferences(all: Map<PaperListRow, unknown[]>, row: PaperListRow, pdffile: string, { self = false } = {}): string[] {
  const refs: string[] = [];
  for (const [other, records] of all) {
    // Two lists share a folder when their pdfBasePath is equal. The same file name under another
    // base path is a different file and does not count.
    if ((other === row && !self) || other.pdfBasePath !== row.pdfBasePath) continue;
    const named = records.filter((r): r is PaperRecord => isRecord(r) && r.pdffile === pdffile);
    // One entry is made per list, not per record: a list naming the file twice gives a single
    // entry with both names, so refs.length counts lists.
    if (named.length) refs.push(`${other.key} (as ${named.map((r) => `"${r.name}"`).join(', ')})`);
  }
  return refs;
}

/** Why a write failed, in a few words ("no space left on the disk", "permission denied", …). */
function writeFailure(e: unknown): string {
  const code = (e as NodeJS.ErrnoException).code;
  // A code without wording of its own is shown raw, and an error without any code gives its
  // message.
  return code === 'ENOSPC' ? 'no space left on the disk' : code === 'EDQUOT' ? 'disk quota exceeded' : code === 'EACCES' || code === 'EPERM' ? 'permission denied' : code === 'EROFS' ? 'read-only file system' : (code ?? (e as Error).message);
}

/** Writes a list; a failure names the list file (the one thing it wrote) and why. */
async function writeRecords(contentDir: string, row: PaperListRow, records: unknown[]): Promise<void> {
  try {
    await writeFileAtomic(listFile(contentDir, row), formatList(records));
  } catch (e) {
    throw new AdminError(`could not write lists/${row.key}.json (${writeFailure(e)})`, { cause: e });
  }
}

/**
 * Returns the index of the first record with this exact file name, or throws. The index fits only
 * the array passed in, so callers read, search and write within one runChange.
 */
function findRecord(records: unknown[], row: PaperListRow, pdffile: string | undefined): number {
  if (!pdffile) throw new AdminError(`name the paper by its file name (see: quillon-papers list ${row.key})`);
  const at = records.findIndex((r) => isRecord(r) && r.pdffile === pdffile);
  if (at === -1) throw new AdminError(`${row.key} has no paper with the file "${pdffile}" (see: quillon-papers list ${row.key})`);
  return at;
}

/** A 1-based position given on the command line: plain decimal digits only. */
function position(value: string | undefined, length: number, what: string): number | undefined {
  if (value === undefined) return undefined;
  // The pattern is needed because Number() alone would accept "1e2", "0x10", " 4" and the empty
  // string. Leading zeros pass: "007" is position 7.
  const n = /^[0-9]+$/.test(value) ? Number(value) : NaN;
  // For a length of 5, "0" and "6" are refused and "5" gives index 4. The caller chooses the
  // length: add passes one more than the list holds, move passes exactly what it holds.
  if (!Number.isSafeInteger(n) || n < 1 || n > length) throw new AdminError(`${what} must be a whole number from 1 to ${length}, not "${value}"`);
  return n - 1;
}

/** The list's PDF folder as it really is; refused when a link takes it out of the content folder. */
async function realListFolder(contentDir: string, row: PaperListRow): Promise<string> {
  // The result is either the real path or an object whose `outside` says where the folder leads.
  // Callers join file names to the returned path, so they work in the folder that was checked.
  const real = await realFolderInside(contentDir, listFolder(contentDir, row));
  if (typeof real !== 'string') throw new AdminError(`pdf/${listFolderName(row)} leads outside the content folder (to ${real.outside}); the command line writes and deletes only inside it`);
  return real;
}

async function fileHash(path: string): Promise<string> {
  // The file is read as a stream, so a large PDF is never held in memory whole.
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

async function sameFile(a: string, b: string): Promise<boolean> {
  // Different sizes settle the question cheaply; both files are hashed only when the sizes are
  // equal.
  if ((await stat(a)).size !== (await stat(b)).size) return false;
  return (await fileHash(a)) === (await fileHash(b));
}

/**
 * The values as typed on the command line. `as` defaults to the source's own file name, and `at`
 * is a 1-based position in the list, defaulting to the end.
 */
export interface AddOptions {
  name?: string;
  as?: string;
  at?: string;
  replace?: boolean;
  /** Also replace a file that other lists sharing the folder name. */
  replaceShared?: boolean;
}

/**
 * Adds one PDF and its record. Under the lock the source is staged beside its target, the staged
 * copy is checked and compared with any file already there, then it is installed, and only after
 * that is the list written. A failure up to the list write puts the target back as it was.
 */
export async function addPaper(contentDir: string, key: string | undefined, source: string | undefined, options: AddOptions): Promise<string> {
  const row = resolveList(key);
  if (!source) throw new AdminError('name the PDF file to add');
  const name = checkName(options.name);
  // Without --as, a source of "scans/2020.pdf" gives "2020.pdf". Either way the name must pass the
  // same check.
  const pdffile = checkFileName(options.as ?? basename(source));
  // A quick refusal before waiting for the lock; what is installed is checked again below.
  const problem = await pdfProblem(source);
  if (problem) throw new AdminError(`${source}: ${problem}`);
  const shown = `pdf/${listFolderName(row)}/${pdffile}`;
  return runChange(contentDir, 'add', async (ctx) => {
    const records = await readRecords(contentDir, row);
    // A file name may stand only once in a list, since remove, rename and move find a paper by it
    // and take the first match.
    const existing = records.find((r) => isRecord(r) && r.pdffile === pdffile) as PaperRecord | undefined;
    if (existing) throw new AdminError(`${row.key} already lists "${pdffile}" (as "${existing.name}"); use rename, or remove it first`);
    refuseSamePhoneFile(await readReadableRecords(contentDir), row, pdffile, name);
    // One more than the length is allowed because this is a place to insert. With 3 records, --at
    // 4 gives index 3, which is the end and also what a missing --at gives.
    const at = position(options.at, records.length + 1, '--at') ?? records.length;
    const target = join(await realListFolder(contentDir, row), pdffile);
    const there = await lstatOrUndefined(target);
    // A link, folder or other special entry at the target is never replaced, not even with
    // --replace; everything below may take `there` to be a regular file.
    if (there && !there.isFile()) throw new AdminError(`${shown} is ${there.isSymbolicLink() ? 'a link' : 'not a regular file'}; move it away by hand or pick another name with --as`);
    // The copy is made and checked under the lock: the source may have changed since the check above.
    let staged;
    try {
      staged = await stageCopy(source, target);
    } catch (e) {
      // Copying can fail on either side. An error that carries the source's path, or ENOENT, is
      // blamed on the source; any other is reported as a failure to write the target.
      if ((e as NodeJS.ErrnoException).path === source || (e as NodeJS.ErrnoException).code === 'ENOENT') throw new AdminError(`${source}: cannot be read (${writeFailure(e)}); nothing was changed`, { cause: e });
      throw new AdminError(`could not write ${shown} (${writeFailure(e)}); nothing was changed`, { cause: e });
    }
    // Holds the way back for the target file. It is unset while the target is untouched, set
    // around the install, and cleared once the list has been written.
    let restore: (() => Promise<void>) | undefined;
    try {
      // The staged copy is checked, not the source, because its bytes are the ones that get
      // installed.
      const copied = await checkPdf(staged.path);
      if (copied.problem) throw new AdminError(`${source}: ${copied.problem} (as copied now; it changed since it was checked); nothing was changed`);
      let note = 'copied';
      if (there) {
        // Every list is read strictly here, and only when the target exists. A list that was
        // skipped as broken might be one that shares the file, and its paper would then change
        // without a word.
        const refs = otherReferences(await readAllRecords(contentDir, 'add reads every list to know who else uses the file; fix that file first'), row, pdffile);
        const shared = refs.length ? `; it is also the paper of ${refs.join(', ')}` : '';
        // Identical content needs no flag, even if other lists share the file: nothing about their
        // papers changes.
        if (await sameFile(staged.path, target)) note = `file already in place${shared}`;
        else if (!options.replace && !options.replaceShared) {
          throw new AdminError(`${shown} already exists with different content${shared}; --replace overwrites it (the old one is kept in .trash/), --as picks another name`);
        } else if (refs.length && !options.replaceShared) {
          // --replace alone covers a file that only this list will use. If another list names it
          // too, the command stops here, and --replace-shared by itself is enough to go on.
          throw new AdminError(`${shown} is also the paper of ${refs.join(', ')}: replacing it changes ${refs.length === 1 ? 'that list' : 'those lists'} too; give --replace-shared to replace it for all of them`);
        } else {
          // The old file is copied to the trash before the install overwrites it. `kept` is a path
          // relative to the content folder, which is why restoring joins it to contentDir.
          const kept = await ctx.trash.keepCopy(target);
          note = `replaced the file${shared} (the old one is kept in ${kept})`;
          restore = () => copyFileAtomic(join(contentDir, kept), target);
        }
      }
      // This tests the start of the note set above, so the wording "file already in place" decides
      // whether the copy is installed. Change both together.
      if (note.startsWith('file already in place')) await staged.discard();
      else {
        try {
          await staged.install();
        } catch (e) {
          throw new AdminError(`could not write ${shown} (${writeFailure(e)}); nothing was changed`, { cause: e });
        }
        // Only a file that was not there before gets this undo; for a replaced one, `restore`
        // already copies the old content back. It is set after the install, so a failed install of
        // a new file leaves nothing to delete.
        restore ??= () => rm(target, { force: true });
      }
      records.splice(at, 0, { name, pdffile });
      await writeRecords(contentDir, row, records);
      // From here the list names the file, so a later failure, such as in writing the history
      // line, must not take the file away again.
      restore = undefined;
      await ctx.log({ list: row.key, file: pdffile, name, note });
      // Active content does not refuse the file; it only adds a note to the answer.
      const active = copied.active.length ? `\nnote: the file holds active content (${copied.active.join(', ')}); the app never runs or opens it, and verify reports it` : '';
      return `${row.key}: added "${name}" (${pdffile}) at ${at + 1} of ${records.length}; ${note}${active}`;
    } catch (e) {
      await staged.discard();
      // The list could not be written: the file it would have named goes back to what it was.
      if (restore) {
        // The restore is awaited before the error is reworded, so the message says the file is as
        // it was only after that has succeeded.
        await restore();
        if (e instanceof AdminError) throw new AdminError(`${e.message}; ${shown} is as it was, nothing was changed`, { cause: e });
      }
      throw e;
    }
  });
}

/** Deletes a removed record's file: only directly in the list's folder, and into the trash. */
async function deleteFile(contentDir: string, row: PaperListRow, pdffile: string, refs: string[], trash: Trash): Promise<string> {
  const shown = `pdf/${listFolderName(row)}/${pdffile}`;
  if (refs.length) return `the file stays: still listed in ${refs.join(', ')}`;
  // eslint-disable-next-line no-control-regex
  if (/[/\\\u0000]/.test(pdffile) || pdffile.startsWith('.') || pdffile === '') {
    return `the file stays: "${pdffile}" is not the name of a file directly in pdf/${listFolderName(row)}/, and nothing else is ever deleted`;
  }
  const target = join(await realListFolder(contentDir, row), pdffile);
  const there = await lstatOrUndefined(target);
  if (!there) return `there was no file ${shown} to delete`;
  if (there.isDirectory()) return `the file stays: ${shown} is a folder`;
  return `${there.isSymbolicLink() ? 'the link' : 'the file'} moved to ${await trash.keep(target)}`;
}

/**
 * Takes the record out and, with deleteFile, moves its PDF to the trash. The list is written
 * first, so no reader sees a list naming a file that has just gone.
 */
export async function removePaper(contentDir: string, key: string | undefined, pdffile: string | undefined, options: { deleteFile?: boolean }): Promise<string> {
  const row = resolveList(key);
  return runChange(contentDir, 'remove', async (ctx) => {
    const records = await readRecords(contentDir, row);
    const at = findRecord(records, row, pdffile);
    // The other lists are read before anything is written, so a broken one stops the command while
    // the record is still in place.
    const all = options.deleteFile
      ? await readAllRecords(contentDir, 'remove --delete-file reads every list to know whether another still names the file; fix that file first')
      : undefined;
    const [removed] = records.splice(at, 1) as PaperRecord[];
    await writeRecords(contentDir, row, records);
    let note = 'the file stays';
    if (all) {
      // The map must show this list as it is after the removal. If the list named the file twice,
      // the second record remains, and through `self` it keeps the file from being deleted.
      all.set(row, records);
      note = await deleteFile(contentDir, row, removed.pdffile, otherReferences(all, row, removed.pdffile, { self: true }), ctx.trash);
    }
    await ctx.log({ list: row.key, file: removed.pdffile, name: removed.name, note });
    return `${row.key}: removed "${removed.name}" (${removed.pdffile}); ${note}`;
  });
}

/**
 * Changes the display name in this one list. The PDF stays where it is, and other lists that name
 * the same file keep their own names for it.
 */
export async function renamePaper(contentDir: string, key: string | undefined, pdffile: string | undefined, newName: string | undefined): Promise<string> {
  const row = resolveList(key);
  const name = checkName(newName);
  return runChange(contentDir, 'rename', async (ctx) => {
    const records = await readRecords(contentDir, row);
    const at = findRecord(records, row, pdffile);
    const record = records[at] as PaperRecord;
    refuseSamePhoneFile(await readReadableRecords(contentDir), row, record.pdffile, name);
    const old = record.name;
    // The spread keeps any further fields the record has; only the name is replaced.
    records[at] = { ...record, name };
    await writeRecords(contentDir, row, records);
    await ctx.log({ list: row.key, file: record.pdffile, name, note: `was "${old}"` });
    return `${row.key}: "${old}" is now "${name}"`;
  });
}

export async function movePaper(contentDir: string, key: string | undefined, pdffile: string | undefined, to: string | undefined): Promise<string> {
  const row = resolveList(key);
  if (to === undefined) throw new AdminError('give the new position with --to N (1 is the top)');
  return runChange(contentDir, 'move', async (ctx) => {
    const records = await readRecords(contentDir, row);
    const at = findRecord(records, row, pdffile);
    // `to` was checked above, so position cannot return undefined here. The range is the list's
    // length before the record is taken out.
    const target = position(to, records.length, '--to')!;
    const [record] = records.splice(at, 1) as PaperRecord[];
    // The target counts places in the finished list. Moving A to 3 in A, B, C, D gives target 2:
    // without A the list is B, C, D, and inserting at index 2 makes it B, C, A, D.
    records.splice(target, 0, record);
    await writeRecords(contentDir, row, records);
    await ctx.log({ list: row.key, file: record.pdffile, name: record.name, note: `from ${at + 1} to ${target + 1}` });
    return `${row.key}: moved "${record.name}" from ${at + 1} to ${target + 1}`;
  });
}

export interface ImportOptions {
  /** The manifest, by default manifest.json in the folder. */
  manifest?: string;
  /** Overwrite different files of the same names (the old ones kept in .trash/). */
  replace?: boolean;
  /** Where progress goes, one line now and then. */
  progress?: (line: string) => void;
}

/** At most this many problems are named when an import is refused. */
const shownProblems = 20;

/**
 * Adds a folder of PDFs to a list at once: its manifest is a JSON array in a list file's format
 * ([{"name": …, "pdffile": …}], the files lying in the folder), appended in its order. Every
 * record and file is checked first, and one problem refuses the whole import, nothing changed;
 * then, under one lock, the files are copied and checked as copied, the list written once, and
 * one history line made per paper.
 */
export async function importPapers(contentDir: string, key: string | undefined, folder: string | undefined, options: ImportOptions = {}): Promise<string> {
  const row = resolveList(key);
  if (!folder) throw new AdminError('name the folder of PDFs to import');
  const manifestPath = options.manifest ?? join(folder, 'manifest.json');
  let manifest: unknown[];
  try {
    // The size is looked at before reading, so an oversized file is refused without being loaded
    // into memory.
    const size = (await stat(manifestPath)).size;
    if (size > maxListBytes) throw new Error(`${manifestPath} is ${(size / 1024 / 1024).toFixed(1)} MB; a manifest, like a list file, may hold at most ${maxListBytes / 1024 / 1024} MB`);
    manifest = parseList(await readFile(manifestPath, 'utf8'), manifestPath);
  } catch (e) {
    throw new AdminError(`${(e as NodeJS.ErrnoException).code === 'ENOENT' ? `${manifestPath}: no such file (an import needs a manifest: [{"name": …, "pdffile": …}, …])` : (e as Error).message}; nothing was changed`, { cause: e });
  }
  const progress = options.progress ?? (() => undefined);
  // Builds the error but does not throw it; callers do. With 23 problems it names the first 20 and
  // adds "… and 3 more".
  const refuse = (problems: string[]) => {
    const shown = problems.slice(0, shownProblems).map((p) => `\n  ${p}`).join('');
    const more = problems.length > shownProblems ? `\n  … and ${problems.length - shownProblems} more` : '';
    return new AdminError(`${problems.length} problem${problems.length === 1 ? '' : 's'} in ${manifestPath}; nothing was imported:${shown}${more}`);
  };
  // All three rounds of checks collect into this array: the manifest alone, the manifest against
  // the lists, then the files. Each round ends by refusing if anything was found, so the next one
  // starts with it empty.
  const problems: string[] = [];
  const files = new Set<string>();
  const phoneFiles = new Map<string, number>();
  const entries: PaperRecord[] = [];
  for (const [i, r] of manifest.entries()) {
    const where = `#${i + 1}`;
    const problem = recordProblem(r);
    if (problem) {
      problems.push(`${where}: ${problem}`);
      continue;
    }
    const record = r as PaperRecord;
    if (files.has(record.pdffile)) problems.push(`${where}: "${record.pdffile}" is in the manifest twice`);
    const phone = phoneFiles.get(phoneFileKey(record.name));
    if (phone !== undefined) problems.push(`${where}: a phone stores "${record.name}" in the same file as #${phone + 1}`);
    files.add(record.pdffile);
    phoneFiles.set(phoneFileKey(record.name), i);
    // Only the two known fields are taken over. Bad records are skipped here, but they also end
    // the import below, so later an entry's index always equals its manifest index and "#3" still
    // means the third element.
    entries.push({ name: record.name, pdffile: record.pdffile });
  }
  if (problems.length) throw refuse(problems);
  const shownFolder = `pdf/${listFolderName(row)}`;
  return runChange(contentDir, 'import', async (ctx) => {
    const records = await readRecords(contentDir, row);
    const all = await readReadableRecords(contentDir);
    for (const [i, e] of entries.entries()) {
      if (records.some((r) => isRecord(r) && r.pdffile === e.pdffile)) problems.push(`#${i + 1}: ${row.key} already lists "${e.pdffile}"`);
      try {
        // This check throws at its first clash. The error is caught and kept as a problem, so one
        // run reports the clashes of every paper.
        refuseSamePhoneFile(all, row, e.pdffile, e.name);
      } catch (err) {
        problems.push(`#${i + 1}: ${(err as Error).message}`);
      }
    }
    if (problems.length) throw refuse(problems);
    const folderPath = await realListFolder(contentDir, row);
    // Every file is staged and checked before the first is installed, so a problem with the last
    // one still leaves the folder untouched.
    const staged: { entry: PaperRecord; copy: StagedCopy; replaces: boolean; same: boolean }[] = [];
    const started = Date.now();
    let reported = started;
    try {
      for (const [i, entry] of entries.entries()) {
        const target = join(folderPath, entry.pdffile);
        const source = join(folder, entry.pdffile);
        let copy: StagedCopy;
        try {
          copy = await stageCopy(source, target);
        } catch (e) {
          problems.push(`#${i + 1}: ${source}: ${(e as NodeJS.ErrnoException).code === 'ENOENT' ? 'file not found' : writeFailure(e)}`);
          continue;
        }
        // Recorded at once, before the checks, so the catch below discards this copy even if a
        // check throws.
        staged.push({ entry, copy, replaces: false, same: false });
        const checked = await checkPdf(copy.path);
        if (checked.problem) problems.push(`#${i + 1}: ${source}: ${checked.problem}`);
        const there = await lstatOrUndefined(target);
        if (there && !there.isFile()) problems.push(`#${i + 1}: ${shownFolder}/${entry.pdffile} is not a regular file`);
        else if (there && (await sameFile(copy.path, target))) staged[staged.length - 1].same = true;
        else if (there) {
          if (!options.replace) problems.push(`#${i + 1}: ${shownFolder}/${entry.pdffile} already exists with different content (--replace overwrites it, keeping the old one in .trash/)`);
          else staged[staged.length - 1].replaces = true;
        }
        // At most about one line a second, plus one when the last file has been checked.
        if (Date.now() - reported > 1000 || i + 1 === entries.length) {
          reported = Date.now();
          progress(`checked ${i + 1} of ${entries.length} files (${((Date.now() - started) / 1000).toFixed(0)} s)`);
        }
      }
      // Thrown inside the try so that the staged copies are discarded on the way out.
      if (problems.length) throw refuse(problems);
    } catch (e) {
      for (const s of staged) await s.copy.discard();
      throw e;
    }
    // Installed one by one; should the list then not be written, each goes back to what it was.
    const undo: (() => Promise<void>)[] = [];
    try {
      for (const s of staged) {
        const target = join(folderPath, s.entry.pdffile);
        if (s.same) {
          // An identical file is left alone and gets no undo step. Otherwise a failed import would
          // delete a file that was there before it began.
          await s.copy.discard();
          continue;
        }
        if (s.replaces) {
          const kept = await ctx.trash.keepCopy(target);
          undo.push(() => copyFileAtomic(join(contentDir, kept), target));
        } else undo.push(() => rm(target, { force: true }));
        // The undo step is recorded before the install, so a failed install is covered too; the
        // forced rm does not mind if the new file never appeared.
        await s.copy.install();
      }
      // Nothing is added to the list until every file is in place, so the written list never names
      // a paper that is still to be copied.
      records.push(...entries);
      await writeRecords(contentDir, row, records);
    } catch (e) {
      for (const s of staged) await s.copy.discard();
      for (const back of undo) await back();
      throw e instanceof AdminError ? new AdminError(`${e.message}; the files are as they were, nothing was imported`, { cause: e }) : e;
    }
    // The array already includes the new papers: 10 old and 3 new make 13, and 13 - 3 + 1 gives
    // 11, reported as "at 11 to 13 of 13".
    const from = records.length - entries.length + 1;
    for (const s of staged) await ctx.log({ list: row.key, file: s.entry.pdffile, name: s.entry.name, note: s.replaces ? `imported, replacing the file (kept in ${ctx.trash.where})` : 'imported' });
    return `${row.key}: imported ${entries.length} papers at ${from} to ${records.length} of ${records.length}${ctx.trash.where ? `; replaced files are kept in ${ctx.trash.where}` : ''}`;
  });
}

/**
 * Only reads, so it does not go through runChange. With a key it numbers that list's papers and
 * fails if the list is broken; without one it gives a summary line per list.
 */
export async function listPapers(contentDir: string, key?: string): Promise<string> {
  await checkContentFolder(contentDir);
  if (key) {
    const row = resolveList(key);
    const records = await readRecords(contentDir, row);
    const lines = [`${row.key} (${row.entryLabel.trim()}) — ${row.indexEndpoint}, files in ${row.pdfBasePath}: ${records.length} papers`];
    // An element that is not a paper record still gets its line and number, so the numbers shown
    // are the positions that --at and --to count.
    records.forEach((r, i) => lines.push(isRecord(r) ? `${String(i + 1).padStart(3)}. ${r.name}  [${r.pdffile}]` : `${String(i + 1).padStart(3)}. (not a paper record: ${JSON.stringify(r)})`));
    return lines.join('\n');
  }
  const lines: string[] = [];
  for (const row of paperLists) {
    let count: string;
    try {
      count = String((await readRecords(contentDir, row)).length);
    } catch {
      // One broken list must not hide the others in the summary, so its count is replaced by a
      // word.
      count = 'unreadable';
    }
    lines.push(`${row.key.padEnd(16)} ${count.padStart(4)}  ${row.indexEndpoint}  ${row.pdfBasePath}`);
  }
  return lines.join('\n');
}

/**
 * An empty `problems` means nothing was found. `checked` counts the well-formed records, one per
 * record even if two name the same file, plus the fixed documents, whether or not those exist.
 */
export interface VerifyReport {
  problems: string[];
  checked: number;
}

/** What the walk finds wrong with the files themselves: links, modes, leftovers. */
async function fileProblems(contentDir: string, entries: Entry[]): Promise<string[]> {
  const problems: string[] = [];
  for (const e of leftovers(entries)) {
    problems.push(`${e.rel}: leftover temporary file of a stopped command (${megabytes(e.stats.size)}); the next change removes it`);
  }
  // Link targets are resolved to real paths, so the content folder has to be as well. If it were
  // itself reached through a link, links staying inside it would seem to lead outside.
  const realContent = await realpath(contentDir);
  for (const e of entries) {
    if (e.stats.isSymbolicLink()) {
      const real = await realpath(e.path).catch(() => undefined);
      const where =
        real === undefined ? 'a link that leads nowhere'
        : isWithin(realContent, real) ? `a link (to ${relative(realContent, real) || '.'})`
        : `a link leading outside the content folder (to ${real}), which is never served`;
      problems.push(`${e.rel}: ${where}; put the file itself here`);
    } else if (e.stats.isDirectory()) {
      // Other users need both read and search permission on a folder, hence the comparison with
      // the whole mask: 755 passes, while 750 and 754 are reported.
      if ((e.stats.mode & 0o005) !== 0o005) problems.push(`${e.rel}/: folder closed to other users (mode ${(e.stats.mode & 0o777).toString(8)}); a server running as another user cannot read it (chmod 755)`);
    } else if (e.stats.isFile()) {
      // For a file the read bit alone matters: 644 passes, 640 is reported.
      if ((e.stats.mode & 0o004) === 0) problems.push(`${e.rel}: unreadable by other users (mode ${(e.stats.mode & 0o777).toString(8)}); a server running as another user answers 500 for it (chmod 644)`);
    } else problems.push(`${e.rel}: not a regular file`);
  }
  return problems;
}

/**
 * Lists what lies directly in a folder; the callers decide what is an orphan. For "pdf/a", the
 * entry "pdf/a/x.pdf" gives "x.pdf", "pdf/a/sub" gives "sub/", and "pdf/a/sub/y.pdf" and hidden
 * names are left out. The slash keeps a folder from matching a listed file of the same name.
 */
function orphanNames(entries: Entry[], folder: string): string[] {
  return entries
    .filter((e) => e.rel.startsWith(`${folder}/`) && !e.rel.slice(folder.length + 1).includes('/') && !e.rel.split('/').pop()!.startsWith('.'))
    .map((e) => e.rel.slice(folder.length + 1) + (e.stats.isDirectory() ? '/' : ''));
}

/**
 * Every record's file exists and is a PDF the app can show; no duplicates; no orphans; the fixed
 * documents exist; no links, leftovers or files the server cannot read.
 */
export async function verify(contentDir: string, { progress }: { progress?: (line: string) => void } = {}): Promise<VerifyReport> {
  await checkContentFolder(contentDir);
  const problems: string[] = [];
  let checked = 0;
  const started = Date.now();
  let reported = started;
  const tick = () => {
    if (progress && Date.now() - reported > 1000) {
      reported = Date.now();
      progress(`checked ${checked} documents (${((reported - started) / 1000).toFixed(0)} s)…`);
    }
  };
  const entries = await walkContent(contentDir);
  const referenced = new Map<string, Set<string>>(); // folder → files named by some list
  const phoneFiles = new Map<string, { where: string; url: string; name: string }>(); // phone file → first record stored there
  for (const row of paperLists) {
    const folder = listFolderName(row);
    // The set belongs to the folder, not the list, since lists may share one. It is made before
    // the list is read, so the folder of a broken list still counts as known below.
    if (!referenced.has(folder)) referenced.set(folder, new Set());
    let records: unknown[];
    try {
      records = await readListStrict(contentDir, row);
    } catch (e) {
      problems.push((e as Error).message);
      continue;
    }
    const seen = new Map<string, number>();
    for (const [i, r] of records.entries()) {
      const where = `lists/${row.key}.json #${i + 1}`;
      const problem = recordProblem(r);
      // Done before the problem is acted on: a record with, say, a bad display name still names
      // its file, which should not be reported as an orphan as well.
      if (isRecord(r)) referenced.get(folder)!.add(r.pdffile);
      if (problem) {
        problems.push(`${where}: ${problem}`);
        continue;
      }
      const record = r as PaperRecord;
      checked++;
      tick();
      if (seen.has(record.pdffile)) problems.push(`${where}: duplicate of #${seen.get(record.pdffile)! + 1} ("${record.pdffile}")`);
      else seen.set(record.pdffile, i);
      const url = row.pdfBasePath + record.pdffile;
      const first = phoneFiles.get(phoneFileKey(record.name));
      if (!first) phoneFiles.set(phoneFileKey(record.name), { where, url, name: record.name });
      else if (first.url !== url) {
        problems.push(`${where}: a phone stores "${record.name}" in the same file as "${first.name}" (${first.where}), so it would show one as downloaded with the other's content; rename one`);
      }
      const pdf = await checkPdf(join(listFolder(contentDir, row), record.pdffile));
      if (pdf.problem) problems.push(`${where}: pdf/${folder}/${record.pdffile}: ${pdf.problem}`);
      if (pdf.active.length) problems.push(`${where}: pdf/${folder}/${record.pdffile}: holds active content (${pdf.active.join(', ')}); the app never runs or opens it, but other PDF readers may: replace it with a plain copy`);
    }
  }
  for (const [folder, names] of referenced) {
    for (const f of orphanNames(entries, `pdf/${folder}`)) if (!names.has(f)) problems.push(`pdf/${folder}/${f}: orphan (no list names it)`);
  }
  const fixed: [string, string[]][] = [
    ['syllabus', syllabusEntries.map((e) => e.file)],
    ['toppers', toppers.flatMap((t) => (t.document ? [t.document.file] : []))],
  ];
  for (const [folder, files] of fixed) {
    for (const f of files) {
      checked++;
      const problem = await pdfProblem(join(pdfDir(contentDir), folder, f));
      if (problem) problems.push(`pdf/${folder}/${f}: ${problem}`);
    }
    // Here the catalogue decides what belongs in the folder, not a list file, so anything it does
    // not name is an orphan.
    for (const f of orphanNames(entries, `pdf/${folder}`)) if (!files.includes(f)) problems.push(`pdf/${folder}/${f}: orphan (the app never asks for it)`);
  }
  const known = new Set([...referenced.keys(), 'syllabus', 'toppers']);
  for (const f of orphanNames(entries, 'pdf')) {
    // Folder names arrive with a trailing slash, which is cut off before the lookup: "toppers/" is
    // found as "toppers". A stray PDF lying directly in pdf/ is reported too.
    if (!known.has(f.replace(/\/$/, ''))) problems.push(`pdf/${f}: orphan (not a folder of any list)`);
  }
  problems.push(...(await fileProblems(contentDir, entries)));
  return { problems, checked };
}

export { AdminError, checkContentFolder };
