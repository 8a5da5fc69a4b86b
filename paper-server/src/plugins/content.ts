// The memory copy of the content folder, shared by the routes as `app.paperContent`.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ContentStore } from '../store.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The memory copy of the content folder; `reload()` rebuilds it at once. */
    paperContent: ContentStore;
  }
}

export interface ContentOptions {
  contentDir: string;
  /** Watch the content folder and rebuild when it changes (default true). */
  watch?: boolean;
  /** Where the store's warnings go. */
  warn: (line: string) => void;
}

export default fp(
  async (app: FastifyInstance, options: ContentOptions) => {
    const store = new ContentStore(options.contentDir, options.warn);
    if (options.watch === false) await store.reload();
    else await store.start();
    app.decorate('paperContent', store);
    app.addHook('onClose', async () => store.close());
  },
  { name: 'content' },
);
