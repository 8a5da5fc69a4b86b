// The memory copy of the content folder, shared by the routes as `app.paperContent`, and what
// it cannot serve (`app.contentHealth`), logged whenever a load finds something new.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { listProblems, recordWarnings, type ContentHealth } from '../content-health.ts';
import { ContentStore } from '../store.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The memory copy of the content folder; `reload()` rebuilds it at once. */
    paperContent: ContentStore;
    /** As of the last load. */
    contentHealth(): ContentHealth;
  }
}

export interface ContentOptions {
  contentDir: string;
  /** Watch the content folder and rebuild when it changes (default true). */
  watch?: boolean;
  /** Where the store's warnings go. */
  warn: (line: string) => void;
}

/** The store, checking its records after every load (the watcher reloads through reload() too). */
class CheckedContent extends ContentStore {
  warnings: string[] = [];
  private logged = new Set<string>();

  constructor(
    contentDir: string,
    private readonly log: (line: string) => void,
  ) {
    super(contentDir, log);
  }

  override async reload(): Promise<void> {
    await super.reload();
    this.warnings = await recordWarnings(this);
    const now = new Set(this.warnings);
    for (const w of this.warnings) if (!this.logged.has(w)) this.log(`content: ${w}`);
    this.logged = now;
  }
}

export default fp(
  async (app: FastifyInstance, options: ContentOptions) => {
    const store = new CheckedContent(options.contentDir, options.warn);
    if (options.watch === false) await store.reload();
    else await store.start();
    app.decorate('paperContent', store);
    app.decorate('contentHealth', () => ({ problems: listProblems(store), warnings: store.warnings }));
    app.addHook('onClose', async () => store.close());
  },
  { name: 'content' },
);
