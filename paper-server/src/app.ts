// Builds the paper server's HTTP app without listening, so tests can inject() requests.
// (Minimal first version: the built app at /app/. The paper routes come with the server's own work.)
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export interface PaperServerOptions {
  /** The content folder: indexes and PDFs. */
  contentDir: string;
  /** The built app (app/dist); /app/ is absent when not given or missing. */
  appDir?: string;
  logger?: boolean;
}

export async function buildApp(options: PaperServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const appDir = options.appDir;
  if (appDir && existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/app/', wildcard: true, index: ['index.html'] });
    app.get('/app', (_req, reply) => reply.redirect('/app/'));
    app.setNotFoundHandler((req, reply) => {
      if ((req.method === 'GET' || req.method === 'HEAD') && req.url.startsWith('/app/')) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html', appDir);
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    });
  }
  return app;
}
