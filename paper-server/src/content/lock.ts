// The content folder's write lock.
//
// <content>/.lock is a folder holding exactly one file, owner-<pid>-<random>, that says who holds
// it. The lock is made complete first under another name (.lock.new-…) and then renamed into
// place: a rename onto an existing, non-empty folder fails, so taking the lock is one atomic step
// and a lock is never seen half-made. A holder is in for as long as its owner file lies in .lock.
// Taking over from a holder that died removes that one owner file by its unique name, so of many
// waiters that judge the same lock stale only one removes anything, and never a newer holder's
// file; then whoever renames first is in.
import { randomBytes } from 'node:crypto';
import { hostname, userInfo } from 'node:os';
import { readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, rmdir, stat, unlink, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export class LockTimeoutError extends Error {}

export const lockName = '.lock';
const preparedPrefix = '.lock.new-';

export interface LockOptions {
  /** How long to wait for another holder. */
  timeoutMs?: number;
  /** How old an owner file that cannot be read (or an old-style lock file) must be to count as stale. */
  graceMs?: number;
  /** What the holder is doing, for the message another admin gets. */
  command?: string;
}

interface Holder {
  pid: number;
  host: string;
  user: string;
  command: string;
  since: string;
  /** When the holding process started (ms since 1970), so that a reused pid is not taken for it. */
  started?: number;
}

/** How often a holder touches its owner file, and how long without that means it is gone. */
const heartbeatMs = 5_000;
const silentMs = 30_000;

/** When a process of this machine started (ms since 1970), where the system says (Linux /proc). */
export function processStartTime(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Field 22 (start time in clock ticks since boot), counted after the command name's ")".
    const ticks = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]);
    const boot = Number(/^btime (\d+)$/m.exec(readFileSync('/proc/stat', 'utf8'))?.[1]);
    return Number.isFinite(ticks) && Number.isFinite(boot) ? boot * 1000 + (ticks * 1000) / 100 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the holder of a lock is gone. On this machine: its process no longer runs, or the pid
 * now belongs to a process that started at another time. On another machine, whose processes
 * cannot be seen: its owner file has not been touched for a while (holders touch it every few
 * seconds).
 */
async function holderGone(holder: Holder, ownerPath: string): Promise<boolean> {
  if (holder.host !== hostname()) return holder.started !== undefined && (await ageMs(ownerPath)) > silentMs;
  if (!processAlive(holder.pid)) return true;
  if (holder.started === undefined) return false;
  const started = processStartTime(holder.pid);
  // Clock ticks and rounding: the same process reads within a second or two of itself.
  return started !== undefined && Math.abs(started - holder.started) > 2_000;
}

export function currentUser(): string {
  try {
    return userInfo().username;
  } catch {
    return process.env.USER ?? `uid ${process.getuid?.() ?? '?'}`;
  }
}

/** Whether a process of this machine runs (one of another user counts as running). */
export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function parseHolder(text: string): Holder | undefined {
  try {
    const h = JSON.parse(text) as Holder;
    return Number.isInteger(h.pid) && h.pid > 0 && typeof h.host === 'string' ? h : undefined;
  } catch {
    return undefined;
  }
}

async function ageMs(path: string): Promise<number> {
  try {
    return Date.now() - (await stat(path)).mtimeMs;
  } catch {
    return 0;
  }
}

type Seen = { stale: true } | { stale: false; holder?: Holder };

/**
 * Looks at the lock in place. A stale one is removed (as far as this call is the one to do it);
 * the caller then simply tries again.
 */
async function inspect(lockPath: string, graceMs: number): Promise<Seen> {
  let entries: string[];
  try {
    entries = await readdir(lockPath);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return { stale: true };
    if (code !== 'ENOTDIR') throw e;
    return inspectOldStyle(lockPath, graceMs);
  }
  const owner = entries.find((n) => n.startsWith('owner-'));
  if (!owner) {
    if (entries.length) return { stale: false };
    // Being released or taken over right now: nobody is in.
    await rmdir(lockPath).catch(() => undefined);
    return { stale: true };
  }
  const ownerPath = join(lockPath, owner);
  const holder = parseHolder(await readFile(ownerPath, 'utf8').catch(() => ''));
  const gone = holder ? await holderGone(holder, ownerPath) : (await ageMs(ownerPath)) > graceMs;
  if (!gone) return { stale: false, holder };
  if (!(await removed(ownerPath))) return { stale: false, holder };
  await rmdir(lockPath).catch(() => undefined);
  return { stale: true };
}

