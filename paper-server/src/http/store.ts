// What the server answers from memory: the sixteen index bodies and the site page, rebuilt
// whenever the content folder changes (file watcher, with a slow poll as a safety net).
import { paperLists, syllabusEntries, syllabusFolder, toppers, toppersFolder, type PaperListRow } from '@quillon/catalogue';
import { createHash } from 'node:crypto';
import { compressedForms, type ContentCoding } from './compression.ts';
import { existsSync, realpathSync, statSync, watch, type FSWatcher } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { join } from 'node:path';
import { isRecord, listFile, listFolderName, listsDir, pdfDir, readList } from '../content/folder.ts';
import { renderSite, type SiteDocument } from './site-page.ts';

export interface CachedBody {
  body: Buffer;
  /** Strong validator, quoted. */
  etag: string;
  /** The body compressed, made once when it changes (absent until made, and for small bodies). */
  encoded?: Partial<Record<ContentCoding, Buffer>>;
}

export interface IndexState extends CachedBody {
  row: PaperListRow;
  /** The list's elements as stored; undefined when the file has never been readable. */
  records: unknown[] | undefined;
  /** Why the file on disk could not be read, if it could not (the last good version is served). */
  problem?: string;
}

export function cached(body: string | Buffer): CachedBody {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  return { body: buf, etag: `"${createHash('sha256').update(buf).digest('base64url').slice(0, 27)}"` };
}

export class ContentStore {
  readonly indexes = new Map<string, IndexState>();
  site: CachedBody = cached('');
  papers = 0;
  /** The real content folder the memory copy was read from, and the files are served from. */
  root: string;
  private watchers: FSWatcher[] = [];
  private poll: NodeJS.Timeout | undefined;
  private pending: NodeJS.Timeout | undefined;
  private signature = '';
  private reloading: Promise<void> | undefined;
  private again = false;

  constructor(
    readonly contentDir: string,
    private readonly warn: (line: string) => void = () => undefined,
  ) {
    this.root = contentDir;
  }

  /** Reads everything once and starts watching. */
  async start(): Promise<void> {
    await this.reload();
    this.watch();
    this.poll = setInterval(() => {
      if (this.currentSignature() !== this.signature) this.schedule();
    }, 2000);
    this.poll.unref();
  }

  close(): void {
    for (const w of this.watchers) w.close();
    this.watchers = [];
    if (this.poll) clearInterval(this.poll);
    if (this.pending) clearTimeout(this.pending);
  }

  private watch(): void {
    for (const w of this.watchers) w.close();
    this.watchers = [];
    const dirs = [this.contentDir, listsDir(this.contentDir), pdfDir(this.contentDir), join(pdfDir(this.contentDir), 'syllabus'), join(pdfDir(this.contentDir), 'toppers')];
    for (const dir of dirs) {
      if (!existsSync(dir)) continue;
      try {
        const w = watch(dir, { persistent: false }, () => this.schedule());
        w.on('error', () => this.schedule());
        this.watchers.push(w);
      } catch {
        /* the poll still notices */
      }
    }
  }

