// What the first screen may cost, as rules a build keeps or breaks: counted in bytes, elements and
// requests up to the frame that first paints the main screen, never in time. The web build users
// get (built here, no test handles in it), loaded at phone size from the real paper server.
//   - no UI toolkit at all: the screens draw with the app's own elements (none of its code is
//     built, none of its elements shows on the first screen);
//   - JavaScript asked for before the main screen ≤ 100 KB gzip, fonts ≤ 100 KB;
//   - work deferred until the first screen is up (the sweep of cut downloads, the offline panel,
//     the other tabs' code) is not asked for before it;
//   - the Papers tab is drawn in parts, one a frame, as it is first shown.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect } from 'vitest';
import { buildProductionApp } from './harness/build';
import { test, type NewPhone, type TestServer } from './harness/fixtures';
import { startServer } from './harness/server';
import { showcaseSections } from '../src/papers/examGroups';

const budgetKb = { js: 100, fonts: 100 };
/**
 * Text found only in the UI toolkit's code: its component runtime, its React layer's page events,
 * and the names of its custom elements as they are defined.
 */
const toolkitMarks = [/\bregisterHost\b/, /\bionViewWillEnter\b/, /["'`]ion-[a-z-]+["'`]/];
/** The code of work deferred until the first screen is up, by chunk name. */
const deferredChunks = ['downloadFile', 'boundaryOffline', 'PapersTab', 'BookListTab', 'SyllabusTab', 'SettingTab'];

let dist: string;
let server: TestServer;
test.beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'quillon-first-screen-'));
  buildProductionApp(dist);
  server = await startServer(dist);
  return async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  };
}, 120_000);

interface FirstPaint {
  /** The app's files asked for before it, as paths under the app (those still on their way too). */
  files: string[];
  /** The toolkit's elements in the document by then. */
  toolkitElements: string[];
}

// In the page: once the tab bar is in the document, the frame that paints it. A string: the
// script runner's name helpers do not exist in the page.
const firstPaintProbe = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[role="tablist"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstPaint = {
        at: performance.now(),
        toolkitElements: [...document.querySelectorAll('*')].map((el) => el.localName).filter((name) => name.startsWith('ion-')),
      };
    });
  }).observe(document, { childList: true, subtree: true });
`;

async function firstPaint(newPhone: NewPhone): Promise<FirstPaint> {
  const { page } = await newPhone();
  await page.addInitScript(firstPaintProbe);
  await page.goto(server.appUrl);
  const seen = await page.waitForFunction(() => (window as unknown as { __firstPaint?: unknown }).__firstPaint, null, { timeout: 20_000 });
  const { at, toolkitElements } = (await seen.jsonValue()) as { at: number; toolkitElements: string[] };
  // A request is listed once its answer is in: the page goes quiet first, then every request
  // started before that frame counts.
  await page.waitForLoadState('networkidle');
  const base = new URL(server.appUrl).pathname;
  const started = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before)
        .map((e) => new URL(e.name).pathname),
    at,
  );
  return { toolkitElements, files: [...new Set(started.filter((f) => f.startsWith(base)).map((f) => f.slice(base.length)))] };
}

const scripts = (files: string[]) => files.filter((f) => /\.m?js$/.test(f));
const chunkName = (file: string) => file.split('/').at(-1)!.replace(/-[\w-]{8}\.m?js$/, '');

test('no UI toolkit: none of its code is built, none of its elements is on the first screen', async ({ newPhone }) => {
  const { files, toolkitElements } = await firstPaint(newPhone);
  expect(scripts(files).length).toBeGreaterThan(0);
  expect(toolkitElements).toEqual([]);
  const built = readdirSync(join(dist, 'assets')).filter((f) => /\.m?js$/.test(f));
  expect(built.length).toBeGreaterThan(0);
  expect(built.filter((f) => toolkitMarks.some((mark) => mark.test(readFileSync(join(dist, 'assets', f), 'utf8'))))).toEqual([]);
});

test(`JavaScript asked for before the main screen is at most ${budgetKb.js} KB gzip, fonts at most ${budgetKb.fonts} KB`, async ({ newPhone }) => {
  const { files } = await firstPaint(newPhone);
  const jsKb = scripts(files).reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0) / 1024;
  const fontKb = files.filter((f) => /\.woff2?$/.test(f)).reduce((sum, f) => sum + statSync(join(dist, f)).size, 0) / 1024;
  expect(jsKb).toBeGreaterThan(0);
  expect(jsKb).toBeLessThanOrEqual(budgetKb.js);
  expect(fontKb).toBeLessThanOrEqual(budgetKb.fonts);
});

test('the first screen draws every text in its own cut-down faces: no whole face is asked for before it, no text falls back to another font', async ({ newPhone }) => {
  const { files } = await firstPaint(newPhone);
  const fonts = files.filter((f) => /\.woff2?$/.test(f));
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((f) => !f.startsWith('fonts/laila-first-'))).toEqual([]);

  const { page, context } = await newPhone();
  await page.goto(server.appUrl);
  await page.locator('.q-splash-title').waitFor();
  // Under the splash the main screen is laid out too: every text of both, once the faces are in.
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (const el of document.querySelectorAll('.q-root *')) {
      if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) el.setAttribute('data-text-probe', '');
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-text-probe]' });
  expect(nodeIds.length).toBeGreaterThan(20);
  const families = new Set<string>();
  for (const nodeId of nodeIds) for (const font of (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts) families.add(font.familyName);
  expect([...families].filter((name) => !/^Laila\b/.test(name))).toEqual([]);
});

test('work deferred until the first screen is up is not asked for before it', async ({ newPhone }) => {
  const { files } = await firstPaint(newPhone);
  expect(scripts(files).map(chunkName).filter((name) => deferredChunks.includes(name))).toEqual([]);
});

// In the page: what the Papers tab holds in the commit that first puts it in the document (seen
// before any frame is painted), and its cards as they come.
const papersProbe = `
  new MutationObserver((_, observer) => {
    const tab = document.querySelector('.quillon-showcase');
    if (!tab) return;
    observer.disconnect();
    window.__papersFirst = { cards: tab.querySelectorAll('.quillon-exam-card').length, summary: tab.querySelector('.quillon-showcase-summary') !== null };
  }).observe(document, { childList: true, subtree: true });
`;

test('the Papers tab is drawn in parts as it is first shown: the search row alone, then the rest a part a frame', async ({ newPhone }) => {
  const { page } = await newPhone();
  await page.addInitScript(papersProbe);
  await page.goto(server.appUrl);
  await page.getByRole('tab', { name: 'Papers', exact: true }).click({ timeout: 15_000 });
  const cards = page.getByRole('tabpanel', { name: 'Papers', exact: true }).locator('.quillon-exam-card');
  await expect.poll(() => cards.count()).toBe(showcaseSections.reduce((sum, s) => sum + s.cards.length, 0));
  expect(await page.evaluate(() => (window as unknown as { __papersFirst: unknown }).__papersFirst)).toEqual({ cards: 0, summary: false });
});
