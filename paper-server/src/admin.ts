// What the command line does to a content folder. Every change runs under the folder's lock and
// writes atomically: a PDF is in place before the record that names it, and a list file is
// replaced whole, so the server (and any reader) sees either the old list or the new one.
import {
  paperListByKey,
  paperListKeys,
  paperLists,
  syllabusEntries,
  toppers,
  type PaperListRow,
  type PaperRecord,
} from '@quillon/catalogue';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import {
  fileNameProblem,
  formatList,
  isRecord,
  listFile,
  listFolder,
  listFolderName,
  parseList,
  pdfDir,
  pdfProblem,
} from './content.ts';
import { copyFileAtomic, withLock, writeFileAtomic } from './fsutil.ts';
import { readFile } from 'node:fs/promises';

/** A refusal with a one-line reason; nothing was changed. */
export class AdminError extends Error {}

/**
 * Only an exact key is accepted. One that differs in case alone still throws, but the message
 * suggests the right spelling, so `rs_pre` is refused with a pointer to `RS_Pre`.
 */
export function resolveList(key: string | undefined): PaperListRow {
  if (!key) throw new AdminError(`name a list: ${paperListKeys.join(', ')}`);
  const row = paperListByKey(key);
  if (row) return row;
  const near = paperLists.find((r) => r.key.toLowerCase() === key.toLowerCase());
  throw new AdminError(`unknown list "${key}"${near ? ` (did you mean ${near.key}?)` : ''}; the lists are: ${paperListKeys.join(', ')}`);
}

/**
 * Gives the name back unchanged: blanks around it are kept, and only a name made of nothing but
 * blanks is refused. Control characters are refused too, which keeps the name on one line in the
 * messages and listings built from it.
 */
function checkName(name: string | undefined): string {
  if (name === undefined) throw new AdminError('give the paper\'s display name with --name "…"');
  if (name.trim() === '') throw new AdminError('the display name is empty');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) throw new AdminError('the display name contains a line break or another control character');
  return name;
}

/**
 * Turns the text of a name problem into a refusal, so a command stops there; `verify` calls
 * `fileNameProblem` itself because it has to collect problems and go on.
 */
function checkFileName(name: string): string {
  const problem = fileNameProblem(name);
  if (problem) throw new AdminError(problem);
  return name;
}

/**
 * The entries stay `unknown` because a list edited by hand may hold something else than paper
 * records. Callers test with `isRecord` and write foreign entries back where they were, so
 * positions count them too.
 */
async function readRecords(contentDir: string, row: PaperListRow): Promise<unknown[]> {
  let text: string;
  try {
    text = await readFile(listFile(contentDir, row), 'utf8');
  } catch (e) {
    // A list without a file is an empty list, which lets the first `addPaper` create it. Other
    // read errors, such as missing permission, are passed on, since taking them for an empty list
    // would let the next write replace the real one.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  try {
    return parseList(text, `lists/${row.key}.json`);
  } catch (e) {
    // Each command reads its own list before it writes anything, so a list that does not parse
    // stops the change while the file is still as it was. `verify` cuts off the advice after the
    // semicolon with a pattern that must match this wording.
    throw new AdminError(`${(e as Error).message}; fix or remove that file first (nothing was changed)`, { cause: e });
  }
}

async function writeRecords(contentDir: string, row: PaperListRow, records: unknown[]): Promise<void> {
  await writeFileAtomic(listFile(contentDir, row), formatList(records));
}

/**
 * Returns the zero-based index of the first record with this file name. If a list names the file
 * twice, remove, rename and move all act on the upper one.
 */
function findRecord(records: unknown[], row: PaperListRow, pdffile: string | undefined): number {
  if (!pdffile) throw new AdminError(`name the paper by its file name (see: quillon-papers list ${row.key})`);
  const at = records.findIndex((r) => isRecord(r) && r.pdffile === pdffile);
  if (at === -1) throw new AdminError(`${row.key} has no paper with the file "${pdffile}" (see: quillon-papers list ${row.key})`);
  return at;
}

