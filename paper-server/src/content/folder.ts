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
import { fitsPhoneFileName, maxFileNameBytes, paperLists, type PaperListRow, type PaperRecord } from '@quillon/catalogue';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFStream } from 'pdf-lib';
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
  return resolve(new URL('../../..', import.meta.url).pathname, 'content');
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
  if (!/\.pdf$/i.test(name)) return `the file name "${name}" does not end in ".pdf"`;
  if (Buffer.byteLength(name) > maxPdfFileBytes) return `the file name is ${Buffer.byteLength(name)} bytes long; at most ${maxPdfFileBytes} are allowed`;
  return undefined;
}

/** File names stay below the file systems' 255 bytes, with room to spare for copies and links. */
export const maxPdfFileBytes = 240;

/** Why the app cannot show or store a paper of this display name, or undefined when it can. */
export function displayNameProblem(name: string): string | undefined {
  // Nothing visible: spaces, and characters that take no room (zero-width space, word joiner, …).
  if (name.replace(/[\s\p{Cf}\p{Z}]/gu, '') === '') return 'the display name is empty (it has no visible character)';
  if (/[\u202a-\u202e\u2066-\u2069]/.test(name)) return 'the display name contains a right-to-left or left-to-right override, which makes it read as something else';
  // Zero-width joiners shape Devanagari and stay; the other invisible ones only hide differences.
  if (/[\u200b\u2060\ufeff]/.test(name)) return 'the display name contains an invisible character (zero-width space, word joiner or byte order mark)';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'the display name contains a line break or another control character';
  if (!fitsPhoneFileName(name)) {
    return `the display name is too long for a phone: the app stores the paper as the name plus ".pdf", which must fit in ${maxFileNameBytes} bytes (this one takes ${Buffer.byteLength(name)} bytes; Devanagari letters take 3 each, "/" and "\\" take 3)`;
  }
  return undefined;
}

/** Why a list element has no usable row in the app, or undefined when it has one. */
export function recordProblem(value: unknown): string | undefined {
  if (!isRecord(value)) return 'not an object with string "name" and "pdffile", so the app shows no row for it';
  return displayNameProblem(value.name) ?? fileNameProblem(value.pdffile);
}

/** What reading a list file gave: its elements, or why it could not be read. */
export type ListRead = { records: unknown[]; problem?: undefined } | { records?: undefined; problem: string };

/** A list file that cannot be read or is not a JSON array; its message names the file. */
export class ListError extends Error {}

/**
 * Reads a list file; never throws. A missing file is a list with no papers. The server serves
 * the last good version of a list that now reads as a problem; the command line refuses to go on
 * (see readListStrict).
 */
export async function readList(contentDir: string, row: PaperListRow): Promise<ListRead> {
  const where = `lists/${row.key}.json`;
  let text: string;
  try {
    const size = (await stat(listFile(contentDir, row))).size;
    if (size > maxListBytes) return { problem: `${where} is ${(size / 1024 / 1024).toFixed(1)} MB; a list file may hold at most ${maxListBytes / 1024 / 1024} MB (some 50,000 papers)` };
    text = await readFile(listFile(contentDir, row), 'utf8');
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return { records: [] };
    return { problem: `${where} cannot be read (${code ?? (e as Error).message})` };
  }
  try {
    return { records: parseList(text, where) };
  } catch (e) {
    return { problem: (e as Error).message };
  }
}

/** Reads a list file; a file that cannot be read or is not a JSON array throws a ListError. */
export async function readListStrict(contentDir: string, row: PaperListRow): Promise<unknown[]> {
  const read = await readList(contentDir, row);
  if (read.problem !== undefined) throw new ListError(read.problem);
  return read.records;
}

/**
 * The largest list file read. A list of 10,000 papers takes under 2 MB; one far larger is a
 * mistake, and reading it would hold up every other answer and fill the memory.
 */
export const maxListBytes = 16 * 1024 * 1024;

