// The browser tests' fixtures. Per worker: one Chromium. Per test file: a content folder and a
// paper server serving it with the e2e build (`serverOptions` fills it and adds test routes; a
// file overrides it with `test.extend`), and `serve` for a further server with other content.
// Per test: a phone page with a fresh profile (`phone`), or `newPhone` for pages with other
// settings or more than one; every page a test opened is closed after it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject, test as base } from 'vitest';
import { launchBrowser, newPhonePage, type PhoneOptions, type PhonePage } from './phone';
import { startServer, type ServerOptions, type TestServer } from './server';

export type { PhoneOptions, PhonePage } from './phone';
export type { ServerOptions, TestServer } from './server';

/** Opens one more phone page for the test; it is closed after the test. */
export type NewPhone = (options?: PhoneOptions) => Promise<PhonePage>;

// Vitest reads which fixtures each one needs from its first parameter, so those that need none
// take an empty pattern.
/* eslint-disable no-empty-pattern */
export const test = base
  .extend('browser', { scope: 'worker' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('serverOptions', { scope: 'file' }, {} as ServerOptions)
  .extend('contentDir', { scope: 'file' }, async ({}, { onCleanup }) => {
    const dir = mkdtempSync(join(tmpdir(), 'quillon-e2e-content-'));
    onCleanup(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  })
  .extend('serve', { scope: 'file' }, async ({}, { onCleanup }) => {
    const started: TestServer[] = [];
    onCleanup(async () => {
      await Promise.all(started.map((s) => s.close()));
    });
    return async (options?: ServerOptions): Promise<TestServer> => {
      const server = await startServer(inject('appDist'), options);
      started.push(server);
      return server;
    };
  })
  .extend('server', { scope: 'file' }, async ({ serverOptions, contentDir }, { onCleanup }) => {
    const server = await startServer(inject('appDist'), serverOptions, contentDir);
    onCleanup(() => server.close());
    return server;
  })
  .extend('newPhone', async ({ browser }, { onCleanup }) => {
    const opened: PhonePage[] = [];
    onCleanup(async () => {
      await Promise.all(opened.map((p) => p.close()));
    });
    const open: NewPhone = async (options) => {
      const phone = await newPhonePage(browser, options);
      opened.push(phone);
      return phone;
    };
    return open;
  })
  .extend('phone', async ({ newPhone }) => newPhone());
/* eslint-enable no-empty-pattern */
