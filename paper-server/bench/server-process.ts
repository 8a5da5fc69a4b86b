// The paper server as a separate process for benchmarks: start it, wait for it, read its memory.
import { spawn, type ChildProcess } from 'node:child_process';
import { openSync, readFileSync } from 'node:fs';

const bin = new URL('../bin/quillon-papers.mjs', import.meta.url).pathname;

/** Resident memory of a process, in MB (Linux). */
export function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

export async function waitForHealth(origin: string): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      if ((await fetch(`${origin}/healthz`)).ok) return;
    } catch {
      /* not yet */
    }
    if (Date.now() - start > 20_000) throw new Error('the paper server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** `quillon-papers serve` with these arguments, its standard output in logFile; resolves once it answers. */
export async function startServerProcess(args: string[], port: number, logFile: string): Promise<ChildProcess> {
  const logFd = openSync(logFile, 'w');
  const child = spawn(process.execPath, [bin, 'serve', '--port', String(port), ...args], { stdio: ['ignore', logFd, 'inherit'] });
  await waitForHealth(`http://127.0.0.1:${port}`);
  return child;
}

export function stopServerProcess(child: ChildProcess): Promise<void> {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
