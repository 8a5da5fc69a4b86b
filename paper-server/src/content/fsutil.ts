// Atomic writes into the content folder, and the checks that keep paths inside it.
//
// Everything written gets mode 0644 (folders 0755) whatever the umask or the source file's mode:
// the server may run as another user than the admin, and must be able to read every file.
import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { chmod, copyFile, lstat, mkdir, open, realpath, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, relative, sep } from 'node:path';

export const fileMode = 0o644;
export const folderMode = 0o755;

/**
 * A temporary file's name: short and of fixed length, so that a file name that fits the file
 * system still fits while it is being written. Names starting with "." are never served.
 */
function tempNameIn(dir: string): string {
  return join(dir, `.quillon-${process.pid}-${randomBytes(4).toString('hex')}.tmp`);
}

/** Temporary files of this module, and of the versions before it (".<file>.<pid>.<hex>.tmp"). */
export function isTempName(name: string): boolean {
  return /^\.quillon-\d+-[0-9a-f]{8}\.tmp$/.test(name) || /^\..+\.\d+\.[0-9a-f]{8}\.tmp$/.test(name);
}

/** Creates a folder and any missing parents, each with mode 0755. */
export async function ensureDir(path: string): Promise<void> {
  const missing: string[] = [];
  for (let p = path; ; p = dirname(p)) {
    try {
      if (!(await stat(p)).isDirectory()) throw Object.assign(new Error(`${p} is not a folder`), { code: 'ENOTDIR', path: p });
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT' || dirname(p) === p) throw e;
      missing.unshift(p);
    }
  }
  for (const p of missing) {
    await mkdir(p).catch((e: NodeJS.ErrnoException) => {
      if (e.code !== 'EEXIST') throw e;
    });
    await chmod(p, folderMode);
  }
}

async function putInPlace(temp: string, path: string, fill: (temp: string) => Promise<void>): Promise<void> {
  try {
    await fill(temp);
    const fh = await open(temp, 'r');
    try {
      await fh.chmod(fileMode);
      await fh.sync();
    } finally {
      await fh.close();
    }
    await rename(temp, path);
  } catch (e) {
    await rm(temp, { force: true });
    throw e;
  }
}

/** Writes a file so that a reader sees either the old or the new whole content, never a part. */
export async function writeFileAtomic(path: string, data: string | Uint8Array): Promise<void> {
  await ensureDir(dirname(path));
  await putInPlace(tempNameIn(dirname(path)), path, async (temp) => {
    const fh = await open(temp, 'wx', fileMode);
    try {
      await fh.writeFile(data);
    } finally {
      await fh.close();
    }
  });
}

/**
 * A copy of a file made beside where it goes, under a temporary name, so that what is checked is
 * what gets installed (the source may change meanwhile). install() puts it in place atomically;
 * discard() removes it.
 */
export interface StagedCopy {
  path: string;
  install(): Promise<void>;
  discard(): Promise<void>;
}

export async function stageCopy(from: string, to: string): Promise<StagedCopy> {
  await ensureDir(dirname(to));
  const temp = tempNameIn(dirname(to));
  try {
    await copyFile(from, temp, constants.COPYFILE_EXCL);
    const fh = await open(temp, 'r');
    try {
      await fh.chmod(fileMode);
      await fh.sync();
    } finally {
      await fh.close();
    }
  } catch (e) {
    await rm(temp, { force: true });
    throw e;
  }
  return {
    path: temp,
    install: () => rename(temp, to).catch(async (e: unknown) => {
      await rm(temp, { force: true });
      throw e;
    }),
    discard: () => rm(temp, { force: true }),
  };
}

/** Copies a file into place atomically (temporary copy in the target folder, then rename). */
export async function copyFileAtomic(from: string, to: string): Promise<void> {
  await (await stageCopy(from, to)).install();
}

/** Whether `path` is `root` or lies under it (both already resolved). */
export function isWithin(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

/**
 * Where a folder really is once symlinks are resolved, or why it is not inside `root`. A folder
 * that does not exist yet is judged by its nearest existing parent.
 */
export async function realFolderInside(root: string, folder: string): Promise<string | { outside: string }> {
  const realRoot = await realpath(root);
  let p = folder;
  const rest: string[] = [];
  for (;;) {
    try {
      const real = await realpath(p);
      const full = join(real, ...rest);
      return isWithin(realRoot, real) ? full : { outside: real };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT' || dirname(p) === p) throw e;
      rest.unshift(basename(p));
      p = dirname(p);
    }
  }
}

/** lstat, or undefined when nothing is there. */
export async function lstatOrUndefined(path: string) {
  try {
    return await lstat(path);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
}
