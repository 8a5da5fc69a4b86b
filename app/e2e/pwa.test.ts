// The installable web app: after one visit it starts with no network, it never keeps the paper
// server's indexes or PDFs, and a newly deployed build shows up as an update on the Home tab.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { test, type TestServer } from './harness/fixtures';

const tabLabels = ['Home', 'Papers', 'Book List', 'Syllabus', 'Setting'];

/** Polls a check that runs in the page until it answers true. */
async function until(page: Page, check: () => Promise<boolean>, what: string, timeoutMs = 30_000) {
  // A check that meets a reload in progress counts as "not yet".
  await expect.poll(() => page.evaluate(check).catch(() => false), { timeout: timeoutMs, message: `waiting for ${what}` }).toBe(true);
}

/** Waits until the app's worker has precached everything, is active and controls the page. */
const workerInControl = (page: Page) =>
  until(
    page,
    async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return reg?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    'the service worker to take control',
  );

async function expectTabs(page: Page) {
  for (const label of tabLabels) await page.getByRole('tab', { name: label }).waitFor({ timeout: 10_000 });
  await expect(page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).resolves.toBe('true');
}

async function expectSplashThenTabs(page: Page) {
  await page.getByText('Quillon', { exact: true }).first().waitFor({ timeout: 10_000 });
  await expectTabs(page);
}

describe('offline start', () => {
  let server: TestServer;
  test.beforeAll(async ({ serve }) => {
    server = await serve();
  });

  test('after one online visit the app starts offline and shows the splash and the tabs', async ({ newPhone }) => {
    const p = await newPhone({ serviceWorkers: 'allow' });
    await p.page.goto(server.appUrl);
    // The worker (and its downloads) waits until the first screens are up.
    await p.page.getByText('Quillon', { exact: true }).first().waitFor();
    expect(server.countOf('/app/sw.js')).toBe(0);
    await workerInControl(p.page);
    // (the splash is long gone by now: the worker waits for the first screens)
    await expectTabs(p.page);
    // An index fetched online is not kept by the worker.
    const online = await p.page.evaluate(async () => (await fetch('/orva/orva_db/aso_pre.php')).status);
    expect(online).toBeGreaterThan(0);

    await p.context.setOffline(true);
    await p.page.reload();
    await expectSplashThenTabs(p.page);
    const cached = await p.page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
      }
      return urls;
    });
    expect(cached).toContain('/app/index.html');
    expect(cached.some((u) => u.endsWith('.woff2'))).toBe(true);
    expect(cached.some((u) => /pdf\.worker.*\.mjs$/.test(u))).toBe(true);
    expect(cached.filter((u) => /^\/(orva|samples)\//.test(u) || u.endsWith('.pdf'))).toEqual([]);
    const offlineIndex = await p.page.evaluate(() =>
      fetch('/orva/orva_db/aso_pre.php').then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      ),
    );
    expect(offlineIndex).toBe('failed');
  });
});

describe('installable', () => {
  let server: TestServer;
  test.beforeAll(async ({ serve }) => {
    server = await serve();
  });

  test('Chromium finds the manifest complete and the app installable', async ({ newPhone }) => {
    const p = await newPhone({ serviceWorkers: 'allow' });
    await p.page.goto(server.appUrl);
    await workerInControl(p.page);
    const cdp = await p.context.newCDPSession(p.page);
    const answer = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors?: { errorId: string }[] };
    // A test's browser profile is an incognito one, where nothing installs; nothing else may be missing.
    expect(answer.installabilityErrors?.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    const manifest = (await (await fetch(new URL('manifest.webmanifest', server.appUrl))).json()) as { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({ name: 'Quillon', short_name: 'Quillon', start_url: '/app/', scope: '/app/', orientation: 'portrait', display: 'standalone' });
    for (const icon of manifest.icons) {
      const res = await fetch(new URL(icon.src, server.appUrl));
      expect(res.headers.get('content-type'), icon.src).toBe('image/png');
    }
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
  });
});

describe('a newer build deployed', () => {
  let server: TestServer;
  let deployed = 1;
  test.beforeAll(async ({ serve }) => {
    const sw = readFileSync(join(inject('appDist'), 'sw.js'), 'utf8');
    server = await serve({
      // Stands in for a new deployment: the worker script changes, as it does with every build.
      routes: (app) => {
        app.get('/app/sw.js', (_req, reply) => {
          reply.type('text/javascript').header('cache-control', 'no-cache').send(`${sw}\n// build ${deployed}\n`);
        });
      },
    });
  });

  test('a waiting worker is reported, offered on the Home tab, and "Update Now" switches to it', async ({ newPhone }) => {
    const p = await newPhone({ serviceWorkers: 'allow' });
    await p.page.goto(server.appUrl);
    await workerInControl(p.page);
    const waiting = () =>
      p.page.evaluate(() =>
        (window as unknown as { __quillon: { pwaUpdate: { isNewerBuildWaiting(): Promise<boolean> } } }).__quillon.pwaUpdate.isNewerBuildWaiting(),
      );
    await expect(waiting()).resolves.toBe(false);

    deployed = 2;
    await expect(waiting()).resolves.toBe(true);

    // The next start of the app: the Home tab's update check finds the waiting build.
    await p.page.reload();
    await p.page.getByText('Emergency Update').waitFor({ timeout: 15_000 });
    // The new worker takes over and the page reloads into it (a new document, without the mark).
    await p.page.evaluate(() => ((window as unknown as { oldDocument: boolean }).oldDocument = true));
    await p.page.getByRole('button', { name: 'Update Now' }).click();
    await until(
      p.page,
      async () => !(window as unknown as { oldDocument?: boolean }).oldDocument && document.readyState === 'complete',
      'the reload into the new build',
    );
    await until(
      p.page,
      async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return reg !== undefined && reg.waiting === null && navigator.serviceWorker.controller !== null;
      },
      'the new worker to take over',
    );
    await expect(waiting()).resolves.toBe(false);
  });
});