/**
 * People count from 1, arrays from 0: "3" becomes 2. An absent value stays undefined so the caller
 * can choose its default, while an empty string converts to 0 and is refused as out of range.
 */
function position(value: string | undefined, length: number, what: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > length) throw new AdminError(`${what} must be a whole number from 1 to ${length}`);
  return n - 1;
}

/**
 * Reads the file as a stream, so a large PDF is hashed without being held in memory whole.
 */
async function fileHash(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/**
 * Sizes are compared first because that needs no reading; only files of equal size are hashed.
 */
async function sameFile(a: string, b: string): Promise<boolean> {
  if (statSync(a).size !== statSync(b).size) return false;
  return (await fileHash(a)) === (await fileHash(b));
}

export interface AddOptions {
  name?: string;
  as?: string;
  at?: string;
  replace?: boolean;
}

/**
 * The arguments and the source PDF are checked before the lock is taken. Whatever depends on the
 * folder's present state, such as duplicates, positions and the target file, is checked inside it,
 * so no other command holding the lock can change it between check and write.
 */
export async function addPaper(contentDir: string, key: string | undefined, source: string | undefined, options: AddOptions): Promise<string> {
  const row = resolveList(key);
  if (!source) throw new AdminError('name the PDF file to add');
  const name = checkName(options.name);
  const problem = pdfProblem(source);
  if (problem) throw new AdminError(`${source}: ${problem}`);
  const pdffile = checkFileName(options.as ?? basename(source));
  return withLock(contentDir, async () => {
    const records = await readRecords(contentDir, row);
    const existing = records.find((r) => isRecord(r) && r.pdffile === pdffile) as PaperRecord | undefined;
    if (existing) throw new AdminError(`${row.key} already lists "${pdffile}" (as "${existing.name}"); use rename, or remove it first`);
    // One more than the length is allowed, meaning the end: with 3 records, `--at 4` gives index
    // 3, the same as leaving `--at` out.
    const at = position(options.at, records.length + 1, '--at') ?? records.length;
    const target = join(listFolder(contentDir, row), pdffile);
    let note = 'copied';
    if (existsSync(target)) {
      // Identical content counts as success even without `--replace`, so adding a paper whose PDF
      // already lies in the folder only writes the record.
      if (await sameFile(source, target)) note = 'file already in place';
      else if (!options.replace) {
        throw new AdminError(`pdf/${listFolderName(row)}/${pdffile} already exists with different content; --replace overwrites it, --as picks another name`);
      } else note = 'replaced the file';
    }
    // The note doubles as the flag that skips the copy, so its text here and above must stay the
    // same. The copy comes before the list is written: if it fails, the list is untouched.
    if (note !== 'file already in place') await copyFileAtomic(source, target);
    records.splice(at, 0, { name, pdffile });
    await writeRecords(contentDir, row, records);
    return `${row.key}: added "${name}" (${pdffile}) at ${at + 1} of ${records.length}; ${note}`;
  });
}

/** The lists, other than `row` itself, whose records name this file in the same folder. */
function otherReferences(all: Map<PaperListRow, unknown[]>, row: PaperListRow, pdffile: string): string[] {
  const refs: string[] = [];
  for (const [other, records] of all) {
    // The same file name under another base path is a different file, so it does not count as a
    // reference.
    if (other.pdfBasePath !== row.pdfBasePath) continue;
    const count = records.filter((r) => isRecord(r) && r.pdffile === pdffile).length;
    if (count > 0) refs.push(other.key);
  }
  return refs;
}

/**
 * The record goes first and the file after it. A failure in between leaves a file that no list
 * names, which `verify` reports as an orphan, rather than a record whose PDF is gone.
 */
export async function removePaper(contentDir: string, key: string | undefined, pdffile: string | undefined, options: { deleteFile?: boolean }): Promise<string> {
  const row = resolveList(key);
  return withLock(contentDir, async () => {
    const records = await readRecords(contentDir, row);
    const at = findRecord(records, row, pdffile);
    const [removed] = records.splice(at, 1) as PaperRecord[];
    await writeRecords(contentDir, row, records);
    let note = 'the file stays';
    if (options.deleteFile) {
      const all = new Map<PaperListRow, unknown[]>();
      // For `row` the map takes the array already shortened by the splice: the record just removed
      // no longer counts, but a second record in the same list naming the file does, and keeps it
      // on disk.
      for (const r of paperLists) all.set(r, r === row ? records : await readRecords(contentDir, r).catch(() => []));
      const refs = otherReferences(all, row, removed.pdffile);
      if (refs.length) note = `the file stays: still listed in ${refs.join(', ')}`;
      else {
        // With `force`, a file that is already missing is no error.
        await rm(join(listFolder(contentDir, row), removed.pdffile), { force: true });
        note = 'file deleted';
      }
    }
    return `${row.key}: removed "${removed.name}" (${removed.pdffile}); ${note}`;
  });
}

export async function renamePaper(contentDir: string, key: string | undefined, pdffile: string | undefined, newName: string | undefined): Promise<string> {
  const row = resolveList(key);
  const name = checkName(newName);
  return withLock(contentDir, async () => {
    const records = await readRecords(contentDir, row);
    const at = findRecord(records, row, pdffile);
    const record = records[at] as PaperRecord;
    const old = record.name;
    // The spread keeps any further fields of the record; its file name and its place in the list
    // do not change either.
    records[at] = { ...record, name };
    await writeRecords(contentDir, row, records);
    return `${row.key}: "${old}" is now "${name}"`;
  });
}

export async function movePaper(contentDir: string, key: string | undefined, pdffile: string | undefined, to: string | undefined): Promise<string> {
  const row = resolveList(key);
  if (to === undefined) throw new AdminError('give the new position with --to N (1 is the top)');
  return withLock(contentDir, async () => {
    const records = await readRecords(contentDir, row);
    const at = findRecord(records, row, pdffile);
    // The target is the place in the finished list, because the record is taken out before it is
    // put back. Moving A to 3 in A B C D leaves B C D, then inserts at index 2: B C A D.
    const target = position(to, records.length, '--to')!;
    const [record] = records.splice(at, 1);
    records.splice(target, 0, record);
    await writeRecords(contentDir, row, records);
    return `${row.key}: moved "${(record as PaperRecord).name}" from ${at + 1} to ${target + 1}`;
  });
}

/**
 * Takes no lock, as it only reads and list files are replaced whole. With a key, a broken list is
 * an error; without one, it shows as `unreadable` and the other lists are still counted.
 */
export async function listPapers(contentDir: string, key?: string): Promise<string> {
  if (key) {
    const row = resolveList(key);
    const records = await readRecords(contentDir, row);
    const lines = [`${row.key} (${row.entryLabel.trim()}) — ${row.indexEndpoint}, files in ${row.pdfBasePath}: ${records.length} papers`];
    // Foreign entries are numbered as well, so the numbers shown are the ones `--at` and `--to`
    // understand.
    records.forEach((r, i) => lines.push(isRecord(r) ? `${String(i + 1).padStart(3)}. ${r.name}  [${r.pdffile}]` : `${String(i + 1).padStart(3)}. (not a paper record: ${JSON.stringify(r)})`));
    return lines.join('\n');
  }
  const lines: string[] = [];
  for (const row of paperLists) {
    let count: string;
    try {
      count = String((await readRecords(contentDir, row)).length);
    } catch {
      count = 'unreadable';
    }
    lines.push(`${row.key.padEnd(16)} ${count.padStart(4)}  ${row.indexEndpoint}  ${row.pdfBasePath}`);
  }
  return lines.join('\n');
}

/**
 * `checked` counts paper records and fixed documents, including those found faulty, but not
 * entries that are no paper records. An empty `problems` means nothing was found.
 */
export interface VerifyReport {
  problems: string[];
  checked: number;
}

/**
 * A missing folder counts as empty and dot files are left out. Whatever is not a regular file gets
 * a trailing slash, so a subfolder `old` appears as `old/` in the reports.
 */
function filesIn(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => !d.name.startsWith('.'))
    .map((d) => (d.isFile() ? d.name : `${d.name}/`));
}

