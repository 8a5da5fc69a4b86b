// `export <dir>`: the content as a static tree any web server, object store or CDN can serve,
// plus an nginx server block for it.
//
//   <dir>/public/orva/orva_db/<list>.php   the indexes (JSON, exactly what the server answers)
//   <dir>/public/orva/pdf/…                the PDFs
//   <dir>/public/samples/…                 the stand-ins
//   <dir>/public/index.html                the site page
//   <dir>/public/app/…                     the built app, when there is one
//   <dir>/nginx.conf                       a server block serving public/ (include it in http {})
import { paperLists } from '@quillon/catalogue';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { cp, mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { AdminError } from './admin.ts';
import { appPagePolicy, contentSecurityPolicy } from './http/csp.ts';
import { pdfDir, samplesDir } from './content.ts';
import { sniffFileType } from './http/file-type.ts';
import { ContentStore } from './store.ts';

export interface ExportOptions {
  /**
   * The built app's folder. Without an index.html in it, the export leaves the app out and goes
   * on.
   */
  appDir?: string;
  /** nginx `listen` value (default 80). */
  listen?: string;
  /**
   * nginx `server_name` value, written unquoted; the default `_` is a placeholder that matches no
   * real host name.
   */
  serverName?: string;
}

/**
 * Filter for `cp`: returning false for a folder drops everything below it as well, so temporary
 * and other dot files stay out of the public tree.
 */
const skipHidden = (src: string) => !src.split('/').pop()!.startsWith('.');

/**
 * Lists files at any depth, each path starting with `dir`. A missing folder gives an empty list,
 * so content without samples needs no special case.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.name.startsWith('.') ? [] : d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
  );
}

/**
 * Throws instead of escaping, because nginx still expands `$name` and reads backslashes inside
 * double quotes. Spaces and semicolons may pass: the quotes keep a policy's `;` from ending the
 * directive.
 */
function nginxQuote(value: string): string {
  if (/["\\$\n\r]/.test(value)) throw new AdminError(`cannot write ${JSON.stringify(value)} into an nginx config (it holds a quote, a backslash, "$" or a line break)`);
  return `"${value}"`;
}

export async function exportTree(contentDir: string, dir: string | undefined, options: ExportOptions = {}): Promise<string> {
  if (!dir) throw new AdminError('name the folder to export into');
  const target = resolve(dir);
  // The folder test comes first because `readdirSync` would throw on a plain file. An empty folder
  // is accepted and replaced at the end.
  if (existsSync(target) && (!statSync(target).isDirectory() || readdirSync(target).length > 0)) {
    throw new AdminError(`${target} exists and is not an empty folder; choose a new one`);
  }
  // Build beside the target, then move into place: a half-written export never looks finished.
  const work = `${target}.partial-${process.pid}`;
  // An earlier run with the same process id may have left this folder behind, and its files would
  // mix into the new tree.
  await rm(work, { recursive: true, force: true });
  const pub = join(work, 'public');
  try {
    const store = new ContentStore(contentDir);
    await store.reload();
    for (const row of paperLists) {
      const state = store.indexes.get(row.indexEndpoint)!;
      // One unreadable list stops the whole export. An empty list passes, since `[]` is truthy.
      if (!state.records) throw new AdminError(`lists/${row.key}.json: ${state.problem}; fix it first`);
      // `join` keeps an endpoint's leading slash below `pub`; `resolve` would discard `pub` and
      // write at the file system's root.
      const file = join(pub, row.indexEndpoint);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, state.body);
    }
    await writeFile(join(pub, 'index.html'), store.site.body);
    if (existsSync(pdfDir(contentDir))) await cp(pdfDir(contentDir), join(pub, 'orva', 'pdf'), { recursive: true, filter: skipHidden });
    if (existsSync(samplesDir(contentDir))) await cp(samplesDir(contentDir), join(pub, 'samples'), { recursive: true, filter: skipHidden });
    let appCsp: string | undefined;
    if (options.appDir && existsSync(join(options.appDir, 'index.html'))) {
      await cp(options.appDir, join(pub, 'app'), { recursive: true, filter: skipHidden });
      // The policy holds hashes of this page's inline scripts, so changing one in the exported
      // index.html calls for a new export.
      appCsp = appPagePolicy(readFileSync(join(options.appDir, 'index.html'), 'utf8'));
    }
    // Sample files without an extension get their type from their first bytes.
    const extensionless = walk(join(pub, 'samples'))
      .filter((f) => !f.split('/').pop()!.includes('.'))
      .map((f): [string, string | undefined] => [`/${relative(pub, f)}`, sniffFileType(f)])
      .filter((x): x is [string, string] => x[1] !== undefined);
    // The config must name the final place, not the work folder, which is gone after the rename.
    // The path is absolute, so moving the export means editing `root`.
    const finalPub = join(target, 'public');
    await writeFile(join(work, 'nginx.conf'), nginxBlock(finalPub, options, extensionless, appCsp));
    await mkdir(dirname(target), { recursive: true });
    // Runs only once everything is written, so an earlier failure leaves the target as it was.
    // `rm` needs `recursive` even for an empty folder.
    if (existsSync(target)) await rm(target, { recursive: true });
    await rename(work, target);
    return `exported ${store.papers} papers in ${paperLists.length} lists to ${finalPub}; nginx server block: ${join(target, 'nginx.conf')}`;
  } catch (e) {
    // `force` keeps a missing work folder from hiding the original error.
    await rm(work, { recursive: true, force: true });
    throw e;
  }
}

/**
 * Each extensionless sample gets an exact `location =`, which nginx prefers to the `/samples/`
 * prefix. A file `/samples/x` starting with `%PDF-` is thus sent as application/pdf: the empty
 * `types { }` leaves `default_type` to decide.
 */
function nginxBlock(root: string, options: ExportOptions, extensionless: readonly (readonly [string, string])[], appCsp: string | undefined): string {
  // Repeated in each location because nginx inherits outer `add_header` lines only where a
  // location has none of its own.
  const common = [
    'add_header X-Content-Type-Options nosniff always;',
    'add_header Access-Control-Allow-Origin "*" always;',
    'add_header Access-Control-Expose-Headers "Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified" always;',
  ];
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
    block('location = /', ['try_files /index.html =404;', 'add_header Cache-Control no-cache always;', ...html(contentSecurityPolicy())]),
    block('location = /index.html', ['add_header Cache-Control no-cache always;', ...html(contentSecurityPolicy())]),
    '    # The indexes keep their ".php" paths but are plain UTF-8 JSON files.',
    block('location ^~ /orva/orva_db/', [
      'types { }',
      'default_type "application/json; charset=utf-8";',
      'add_header Cache-Control no-cache always;',
      ...common,
      'try_files $uri =404;',
    ]),
    block('location ^~ /orva/pdf/', [
      'types { application/pdf pdf; }',
      'default_type application/octet-stream;',
      'add_header Cache-Control no-cache always;',
      ...common,
      'try_files $uri =404;',
    ]),
    ...extensionless.map(([path, type]) =>
      block(`location = ${path}`, ['types { }', `default_type ${type};`, 'add_header Cache-Control no-cache always;', ...common]),
    ),
    block('location ^~ /samples/', ['add_header Cache-Control no-cache always;', ...common, 'try_files $uri =404;']),
  ];
  // Without an app, `/app` paths fall through to the final 404. With one, an unknown route is
  // redirected internally to /app/index.html and still gets the page's policy, while a missing
  // asset answers 404 instead of the page.
  if (appCsp) {
    parts.push(
      block('location = /app', ['return 301 /app/;']),
      block('location ^~ /app/assets/', ['add_header Cache-Control "public, max-age=31536000, immutable" always;', 'add_header X-Content-Type-Options nosniff always;', 'try_files $uri =404;']),
      block('location ~ ^/app/workbox-[\\w-]+\\.js$', ['add_header Cache-Control "public, max-age=31536000, immutable" always;', 'add_header X-Content-Type-Options nosniff always;']),
      '    # Unknown app routes get the app\'s page; the page itself is revalidated.',
      block('location ^~ /app/', ['index index.html;', 'try_files $uri $uri/ /app/index.html;', 'add_header Cache-Control no-cache always;', ...html(appCsp)]),
    );
  }
  // A fixed answer: it shows that nginx responds and says nothing about the content.
  parts.push(block('location = /healthz', ['default_type "application/json; charset=utf-8";', 'return 200 \'{"status":"ok"}\';']));
  // Matches only what no other location claims. The doubled backslash puts `\n` into the config,
  // where nginx turns it into a line break.
  parts.push(block('location /', ['return 404 "Not found\\n";']));
  // The empty last part ends the file with a line break.
  parts.push('}', '');
  return parts.join('\n');
}
