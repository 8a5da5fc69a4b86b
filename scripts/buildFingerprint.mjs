// The app build's inputs as one hash, kept beside the build: `npm start` builds again whenever the
// hash of the inputs differs from the one stored with the last build. Contents are hashed, not
// modification times, so any change among the inputs rebuilds (a plugin under app/vite/, the
// lockfile, a file restored from an older commit) and a touch that changes nothing does not.
//
// Inputs: every file under app/ and catalogue/ except tests and what the web build never reads
// (browser tests, benchmarks, the native projects, installed packages, build output), the root
// package files, and the environment variables the build reads.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const inputFolders = ['app', 'catalogue'];
const inputFiles = ['package.json', 'package-lock.json', 'tsconfig.base.json'];
const skippedFolders = new Set(['node_modules', 'dist', 'dist-native', 'android', 'ios', 'e2e', 'bench', 'coverage']);
const isTest = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);
// Vite reads VITE_* (and app/.env* files) into the bundle; the config reads these.
const isBuildVariable = (name) => name.startsWith('VITE_') || ['QUILLON_BASE', 'QUILLON_TARGET', 'NODE_ENV'].includes(name);

/** Where the hash of the inputs of the build in `distDir` is kept (a dotfile: never served). */
export const fingerprintFile = (distDir) => join(distDir, '.build-inputs');

function* filesUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const { name } = entry;
    if (name.startsWith('.') && !name.startsWith('.env')) continue;
    const path = join(dir, name);
    const kind = entry.isSymbolicLink() ? statSync(path, { throwIfNoEntry: false }) : entry;
    if (!kind) continue;
    if (kind.isDirectory()) {
      if (!skippedFolders.has(name)) yield* filesUnder(path);
    } else if (kind.isFile() && !isTest(name)) {
      yield path;
    }
  }
}

/** The hash of every build input under `root` (the repository) and of the build's variables. */
export function buildFingerprint(root, env = process.env) {
  const hash = createHash('sha256');
  const add = (label, data) => hash.update(`${label}\0${data.length}\0`).update(data);
  const files = [...inputFolders.flatMap((f) => [...filesUnder(join(root, f))]), ...inputFiles.map((f) => join(root, f))];
  for (const path of files) {
    let data;
    try {
      data = readFileSync(path);
    } catch {
      data = Buffer.from('(missing)');
    }
    add(relative(root, path), data);
  }
  for (const name of Object.keys(env).filter(isBuildVariable).sort()) add(`env:${name}`, Buffer.from(env[name] ?? ''));
  return hash.digest('hex');
}

/** The fingerprint stored with the build in `distDir`, or undefined when there is none. */
export function storedFingerprint(distDir) {
  try {
    return readFileSync(fingerprintFile(distDir), 'utf8').trim();
  } catch {
    return undefined;
  }
}

/** Records that the build in `distDir` was made from inputs with this fingerprint. */
export function storeFingerprint(distDir, fingerprint) {
  writeFileSync(fingerprintFile(distDir), `${fingerprint}\n`);
}
