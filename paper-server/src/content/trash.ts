// What a command replaces or deletes is moved, not destroyed: into one folder per command under
// <content>/.trash/, named by the time it ran, keeping the path it had in the content folder.
import { copyFile, link, mkdir, rename, unlink } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { ensureDir } from './fsutil.ts';

export const trashFolderName = '.trash';

function stamp(date: Date): string {
  return date.toISOString().replace(/\.\d+Z$/, 'Z').replaceAll(':', '-');
}

export class Trash {
  private folder: string | undefined;
  /** Paths inside the content folder that were moved here, in order. */
  readonly moved: string[] = [];

  constructor(private readonly contentDir: string) {}

  /** The command's folder under .trash/, relative to the content folder (once something is in it). */
  get where(): string | undefined {
    return this.folder && relative(this.contentDir, this.folder);
  }

  private async ensureFolder(): Promise<string> {
    if (this.folder) return this.folder;
    const root = join(this.contentDir, trashFolderName);
    await ensureDir(root);
    const base = stamp(new Date());
    for (let n = 1; ; n++) {
      const candidate = join(root, n === 1 ? base : `${base}-${n}`);
      try {
        await mkdir(candidate, { mode: 0o755 });
        this.folder = candidate;
        return candidate;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      }
    }
  }

  private async place(path: string): Promise<{ rel: string; target: string }> {
    const rel = relative(this.contentDir, path);
    const target = join(await this.ensureFolder(), rel);
    await ensureDir(dirname(target));
    this.moved.push(rel);
    return { rel, target };
  }

  /**
   * Keeps a copy of a file that is about to be replaced (which then happens atomically, so the
   * file never goes missing meanwhile); returns where the copy is (relative).
   */
  async keepCopy(path: string): Promise<string> {
    const { target } = await this.place(path);
    try {
      await link(path, target);
    } catch {
      await copyFile(path, target);
    }
    return relative(this.contentDir, target);
  }

  /** Moves a file of the content folder into the trash; returns where it went (relative). */
  async keep(path: string): Promise<string> {
    const { target } = await this.place(path);
    try {
      await rename(path, target);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EXDEV') throw e;
      // The folder is a mount of its own: copy, then remove.
      await copyFile(path, target);
      await unlink(path);
    }
    return relative(this.contentDir, target);
  }
}
