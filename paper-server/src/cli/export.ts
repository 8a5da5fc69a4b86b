// `export <dir>`: the content as a static tree any web server, object store or CDN can serve,
// plus an nginx server block for it.
//
//   <dir>/public/orva/orva_db/<list>.php   the indexes (JSON, exactly what the server answers), and
//                                          beside the larger ones <list>.php.gz for gzip_static
//   <dir>/public/orva/pdf/…                the PDFs
//   <dir>/public/samples/…                 the stand-ins
//   <dir>/public/index.html                the site page
//   <dir>/public/app/…                     the built app, when there is one
//   <dir>/nginx.conf                       a server block serving public/ (include it in http {})
import { paperLists } from '@quillon/catalogue';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { chmod, copyFile, cp, link, mkdir, readdir, realpath, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { AdminError } from '../content/change.ts';
import { realFolderInside } from '../content/fsutil.ts';
import { processAlive, withLock } from '../content/lock.ts';
import { containedPath } from '../http/contained.ts';
import { appPagePolicy, sitePagePolicy, storedFilePolicy } from '../http/csp.ts';
import { sniffFileType } from '../http/file-type.ts';
import { corsHeaders } from '../http/plugins/security-headers.ts';
import { sampleTypes } from '../http/routes/files.ts';
import { ContentStore } from '../http/store.ts';

export interface ExportOptions {
  appDir?: string;
  /** nginx `listen` value (default 80). */
  listen?: string;
  serverName?: string;
}

const skipHidden = (src: string) => !src.split('/').pop()!.startsWith('.');

/**
 * Copies the content's folder `name` (pdf, samples) as real files, with the server's rule for
 * links: followed while the target stays inside that folder, otherwise left out and named in
 * `skipped`. Hidden names are left out too.
 */
async function copyFolder(contentDir: string, name: string, dest: string, skipped: string[]): Promise<void> {
  if (!existsSync(join(contentDir, name))) return;
  const root = join(await realpath(contentDir), name);
  const visit = async (from: string, to: string, shown: string, above: ReadonlySet<string>): Promise<void> => {
    await mkdir(to, { recursive: true, mode: 0o755 });
    for (const entry of await readdir(from, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const label = `${shown}/${entry.name}`;
      const real = await realpath(join(from, entry.name)).catch(() => undefined);
      if (!real || containedPath(root, real) === undefined) {
        skipped.push(`${label} (${real ? `a link to ${real}, outside ${name}/` : 'a link to nothing'})`);
        continue;
      }
      const st = await stat(real);
      if (st.isDirectory()) {
        if (above.has(real)) skipped.push(`${label} (a link to a folder that holds it)`);
        else await visit(real, join(to, entry.name), label, new Set([...above, real]));
      } else if (st.isFile()) {
        await copyFile(real, join(to, entry.name));
        // Readable by whichever user the web server runs as.
        await chmod(join(to, entry.name), 0o644);
      }
    }
  };
  await visit(root, dest, name, new Set([await realpath(root).catch(() => root)]));
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.name.startsWith('.') ? [] : d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
  );
}

function nginxQuote(value: string): string {
  if (/["\\$\n\r]/.test(value)) throw new AdminError(`cannot write ${JSON.stringify(value)} into an nginx config (it holds a quote, a backslash, "$" or a line break)`);
  return `"${value}"`;
}

/** Refuses a target inside the content folder: the export would copy itself into itself. */
async function refuseInsideContent(contentDir: string, target: string): Promise<void> {
  const real = await realFolderInside(contentDir, target);
  if (typeof real === 'string') throw new AdminError(`${target} is inside the content folder ${contentDir}; export into a folder outside it`);
}

/** Removes the half-made exports to this target of commands that were stopped; says what went. */
async function removeStalePartials(target: string): Promise<string | undefined> {
  const prefix = `${basename(target)}.partial-`;
  const gone: string[] = [];
  for (const name of await readdir(dirname(target)).catch(() => [] as string[])) {
    if (!name.startsWith(prefix)) continue;
    const pid = Number(name.slice(prefix.length));
    if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid || processAlive(pid)) continue;
    await rm(join(dirname(target), name), { recursive: true, force: true });
    gone.push(name);
  }
  return gone.length ? `removed what a stopped export left: ${gone.map((n) => join(dirname(target), n)).join(', ')}` : undefined;
}

/**
 * Moves the finished tree into the target folder without touching anything else in it: public/
 * and nginx.conf go in only where nothing of that name is, so what someone else wrote there
 * meanwhile stays.
 */
async function placeInto(work: string, target: string): Promise<void> {
  await mkdir(target, { recursive: true, mode: 0o755 });
  try {
    // An empty folder of our own, then replaced by the tree in one rename; one that someone filled
    // meanwhile makes the rename fail instead.
    await mkdir(join(target, 'public'));
    await rename(join(work, 'public'), join(target, 'public'));
    await link(join(work, 'nginx.conf'), join(target, 'nginx.conf'));
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'EEXIST' || code === 'ENOTEMPTY') throw new AdminError(`something else was written into ${target} meanwhile (${(e as NodeJS.ErrnoException).path ?? ''}); nothing of it was touched, choose a new folder`, { cause: e });
    throw e;
  }
  await rm(work, { recursive: true, force: true });
}

export async function exportTree(contentDir: string, dir: string | undefined, options: ExportOptions = {}): Promise<string> {
  if (!dir) throw new AdminError('name the folder to export into');
  const target = resolve(dir);
  await refuseInsideContent(contentDir, target);
  if (existsSync(target) && (!statSync(target).isDirectory() || readdirSync(target).length > 0)) {
    throw new AdminError(`${target} exists and is not an empty folder; choose a new one`);
  }
  await mkdir(dirname(target), { recursive: true });
  const cleaned = await removeStalePartials(target);
  // Build beside the target, then move into place: a half-written export never looks finished.
  const work = `${target}.partial-${process.pid}`;
  await rm(work, { recursive: true, force: true });
  const pub = join(work, 'public');
  try {
    // Under the content folder's lock: the indexes and the files they name come from one state,
    // never from before and after another admin's change.
    const { papers, skipped } = await withLock(contentDir, () => writeTree(contentDir, work, pub, target, options), { command: 'export' });
    await placeInto(work, target);
    const finalPub = join(target, 'public');
    const left = skipped.length ? `\nleft out ${skipped.length} link${skipped.length > 1 ? 's' : ''} the server does not follow either: ${skipped.join(', ')}` : '';
    return `${cleaned ? `${cleaned}\n` : ''}exported ${papers} papers in ${paperLists.length} lists to ${finalPub}; nginx server block: ${join(target, 'nginx.conf')}${left}`;
  } catch (e) {
    await rm(work, { recursive: true, force: true });
    throw e;
  }
}

async function writeTree(contentDir: string, work: string, pub: string, target: string, options: ExportOptions): Promise<{ papers: number; skipped: string[] }> {
  const store = new ContentStore(contentDir);
  await store.reload();
  for (const row of paperLists) {
    const state = store.indexes.get(row.indexEndpoint)!;
    if (!state.records) throw new AdminError(`lists/${row.key}.json: ${state.problem}; fix it first`);
    const file = join(pub, row.indexEndpoint);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, state.body);
    // nginx's gzip_static answers clients that take gzip from this copy, as the server does.
    if (state.body.length >= 1024) await writeFile(`${file}.gz`, gzipSync(state.body, { level: 9 }));
  }
  await writeFile(join(pub, 'index.html'), store.site.body);
  const skipped: string[] = [];
  await copyFolder(contentDir, 'pdf', join(pub, 'orva', 'pdf'), skipped);
  await copyFolder(contentDir, 'samples', join(pub, 'samples'), skipped);
  let appCsp: string | undefined;
  if (options.appDir && existsSync(join(options.appDir, 'index.html'))) {
    // Links become the files they point at: the tree must stand on its own.
    await cp(options.appDir, join(pub, 'app'), { recursive: true, filter: skipHidden, dereference: true });
    appCsp = appPagePolicy(readFileSync(join(options.appDir, 'index.html'), 'utf8'));
  }
  // Sample files without an extension get their type from their first bytes.
  const extensionless = walk(join(pub, 'samples'))
    .filter((f) => !f.split('/').pop()!.includes('.'))
    .map((f): [string, string | undefined] => [`/${relative(pub, f)}`, sniffFileType(f)])
    .filter((x): x is [string, string] => x[1] !== undefined);
  await writeFile(join(work, 'nginx.conf'), nginxBlock(join(target, 'public'), options, extensionless, appCsp));
  return { papers: store.papers, skipped };
}

