#!/usr/bin/env node
// `npm start`: build the app when its build is missing or older than its sources, and the server,
// seed the content folder when it is empty, then serve both and print the app's address.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const appDir = join(root, 'app');
const dist = join(appDir, 'dist', 'index.html');

function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist' || entry === 'e2e' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

const sources = [join(appDir, 'src'), join(appDir, 'public'), join(appDir, 'index.html'), join(appDir, 'vite.config.ts'), join(root, 'catalogue', 'src')];
const built = existsSync(dist) ? statSync(dist).mtimeMs : 0;
if (sources.filter(existsSync).some((s) => newestMtime(s) > built)) {
  console.log('Building the app…');
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
}

// The server runs compiled; the build is incremental, so an unchanged server costs a moment.
execFileSync(process.execPath, [join(root, 'paper-server', 'scripts', 'build.mjs')], { stdio: 'inherit' });
const cli = join(root, 'paper-server', 'bin', 'quillon-papers.mjs');
const args = process.argv.slice(2);
execFileSync(process.execPath, [cli, 'serve', '--seed-if-empty', '--app', join(appDir, 'dist'), ...args], {
  cwd: root,
  stdio: 'inherit',
});
