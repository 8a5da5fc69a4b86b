// Running the command line against a fresh content folder, in this process.
import { paperListByKey } from '@quillon/catalogue';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach } from 'vitest';
import { main } from '../src/cli/main';
import { listFile, listFolder, parseList } from '../src/content/folder';
import { tinyPdf } from './fixtures/tinypdf';
import { tempBase } from './helpers';

export interface CliFixture {
  base: string;
  contentDir: string;
}

/** A new folder per test: <base>/content with an empty lists/, removed after the file's tests. */
export function useContentFolder(): CliFixture {
  const fixture = {} as CliFixture;
  const bases: string[] = [];
  beforeEach(() => {
    const made = tempBase();
    mkdirSync(join(made.contentDir, 'lists'));
    Object.assign(fixture, { base: made.base, contentDir: made.contentDir });
    bases.push(made.base);
  });
  afterAll(() => {
    for (const b of bases) rmSync(b, { recursive: true, force: true });
  });
  return fixture;
}

export interface CliResult {
  code: number;
  out: string;
  err: string;
}

/** Runs a command (with --content of the fixture unless argv names one); returns its exit code and output. */
export async function runCli(fixture: CliFixture, ...argv: string[]): Promise<CliResult> {
  const out: string[] = [];
  const err: string[] = [];
  const args = argv.includes('--content') ? argv : [...argv, '--content', fixture.contentDir];
  const code = await main(args, (l) => out.push(l), (l) => err.push(l));
  return { code, out: out.join('\n'), err: err.join('\n') };
}

export function records(fixture: CliFixture, key: string): { name: string; pdffile: string }[] {
  const file = listFile(fixture.contentDir, paperListByKey(key)!);
  return existsSync(file) ? (parseList(readFileSync(file, 'utf8'), key) as { name: string; pdffile: string }[]) : [];
}

export function folderOf(fixture: CliFixture, key: string): string {
  return listFolder(fixture.contentDir, paperListByKey(key)!);
}

/** A small PDF beside the content folder, to add from. */
export function pdfIn(fixture: CliFixture, name: string, text = name): string {
  const path = join(fixture.base, name);
  writeFileSync(path, tinyPdf([text]));
  return path;
}
