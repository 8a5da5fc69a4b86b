// <content>/.history.jsonl: one JSON line per change the command line made, appended under the
// lock, so an admin can see who changed what and when (and find the copy in .trash/).
import { appendFile, chmod, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileMode } from './fsutil.ts';
import { currentUser } from './lock.ts';

export const historyFileName = '.history.jsonl';

export interface HistoryEntry {
  time: string;
  user: string;
  command: string;
  list?: string;
  file?: string;
  /** The display name involved, where there is one. */
  name?: string;
  /** What else happened: "file moved to .trash/…", "moved from 3 to 1", … */
  note?: string;
}

export async function appendHistory(contentDir: string, entry: Omit<HistoryEntry, 'time' | 'user'>): Promise<void> {
  const path = join(contentDir, historyFileName);
  const line: HistoryEntry = { time: new Date().toISOString(), user: currentUser(), ...entry };
  // One write of one line with O_APPEND: lines of concurrent writers never interleave.
  await appendFile(path, `${JSON.stringify(line)}\n`, { mode: fileMode });
  await chmod(path, fileMode);
}

/** The history as readable lines, oldest first; optionally only one list's. */
export async function historyLines(contentDir: string, list?: string): Promise<string[]> {
  let text: string;
  try {
    text = await readFile(join(contentDir, historyFileName), 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  const lines: string[] = [];
  text.split('\n').forEach((raw, i) => {
    if (raw.trim() === '') return;
    let e: HistoryEntry;
    try {
      e = JSON.parse(raw) as HistoryEntry;
    } catch {
      lines.push(`(line ${i + 1} of ${historyFileName} is not JSON: ${raw.slice(0, 80)})`);
      return;
    }
    if (list !== undefined && e.list !== list) return;
    const when = typeof e.time === 'string' ? e.time.replace('T', ' ').replace(/\.\d+Z$/, 'Z') : '?';
    const parts = [when, e.user ?? '?', e.command ?? '?', e.list ?? '-', e.file ?? '-'];
    if (e.name !== undefined) parts.push(JSON.stringify(e.name));
    if (e.note) parts.push(e.note);
    lines.push(parts.join('  '));
  });
  return lines;
}
