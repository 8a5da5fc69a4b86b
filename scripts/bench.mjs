#!/usr/bin/env node
// `npm run bench`: runs every `bench:*` script of the root package.json in turn, then says which
// passed. Extra arguments go to each (e.g. `npm run bench -- --quick`).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const names = Object.keys(pkg.scripts ?? {}).filter((n) => n.startsWith('bench:')).sort();
if (names.length === 0) {
  console.log('no bench:* scripts');
  process.exit(0);
}
const extra = process.argv.slice(2);
const results = [];
for (const name of names) {
  console.log(`\n=== npm run ${name} ===`);
  const started = Date.now();
  const res = spawnSync('npm', ['run', '--silent', name, ...(extra.length ? ['--', ...extra] : [])], { cwd: root, stdio: 'inherit' });
  results.push([name, res.status ?? 1, (Date.now() - started) / 1000]);
}
console.log('\n=== benchmarks ===');
for (const [name, status, secs] of results) console.log(`${status === 0 ? 'ok    ' : 'failed'}  ${name}  (${secs.toFixed(0)} s)`);
process.exit(results.some(([, s]) => s !== 0) ? 1 : 0);
