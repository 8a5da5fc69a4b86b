// Gives every icon of the icon set a module of its own. The set is one module of 1,300 constants:
// the bundler keeps only those the app uses, but all of them in one chunk, and as the first screen
// draws some, the icons of every other screen came with it. One module per icon puts each icon in
// the chunk of the screens that draw it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const iconSet = '\0quillon-icon-set';
const iconPrefix = '\0quillon-icon:';

/** The set's icons by name, each as the string literal of its SVG data address. */
export function parseIconSet(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, literal] of source.matchAll(/^export const ([A-Za-z_$][\w$]*) = ("[^"\\\n]*");?$/gm)) icons.set(name, literal);
  return icons;
}

/** The set as the app imports it: a re-export of each icon from its own module. */
export function iconSetModule(names: Iterable<string>): string {
  return [...names].map((name) => `export { default as ${name} } from ${JSON.stringify(iconPrefix + name)};`).join('\n');
}

export function ioniconsSplit(): Plugin {
  /** Where the set's own module is (found through the package's exports on first import). */
  let setPath: string | undefined;
  let icons: Map<string, string> | undefined;
  const set = () => {
    if (!icons) {
      if (!setPath) throw new Error('ionicons/icons was never imported');
      icons = parseIconSet(readFileSync(setPath, 'utf8'));
      if (icons.size === 0) throw new Error(`no icons found in ${setPath}`);
    }
    return icons;
  };
  return {
    name: 'quillon-ionicons-split',
    // Ahead of the bundler's own resolver, which would hand out the set's module itself.
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer) {
      if (source.startsWith(iconPrefix)) return source;
      if (source !== 'ionicons/icons') return null;
      setPath ??= (await this.resolve(source, importer, { skipSelf: true }))?.id;
      return iconSet;
    },
    load(id) {
      if (id === iconSet) return { code: iconSetModule(set().keys()), moduleSideEffects: false };
      if (!id.startsWith(iconPrefix)) return null;
      const literal = set().get(id.slice(iconPrefix.length));
      if (literal === undefined) return this.error(`no icon ${id.slice(iconPrefix.length)} in ionicons/icons`);
      return { code: `export default ${literal};`, moduleSideEffects: false };
    },
  };
}
