// Runs the paper server as a process: listen, log one line per request, stop cleanly on
// SIGINT/SIGTERM (in-flight requests finish, idle connections close, then exit).
import type { FastifyInstance } from 'fastify';
import cluster from 'node:cluster';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../app.ts';
import { listsDir } from '../content/folder.ts';
import { loadTlsFiles } from './tls-files.ts';

export interface ServeOptions {
  contentDir: string;
  appDir?: string;
  host: string;
  port: number;
  tlsCert?: string;
  tlsKey?: string;
  /** A file holding the passphrase of an encrypted key. */
  tlsPassphraseFile?: string;
  /** Open connections beyond which requests get 503. */
  maxConnections?: number;
  quiet?: boolean;
  /** Print the start-up lines (a cluster's workers leave that to the primary). */
  banner?: boolean;
}

/** A folder that is not a content folder is refused: serving it would answer every index as empty. */
export function checkContentFolder(contentDir: string): void {
  let isFolder: boolean;
  try {
    isFolder = statSync(contentDir).isDirectory();
  } catch {
    throw new Error(`the content folder ${contentDir} does not exist (check --content or QUILLON_CONTENT; \`seed\` or \`serve --seed-if-empty\` makes a new one)`);
  }
  if (!isFolder) throw new Error(`the content folder ${contentDir} is not a folder`);
  if (!existsSync(listsDir(contentDir))) {
    throw new Error(`${contentDir} has no lists/ folder, so it is not a content folder (check --content or QUILLON_CONTENT; \`seed\` fills an empty one)`);
  }
}

function tlsFiles(options: ServeOptions) {
  if (Boolean(options.tlsCert) !== Boolean(options.tlsKey)) {
    throw new Error('--tls-cert and --tls-key go together: give both or neither');
  }
  if (options.tlsPassphraseFile && !options.tlsKey) throw new Error('--tls-passphrase-file goes with --tls-cert and --tls-key');
  return options.tlsCert && options.tlsKey ? loadTlsFiles({ cert: options.tlsCert, key: options.tlsKey, passphraseFile: options.tlsPassphraseFile }) : undefined;
}

export async function serve(options: ServeOptions): Promise<FastifyInstance> {
  checkContentFolder(options.contentDir);
  const https = tlsFiles(options);
  const app = await buildApp({
    contentDir: options.contentDir,
    appDir: options.appDir,
    logger: options.quiet ? (line) => (line.startsWith('content:') || line.startsWith('error:') ? process.stderr.write(`${line}\n`) : undefined) : true,
    https,
    limits: { maxConnections: options.maxConnections },
  });
  try {
    await app.listen({ host: options.host, port: options.port });
  } catch (e) {
    await app.close();
    const err = e as NodeJS.ErrnoException;
    if (err.code === 'EADDRINUSE') throw new Error(`port ${options.port} on ${options.host} is already in use (set --port or PORT)`, { cause: e });
    if (err.code === 'EACCES') throw new Error(`not allowed to listen on port ${options.port} (choose one above 1023)`, { cause: e });
    throw e;
  }
  if (options.banner === false) {
    installSignals(app);
    return app;
  }
  const scheme = https ? 'https' : 'http';
  const shownHost = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host.includes(':') ? `[${options.host}]` : options.host;
  const origin = `${scheme}://${shownHost}:${options.port === 0 ? (app.server.address() as { port: number }).port : options.port}`;
  process.stdout.write(
    `Quillon paper server: content ${options.contentDir}\n` +
      `  papers:  ${app.paperContent.papers} in ${app.paperContent.indexes.size} lists\n` +
      `  site:    ${origin}/\n` +
      (options.appDir && existsSync(join(options.appDir, 'index.html')) ? `  app:     ${origin}/app/\n` : '') +
      (options.host === '127.0.0.1' || options.host === 'localhost' ? '  (only this machine can connect; --host 0.0.0.0 opens it to the network)\n' : ''),
  );

  installSignals(app);
  return app;
}

function installSignals(app: FastifyInstance): void {
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      process.stderr.write('stopping now\n');
      process.exit(1);
    }
    stopping = true;
    process.stderr.write(`${signal}: finishing open requests…\n`);
    const force = setTimeout(() => {
      process.stderr.write('requests still open after 10 s; closing them\n');
      app.server.closeAllConnections?.();
      process.exit(1);
    }, 10_000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

/**
 * `serve --workers N`: N processes share the port (node:cluster), each with its own memory copy of
 * the content. A worker that dies is replaced; SIGINT/SIGTERM stop them all gracefully.
 */
export async function serveCluster(options: ServeOptions, workers: number): Promise<void> {
  if (cluster.isWorker) {
    await serve({ ...options, banner: false });
    return;
  }
  // Refused here, before any worker starts (a worker that fails at once would be replaced forever).
  checkContentFolder(options.contentDir);
  tlsFiles(options);
  let stopping = false;
  let announced = false;
  const fork = () => cluster.fork();
  for (let i = 0; i < workers; i++) fork();
  cluster.on('listening', (_worker, address) => {
    if (announced) return;
    announced = true;
    const scheme = options.tlsCert ? 'https' : 'http';
    const host = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host.includes(':') ? `[${options.host}]` : options.host;
    const origin = `${scheme}://${host}:${address.port}`;
    process.stdout.write(
      `Quillon paper server: content ${options.contentDir}, ${workers} worker processes\n  site:    ${origin}/\n` +
        (options.appDir && existsSync(join(options.appDir, 'index.html')) ? `  app:     ${origin}/app/\n` : ''),
    );
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    process.stderr.write(`worker ${worker.process.pid} ended (${signal ?? code}); starting another\n`);
    setTimeout(fork, 500);
  });
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The workers get the same signal from a terminal; send it anyway for a supervisor's kill.
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
    setTimeout(() => process.exit(1), 12_000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
