// Builds the paper server's HTTP app without listening, so tests can inject() requests. The
// server's code lies in three folders: content/ (the content folder on disk: reading, checking,
// changing it under its lock), http/ (this app's plugins and routes, and the process that runs
// it), cli/ (the command line). The app is composed in this order: what every answer gets
// (security headers, limits), what the routes share (content store, CORS, log), the routes, and
// one error and not-found handler. One route per concern:
//
//   /orva/orva_db/<list>.php   http/routes/indexes   the sixteen paper indexes, from memory
//   /orva/pdf/…, /samples/…    http/routes/files     files from <content>/pdf/ and <content>/samples/
//   /                          http/routes/site      the server's web site: every list and document
//   /app/                      http/routes/app       the built app; unknown app routes get its page
//   /healthz                   http/routes/health    liveness, with the number of lists and papers
//
// http/plugins/ holds what they share: the response headers, connection limits, the content
// store, CORS preflight, the request log and the one error handler.
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import connectionLimits, { type ConnectionLimits } from './http/plugins/connection-limits.ts';
import content from './http/plugins/content.ts';
import cors from './http/plugins/cors.ts';
import errors from './http/plugins/errors.ts';
import requestLog, { bufferedStdout } from './http/plugins/request-log.ts';
import { nodeServerFactory } from './http/node-server.ts';
import securityHeaders, { clientErrorHandler } from './http/plugins/security-headers.ts';
import appRoutes from './http/routes/app.ts';
import files from './http/routes/files.ts';
import health from './http/routes/health.ts';
import indexes from './http/routes/indexes.ts';
import site from './http/routes/site.ts';

export interface TlsFiles {
  cert: string | Buffer;
  key: string | Buffer;
  passphrase?: string;
}

export interface PaperServerOptions {
  /** The content folder: indexes and PDFs. */
  contentDir: string;
  /** The built app (app/dist); /app/ answers 404 when not given or missing. */
  appDir?: string;
  /** true: one line per request on stdout; a function: where those lines go. */
  logger?: boolean | ((line: string) => void);
  /** HTTPS with this certificate and key (PEM; the key's passphrase when it is encrypted). */
  https?: TlsFiles;
  /** Connection caps and the stalled-reader timeout. */
  limits?: ConnectionLimits;
  /** Watch the content folder and rebuild the indexes when it changes (default true). */
  watch?: boolean;
}

export async function buildApp(options: PaperServerOptions): Promise<FastifyInstance> {
  const serverOptions: FastifyServerOptions = {
    logger: false,
    // Slow clients: a request must arrive within 30 s; an idle connection is closed after 60 s
    // (one that stops reading an answer: plugins/connection-limits).
    requestTimeout: 30_000,
    connectionTimeout: 60_000,
    keepAliveTimeout: 10_000,
    bodyLimit: 16 * 1024,
    return503OnClosing: true,
    forceCloseConnections: 'idle',
    clientErrorHandler: clientErrorHandler(Boolean(options.https)),
  };
  serverOptions.serverFactory = nodeServerFactory({
    https: options.https,
    keepAliveTimeout: serverOptions.keepAliveTimeout!,
    requestTimeout: serverOptions.requestTimeout!,
    connectionTimeout: serverOptions.connectionTimeout!,
  });
  const app = Fastify(serverOptions) as unknown as FastifyInstance;

  const stdoutLog = options.logger === true ? bufferedStdout() : undefined;
  const logLine = typeof options.logger === 'function' ? options.logger : stdoutLog?.write;
  if (stdoutLog) app.addHook('onClose', async () => stdoutLog.flush());

  await app.register(securityHeaders, { https: Boolean(options.https) });
  await app.register(connectionLimits, { ...options.limits, https: Boolean(options.https) });
  await app.register(errors, { log: logLine });
  await app.register(content, {
    contentDir: options.contentDir,
    watch: options.watch,
    warn: logLine ?? ((line: string) => process.stderr.write(`${line}\n`)),
  });
  if (logLine) await app.register(requestLog, { line: logLine });
  await app.register(cors);
  // One sendFile for every folder; each route names its own root.
  await app.register(fastifyStatic, { root: options.contentDir, serve: false, dotfiles: 'deny' });

  await app.register(indexes);
  await app.register(site);
  await app.register(health);
  await app.register(files);
  const appDir = options.appDir && existsSync(join(options.appDir, 'index.html')) ? options.appDir : undefined;
  await app.register(appRoutes, { prefix: '/app', appDir });
  return app;
}
