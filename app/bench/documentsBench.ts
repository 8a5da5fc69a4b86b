// What the benchmarks share, on the browser tests' harness: a build of the app, a paper server on
// loopback with a content folder of their own, Chromium at phone size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';
import { writeTestContent, type TestContent } from '../../paper-server/test/fixtures/content';
import { buildE2eApp } from '../e2e/harness/build';
import { launchBrowser, newPhonePage, type LogLine, type PhonePage } from '../e2e/harness/phone';
import { startServer, type TestServer } from '../e2e/harness/server';

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The e2e build named by QUILLON_E2E_APP_DIST, else a fresh one; `remove` deletes what was built. */
export function benchApp(): { appDir: string; remove(): void } {
  const reuse = process.env.QUILLON_E2E_APP_DIST;
  if (reuse) return { appDir: reuse, remove: () => undefined };
  const appDir = mkdtempSync(join(tmpdir(), 'quillon-bench-app-'));
  buildE2eApp(appDir);
  return { appDir, remove: () => rmSync(appDir, { recursive: true, force: true }) };
}

export interface Bench {
  origin: string;
  server: TestServer;
  browser: Browser;
  phone(): Promise<PhonePage>;
  close(): Promise<void>;
}

/** `appDir`: a build to serve instead (another version, to compare with in the same run). */
export async function startBench(content: TestContent, routes?: (app: FastifyInstance) => Promise<void> | void, appDir?: string): Promise<Bench> {
  const app = appDir ? { appDir, remove: () => undefined } : benchApp();
  const server = await startServer(app.appDir, { content: (dir) => writeTestContent(dir, content), routes });
  const browser = await launchBrowser();
  return {
    origin: server.origin,
    server,
    browser,
    phone: () => newPhonePage(browser, { bypassCSP: true }),
    async close() {
      await browser.close();
      await server.close();
      app.remove();
    },
  };
}

/** The first line, past or to come, that satisfies the test, with the time it arrived. */
export async function waitForLine(p: PhonePage, test: (l: string) => boolean, timeoutMs = 120_000): Promise<LogLine> {
  await p.waitForLog(test, timeoutMs);
  return p.timedLogs.find((l) => test(l.text))!;
}
