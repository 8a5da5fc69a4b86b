// What the two documents benchmarks share: a build of the app, a paper server on loopback with a
// content folder of their own, Chromium at phone size.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../paper-server/src/app';
import { writeTestContent, type TestContent } from '../../paper-server/test/fixtures/content';
import { findChromium } from '../e2e/chromium';

export const appRoot = new URL('..', import.meta.url).pathname;

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export interface Bench {
  origin: string;
  appDir: string;
  server: FastifyInstance;
  browser: Browser;
  phone(): Promise<{ context: BrowserContext; page: Page; logs: { at: number; text: string }[] }>;
  close(): Promise<void>;
}

export async function startBench(content: TestContent, routes?: (app: FastifyInstance) => Promise<void> | void): Promise<Bench> {
  const reuse = process.env.QUILLON_E2E_APP_DIST;
  const appDir = reuse ?? mkdtempSync(join(tmpdir(), 'quillon-bench-app-'));
  if (!reuse) {
    execFileSync(join(appRoot, '../node_modules/.bin/vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn'], {
      cwd: appRoot,
      stdio: 'inherit',
      env: { ...process.env, QUILLON_APP_OUT: appDir },
    });
  }
  const contentDir = mkdtempSync(join(tmpdir(), 'quillon-bench-content-'));
  writeTestContent(contentDir, content);
  const server = await buildApp({ contentDir, appDir });
  await routes?.(server);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  return {
    origin,
    appDir,
    server,
    browser,
    async phone() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, bypassCSP: true });
      const page = await context.newPage();
      const logs: { at: number; text: string }[] = [];
      page.on('console', (m) => logs.push({ at: performance.now(), text: m.text() }));
      return { context, page, logs };
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(contentDir, { recursive: true, force: true });
      if (!reuse) rmSync(appDir, { recursive: true, force: true });
    },
  };
}

/** Opens the download screen on top of the main screen, as a list row does. */
export async function openDownloader(page: Page, origin: string, pdfUrl: string, pdfName: string): Promise<void> {
  await page.goto(`${origin}/app/`);
  await page.waitForURL(/\/main$/);
  await page.locator('.q-full-app:not(.ion-page-hidden)').waitFor();
  await page.waitForFunction('!!window.__quillon?.shell?.navigator');
  await page.evaluate(`window.__quillon.shell.navigator.push(${JSON.stringify('/pdf_downloader?' + new URLSearchParams({ pdfUrl, pdfName }))})`);
  await page.locator('.pdf-downloader-main').last().waitFor();
}

export async function waitForLine(logs: { at: number; text: string }[], test: (l: string) => boolean, timeoutMs = 120_000) {
  const start = Date.now();
  for (;;) {
    const hit = logs.find((l) => test(l.text));
    if (hit) return hit;
    if (Date.now() - start > timeoutMs) throw new Error('no such log line: ' + logs.slice(-5).map((l) => l.text).join(' | '));
    await new Promise((r) => setTimeout(r, 10));
  }
}
