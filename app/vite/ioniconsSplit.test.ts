// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, test } from 'vitest';
import * as iconSet from 'ionicons/icons';
import { parseIconSet } from './ioniconsSplit';

test('every icon of the installed set is read, each the same address the set itself exports', () => {
  // The set's module file, beside the package's main entry (its exports hide the path itself).
  const main = createRequire(import.meta.url).resolve('ionicons');
  const source = readFileSync(join(dirname(main), '..', 'icons', 'index.mjs'), 'utf8');
  const parsed = parseIconSet(source);
  const exported = Object.entries(iconSet as Record<string, string>);
  expect(parsed.size).toBe(exported.length);
  for (const [name, address] of exported) expect(JSON.parse(parsed.get(name) ?? 'null'), name).toBe(address);
});

