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
  /**
   * `folder` (e.g. "pdf") of the content folder whose real path `contentRoot` gives: the one the
   * indexes were read from, so that a deploy that swaps a link to the content folder never
   * serves new indexes with old files.
   */
  constructor(
    private readonly contentRoot: () => string,
    private readonly folder: string,
  ) {}

  /** The file's real path relative to its folder, or undefined when it is missing or not ours to serve. */
  async resolve(rel: string): Promise<{ root: string; rel: string } | undefined> {
    try {
      const root = join(this.contentRoot(), this.folder);
      const found = containedPath(root, await realpath(join(root, rel)));
      return found === undefined ? undefined : { root, rel: found };
    } catch {
      return undefined;
    }
  }
}