function nginxBlock(root: string, options: ExportOptions, extensionless: readonly (readonly [string, string])[], appCsp: string | undefined): string {
  const common = [
    'add_header X-Content-Type-Options nosniff always;',
    'add_header Access-Control-Allow-Origin "*" always;',
    `add_header Access-Control-Expose-Headers ${nginxQuote(corsHeaders['access-control-expose-headers'])} always;`,
  ];
  // Stored files: their one type, and a policy under which nothing in them runs.
  const stored = (type: string) => ['types { }', `default_type ${type};`, 'add_header Cache-Control no-cache always;', ...common, `add_header Content-Security-Policy ${nginxQuote(storedFilePolicy)} always;`];
  const html = (csp: string) => [
    'add_header X-Content-Type-Options nosniff always;',
    'add_header Referrer-Policy strict-origin-when-cross-origin always;',
    `add_header Content-Security-Policy ${nginxQuote(csp)} always;`,
  ];
  const block = (head: string, lines: string[]) => [`    ${head} {`, ...lines.map((l) => `        ${l}`), '    }'].join('\n');
  const parts = [
    '# Quillon paper content: a static tree written by `quillon-papers export`.',
    '# Put this block inside the http { } of an nginx config that includes mime.types.',
    'server {',
    `    listen ${options.listen ?? '80'};`,
    `    server_name ${options.serverName ?? '_'};`,
    `    root ${nginxQuote(root)};`,
    '    server_tokens off;',
    '    sendfile on;',
    '    tcp_nopush on;',
    '    etag on;',
    '',
    block('location = /', ['try_files /index.html =404;', 'add_header Cache-Control no-cache always;', ...html(sitePagePolicy())]),
    block('location = /index.html', ['add_header Cache-Control no-cache always;', ...html(sitePagePolicy())]),
    '    # The indexes keep their ".php" paths but are plain UTF-8 JSON files.',
    block('location ^~ /orva/orva_db/', [
      'types { }',
      'default_type "application/json; charset=utf-8";',
      'add_header Cache-Control no-cache always;',
      ...common,
      'gzip_static on;',
      'gzip_vary on;',
      'try_files $uri =404;',
    ]),
    '    # Only PDFs under /orva/pdf/, only pictures and PDFs under /samples/ (as the server does).',
    block('location ^~ /orva/pdf/', [
      'location ~* \\.pdf$ {',
      ...stored('application/pdf').map((l) => `    ${l}`),
      '    try_files $uri =404;',
      '}',
      'return 404 "Not found\\n";',
    ]),
    ...extensionless.map(([path, type]) => block(`location = ${path}`, stored(type))),
    block('location ^~ /samples/', [
      ...Object.entries(sampleTypes).flatMap(([ext, type]) => [`location ~* \\${ext}$ {`, ...stored(type).map((l) => `    ${l}`), '    try_files $uri =404;', '}']),
      'return 404 "Not found\\n";',
    ]),
  ];
  if (appCsp) {
    parts.push(
      block('location = /app', ['return 301 /app/;']),
      block('location ^~ /app/assets/', ['add_header Cache-Control "public, max-age=31536000, immutable" always;', 'add_header X-Content-Type-Options nosniff always;', 'try_files $uri =404;']),
      block('location ~ ^/app/workbox-[\\w-]+\\.js$', ['add_header Cache-Control "public, max-age=31536000, immutable" always;', 'add_header X-Content-Type-Options nosniff always;']),
      '    # Unknown app routes get the app\'s page; the page itself is revalidated.',
      block('location ^~ /app/', ['index index.html;', 'try_files $uri $uri/ /app/index.html;', 'add_header Cache-Control no-cache always;', ...html(appCsp)]),
    );
  }
  parts.push(block('location = /healthz', ['default_type "application/json; charset=utf-8";', 'return 200 \'{"status":"ok"}\';']));
  parts.push(block('location /', ['return 404 "Not found\\n";']));
  parts.push('}', '');
  return parts.join('\n');
}
