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
  if (!existsSync(listsDir(store.contentDir))) return [`${store.contentDir} has no lists/ folder: every index answers as empty`];
  return [...store.indexes.values()].flatMap((s) => (s.problem ? [s.problem] : []));
}

/** Every record of every list the app could not show or download, with the reason. */
export async function recordWarnings(store: ContentStore): Promise<string[]> {
  const warnings: string[] = [];
  for (const row of paperLists) {
    const records = store.indexes.get(row.indexEndpoint)?.records ?? [];
    await Promise.all(
      records.map(async (record, i) => {
        const where = `lists/${row.key}.json, record ${i + 1}`;
        if (!isRecord(record)) {
          warnings.push(`${where}: not an object with a text "name" and "pdffile"; the app cannot show it`);
          return;
        }
        const problem = fileNameProblem(record.pdffile);
        if (problem) {
          warnings.push(`${where} ("${record.name}"): ${problem}; it cannot be served`);
          return;
        }
        const file = join(listFolder(store.contentDir, row), record.pdffile);
        const st = await stat(file).catch(() => undefined);
        if (!st?.isFile()) warnings.push(`${where} ("${record.name}"): pdf/${row.pdfBasePath.slice('/orva/pdf/'.length)}${record.pdffile} is missing`);
      }),
    );
  }
  return warnings.sort();
}