  private schedule(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = undefined;
      // Whatever a reload meets, the server goes on serving what it has.
      this.reload().then(
        () => this.watch(),
        (e: unknown) => this.warn(`content: reloading failed (${(e as Error).message}); still serving the last good version`),
      );
    }, 30);
  }

  /** Mtimes of everything the memory copy depends on. */
  private currentSignature(): string {
    const parts: string[] = [];
    const stamp = (p: string) => {
      try {
        const s = statSync(p);
        parts.push(`${s.mtimeMs}:${s.size}:${s.ino}`);
      } catch {
        parts.push('-');
      }
    };
    try {
      parts.push(realpathSync(this.contentDir));
    } catch {
      parts.push('-');
    }
    stamp(listsDir(this.contentDir));
    for (const row of paperLists) stamp(listFile(this.contentDir, row));
    // A PDF folder renamed or emptied by hand changes what /healthz must report.
    for (const folder of new Set(paperLists.map(listFolderName))) stamp(join(pdfDir(this.contentDir), folder));
    stamp(join(pdfDir(this.contentDir), 'syllabus'));
    stamp(join(pdfDir(this.contentDir), 'toppers'));
    return parts.join('|');
  }

  /** Rebuilds the memory copy from disk. Concurrent calls coalesce into one more pass. */
  async reload(): Promise<void> {
    if (this.reloading) {
      this.again = true;
      return this.reloading;
    }
    this.reloading = (async () => {
      do {
        this.again = false;
        await this.rebuild();
      } while (this.again);
    })().finally(() => {
      this.reloading = undefined;
    });
    return this.reloading;
  }

  private async rebuild(): Promise<void> {
    const signature = this.currentSignature();
    // One version of the content whole: when the content folder is a link that a deploy swaps,
    // the indexes are read from, and the files served from, the one real folder found here.
    let root: string;
    try {
      root = await realpath(this.contentDir);
    } catch {
      root = this.contentDir;
    }
    // Without lists/ every list file reads as missing, i.e. as an empty list: the app would show
    // "no papers" everywhere. Keep what was served instead.
    const listsMissing = !existsSync(listsDir(root));
    const missingProblem = `${this.contentDir} has no lists/ folder`;
    if (listsMissing && [...this.indexes.values()].every((s) => s.problem !== missingProblem)) {
      // One line for all the lists, not one each.
      this.warn(`content: ${missingProblem}; ${this.indexes.size ? 'still serving the last good lists' : 'the indexes answer 503'}`);
    }
    const keepLast = (row: PaperListRow, previous: IndexState | undefined, problem: string) => {
      if (previous?.problem !== problem && problem !== missingProblem) this.warn(`content: ${problem}; ${previous?.records ? 'still serving the last good version' : 'the index answers 503'}`);
      this.indexes.set(row.indexEndpoint, { ...(previous ?? { row, records: undefined, ...cached('') }), problem });
    };
    await Promise.all(
      paperLists.map(async (row) => {
        const previous = this.indexes.get(row.indexEndpoint);
        if (listsMissing) return keepLast(row, previous, missingProblem);
        const read = await readList(root, row);
        if (read.problem !== undefined) return keepLast(row, previous, read.problem);
        const records = read.records;
        let body: string;
        try {
          body = JSON.stringify(records);
        } catch (e) {
          return keepLast(row, previous, `lists/${row.key}.json cannot be served (${(e as Error).message})`);
        }
        if (previous && !previous.problem && previous.body.toString('utf8') === body) return;
        const state: IndexState = { row, records, ...cached(body) };
        this.indexes.set(row.indexEndpoint, state);
        // Compressed in the thread pool, off the event loop; the identity answer serves meanwhile.
        state.encoded = await compressedForms(state.body);
      }),
    );
    this.root = root;
    this.papers = 0;
    for (const state of this.indexes.values()) this.papers += state.records?.filter(isRecord).length ?? 0;
    this.site = cached(renderSite(this.siteModel()));
    this.signature = signature;
  }

  private siteModel() {
    const present = (folder: string, file: string) => existsSync(join(pdfDir(this.root), folder.slice('/orva/pdf/'.length), file));
    const docs = (folder: string, items: { title: string; file: string }[]): SiteDocument[] =>
      items.map((d) => ({ title: d.title, href: folder + d.file, present: present(folder, d.file) }));
    return {
      lists: paperLists.map((row) => ({
        row,
        records: (this.indexes.get(row.indexEndpoint)?.records ?? []).filter(isRecord),
      })),
      syllabus: docs(
        syllabusFolder,
        syllabusEntries.map((e) => ({ title: e.title, file: e.file, section: e.section })),
      ).map((d, i) => ({ ...d, section: syllabusEntries[i].section })),
      toppers: docs(
        toppersFolder,
        toppers.flatMap((t) => (t.document ? [{ title: `${t.displayName} (${t.postLine})`, file: t.document.file }] : [])),
      ),
    };
  }
}
