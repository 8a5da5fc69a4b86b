// Builds the paper server's HTTP app without listening, so tests can inject() requests.
//
//   /orva/orva_db/<list>.php   the sixteen paper indexes, from memory (strong ETag, no-cache)
//   /orva/pdf/…                PDFs from <content>/pdf/ (Range, ETag, Last-Modified)
//   /samples/…                 stand-ins from <content>/samples/
//   /                          the server's web site: every list and document
//   /app/                      the built app; unknown app routes get its index.html
//   /healthz                   liveness, with the number of lists and papers
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { paperLists } from '@quillon/catalogue';
import { createHash } from 'node:crypto';
import { closeSync, existsSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pdfDir, samplesDir } from './content';
import { cached, ContentStore, type CachedBody } from './store';

export interface PaperServerOptions {
  /** The content folder: indexes and PDFs. */
  contentDir: string;
  /** The built app (app/dist); /app/ answers 404 when not given or missing. */
  appDir?: string;
  /** true: one line per request on stdout; a function: where those lines go. */
  logger?: boolean | ((line: string) => void);
  /** HTTPS with this certificate and key (PEM). */
  https?: { cert: string | Buffer; key: string | Buffer };
  /** Watch the content folder and rebuild the indexes when it changes (default true). */
  watch?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The memory copy of the content folder; `reload()` rebuilds it at once. */
    paperContent: ContentStore;
  }
}

const notFoundBody = 'Not found\n';
const fileChunk = 1024 * 1024;

/** What the built app and the site need, and nothing more. */
export function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  const loopback = 'http://127.0.0.1:* http://localhost:*';
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${scriptHashes.map((h) => ` '${h}'`).join('')}`,
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${loopback}`,
    "font-src 'self' data:",
    `connect-src 'self' https: ${loopback}`,
    `frame-src 'self' https: ${loopback}`,
    "media-src 'self' blob: https:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const siteCsp = contentSecurityPolicy();

// Set by each handler (no per-request hooks on the hot paths). Indexes and files may be read by
// any origin (the native app's differs from the server's); nothing uses credentials.
const baseHeaders = Object.freeze({
  'x-content-type-options': 'nosniff',
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified',
});

function htmlHeaders(csp: string) {
  return { ...baseHeaders, 'content-security-policy': csp, 'referrer-policy': 'strict-origin-when-cross-origin' };
}
const siteHeaders = Object.freeze(htmlHeaders(siteCsp));

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).headers(baseHeaders).header('cache-control', 'no-cache').type('text/plain; charset=utf-8').send(notFoundBody);
}

/**
 * The request's path, checked: undefined for anything that could step outside a folder or that
 * is written in a way no honest client writes (encoded separators, double encoding, NUL, "..").
 */
export function safePath(rawUrl: string): string | undefined {
  const q = rawUrl.indexOf('?');
  const raw = q === -1 ? rawUrl : rawUrl.slice(0, q);
  if (/%(2f|5c|25|00)/i.test(raw) || raw.includes('\\') || raw.includes('\0')) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(path)) return undefined;
  if (!path.startsWith('/')) return undefined;
  const segments = path.split('/').slice(1);
  if (segments.some((s, i) => s === '.' || s === '..' || (s === '' && i < segments.length - 1))) return undefined;
  return path;
}

/** The file part of a path under a prefix, or undefined when it is not a plain file name path. */
function fileUnder(path: string, prefix: string): string | undefined {
  if (!path.startsWith(prefix)) return undefined;
  const rel = path.slice(prefix.length);
  if (rel === '' || rel.endsWith('/') || rel.split('/').some((s) => s.startsWith('.'))) return undefined;
  return rel;
}

function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (!header) return false;
  const value = Array.isArray(header) ? header.join(',') : header;
  if (value.trim() === '*') return true;
  return value.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

function sendCached(request: FastifyRequest, reply: FastifyReply, item: CachedBody, type: string, headers: Readonly<Record<string, string>> = baseHeaders): FastifyReply {
  reply.headers(headers).header('etag', item.etag).header('cache-control', 'no-cache');
  if (matchesEtag(request.headers['if-none-match'], item.etag)) return reply.code(304).send();
  return reply.type(type).send(item.body);
}