/** A plain file at .lock: left by an older version, perhaps empty after a crash or a full disk. */
async function inspectOldStyle(lockPath: string, graceMs: number): Promise<Seen> {
  const text = await readFile(lockPath, 'utf8').catch(() => '');
  const pid = /^\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
  const gone = pid ? !processAlive(pid) : (await ageMs(lockPath)) > graceMs;
  if (!gone) return { stale: false, holder: pid ? { pid, host: hostname(), user: '?', command: '?', since: '?' } : undefined };
  // unlink never removes a lock folder, so a racing waiter cannot remove a newer holder's lock.
  return (await removed(lockPath)) ? { stale: true } : { stale: false };
}

/** Unlinks a file; true when it is gone (also when another waiter removed it first). */
async function removed(path: string): Promise<boolean> {
  try {
    await unlink(path);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'ENOENT';
  }
}

function lockedMessage(lockPath: string, holder: Holder | undefined): string {
  const clear = `rm -r '${lockPath.replaceAll("'", "'\\''")}'`;
  if (!holder) return `the content folder is locked, and the lock (${lockPath}) does not say by whom; if no quillon-papers command is running, clear it with: ${clear}`;
  const what = holder.command === '?' ? '' : ` (${holder.user} running "quillon-papers ${holder.command}" since ${holder.since})`;
  return `the content folder is locked by process ${holder.pid} on ${holder.host}${what}; if that process no longer runs, clear the lock with: ${clear}`;
}

async function prepare(contentDir: string, command: string): Promise<{ dir: string; owner: string }> {
  const tag = `${process.pid}-${randomBytes(6).toString('hex')}`;
  const dir = join(contentDir, `${preparedPrefix}${tag}`);
  const owner = `owner-${tag}`;
  const holder: Holder = { pid: process.pid, host: hostname(), user: currentUser(), command, since: new Date().toISOString(), started: processStartTime(process.pid) ?? Date.now() - process.uptime() * 1000 };
  await mkdir(dir, { mode: 0o755 });
  try {
    await writeFile(join(dir, owner), `${JSON.stringify(holder)}\n`, { flag: 'wx', mode: 0o644 });
  } catch (e) {
    await rm(dir, { recursive: true, force: true });
    throw e;
  }
  return { dir, owner };
}

/** Whether a name in the content folder is a lock being made by a process that no longer runs. */
export function isAbandonedPreparedLock(name: string): boolean {
  const m = /^\.lock\.new-(\d+)-[0-9a-f]{12}$/.exec(name);
  return m !== null && Number(m[1]) !== process.pid && !processAlive(Number(m[1]));
}

/**
 * Runs `work` while holding the content folder's lock. Waits for another holder; a lock whose
 * holder no longer runs, or that cannot be read and is older than the grace, is taken over.
 */
export async function withLock<T>(contentDir: string, work: () => Promise<T>, options: LockOptions = {}): Promise<T> {
  const { timeoutMs = 30_000, graceMs = 2_000, command = '?' } = options;
  const lockPath = join(contentDir, lockName);
  const deadline = Date.now() + timeoutMs;
  let prepared = await prepare(contentDir, command);
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        await rename(prepared.dir, lockPath);
        break;
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code;
        if (code === 'ENOENT') {
          prepared = await prepare(contentDir, command);
          continue;
        }
        if (code !== 'EEXIST' && code !== 'ENOTEMPTY' && code !== 'ENOTDIR') throw e;
      }
      const seen = await inspect(lockPath, graceMs);
      if (seen.stale && Date.now() <= deadline) continue;
      if (Date.now() > deadline) throw new LockTimeoutError(lockedMessage(lockPath, seen.stale ? undefined : seen.holder));
      await new Promise((r) => setTimeout(r, Math.min(200, 5 + attempt * 5) + Math.random() * 20));
    }
  } catch (e) {
    await rm(prepared.dir, { recursive: true, force: true });
    throw e;
  }
  const ownerPath = join(lockPath, prepared.owner);
  const heartbeat = setInterval(() => {
    const now = new Date();
    utimes(ownerPath, now, now).catch(() => undefined);
  }, heartbeatMs);
  heartbeat.unref();
  try {
    return await work();
  } finally {
    clearInterval(heartbeat);
    await unlink(ownerPath).catch(() => undefined);
    await rmdir(lockPath).catch(() => undefined);
  }
}
