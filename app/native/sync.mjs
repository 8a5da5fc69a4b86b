#!/usr/bin/env node
// `npm run native:sync`: builds the web app for the native shells (base /, no service worker, into
// dist-native), copies it into the Android and iOS projects with the Capacitor command line, and
// checks that both projects now hold exactly that build.
//
// Capacitor 8's command line needs Node 22. Under an older Node this runs it with a Node 22 taken
// from the npm registry (`npx --yes node@22`), leaving the machine's Node alone.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const appDir = new URL('..', import.meta.url).pathname;
const rootDir = join(appDir, '..');
const bin = (name) => join(rootDir, 'node_modules', '.bin', name);
const webDir = join(appDir, 'dist-native');
const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];
const copies = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

function run(cmd, args, env = {}) {
  console.log(`$ ${[cmd, ...args].map((a) => relative(process.cwd(), a) || a).join(' ')}`);
  execFileSync(cmd, args, { cwd: appDir, stdio: 'inherit', env: { ...process.env, ...env } });
}

run(bin('vite'), ['build', '--logLevel', 'warn'], { QUILLON_TARGET: 'native' });

const major = Number(process.versions.node.split('.')[0]);
for (const platform of platforms) {
  if (major >= 22) run(bin('cap'), ['sync', platform]);
  else run('npx', ['--yes', 'node@22', bin('cap'), 'sync', platform]);
}

/** Relative path → content hash of every file under dir. */
function digest(dir) {
  const out = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.set(relative(dir, p), createHash('sha256').update(readFileSync(p)).digest('hex'));
    }
  };
  walk(dir);
  return out;
}

const built = digest(webDir);
let ok = true;
for (const platform of platforms) {
  const copy = join(appDir, copies[platform]);
  if (!existsSync(copy)) {
    console.error(`${platform}: ${copies[platform]} is missing`);
    ok = false;
    continue;
  }
  const copied = digest(copy);
  // The command line adds its own bridge files (cordova.js, cordova_plugins.js) next to the build.
  const differing = [...built].filter(([path, hash]) => copied.get(path) !== hash).map(([path]) => path);
  const extra = [...copied.keys()].filter((p) => !built.has(p) && !/^cordova(_plugins)?\.js$/.test(p));
  if (differing.length || extra.length) {
    console.error(`${platform}: out of sync — differing: ${differing.join(', ') || 'none'}; extra: ${extra.join(', ') || 'none'}`);
    ok = false;
  } else {
    console.log(`${platform}: in sync with dist-native (${built.size} files)`);
  }
}
process.exit(ok ? 0 : 1);
