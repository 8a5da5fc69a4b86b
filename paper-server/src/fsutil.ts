// Atomic writes and the content folder's write lock.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { copyFile, open, rename, rm, writeFile, readFile, mkdir } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

function tempNameFor(path: string): string {
  return join(dirname(path), `.${basename(path)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
}

async function fsyncPath(path: string): Promise<void> {
  const fh = await open(path, 'r');
  try {
    await fh.sync();
  } finally {
    await fh.close();
  }
}

/** Writes a file so that a reader sees either the old or the new whole content, never a part. */
export async function writeFileAtomic(path: string, data: string | Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temp = tempNameFor(path);
  try {
    const fh = await open(temp, 'w', 0o644);
    try {
      await fh.writeFile(data);
      await fh.sync();
    } finally {
      await fh.close();
    }
    await rename(temp, path);
  } catch (e) {
    await rm(temp, { force: true });
    throw e;
  }
}

/** Copies a file into place atomically (temporary copy in the target folder, then rename). */
export async function copyFileAtomic(from: string, to: string): Promise<void> {
  await mkdir(dirname(to), { recursive: true });
  const temp = tempNameFor(to);
  try {
    await copyFile(from, temp);
    await fsyncPath(temp);
    await rename(temp, to);
  } catch (e) {
    await rm(temp, { force: true });
    throw e;
  }
}

export class LockTimeoutError extends Error {}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Runs `work` while holding the content folder's lock (<content>/.lock, created exclusively).
 * Waits for another holder; a lock left by a process that no longer runs is taken over.
 */
export async function withLock<T>(contentDir: string, work: () => Promise<T>, timeoutMs = 30_000): Promise<T> {
  mkdirSync(contentDir, { recursive: true });
  const lockPath = join(contentDir, '.lock');
  const deadline = Date.now() + timeoutMs;
  const me = `${process.pid}\n`;
  for (let attempt = 0; ; attempt++) {
    try {
      await writeFile(lockPath, me, { flag: 'wx' });
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    // Someone holds it. Take it over only when its holder is gone.
    const holder = Number.parseInt(await readFile(lockPath, 'utf8').catch(() => ''), 10);
    if (Number.isInteger(holder) && holder > 0 && !processAlive(holder)) {
      // Rename first so that only one waiter removes the stale lock.
      const stale = `${lockPath}.stale.${process.pid}`;
      try {
        await rename(lockPath, stale);
        const again = Number.parseInt(await readFile(stale, 'utf8').catch(() => ''), 10);
        if (again === holder) await rm(stale, { force: true });
        else await rename(stale, lockPath).catch(() => undefined);
      } catch {
        /* another waiter got there first */
      }
      continue;
    }
    if (Date.now() > deadline) {
      throw new LockTimeoutError(`the content folder is locked by process ${holder || '?'} (${lockPath}); try again later`);
    }
    await new Promise((r) => setTimeout(r, Math.min(200, 5 + attempt * 5) + Math.random() * 20));
  }
  try {
    return await work();
  } finally {
    await rm(lockPath, { force: true });
  }
}
