// Starts Debian's nginx on a free loopback port over an exported tree (for tests and benchmarks).
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { join } from 'node:path';

export function findNginx(): string | undefined {
  return ['/usr/sbin/nginx', '/usr/bin/nginx', '/usr/local/sbin/nginx'].find(existsSync);
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

export interface RunningNginx {
  origin: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Runs nginx in the foreground with a config written into `workDir` that includes the exported
 * server block (whose `listen` must be 127.0.0.1:<port>). Workers run as the current user when
 * that is root, so a private temporary folder is readable.
 */
export async function startNginx(workDir: string, exportDir: string, port: number, options: { accessLog?: boolean; workers?: number } = {}): Promise<RunningNginx> {
  const nginx = findNginx();
  if (!nginx) throw new Error('nginx is not installed (Debian: apt-get install nginx)');
  mkdirSync(join(workDir, 'tmp'), { recursive: true });
  // nginx as root hands its workers to "nobody" unless told otherwise; the folders must be readable.
  for (const dir of [workDir, exportDir]) chmodSync(dir, 0o755);
  const asRoot = process.getuid?.() === 0;
  const conf = [
    asRoot ? 'user root;' : '',
    `worker_processes ${options.workers ?? 1};`,
    'daemon off;',
    'master_process on;',
    `pid ${join(workDir, 'nginx.pid')};`,
    `error_log ${join(workDir, 'error.log')} warn;`,
    'events { worker_connections 4096; }',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    options.accessLog ? `  access_log ${join(workDir, 'access.log')};` : '  access_log off;',
    '  keepalive_requests 100000;',
    `  client_body_temp_path ${join(workDir, 'tmp')};`,
    `  proxy_temp_path ${join(workDir, 'tmp')};`,
    `  fastcgi_temp_path ${join(workDir, 'tmp')};`,
    `  uwsgi_temp_path ${join(workDir, 'tmp')};`,
    `  scgi_temp_path ${join(workDir, 'tmp')};`,
    `  include ${join(exportDir, 'nginx.conf')};`,
    '}',
    '',
  ].join('\n');
  const confPath = join(workDir, 'nginx-test.conf');
  writeFileSync(confPath, conf);
  const child = spawn(nginx, ['-p', workDir, '-c', confPath], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
  const start = Date.now();
  while (!(await portOpen(port))) {
    if (child.exitCode !== null || Date.now() - start > 10_000) {
      child.kill('SIGKILL');
      const log = existsSync(join(workDir, 'error.log')) ? readFileSync(join(workDir, 'error.log'), 'utf8') : '';
      throw new Error(`nginx did not start: ${stderr}${log}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    origin: `http://127.0.0.1:${port}`,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGQUIT');
        setTimeout(() => child.kill('SIGKILL'), 5000).unref();
      }),
  };
}
