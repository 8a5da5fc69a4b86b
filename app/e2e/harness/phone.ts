// Chromium at phone size: 390×844, touch, a fresh profile per page, its console captured.
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { findChromium } from './chromium';
import { rememberFailedModules } from './strictModules';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  locale?: string;
  /** The app's service worker is blocked unless a test asks for it (it would hide requests from page.route). */
  serviceWorkers?: 'allow' | 'block';
  /** The device's time zone (the machine's unless given). */
  timezoneId?: string;
  /** For benchmarks that put probes into the page. */
  bypassCSP?: boolean;
}

export interface LogLine {
  text: string;
  /** performance.now() in this process when the line arrived. */
  at: number;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Every console line the page wrote, in order. */
  logs: string[];
  /** The same lines with the time each arrived (kept when a test empties `logs`). */
  timedLogs: LogLine[];
  /** Resolves with the first console line in `logs`, or the next one to come, that satisfies the test. */
  waitForLog(test: (line: string) => boolean, timeoutMs?: number): Promise<string>;
  /** How many requests whose URL satisfies the test have ended (answered or failed) so far. */
  requestsEnded(test: (url: URL) => boolean): number;
  /** Resolves once no request of the page is under way (at once if none is). */
  networkIdle(): Promise<void>;
  close(): Promise<void>;
}

export async function newPhonePage(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'mr-IN',
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'block',
    bypassCSP: options.bypassCSP ?? false,
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = await context.newPage();
  await rememberFailedModules(context, page);
  const logs: string[] = [];
  const timedLogs: LogLine[] = [];
  page.on('console', (msg) => {
    logs.push(msg.text());
    timedLogs.push({ text: msg.text(), at: performance.now() });
  });
  const ended: URL[] = [];
  const underWay = new Set<Request>();
  let idleWaiters: Array<() => void> = [];
  const end = (r: Request) => {
    ended.push(new URL(r.url()));
    underWay.delete(r);
    if (underWay.size > 0) return;
    for (const resolve of idleWaiters) resolve();
    idleWaiters = [];
  };
  context.on('request', (r) => underWay.add(r));
  context.on('requestfinished', end);
  context.on('requestfailed', end);
  return {
    context,
    page,
    logs,
    timedLogs,
    waitForLog(test, timeoutMs = 10_000) {
      // Looked up and listened for in one step: no line can fall between the two.
      const seen = logs.find(test);
      if (seen !== undefined) return Promise.resolve(seen);
      return page
        .waitForEvent('console', { predicate: (msg) => test(msg.text()), timeout: timeoutMs })
        .then((msg) => msg.text())
        .catch((e: unknown) => {
          throw new Error(`no such log line (${String(e)}); saw:\n${logs.join('\n')}`);
        });
    },
    requestsEnded: (test) => ended.filter(test).length,
    networkIdle: () => (underWay.size === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))),
    close: () => context.close(),
  };
}
