// Files of one folder of the content (pdf/, samples/), found by their real path: a link is
// followed only while its target stays inside that folder, and nothing hidden is reached through
// one (temporary files, the trash).
import { realpath } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

/** The path of `real` under `root`, when it lies inside it and no part of it is hidden. */
export function containedPath(root: string, real: string): string | undefined {
  if (!real.startsWith(root + sep)) return undefined;
  const rel = relative(root, real);
  if (rel.split(sep).some((s) => s.startsWith('.'))) return undefined;
  return rel;
}

export class ContainedFolder {
  private realRoot: Promise<string> | undefined;

  /** `folder` under `contentDir`, e.g. "pdf". */
  constructor(
    private readonly contentDir: string,
    private readonly folder: string,
  ) {}

  /** The folder's own real path: inside the real content folder, whatever links lead there. */
  root(): Promise<string> {
    this.realRoot ??= realpath(this.contentDir).then(
      (real) => join(real, this.folder),
      (e: unknown) => {
        this.realRoot = undefined;
        throw e;
      },
    );
    return this.realRoot;
  }

  /** The file's real path relative to root(), or undefined when it is missing or not ours to serve. */
  async resolve(rel: string): Promise<{ root: string; rel: string } | undefined> {
    try {
      const root = await this.root();
      const found = containedPath(root, await realpath(join(root, rel)));
      return found === undefined ? undefined : { root, rel: found };
    } catch {
      return undefined;
    }
  }
}
