// The content folder: the only place the paper server keeps anything.
//
//   <content>/lists/<List>.json      one JSON array per paper list (e.g. lists/ASO_Pre.json),
//                                    the list's records in their order: [{"name": …, "pdffile": …}]
//   <content>/pdf/<folder>/<file>    the PDFs, served at /orva/pdf/<folder>/<file>
//                                    (<folder> is the list's PDF base path, e.g. orva_pre, CDPO_Papers;
//                                    also syllabus/ and toppers/)
//   <content>/samples/…              stand-ins for outside pictures and documents, served at /samples/…
//
// A missing list file is a list with no papers. Names starting with "." are never served
// (temporary files of atomic writes, the lock file).
import { paperLists, type PaperListRow, type PaperRecord } from '@quillon/catalogue';
import { existsSync, openSync, readSync, closeSync, fstatSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const pdfPrefix = '/orva/pdf/';

export function listsDir(contentDir: string): string {
  return join(contentDir, 'lists');
}

export function pdfDir(contentDir: string): string {
  return join(contentDir, 'pdf');
}

export function samplesDir(contentDir: string): string {
  return join(contentDir, 'samples');
}

export function listFile(contentDir: string, row: PaperListRow): string {
  return join(listsDir(contentDir), `${row.key}.json`);
}

/** The folder under pdf/ that holds a list's PDFs (its PDF base path without "/orva/pdf/"). */
export function listFolderName(row: PaperListRow): string {
  return row.pdfBasePath.slice(pdfPrefix.length, -1);
}

export function listFolder(contentDir: string, row: PaperListRow): string {
  return join(pdfDir(contentDir), listFolderName(row));
}

/** The default content folder: content/ at the repository root, or QUILLON_CONTENT. */
export function defaultContentDir(): string {
  if (process.env.QUILLON_CONTENT) return resolve(process.env.QUILLON_CONTENT);
  return resolve(new URL('../..', import.meta.url).pathname, 'content');
}

/**
 * Why a file name cannot be stored and reached by the app, or undefined when it can. The app joins
 * the base path and the file name by plain concatenation, so a name must not hold a path separator
 * or anything a URL would read as something else ("?", "#", "%").
 */
export function fileNameProblem(name: string): string | undefined {
  if (name === '') return 'the file name is empty';
  if (name.includes('/') || name.includes('\\')) return `the file name "${name}" contains a path separator`;
  if (name === '.' || name === '..' || name.startsWith('.')) return `the file name "${name}" starts with "."`;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return `the file name "${JSON.stringify(name)}" contains a control character`;
  if (/[?#%]/.test(name)) return `the file name "${name}" contains "?", "#" or "%", which a paper URL cannot carry`;
  if (Buffer.byteLength(name) > 240) return 'the file name is longer than 240 bytes';
  return undefined;
}

/** Reads a list file. Missing → []. Throws with a clear message when it is not a JSON array. */
export async function readList(contentDir: string, row: PaperListRow): Promise<unknown[]> {
  let text: string;
  try {
    text = await readFile(listFile(contentDir, row), 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  return parseList(text, `lists/${row.key}.json`);
}

export function parseList(text: string, where: string): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (e) {
    throw new Error(`${where} is not valid JSON: ${(e as Error).message}`, { cause: e });
  }
  if (!Array.isArray(value)) throw new Error(`${where} is not a JSON array`);
  return value;
}

/** How a list file is written: an indented array, one record per few lines, ending in a newline. */
export function formatList(records: readonly unknown[]): string {
  return `${JSON.stringify(records, null, 2)}\n`;
}

/**
 * Whether a file looks like a complete PDF: "%PDF-" within its first 1024 bytes and "%%EOF" within
 * its last 2048. Returns a problem text, or undefined for a PDF.
 */
export function pdfProblem(path: string): string | undefined {
  let fd: number;
  try {
    fd = openSync(path, 'r');
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    return code === 'ENOENT' ? 'file not found' : `cannot be read (${code})`;
  }
  try {
    const st = fstatSync(fd);
    if (!st.isFile()) return 'not a regular file';
    const head = Buffer.alloc(Math.min(1024, st.size));
    readSync(fd, head, 0, head.length, 0);
    if (!head.includes('%PDF-')) return 'not a PDF (no %PDF- header)';
    const tailLength = Math.min(2048, st.size);
    const tail = Buffer.alloc(tailLength);
    readSync(fd, tail, 0, tailLength, st.size - tailLength);
    if (!tail.includes('%%EOF')) return 'not a complete PDF (no %%EOF at its end; truncated?)';
    return undefined;
  } finally {
    closeSync(fd);
  }
}

export function isRecord(value: unknown): value is PaperRecord {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) &&
    typeof (value as PaperRecord).name === 'string' && typeof (value as PaperRecord).pdffile === 'string'
  );
}

export function contentIsEmpty(contentDir: string): boolean {
  if (!existsSync(listsDir(contentDir))) return true;
  return paperLists.every((row) => !existsSync(listFile(contentDir, row)));
}
