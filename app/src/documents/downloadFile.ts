// Fetching a paper into its local paper file. The body is streamed into a temporary file in the
// documents directory and becomes the local paper file (a rename) only once it is complete: it
// starts with "%PDF-", ends as a whole PDF file does (a cross-reference the end points at, then
// "%%EOF": a body without a declared length that breaks off early has no such end) and, where the
// server declared a length, is not shorter than that. A failed, cut or refused transfer leaves
// neither the paper file nor the temporary one behind.
import { log } from '../log';
import { documents, type DocumentWriter } from '../platform/documents';
import { httpGet } from '../foundation/MyHttpOverrides';
import { paperFilePath } from './localPaperFile';
import { endsWithEof, incompleteReason, Tail } from './pdfComplete';
import { opensInParser } from './opensInParser';

export type DownloadResult = 'exists' | 'downloaded' | 'failed';

/** Called for every piece of the body received; `total` is -1 when the server declared none. */
export type ProgressCallback = (received: number, total: number) => void;

const pdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
/** Bytes received but not yet written that may wait in memory while storage catches up. */
const maxUnwritten = 8 * 1024 * 1024;

class DownloadFailure extends Error {}

/** The body length the server declared, or -1. A compressed body's length says nothing about
 * the bytes the reader yields, so it counts as undeclared. */
export function declaredLength(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return -1;
  const value = headers.get('content-length');
  if (value === null || !/^\s*\d+\s*$/.test(value)) return -1;
  return Number(value);
}

const tempSuffix = '.download';

function tempName(): string {
  return `.${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}${tempSuffix}`;
}

/** Whether a file of the documents directory is a download's temporary file begun before `before` (ms). */
export function isTemporaryDownload(name: string, before = Infinity): boolean {
  const m = /^\.([0-9a-z]+)-[0-9a-z]*\.download$/.exec(name);
  return m !== null && parseInt(m[1], 36) < before;
}

/** When this run began: temporary files from before it belong to no transfer of ours. */
const runStart = Date.now();

function describe(e: unknown): string {
  if (e instanceof DOMException && e.name === 'QuotaExceededError') return `storage full (${e.message})`;
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/**
 * Stores the body of `url` as the local paper file of `name`. Resolves "exists" without a request
 * when that file is already there, "downloaded" once the complete file is in place, "failed"
 * otherwise (never rejects for a failed transfer).
 */
export async function downloadFile(url: string, name: string, onProgress: ProgressCallback): Promise<DownloadResult> {
  const store = documents.get();
  const dir = await store.documentsDirectory();
  const path = paperFilePath(dir, name);
  log(`from dwnlfl file name is: File: '${path}'`);

  if (await store.exists(path)) {
    log(`{${path}====> File Exist}`);
    return 'exists';
  }

  const temp = `${dir}/${tempName()}`;
  let writer: DocumentWriter | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let written: Promise<void> = Promise.resolve();
  try {
    const res = await httpGet(url, { redirect: 'manual', cache: 'no-store' });
    if (res.type === 'opaqueredirect' || res.status < 200 || res.status > 299) {
      throw new DownloadFailure(`status ${res.status}${res.type === 'opaqueredirect' ? ' (redirect not followed)' : ''}`);
    }
    if (!res.body) throw new DownloadFailure('empty response');
    const total = declaredLength(res.headers);
    reader = res.body.getReader();
    writer = await store.openWrite(temp);
    log(`File: '${temp}'`);

    // Writing runs behind receiving, so the network and the storage work at the same time; at
    // most `maxUnwritten` bytes wait in memory.
    const out = writer;
    let unwritten = 0;
    let received = 0;
    const head: number[] = [];
    const tail = new Tail();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (value.length === 0) continue;
      for (let i = 0; head.length < pdfMagic.length && i < value.length; i++) {
        if (value[i] !== pdfMagic[head.length]) throw new DownloadFailure('not a PDF (does not start with "%PDF-")');
        head.push(value[i]);
      }
      unwritten += value.length;
      written = written.then(() => out.write(value)).then(() => {
        unwritten -= value.length;
      });
      written.catch(() => undefined);
      if (unwritten > maxUnwritten) await written;
      tail.push(value);
      received += value.length;
      log(`Rec: ${received} , Total: ${total}`);
      onProgress(received, total);
    }
    reader = undefined;
    await written;
    if (head.length < pdfMagic.length) throw new DownloadFailure('not a PDF (too short)');
    // More bytes than declared: a compressed body whose encoding the browser did not let us see
    // (the length is the encoded one); the end of the file still has to show it is whole.
    if (total >= 0 && received < total) throw new DownloadFailure(`cut short: ${received} of ${total} bytes`);

    await writer.close();
    writer = undefined;
    const file = await store.read(temp);
    const reason = await incompleteReason(tail.bytes(), received, async (at, length) =>
      new Uint8Array(await file.slice(at, at + length).arrayBuffer()),
    );
    // A file that ends as a PDF does but whose cross-reference the end misses: whether the
    // viewer's parser opens it decides. A cut file has no such end and is refused outright.
    if (reason && !(endsWithEof(tail.bytes()) && (await opensInParser(file)))) {
      throw new DownloadFailure(`not a whole PDF (${reason}; ${received} bytes)`);
    }
    try {
      await store.rename(temp, path);
    } catch (e) {
      // Only complete papers are ever renamed into place, so a paper file that is there now was
      // installed by another download of the same name that won the race (the browser keeps it
      // locked for a while): that copy stands, ours goes.
      if (!(await store.exists(path))) throw e;
      log(`${path} was installed by another download; keeping it`);
      await store.delete(temp).catch(() => undefined);
    }
    log(`now file is downloaded and saved on ${path}`);
    log('Download completed');
    return 'downloaded';
  } catch (e) {
    reader?.cancel().catch(() => undefined);
    await written.catch(() => undefined); // no write may land after the abort
    await writer?.abort();
    await store.delete(temp).catch(() => undefined);
    log(`Download failed: ${describe(e)}`);
    return 'failed';
  }
}

/**
 * Removes the temporary files that downloads of an earlier run left behind (a reload or a killed
 * app mid-transfer). A file another window of the app is still writing is held by it and stays.
 */
export async function removeLeftoverDownloads(): Promise<void> {
  const store = documents.get();
  const dir = await store.documentsDirectory();
  for (const name of await store.list()) {
    if (!isTemporaryDownload(name, runStart)) continue;
    await store.delete(`${dir}/${name}`).then(
      () => log(`removed the unfinished download ${name}`),
      () => undefined,
    );
  }
}
