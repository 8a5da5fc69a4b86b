import { paperLists, type PaperListKey } from '@quillon/catalogue';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestPaper } from './fixtures/content';

/** A temporary folder holding content/ and, beside it, a file no request may ever reach. */
export function tempBase(): { base: string; contentDir: string; secret: string } {
  const base = mkdtempSync(join(tmpdir(), 'quillon-server-test-'));
  const contentDir = join(base, 'content');
  mkdirSync(contentDir);
  const secret = 'TOP-SECRET-OUTSIDE-CONTENT';
  writeFileSync(join(base, 'secret.txt'), secret);
  writeFileSync(join(base, 'secret.pdf'), `%PDF-1.4 ${secret} %%EOF`);
  return { base, contentDir, secret };
}

/** Every list with a first paper whose file name has spaces or Devanagari in it, and a second. */
export function allLists(): Record<PaperListKey, TestPaper[]> {
  const lists = {} as Record<PaperListKey, TestPaper[]>;
  for (const row of paperLists) {
    lists[row.key] = [
      { name: `${row.entryLabel.trim()} 2019 - सामान्य अध्ययन 1`, pdffile: `${row.key} GS 1 पेपर.pdf` },
      { name: `${row.key} 2018`, pdffile: `${row.key.toLowerCase()}_2018.pdf` },
    ];
  }
  return lists;
}

/** The URL a client sends for a composed path: what a browser's fetch does to spaces and letters. */
export function wire(path: string): string {
  return encodeURI(path);
}

/** Sends a request line exactly as given (no normalisation of "..", no encoding) and reads the answer. */
export function rawRequest(port: number, target: string, method = 'GET', headers: Record<string, string> = {}): Promise<{ status: number; head: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.setTimeout(10_000, () => socket.destroy(new Error(`timeout on ${target}`)));
    const extra = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('');
    socket.on('connect', () => socket.write(`${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${extra}\r\n`));
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      const head = split === -1 ? text : text.slice(0, split);
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(head)?.[1] ?? 0);
      resolve({ status, head, body: split === -1 ? '' : text.slice(split + 4) });
    });
  });
}

/** A stand-in for a built app: index.html with one inline script, a hashed asset, a worker. */
export function fakeAppDir(base: string): string {
  const dir = join(base, 'dist');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><script type="module" src="/app/assets/index-AbC123xy.js"></script>' +
      "<script id=\"vite-plugin-pwa:inline-sw\">if('serviceWorker' in navigator){}</script></head><body><div id=root></div></body></html>",
  );
  writeFileSync(join(dir, 'assets', 'index-AbC123xy.js'), `console.log("app");\n${'// padding\n'.repeat(300)}`);
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});\n');
  writeFileSync(join(dir, 'workbox-1a2b3c4d.js'), 'self.workbox = 1;\n');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Quillon"}');
  return dir;
}

export async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 25));
  }
}
