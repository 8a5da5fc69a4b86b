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
import { chmod, copyFile, cp, mkdir, readdir, realpath, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { AdminError } from './admin.ts';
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

export async function exportTree(contentDir: string, dir: string | undefined, options: ExportOptions = {}): Promise<string> {
  if (!dir) throw new AdminError('name the folder to export into');
  const target = resolve(dir);
  if (existsSync(target) && (!statSync(target).isDirectory() || readdirSync(target).length > 0)) {
    throw new AdminError(`${target} exists and is not an empty folder; choose a new one`);
  }
  // Build beside the target, then move into place: a half-written export never looks finished.
  const work = `${target}.partial-${process.pid}`;
  await rm(work, { recursive: true, force: true });
  const pub = join(work, 'public');
  try {
    const store = new ContentStore(contentDir);
    await store.reload();
    for (const row of paperLists) {
      const state = store.indexes.get(row.indexEndpoint)!;
      if (!state.records) throw new AdminError(`lists/${row.key}.json: ${state.problem}; fix it first`);
      const file = join(pub, row.indexEndpoint);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, state.body);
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
    const finalPub = join(target, 'public');
    await writeFile(join(work, 'nginx.conf'), nginxBlock(finalPub, options, extensionless, appCsp));
    await mkdir(dirname(target), { recursive: true });
    if (existsSync(target)) await rm(target, { recursive: true });
    await rename(work, target);
    const left = skipped.length ? `\nleft out ${skipped.length} link${skipped.length > 1 ? 's' : ''} the server does not follow either: ${skipped.join(', ')}` : '';
    return `exported ${store.papers} papers in ${paperLists.length} lists to ${finalPub}; nginx server block: ${join(target, 'nginx.conf')}${left}`;
  } catch (e) {
    await rm(work, { recursive: true, force: true });
    throw e;
  }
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
