// A real paper server on a free loopback port, serving a built app and a content folder.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../../paper-server/src/app';

export interface TestServer {
  app: FastifyInstance;
  /** e.g. http://127.0.0.1:40123 */
  origin: string;
  /** The app's address: origin + "/app/". */
  appUrl: string;
  contentDir: string;
  /** How many requests each path (without query) received since the last reset. */
  requests: Map<string, number>;
  countOf(path: string): number;
  resetCounts(): void;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** Fill the content folder before the server starts (it starts empty). */
  content?: (contentDir: string) => void | Promise<void>;
  /** Add test routes (faults, probes) before the server listens. */
  routes?: (app: FastifyInstance) => void | Promise<void>;
  /** The address to listen on (loopback unless given), e.g. the machine's own network address. */
  host?: string;
}

/**
 * Starts the server for `appDir`. The content folder is `contentDir` when given (the caller owns
 * it), else a fresh one that close() removes.
 */
export async function startServer(appDir: string, options: ServerOptions = {}, contentDir?: string): Promise<TestServer> {
  const ownFolder = contentDir === undefined;
  const dir = contentDir ?? mkdtempSync(join(tmpdir(), 'quillon-e2e-content-'));
  await options.content?.(dir);
  const app = await buildApp({ contentDir: dir, appDir });
  const requests = new Map<string, number>();
  app.addHook('onRequest', async (req) => {
    const path = decodeURIComponent(req.url.split('?')[0]);
    requests.set(path, (requests.get(path) ?? 0) + 1);
  });
  await options.routes?.(app);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('paper server did not listen');
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  return {
    app,
    origin,
    appUrl: `${origin}/app/`,
    contentDir: dir,
    requests,
    countOf: (path) => requests.get(path) ?? 0,
    resetCounts: () => requests.clear(),
    async close() {
      await app.close();
      if (ownFolder) rmSync(dir, { recursive: true, force: true });
    },
  };
}
