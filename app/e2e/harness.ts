// What every browser test stands on: a real paper server on a free loopback port serving the
// built app and a content folder the test made, and Chromium at phone size with a fresh profile.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { buildApp } from '../../paper-server/src/app';
import { findChromium } from './chromium';

export interface TestServer {
  app: FastifyInstance;
  /** e.g. http://127.0.0.1:40123 */
  origin: string;
  /** The app's address: origin + "/app/". */
  appUrl: string;
  contentDir: string;
  /** How many requests each path (without query) received since the last reset. */
  requests: Map<string, number>;
  countOf(path: string): number;
  resetCounts(): void;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** Fill the content folder before the server starts (it starts empty). */
  content?: (contentDir: string) => void | Promise<void>;
  /** Add test routes (faults, probes) before the server listens. */
  routes?: (app: FastifyInstance) => void | Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const contentDir = mkdtempSync(join(tmpdir(), 'quillon-e2e-content-'));
  await options.content?.(contentDir);
  const app = await buildApp({ contentDir, appDir: inject('appDist') });
  const requests = new Map<string, number>();
  app.addHook('onRequest', async (req) => {
    const path = decodeURIComponent(req.url.split('?')[0]);
    requests.set(path, (requests.get(path) ?? 0) + 1);
  });
  await options.routes?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('paper server did not listen');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    app,
    origin,
    appUrl: `${origin}/app/`,
    contentDir,
    requests,
    countOf: (path) => requests.get(path) ?? 0,
    resetCounts: () => requests.clear(),
    async close() {
      await app.close();
      rmSync(contentDir, { recursive: true, force: true });
    },
  };
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Every console line the page wrote, in order. */
  logs: string[];
  close(): Promise<void>;
}

/** A fresh phone-sized profile (390×844, touch) with its console captured. */
export async function newPhonePage(
  options: {
    colorScheme?: 'light' | 'dark';
    locale?: string;
    /** The app's service worker is blocked unless a test asks for it (it would hide requests from page.route). */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<PhonePage> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'mr-IN',
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  return { context, page, logs, close: () => context.close() };
}

/** Waits until the console has shown a line that satisfies the test. */
export async function waitForLog(p: PhonePage, test: (line: string) => boolean, timeoutMs = 10_000): Promise<string> {
  const start = Date.now();
  for (;;) {
    const hit = p.logs.find(test);
    if (hit !== undefined) return hit;
    if (Date.now() - start > timeoutMs) throw new Error(`no such log line; saw:\n${p.logs.join('\n')}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
