// Serves pdf.js's data files from the app itself: CMaps and standard fonts (so Devanagari and
// other non-embedded fonts render right without an outside CDN), its image-decoder wasm and ICC
// profiles. They are copied into the build under pdfjs/ and served from node_modules in dev.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, normalize, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Used twice: the dev server answers only for these top folders, and the build copies only these.
 */
const folders = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
const prefix = 'pdfjs';

/**
 * Resolving package.json gives the package's top folder, which the folder names above are joined
 * to.
 */
function pdfjsRoot(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('pdfjs-dist/package.json'));
}

/**
 * Walks subfolders too. Entries carry only their own name, so parentPath is needed to get a full
 * path.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

const types: Record<string, string> = {
  '.bcmap': 'application/octet-stream',
  '.wasm': 'application/wasm',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
};

export function pdfjsAssets(): Plugin {
  const root = pdfjsRoot();
  // Placeholder until configResolved stores the configured base, which the dev server's mount path
  // is built from.
  let base = '/';
  return {
    name: 'quillon-pdfjs-assets',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      const mount = `${base}${prefix}/`;
      server.middlewares.use((req, res, next) => {
        // The query is cut off first, so it never becomes part of the file name.
        const url = (req.url ?? '').split('?')[0];
        if (!url.startsWith(mount)) return next();
        const rel = normalize(decodeURIComponent(url.slice(mount.length)));
        const file = join(root, rel);
        // With base "/", a request for /pdfjs/cmaps/x.bcmap gives rel "cmaps/x.bcmap" and top
        // "cmaps". Anything that is not an existing file in a listed folder goes on to the next
        // handler.
        const top = rel.split(sep)[0];
        if (!folders.includes(top) || relative(root, file).startsWith('..') || !existsSync(file) || !statSync(file).isFile()) {
          return next();
        }
        const ext = file.slice(file.lastIndexOf('.'));
        res.setHeader('Content-Type', types[ext] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const folder of folders) {
        const dir = join(root, folder);
        // A folder the installed package lacks is skipped, because reading it would throw and stop
        // the build.
        if (!existsSync(dir)) continue;
        for (const file of filesOf(dir)) {
          // The path below the package root is kept, joined with "/" on every platform, so built
          // addresses have the same form as the dev ones.
          this.emitFile({
            type: 'asset',
            fileName: `${prefix}/${relative(root, file).split(sep).join('/')}`,
            source: readFileSync(file),
          });
        }
      }
    },
  };
}
