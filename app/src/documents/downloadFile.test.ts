import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { documents } from '../platform/documents';
import { createFakeDocuments, type FakeDocuments } from '../platform/documents/fake';
import { watchLog } from '../log';
import { declaredLength, downloadFile, removeLeftoverDownloads } from './downloadFile';
import { MyHttpOverrides } from '../foundation/MyHttpOverrides';

const respond = { next: (() => new Response()) as (url: string, init: RequestInit) => Response | Promise<Response> };

// The app's HTTP client answers from the table of each test.
class FakeHttp extends MyHttpOverrides {
  /**
   * `respond.next` is looked up when a request is made, so installing the client once is enough
   * for every test. A rejected promise it returns passes through `Promise.resolve` unchanged,
   * which is how a refused connection is played.
   */
  override createHttpClient() {
    return { fetch: (url: string | URL | Request, init?: RequestInit) => Promise.resolve(respond.next(url instanceof Request ? url.url : url.toString(), init ?? {})) };
  }
}
MyHttpOverrides.install(new FakeHttp());

/**
 * One byte per character, so string lengths equal byte offsets; `pdf` relies on that. It holds
 * only for character codes up to 255.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** A PDF of exactly `size` bytes (at least 120): header, filler, a cross-reference and its trailer. */
const pdf = (size: number, filler = 0x41) => {
  const head = '%PDF-1.4\n';
  // The offset is padded to six digits so the ending is 74 bytes long whatever `at` is. That lets
  // `end(0).length` be measured before the real offset is known: for 4096 bytes the
  // cross-reference starts at 4022 and the ending says "004022".
  const end = (at: number) => `xref\n0 1\n0000000000 65535 f \ntrailer\n<< /Size 1 >>\nstartxref\n${String(at).padStart(6, '0')}\n%%EOF\n`;
  const xrefAt = size - end(0).length;
  const b = new Uint8Array(size).fill(filler);
  b.set(latin1(head));
  b.set(latin1(end(xrefAt)), xrefAt);
  return b;
};

/** A body that arrives in pieces and may break off after some of them. */
function body(pieces: Uint8Array[], opts: { failAfter?: number } = {}) {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(c) {
      // Tested before the normal end, so `failAfter: 2` delivers two pieces and then errors, and a
      // value equal to the number of pieces errors instead of closing.
      if (opts.failAfter !== undefined && i === opts.failAfter) return c.error(new TypeError('network error'));
      if (i === pieces.length) return c.close();
      c.enqueue(pieces[i++]);
    },
  });
}

/**
 * The last piece holds the remainder: 5000 bytes in pieces of 700 give seven full ones and one of
 * 100.
 */
const split = (b: Uint8Array, n: number) => Array.from({ length: Math.ceil(b.length / n) }, (_, k) => b.slice(k * n, (k + 1) * n));

let store: FakeDocuments;
let lines: string[];
let stopLog: () => void;
beforeEach(() => {
  store = createFakeDocuments();
  documents.set(store);
  lines = [];
  stopLog = watchLog((l) => lines.push(l));
});
afterEach(() => {
  stopLog();
  documents.reset();
});

