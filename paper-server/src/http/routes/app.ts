// The built app under /app/: hashed assets kept for good, the page revalidated and given a policy
// that admits exactly its inline scripts; an app route (/app/list/ASO_Pre) gets the page.
// Compressed here only: indexes are small and PDFs do not shrink.
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { appPagePolicy } from '../csp.ts';
import { safePath } from '../paths.ts';
import { notFound, sendCached, unanswered } from '../replies.ts';
import type { HeaderSet } from '../plugins/security-headers.ts';
import { cached, type CachedBody } from '../store.ts';

interface AppPage extends CachedBody {
  headers: HeaderSet;
  stamp: string;
}

/** The app's index.html from memory, re-read when the file changes. */
function appPageLoader(appDir: string, html: (csp: string) => HeaderSet) {
  let current: AppPage | undefined;
  return (): AppPage | undefined => {
    const file = join(appDir, 'index.html');
    let stamp: string;
    try {
      const st = statSync(file);
      stamp = `${st.mtimeMs}:${st.size}`;
    } catch {
      return undefined;
    }
    if (current?.stamp === stamp) return current;
    const text = readFileSync(file, 'utf8');
    current = { ...cached(text), headers: html(appPagePolicy(text)), stamp };
    return current;
  };
}

export interface AppOptions {
  /** The built app (app/dist), known to hold index.html; without it /app/ answers 404. */
  appDir?: string;
}

/** Registered with the prefix /app. */
export default async function appRoutes(scope: FastifyInstance, { appDir }: AppOptions): Promise<void> {
  const page = appDir ? appPageLoader(appDir, scope.responseHeaders.html) : () => undefined;
  const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
    const current = page();
    if (!current) return notFound(reply);
    return sendCached(request, reply, current, 'text/html; charset=utf-8', current.headers);
  };

  scope.get('', (_request, reply) => reply.redirect('/app/', 301));

  await scope.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
  scope.get('/*', (request, reply) => {
    if (!appDir) return reply.callNotFound();
    const path = safePath(request.url) ?? '';
    const rel = path.slice('/app/'.length);
    if (rel === '' || rel === 'index.html') return sendPage(request, reply);
    if (rel.endsWith('/') || rel.split('/').some((s) => s.startsWith('.'))) return reply.callNotFound();
    // Vite names everything under assets/ by content hash; Workbox's runtime carries one too.
    const hashed = rel.startsWith('assets/') || /^workbox-[\w-]+\.js$/.test(rel);
    reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    return reply.sendFile(rel, appDir, { cacheControl: false });
  });

  scope.setNotFoundHandler((request, reply) => {
    const path = safePath(request.url);
    if (appDir && path && (request.method === 'GET' || request.method === 'HEAD') && path.startsWith('/app/') && !path.startsWith('/app/assets/')) {
      // An app route has no file of its own: the app's page answers it.
      const last = path.slice(path.lastIndexOf('/') + 1);
      const wantsPage = !last.includes('.') || String(request.headers.accept ?? '').includes('text/html');
      if (wantsPage) {
        reply.removeHeader('cache-control');
        return sendPage(request, reply);
      }
    }
    return unanswered(request, reply);
  });
}