/** Every record's file exists and is a PDF; no duplicates; no orphans; the fixed documents exist. */
export async function verify(contentDir: string): Promise<VerifyReport> {
  const problems: string[] = [];
  let checked = 0;
  const referenced = new Map<string, Set<string>>(); // folder → files named by some list
  for (const row of paperLists) {
    const folder = listFolderName(row);
    // Lists that share a folder share one set, so a file is judged an orphan only after every list
    // has been gone through.
    if (!referenced.has(folder)) referenced.set(folder, new Set());
    let records: unknown[];
    try {
      records = await readRecords(contentDir, row);
    } catch (e) {
      problems.push((e as Error).message.replace(/; fix or remove.*$/, ''));
      continue;
    }
    const seen = new Map<string, number>();
    records.forEach((r, i) => {
      const where = `lists/${row.key}.json #${i + 1}`;
      if (!isRecord(r)) {
        problems.push(`${where}: not an object with string "name" and "pdffile"`);
        return;
      }
      checked++;
      // The name is checked before it becomes part of a path; a bad one is reported and neither
      // looked up on disk nor counted as a reference.
      const nameProblem = fileNameProblem(r.pdffile);
      if (nameProblem) {
        problems.push(`${where}: ${nameProblem}`);
        return;
      }
      // The first index stays in the map, so later copies all point back to it: the same file at
      // #2 and #5 gives "#5: duplicate of #2".
      if (seen.has(r.pdffile)) problems.push(`${where}: duplicate of #${seen.get(r.pdffile)! + 1} ("${r.pdffile}")`);
      else seen.set(r.pdffile, i);
      referenced.get(folder)!.add(r.pdffile);
      const problem = pdfProblem(join(listFolder(contentDir, row), r.pdffile));
      if (problem) problems.push(`${where}: pdf/${folder}/${r.pdffile}: ${problem}`);
    });
  }
  for (const [folder, names] of referenced) {
    for (const f of filesIn(join(pdfDir(contentDir), folder))) {
      if (!names.has(f)) problems.push(`pdf/${folder}/${f}: orphan (no list names it)`);
    }
  }
  // These documents are named by the catalogue, not by a list file, so their folders are compared
  // with fixed names. A topper without a document adds nothing.
  const fixed: [string, string[]][] = [
    ['syllabus', syllabusEntries.map((e) => e.file)],
    ['toppers', toppers.flatMap((t) => (t.document ? [t.document.file] : []))],
  ];
  for (const [folder, files] of fixed) {
    for (const f of files) {
      checked++;
      const problem = pdfProblem(join(pdfDir(contentDir), folder, f));
      if (problem) problems.push(`pdf/${folder}/${f}: ${problem}`);
    }
    for (const f of filesIn(join(pdfDir(contentDir), folder))) if (!files.includes(f)) problems.push(`pdf/${folder}/${f}: orphan (the app never asks for it)`);
  }
  const known = new Set([...referenced.keys(), 'syllabus', 'toppers']);
  for (const f of filesIn(pdfDir(contentDir))) {
    // The slash added by `filesIn` is removed before comparing, so `syllabus/` matches `syllabus`.
    // Loose files lying directly in the PDF folder are reported here as well.
    if (!known.has(f.replace(/\/$/, ''))) problems.push(`pdf/${f}: orphan (not a folder of any list)`);
  }
  return { problems, checked };
}