describe('downloadFile', () => {
  test('streams a complete PDF into the paper file with progress', async () => {
    const file = pdf(4096);
    respond.next = () => new Response(body(split(file, 1024)), { headers: { 'content-length': '4096' } });
    const seen: [number, number][] = [];
    await expect(downloadFile('http://x/p.pdf', 'a/b', (r, t) => seen.push([r, t]))).resolves.toBe('downloaded');
    expect(seen).toEqual([[1024, 4096], [2048, 4096], [3072, 4096], [4096, 4096]]);
    // The slash in the name is encoded, so it cannot act as a directory separator. A single entry
    // also shows that the temporary file was renamed, not copied.
    expect(await store.list()).toEqual(['a%2Fb.pdf']);
    expect(store.files.get('a%2Fb.pdf')).toEqual(file);
    expect(lines).toContain('Rec: 2048 , Total: 4096');
    expect(lines).toContain('now file is downloaded and saved on /fake/documents/a%2Fb.pdf');
  });

  test('asks for no redirect to be followed', async () => {
    let init: RequestInit | undefined;
    respond.next = (_u, i) => {
      init = i;
      return new Response(pdf(200));
    };
    await downloadFile('http://x/p.pdf', 'p', () => {});
    expect(init?.redirect).toBe('manual');
  });

  test('an existing paper file is kept and nothing is requested', async () => {
    store.files.set('p.pdf', pdf(200));
    // `downloadFile` would turn this error into "failed", so the result "exists" proves that no
    // request was made.
    respond.next = () => {
      throw new Error('requested');
    };
    await expect(downloadFile('http://x/p.pdf', 'p', () => {})).resolves.toBe('exists');
    expect(lines).toContain('{/fake/documents/p.pdf====> File Exist}');
  });

  // The rows stop at different checks. The 3000-byte file is whole in itself and fails only
  // against the declared 4096. The redirect has status 200, so only its type gives it away.
  // Cutting 8 bytes removes "%%EOF" and the last digit of the offset. Replacing each "x" outside
  // the last 40 bytes spoils the "xref" table but leaves "startxref" readable; such a file still
  // ends in "%%EOF", so the parser has the last word.
  test.each([
    ['cut halfway', () => new Response(body(split(pdf(4096), 1024), { failAfter: 2 }), { headers: { 'content-length': '4096' } })],
    ['shorter than declared', () => new Response(body([pdf(3000)]), { headers: { 'content-length': '4096' } })],
    ['404', () => new Response(pdf(100), { status: 404 })],
    ['500', () => new Response('oops', { status: 500 })],
    ['redirect', () => Object.defineProperty(new Response(null, { status: 200 }), 'type', { value: 'opaqueredirect' })],
    ['an HTML page', () => new Response('<!doctype html><html>Not here</html>', { headers: { 'content-type': 'text/html' } })],
    ['empty body', () => new Response(new Uint8Array(0))],
    ['only "%PDF"', () => new Response(new TextEncoder().encode('%PDF'))],
    // No declared length: only the end of the file tells a whole paper from a cut one.
    ['undeclared length, cut halfway', () => new Response(body(split(pdf(4096).slice(0, 2048), 512)))],
    ['undeclared length, cut inside the trailer', () => new Response(body([pdf(4096).slice(0, 4096 - 8)]))],
    ['"%PDF-" then junk', () => new Response(body([latin1('%PDF-1.7\n'), new Uint8Array(3000).fill(0x5a)]))],
    ['a trailer pointing at no cross-reference', () => new Response(body([pdf(4096).map((c, i, b) => (i < b.length - 40 && c === 0x78 ? 0x41 : c))]))],
    ['a trailer pointing outside the file', () => new Response(body([latin1('%PDF-1.4\nstartxref\n999999\n%%EOF\n')]))],
    ['compressed, encoding hidden, cut short', () => new Response(body([pdf(4096).slice(0, 1500)]), { headers: { 'content-length': '2000' } })],
    ['connection refused', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s → failed, nothing left behind', async (_name, make) => {
    respond.next = make;
    const seen: number[] = [];
    await expect(downloadFile('http://x/p.pdf', 'p', (r) => seen.push(r))).resolves.toBe('failed');
    expect(await store.list()).toEqual([]);
    expect(lines.some((l) => l.startsWith('Download failed: '))).toBe(true);
  });

  test('storage full → failed, nothing left behind, logged', async () => {
    // Two pieces of 1024 fit, the third would reach 3072. Writing runs behind receiving and 4096
    // bytes stay far below the limit on unwritten bytes, so the error surfaces once the whole body
    // has been read.
    store.capacity = 2500;
    respond.next = () => new Response(body(split(pdf(4096), 1024)), { headers: { 'content-length': '4096' } });
    await expect(downloadFile('http://x/p.pdf', 'p', () => {})).resolves.toBe('failed');
    expect(await store.list()).toEqual([]);
    expect(lines.find((l) => l.startsWith('Download failed: '))).toMatch(/storage full/);
  });

  test('unknown length: progress reports -1 as the total and the file is kept', async () => {
    respond.next = () => new Response(body(split(pdf(3000), 1000)));
    const totals: number[] = [];
    await expect(downloadFile('http://x/p.pdf', 'p', (_r, t) => totals.push(t))).resolves.toBe('downloaded');
    expect(totals).toEqual([-1, -1, -1]);
    expect(store.files.get('p.pdf')?.length).toBe(3000);
  });

  test('a body longer than its declared length (compressed, encoding hidden) is kept when whole', async () => {
    // Only a body shorter than its declared length is refused; 4096 bytes against 1800 go on to
    // the check of the file's end.
    respond.next = () => new Response(body(split(pdf(4096), 1024)), { headers: { 'content-length': '1800' } });
    await expect(downloadFile('http://x/p.pdf', 'p', () => {})).resolves.toBe('downloaded');
    expect(store.files.get('p.pdf')?.length).toBe(4096);
  });

  test('two downloads of one name each use their own temporary file; one complete copy remains', async () => {
    const first = pdf(5000);
    const second = pdf(5000, 0x42);
    const bodies = [first, second];
    respond.next = () => new Response(body(split(bodies.shift()!, 700)), { headers: { 'content-length': '5000' } });
    const temps = new Set<string>();
    // Taken before the replacement below, which would otherwise call itself; `bind` keeps the
    // store as `this`.
    const open = store.openWrite.bind(store);
    store.openWrite = (p) => {
      temps.add(p);
      return open(p);
    };
    const results = await Promise.all([downloadFile('http://x/1', 'p', () => {}), downloadFile('http://x/2', 'p', () => {})]);
    expect(results).toEqual(['downloaded', 'downloaded']);
    expect(temps.size).toBe(2);
    expect(await store.list()).toEqual(['p.pdf']);
    const kept = store.files.get('p.pdf');
    // Either download may win. The fillers differ, so a file mixed from both would equal neither.
    expect([first, second]).toContainEqual(kept);
  });

  // The browser holds a paper file another download has just installed: our rename cannot move.
  test.each([
    ['another download installed the paper meanwhile: its copy stands', true, 'downloaded', ['p.pdf']],
    ['nothing at the paper file: the failure is reported', false, 'failed', []],
  ])('a rename that cannot move: %s', async (_case, installedMeanwhile, result, left) => {
    const theirs = pdf(200, 0x43);
    respond.next = () => new Response(body([pdf(200)]), { headers: { 'content-length': '200' } });
    store.rename = async () => {
      // Installed during the rename because a file present earlier would end the download with
      // "exists". Its own filler shows below that this copy was not overwritten.
      if (installedMeanwhile) store.files.set('p.pdf', theirs);
      throw new DOMException('the file is locked', 'NoModificationAllowedError');
    };
    await expect(downloadFile('http://x/p.pdf', 'p', () => {})).resolves.toBe(result);
    expect(await store.list()).toEqual(left);
    if (installedMeanwhile) expect(store.files.get('p.pdf')).toEqual(theirs);
  });
});

test('leftover temporary files of an earlier run are removed; papers and later ones stay', async () => {
  // Temporary names begin with their start time in base 36. A minute back falls before the moment
  // the download module was loaded, a minute ahead falls after it, so only `old` qualifies.
  // ".x.download.pdf" does not end in ".download" and is no temporary name.
  const old = `.${(Date.now() - 60_000).toString(36)}-abc123.download`;
  const later = `.${(Date.now() + 60_000).toString(36)}-def456.download`;
  for (const name of [old, later, 'Paper.pdf', '.x.download.pdf']) store.files.set(name, pdf(200));
  await removeLeftoverDownloads();
  expect(await store.list()).toEqual([later, '.x.download.pdf', 'Paper.pdf'].sort());
});

// Whatever cannot be compared with the bytes received gives -1: no header, a value that is not all
// digits, or the length of a gzip body. "identity" means no compression, so 2048 stands.
describe('declaredLength', () => {
  test.each([
    [{ 'content-length': '2048' }, 2048],
    [{}, -1],
    [{ 'content-length': 'abc' }, -1],
    [{ 'content-length': '2048', 'content-encoding': 'gzip' }, -1],
    [{ 'content-length': '2048', 'content-encoding': 'identity' }, 2048],
  ])('%j → %d', (headers, n) => {
    expect(declaredLength(new Headers(headers))).toBe(n);
  });
});
