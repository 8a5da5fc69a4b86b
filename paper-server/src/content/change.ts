// How a change is made to a content folder: under the folder's lock, after removing what stopped
// commands left behind, with a trash for what it replaces and one history line per change.
import { stat } from 'node:fs/promises';
import { listsDir } from './folder.ts';
import { ensureDir } from './fsutil.ts';
import { appendHistory, type HistoryEntry } from './history.ts';
import { withLock } from './lock.ts';
import { removeLeftovers } from './scan.ts';
import { Trash } from './trash.ts';

/** A refusal with a one-line reason; nothing was changed. */
export class AdminError extends Error {}

/** Refuses a content folder that is not one: missing, not a folder, or without lists/. */
export async function checkContentFolder(contentDir: string): Promise<void> {
  const st = await stat(contentDir).catch(() => undefined);
  if (!st) throw new AdminError(`the content folder ${contentDir} does not exist (give the right one with --content DIR or QUILLON_CONTENT; seed makes a new one)`);
  if (!st.isDirectory()) throw new AdminError(`the content folder ${contentDir} is not a folder`);
  const lists = await stat(listsDir(contentDir)).catch(() => undefined);
  if (!lists?.isDirectory()) {
    throw new AdminError(`${contentDir} has no lists/ folder, so it is not a content folder (wrong --content? To start an empty one: mkdir ${listsDir(contentDir)}; seed writes sample content)`);
  }
}

/** What a change can do besides its own work: keep copies of what it replaces, and log itself. */
export interface ChangeContext {
  trash: Trash;
  log(entry: Omit<HistoryEntry, 'time' | 'user' | 'command'>): Promise<void>;
}

/**
 * Runs one change under the lock: first removes what stopped commands left behind, then the
 * work; the returned text says what happened, including where replaced files went.
 */
export async function runChange(
  contentDir: string,
  command: string,
  work: (ctx: ChangeContext) => Promise<string>,
  { newFolder = false }: { newFolder?: boolean } = {},
): Promise<string> {
  if (newFolder) await ensureDir(contentDir);
  else await checkContentFolder(contentDir);
  return withLock(
    contentDir,
    async () => {
      const cleaned = await removeLeftovers(contentDir);
      const trash = new Trash(contentDir);
      const ctx: ChangeContext = { trash, log: (entry) => appendHistory(contentDir, { command, ...entry }) };
      const result = await work(ctx);
      return [cleaned, result].filter(Boolean).join('\n');
    },
    { command },
  );
}

