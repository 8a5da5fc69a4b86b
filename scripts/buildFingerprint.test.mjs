/*
 * Builds a throwaway repository on disk for each test and checks which edits move the hash from
 * `buildFingerprint` and which leave it alone. The two tables share one pattern: hash, apply a
 * single change, hash again, compare. The remaining tests cover the environment variables and the
 * round trip of a stored fingerprint. All of them work on the folder in `root`, which is filled
 * before each test and deleted after it, so no change carries over.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildFingerprint, storedFingerprint, storeFingerprint } from './buildFingerprint.mjs';

// A small repository: what the build reads, and what it never reads.
const tree = {
  'package.json': '{"workspaces":["app","catalogue"]}',
  'package-lock.json': '{"lockfileVersion":3}',
  'tsconfig.base.json': '{}',
  'app/package.json': '{"name":"app"}',
  'app/index.html': '<div id=root></div>',
  'app/vite.config.ts': 'export default {}',
  'app/vite/plugin.ts': 'export const plugin = 1;',
  'app/pwa-assets/pwaPlugin.ts': 'export const pwa = 1;',
  'app/public/icons/icon.png': 'PNG',
  'app/src/main.tsx': 'render()',
  'app/src/main.test.ts': 'test()',
  'app/e2e/shell.test.ts': 'test()',
  'app/e2e/harness.ts': 'export {}',
  'app/bench/list.ts': 'bench()',
  'app/android/build.gradle': 'android {}',
  'app/node_modules/react/index.js': 'react',
  'app/dist/index.html': 'built',
  'catalogue/src/papers.ts': 'export const papers = [];',
};

let root;
/**
 * Creates the parent folders first, so a case can add a file in a folder the tree lacks, such as
 * app/dist/assets/index.js.
 */
const write = (path, text) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quillon-fingerprint-'));
  for (const [path, text] of Object.entries(tree)) write(path, text);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('build fingerprint', () => {
  // Each row makes one edit that must count. The rename row keeps the content `render()` and still
  // changes the hash, because each file's relative path is hashed along with its data.
  test.each([
    ['a plugin under app/vite/', () => write('app/vite/plugin.ts', 'export const plugin = 2;')],
    ['app/pwa-assets/', () => write('app/pwa-assets/pwaPlugin.ts', 'export const pwa = 2;')],
    ['app/package.json', () => write('app/package.json', '{"name":"app","version":"2"}')],
    ['the lockfile', () => write('package-lock.json', '{"lockfileVersion":3,"packages":{}}')],
    ['the catalogue', () => write('catalogue/src/papers.ts', 'export const papers = [1];')],
    ['a picture in public/', () => write('app/public/icons/icon.png', 'PNG2')],
    ['a new source file', () => write('app/src/extra.ts', 'export {}')],
    ['a removed source file', () => unlinkSync(join(root, 'app/src/main.tsx'))],
    ['a file renamed, content kept', () => (unlinkSync(join(root, 'app/src/main.tsx')), write('app/src/index.tsx', 'render()'))],
    ['an .env file of the app', () => write('app/.env.production', 'VITE_PAPER_SERVER_BASE_URL=https://p.example')],
  ])('changes with %s', (_what, change) => {
    // The empty environment replaces the `process.env` default, so variables of the test run
    // itself stay out of the hash.
    const before = buildFingerprint(root, {});
    change();
    expect(buildFingerprint(root, {})).not.toBe(before);
  });

  // Rows here must be ignored, by folder or by name: app/e2e/harness.ts does not match the test
  // pattern, so only its folder excludes it, while app/src/main.test.ts is excluded by its name
  // alone.
  test.each([
    ['a touch that changes no content', () => utimesSync(join(root, 'app/vite/plugin.ts'), new Date(), new Date(Date.now() + 60_000))],
    ['a unit test', () => write('app/src/main.test.ts', 'test(2)')],
    ['the browser tests', () => write('app/e2e/harness.ts', 'export const x = 1;')],
    ['a benchmark', () => write('app/bench/list.ts', 'bench(2)')],
    ['the native projects', () => write('app/android/build.gradle', 'android { x }')],
    ['installed packages', () => write('app/node_modules/react/index.js', 'react 2')],
    ['the build output', () => write('app/dist/assets/index.js', 'chunk')],
  ])('stays with %s', (_what, change) => {
    const before = buildFingerprint(root, {});
    change();
    expect(buildFingerprint(root, {})).toBe(before);
  });

  test('the variables the build reads count; others do not', () => {
    const base = buildFingerprint(root, { PATH: '/bin' });
    expect(buildFingerprint(root, { PATH: '/usr/bin' })).toBe(base);
    expect(buildFingerprint(root, { PATH: '/bin', VITE_PAPER_SERVER_BASE_URL: 'https://p.example' })).not.toBe(base);
    // QUILLON_BASE has no VITE_ prefix, so it counts only because `isBuildVariable` lists it by
    // name.
    expect(buildFingerprint(root, { PATH: '/bin', QUILLON_BASE: '/' })).not.toBe(base);
  });

  test('is kept beside the build, and reads as absent when there is none', () => {
    // The tree already holds app/dist/index.html, so this folder exists; `storeFingerprint` does
    // not create it.
    const dist = join(root, 'app/dist');
    expect(storedFingerprint(dist)).toBeUndefined();
    storeFingerprint(dist, 'abc');
    // The file holds `abc` and a newline, which the read trims off; otherwise the comparison with
    // a fresh hash would never match.
    expect(storedFingerprint(dist)).toBe('abc');
  });
});
