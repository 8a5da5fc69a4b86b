// What the server cannot serve from its content folder, found when it loads the lists: a missing
// lists/ folder, a list it cannot read, and records whose paper the app cannot reach.
import { paperLists } from '@quillon/catalogue';
import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileNameProblem, isRecord, listFolder, listsDir } from '../content/folder.ts';
import type { ContentStore } from './store.ts';

export interface ContentHealth {
  /** Why the content cannot be served as it should (the server is not healthy). */
  problems: string[];
  /** Records that cannot be served; the rest of their list is. */
  warnings: string[];
}

export function listProblems(store: ContentStore): string[] {
  if (!existsSync(listsDir(store.contentDir))) return [`${store.contentDir} has no lists/ folder: the last good lists are served (the indexes answer 503 if there were none)`];
  return [...store.indexes.values()].flatMap((s) => (s.problem ? [s.problem] : []));
}

/** At most this many records of one list are named in the warnings; the rest are counted. */
export const warningsPerList = 20;

/**
 * The records of every list the app could not show or download, with the reason: the first
 * few of each list by name, the rest as a count (a list of thousands of broken records would
 * otherwise make /healthz and the log as large as the list).
 */
export async function recordWarnings(store: ContentStore): Promise<string[]> {
  const warnings: string[] = [];
  for (const row of paperLists) {
    const records = store.indexes.get(row.indexEndpoint)?.records ?? [];
    const found: [number, string][] = [];
    await Promise.all(
      records.map(async (record, i) => {
        const where = `lists/${row.key}.json, record ${i + 1}`;
        if (!isRecord(record)) {
          found.push([i, `${where}: not an object with a text "name" and "pdffile"; the app cannot show it`]);
          return;
        }
        const problem = fileNameProblem(record.pdffile);
        if (problem) {
          found.push([i, `${where} ("${record.name}"): ${problem}; it cannot be served`]);
          return;
        }
        const file = join(listFolder(store.root, row), record.pdffile);
        const st = await stat(file).catch(() => undefined);
        if (!st?.isFile()) found.push([i, `${where} ("${record.name}"): pdf/${row.pdfBasePath.slice('/orva/pdf/'.length)}${record.pdffile} is missing`]);
      }),
    );
    found.sort((a, b) => a[0] - b[0]);
    warnings.push(...found.slice(0, warningsPerList).map(([, w]) => w));
    if (found.length > warningsPerList) warnings.push(`lists/${row.key}.json: ${found.length - warningsPerList} more records that cannot be served (${found.length} in all; quillon-papers verify lists them)`);
  }
  return warnings.sort();
}