/**
 * How deep arrays and objects may nest in a list file. A list is an array of flat records;
 * thousands of levels would overflow the stack of whatever walks the value later.
 */
const maxNesting = 32;

/** The deepest nesting of arrays and objects in a JSON text (strings skipped). */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

export function parseList(text: string, where: string): unknown[] {
  const depth = nestingDepth(text);
  if (depth > maxNesting) throw new Error(`${where} nests arrays or objects ${depth} levels deep; a list is an array of {"name", "pdffile"} records`);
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
 * Why a file is not a PDF the app can show, or undefined for one: it must begin with "%PDF-" and
 * open as a PDF with pages. (Two magic strings are not enough: an HTML or SVG file can carry them
 * in comments.)
 */
export async function pdfProblem(path: string): Promise<string | undefined> {
  return (await checkPdf(path)).problem;
}

/**
 * The largest PDF checked (and so added): the check opens the whole file in memory. Question
 * papers take a few MB; a phone would not download one of hundreds.
 */
export const maxPdfBytes = 200 * 1024 * 1024;

/** What checking a PDF found: why it cannot be shown, and what in it could act on its own. */
export interface PdfCheck {
  problem?: string;
  /** Active content: document JavaScript, actions that launch programs, embedded files. */
  active: string[];
}

export async function checkPdf(path: string): Promise<PdfCheck> {
  let bytes: Buffer;
  try {
    const st = await stat(path);
    if (!st.isFile()) return { problem: 'not a regular file', active: [] };
    if (st.size > maxPdfBytes) {
      return { problem: `the file is ${(st.size / 1024 / 1024).toFixed(0)} MB; a paper may take at most ${maxPdfBytes / 1024 / 1024} MB`, active: [] };
    }
    bytes = await readFile(path);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    return { problem: code === 'ENOENT' ? 'file not found' : `cannot be read (${code})`, active: [] };
  }
  if (!bytes.subarray(0, 5).equals(Buffer.from('%PDF-'))) return { problem: 'not a PDF (it does not begin with "%PDF-")', active: [] };
  let doc: PDFDocument;
  let pages: number;
  try {
    doc = await PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false, throwOnInvalidObject: true });
    pages = doc.getPageCount();
  } catch (e) {
    return { problem: `not a complete PDF (it does not open: ${(e as Error).message.split('\n')[0].slice(0, 120)}; truncated?)`, active: [] };
  }
  return { problem: pages > 0 ? undefined : 'a PDF without pages', active: activeContent(doc) };
}

/** Keys and action types of a PDF that run or open something by themselves. */
const activeKinds: Record<string, string> = {
  JavaScript: 'JavaScript',
  JS: 'JavaScript',
  Launch: 'an action that launches a program',
  EmbeddedFile: 'an embedded file',
  EmbeddedFiles: 'an embedded file',
  RichMedia: 'embedded media',
  SubmitForm: 'a form that sends data',
  ImportData: 'an action that imports data',
};

/** The kinds of active content in a loaded PDF, found in every object (object streams included). */
function activeContent(doc: PDFDocument): string[] {
  const found = new Set<string>();
  const look = (name: string) => {
    const kind = activeKinds[name.replace(/^\//, '')];
    if (kind) found.add(kind);
  };
  // Dictionaries and arrays nest directly inside objects (an /OpenAction written in the catalogue).
  const visit = (value: unknown, depth: number): void => {
    if (depth > 32) return;
    const dict = value instanceof PDFDict ? value : value instanceof PDFStream ? value.dict : undefined;
    if (dict) {
      for (const [key, inner] of dict.entries()) {
        look(key.asString());
        if ((key.asString() === '/S' || key.asString() === '/Type') && inner instanceof PDFName) look(inner.asString());
        visit(inner, depth + 1);
      }
    } else if (value instanceof PDFArray) {
      for (let i = 0; i < value.size(); i++) visit(value.get(i), depth + 1);
    }
  };
  for (const [, object] of doc.context.enumerateIndirectObjects()) visit(object, 0);
  return [...found].sort();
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