function sniffType(file: string): string | undefined {
  let fd: number | undefined;
  try {
    fd = openSync(file, 'r');
    const head = Buffer.alloc(8);
    readSync(fd, head, 0, 8, 0);
    if (head.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
    if (head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
    if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
    return undefined;
  } catch {
    return undefined;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/**
 * Request lines on stdout, gathered and written a few times a second (one write per request costs
 * more than answering an index). Flushed on close and when the process exits.
 */
function bufferedStdout(): { write: (line: string) => void; flush: () => void } {
  let pending: string[] = [];
  let size = 0;
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (!pending.length) return;
    const text = pending.join('');
    pending = [];
    size = 0;
    try {
      process.stdout.write(text);
    } catch {
      /* stdout closed: nothing to tell */
    }
  };
  process.once('exit', flush);
  return {
    write(line) {
      pending.push(`${line}\n`);
      size += line.length + 1;
      if (size > 64 * 1024) flush();
      else timer ??= setTimeout(flush, 200);
    },
    flush,
  };
}

interface AppIndex extends CachedBody {
  headers: Readonly<Record<string, string>>;
  stamp: string;
}

/** The app's index.html from memory, with a policy that admits exactly its inline scripts. */
function appIndexLoader(appDir: string) {
  let current: AppIndex | undefined;
  return (): AppIndex | undefined => {
    const file = join(appDir, 'index.html');
    let stamp: string;
    try {
      const st = statSync(file);
      stamp = `${st.mtimeMs}:${st.size}`;
    } catch {
      return undefined;
    }
    if (current?.stamp === stamp) return current;
    const html = readFileSync(file, 'utf8');
    const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
      (m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`,
    );
    current = { ...cached(html), headers: htmlHeaders(`${contentSecurityPolicy(hashes)}; frame-ancestors 'self'`), stamp };
    return current;
  };
}

export async function buildApp(options: PaperServerOptions): Promise<FastifyInstance> {
  const serverOptions: FastifyServerOptions & { https?: { cert: string | Buffer; key: string | Buffer } } = {
    logger: false,
    // Slow clients: a request must arrive within 30 s; an idle connection is closed after 60 s.
    requestTimeout: 30_000,
    connectionTimeout: 60_000,
    keepAliveTimeout: 10_000,
    bodyLimit: 16 * 1024,
    return503OnClosing: true,
    forceCloseConnections: 'idle',
  };
  if (options.https) serverOptions.https = options.https;
  const app = Fastify(serverOptions) as unknown as FastifyInstance;

  const stdoutLog = options.logger === true ? bufferedStdout() : undefined;
  const logLine = typeof options.logger === 'function' ? options.logger : stdoutLog?.write;
  if (stdoutLog) app.addHook('onClose', async () => stdoutLog.flush());

  const store = new ContentStore(options.contentDir, (line) => (logLine ?? ((l: string) => process.stderr.write(`${l}\n`)))(line));
  if (options.watch === false) await store.reload();
  else await store.start();
  app.decorate('paperContent', store);
  app.addHook('onClose', async () => store.close());

  if (logLine) {
    app.addHook('onResponse', (request, reply, done) => {
      const length = reply.getHeader('content-length') ?? '-';
      logLine(
        `${new Date().toISOString()} ${request.ip} ${request.method} ${request.url} ${reply.statusCode} ${length} ${reply.elapsedTime.toFixed(1)}ms`,
      );
      done();
    });
  }

  // CORS preflight (a Range request from another origin may send one).
  app.options('*', (request, reply) => {
    const asked = String(request.headers['access-control-request-headers'] ?? '');
    const allowed = asked.split(',').map((h) => h.trim().toLowerCase()).filter((h) => /^[a-z0-9-]+$/.test(h));
    reply.code(204).headers(baseHeaders).header('access-control-allow-methods', 'GET, HEAD').header('access-control-max-age', '86400');
    if (allowed.length) reply.header('access-control-allow-headers', allowed.join(', '));
    return reply.send();
  });

  // One sendFile for every folder; each route names its own root.
  await app.register(fastifyStatic, { root: options.contentDir, serve: false, dotfiles: 'deny' });

  app.setErrorHandler((error: { statusCode?: number; status?: number; message?: string; headers?: Record<string, string> }, request, reply) => {
    const code = error.statusCode ?? error.status;
    const status = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
    // The file layer's 416 carries "Content-Range: bytes */size".
    if (status === 416 && error.headers) reply.headers(error.headers);
    if (status >= 500) logLine?.(`error: ${request.method} ${request.url}: ${error.message ?? String(error)}`);
    // Anything the file layer refuses (a dotfile, a directory) reads as absent.
    if (status === 403) return notFound(reply);
    return reply
      .code(status)
      .headers(baseHeaders)
      .type('text/plain; charset=utf-8')
      .send(status >= 500 ? 'Server error\n' : status === 416 ? 'Range not satisfiable\n' : `${status === 400 ? 'Bad request' : 'Request refused'}\n`);
  });

  for (const row of paperLists) {
    app.get(row.indexEndpoint, (request, reply) => {
      const state = store.indexes.get(row.indexEndpoint);
      if (!state?.records) {
        return reply.code(503).headers(baseHeaders).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('Index unavailable\n');
      }
      return sendCached(request, reply, state, 'application/json; charset=utf-8');
    });
  }

  app.get('/', (request, reply) => {
    // The router also lands "GET *" (an asterisk-form target) here; only "/" is the site.
    if (!request.url.startsWith('/')) return notFound(reply);
    return sendCached(request, reply, store.site, 'text/html; charset=utf-8', siteHeaders);
  });

  app.get('/healthz', (_request, reply) => {
    const problems = [...store.indexes.values()].filter((s) => s.problem).length;
    return reply
      .headers(baseHeaders)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send({ status: 'ok', lists: store.indexes.size, papers: store.papers, problems });
  });

  const pdfRoot = pdfDir(options.contentDir);
  app.get('/orva/pdf/*', (request, reply) => {
    const rel = fileUnder(safePath(request.url) ?? '', '/orva/pdf/');
    if (!rel) return reply.callNotFound();
    reply.headers(baseHeaders).header('cache-control', 'no-cache');
    const isPdf = rel.toLowerCase().endsWith('.pdf');
    if (isPdf) reply.type('application/pdf');
    // Large reads: a 5 MB paper goes out in a few writes instead of eighty.
    return reply.sendFile(rel, pdfRoot, { cacheControl: false, contentType: !isPdf, highWaterMark: fileChunk } as object);
  });

  const sampleRoot = samplesDir(options.contentDir);
  app.get('/samples/*', (request, reply) => {
    const rel = fileUnder(safePath(request.url) ?? '', '/samples/');
    if (!rel) return reply.callNotFound();
    reply.headers(baseHeaders).header('cache-control', 'no-cache');
    const last = rel.slice(rel.lastIndexOf('/') + 1);
    if (!last.includes('.')) {
      const type = sniffType(join(sampleRoot, rel));
      if (!type) return reply.callNotFound();
      reply.type(type);
      return reply.sendFile(rel, sampleRoot, { cacheControl: false, contentType: false });
    }
    return reply.sendFile(rel, sampleRoot, { cacheControl: false });
  });

  const appDir = options.appDir && existsSync(join(options.appDir, 'index.html')) ? options.appDir : undefined;
  const appIndex = appDir ? appIndexLoader(appDir) : () => undefined;

  const sendAppIndex = (request: FastifyRequest, reply: FastifyReply) => {
    const index = appIndex();
    if (!index) return notFound(reply);
    return sendCached(request, reply, index, 'text/html; charset=utf-8', index.headers);
  };

  app.get('/app', (_request, reply) => reply.redirect('/app/', 301));

  await app.register(async (scope) => {
    await scope.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
    scope.get('/app/*', (request, reply) => {
      if (!appDir) return reply.callNotFound();
      const path = safePath(request.url) ?? '';
      const rel = path.slice('/app/'.length);
      if (rel === '' || rel === 'index.html') return sendAppIndex(request, reply);
      if (rel.endsWith('/') || rel.split('/').some((s) => s.startsWith('.'))) return reply.callNotFound();
      // Vite names everything under assets/ by content hash; Workbox's runtime carries one too.
      const hashed = rel.startsWith('assets/') || /^workbox-[\w-]+\.js$/.test(rel);
      reply.headers(baseHeaders).header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      return reply.sendFile(rel, appDir, { cacheControl: false });
    });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = safePath(request.url);
    if (appDir && path && (request.method === 'GET' || request.method === 'HEAD') && path.startsWith('/app/') && !path.startsWith('/app/assets/')) {
      // An app route (/app/list/ASO_Pre) has no file of its own: the app's page answers it.
      const last = path.slice(path.lastIndexOf('/') + 1);
      const wantsPage = !last.includes('.') || String(request.headers.accept ?? '').includes('text/html');
      if (wantsPage) {
        reply.removeHeader('cache-control');
        return sendAppIndex(request, reply);
      }
    }
    return notFound(reply);
  });

  return app;
}
