// A walk over the content folder that follows no link, and what it finds that a stopped command
// left behind (temporary copies, half-made locks).
import type { Dirent, Stats } from 'node:fs';
import { lstat, readdir, rm } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { isTempName } from './fsutil.ts';
import { historyFileName } from './history.ts';
import { isAbandonedPreparedLock, lockName, processAlive } from './lock.ts';
import { trashFolderName } from './trash.ts';

export interface Entry {
  /** Path relative to the content folder, with "/" between the parts. */
  rel: string;
  path: string;
  stats: Stats;
}

/** The command line's own files and folders, which the walk does not enter. */
const own = new Set([trashFolderName, lockName, historyFileName]);

/** Every file, folder and link under the content folder (links are listed, not followed). */
export async function walkContent(contentDir: string): Promise<Entry[]> {
  const found: Entry[] = [];
  const visit = async (dir: string): Promise<void> => {
    let names: Dirent[];
    try {
      names = await readdir(dir, { withFileTypes: true });
    } catch {
      return; // an unreadable folder is reported by its own entry
    }
    for (const d of names.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (dir === contentDir && own.has(d.name)) continue;
      const path = join(dir, d.name);
      let stats: Stats;
      try {
        stats = await lstat(path);
      } catch {
        continue; // gone meanwhile
      }
      found.push({ rel: relative(contentDir, path).split('\\').join('/'), path, stats });
      if (stats.isDirectory()) await visit(path);
    }
  };
  await visit(contentDir);
  return found;
}

function pidOf(name: string): number | undefined {
  const m = /^\.quillon-(\d+)-/.exec(name) ?? /\.(\d+)\.[0-9a-f]{8}\.tmp$/.exec(name) ?? /^\.lock\.(?:new-|stale\.)(\d+)/.exec(name);
  return m ? Number(m[1]) : undefined;
}

function running(pid: number | undefined): boolean {
  return pid !== undefined && processAlive(pid);
}

/** Temporary files and half-made locks whose process no longer runs. */
export function leftovers(entries: Entry[]): Entry[] {
  return entries.filter((e) => {
    const name = e.rel.split('/').pop()!;
    if (e.stats.isFile() && isTempName(name)) return !running(pidOf(name));
    if (!e.rel.includes('/') && isAbandonedPreparedLock(name)) return true;
    return !e.rel.includes('/') && /^\.lock\.stale\.\d+$/.test(name) && !running(pidOf(name));
  });
}

export function megabytes(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

/** Removes what stopped commands left; returns one line saying what went, or undefined. */
export async function removeLeftovers(contentDir: string): Promise<string | undefined> {
  const found = leftovers(await walkContent(contentDir));
  if (!found.length) return undefined;
  let bytes = 0;
  for (const e of found) {
    bytes += e.stats.isFile() ? e.stats.size : 0;
    await rm(e.path, { recursive: true, force: true });
  }
  const names = found.map((e) => e.rel);
  const shown = names.length > 5 ? [...names.slice(0, 5), `… ${names.length - 5} more`] : names;
  return `removed ${found.length} leftover temporary ${found.length === 1 ? 'file' : 'files'} of a stopped command (${megabytes(bytes)}): ${shown.join(', ')}`;
}
