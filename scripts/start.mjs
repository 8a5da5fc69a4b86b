#!/usr/bin/env node
// `npm start`: build the app when its build is missing or was made from other inputs, and the
// server, seed the content folder when it is empty, then serve both and print the app's address.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildFingerprint, storedFingerprint, storeFingerprint } from './buildFingerprint.mjs';

const root = new URL('..', import.meta.url).pathname;
const appDir = join(root, 'app');
const dist = join(appDir, 'dist', 'index.html');

// Built again whenever any build input differs from what the build in app/dist was made from.
const distDir = join(appDir, 'dist');
const fingerprint = buildFingerprint(root);
if (!existsSync(dist) || storedFingerprint(distDir) !== fingerprint) {
  console.log('Building the app…');
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  storeFingerprint(distDir, fingerprint);
}

// The server runs compiled; the build is incremental, so an unchanged server costs a moment.
execFileSync(process.execPath, [join(root, 'paper-server', 'scripts', 'build.mjs')], { stdio: 'inherit' });
const cli = join(root, 'paper-server', 'bin', 'quillon-papers.mjs');
const args = process.argv.slice(2);
execFileSync(process.execPath, [cli, 'serve', '--seed-if-empty', '--app', join(appDir, 'dist'), ...args], {
  cwd: root,
  stdio: 'inherit',
});
