// Back closes the dialog on top, never the screen under it: the theme dialog (from the Setting tab
// and from Home's brush), the update dialog opened over it, a paper list's "Error" dialog (also
// the moment it opens), and the viewer's pages and contents.
import { expect, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { test as harness, type TestServer } from './harness/fixtures';
import { hook, openPapersTab, tapText, topScreen, waitForPath } from './harness/screens';

// What the deployed build's version file says, and when it answers (at once unless a test holds it).
let deployed = { version: '1.0.0', answer: Promise.resolve() };

/**
 * The server is shared by the whole file, so its options have file scope. The version route reads
 * the module's `deployed` on each request, which lets a test change the answer without starting
 * another server.
 */
const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) => writeTestContent(dir, { lists: { ASO_Pre: [{ name: 'ASO 2019', pdffile: 'a.pdf' }], ASO_Mains: [] } }),
  routes: (app) => {
    app.get('/app/version.json', async (_req, reply) => {
      // `deployed` is read again after this wait, so a held request reports the version set when
      // it resumes, not the one set when it arrived.
      await deployed.answer;
      // With no-store the browser keeps no copy, so an answer from one load can't stand in for the
      // next.
      return reply.header('cache-control', 'no-store').send({ version: deployed.version });
    });
  },
});

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

const themeDialog = (page: Page) => page.getByRole('radiogroup', { name: 'Theme' });

async function openTab(page: Page, label: string) {
  await page.goto(server.appUrl);
  await page.getByRole('tab', { name: label }).click({ timeout: 15_000 });
  const panel = page.getByRole('tabpanel', { name: label });
  // A selected tab's panel may still be sliding in. Its left edge at 0 means it has come to rest,
  // so later taps land on a panel that no longer moves.
  await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return panel;
}

// Each row holds the words for the title, the tab's label and the step that opens the dialog. The
// title uses just the first, and the test body skips it.
test.for([
  ['the Setting tab', 'Setting', (page: Page) => page.getByRole('tabpanel', { name: 'Setting' }).getByText('थीम बदला').click()],
  ['Home’s brush', 'Home', (page: Page) => page.getByRole('button', { name: 'Theme' }).first().click()],
] as const)('Back closes the theme dialog opened from %s, and the tab stays', async ([, tab, open], { newPhone }) => {
  const { page } = await newPhone();
  await openTab(page, tab);
  await open(page);
  await expect.poll(() => themeDialog(page).isVisible()).toBe(true);
  await page.goBack();
  await expect.poll(() => themeDialog(page).count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/app/main');
  expect(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');

  // Opened again and closed by a choice: one Back then still leaves nothing open behind.
  await open(page);
  await expect.poll(() => themeDialog(page).isVisible()).toBe(true);
  await page.getByRole('radio', { name: 'Light Theme' }).click();
  await expect.poll(() => themeDialog(page).count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/app/main');
});

test('the theme dialog opened before the version file answers, the update dialog over it: Back closes the update dialog, then the theme dialog', async ({ newPhone }) => {
  let answer = () => {};
  // Set before the page loads, so its version request meets the pending promise. The executor runs
  // at once, so `answer` is already the real resolver when this statement ends.
  deployed = { version: '9.9.9', answer: new Promise<void>((r) => (answer = r)) };
  // Runs even if the test fails halfway: it frees a request still held and puts back the 1.0.0
  // that the other tests share.
  onTestFinished(() => {
    answer();
    deployed = { version: '1.0.0', answer: Promise.resolve() };
  });
  const { page } = await newPhone();
  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'Theme' }).first().click();
  await expect.poll(() => themeDialog(page).isVisible()).toBe(true);
  // Not before the theme dialog is visible: this order is what puts the update dialog on top of
  // it.
  answer();
  const update = page.locator('dialog.quillon-update-dialog[open]');
  await update.getByText('Emergency Update').waitFor();

  await page.goBack();
  await expect.poll(() => update.count()).toBe(0);
  expect(await themeDialog(page).isVisible()).toBe(true);
  await page.goBack();
  await expect.poll(() => themeDialog(page).count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/app/main');
  expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
});

/**
 * Goes tab, group, list, so the group screen lies under the list for a later Back to reach.
 */
async function openList(page: Page) {
  await openPapersTab(page, server.appUrl);
  await tapText(page, 'ASO पूर्व आणि मुख्य');
  await waitForPath(page, '/app/group/ASO_Home');
  await tapText(page, 'ASO पूर्व');
  await waitForPath(page, '/app/list/ASO_Pre');
  await topScreen(page).getByText('ASO 2019').waitFor();
}

test('Back closes the list’s "Error" dialog and leaves the list open', async ({ newPhone }) => {
  const { page } = await newPhone();
  await openList(page);

  const dialog = page.locator('dialog.quillon-error-dialog');
  await hook(page, `(q) => q.notifications.tap(JSON.stringify({ isSuccess: false, error: 'E' }))`);
  await expect.poll(() => dialog.locator('.q-dialog-title').textContent()).toBe('Error');
  await page.goBack();
  await expect.poll(() => dialog.count(), { timeout: 5000 }).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/app/list/ASO_Pre');
  expect(await topScreen(page).getByText('ASO 2019').isVisible()).toBe(true);

  // Back once more closes the list.
  await page.goBack();
  // Landing on the group shows that the first Back was spent on the dialog alone.
  await waitForPath(page, '/app/group/ASO_Home');
});

test('Back the moment the "Error" dialog opens closes it, and the list stays', async ({ newPhone }) => {
  const { page } = await newPhone();
  await openList(page);

  // Back in the same task that shows it, long before its opening animation is over.
  await page.evaluate(() => {
    // Observer callbacks run as microtasks, before the browser goes on to another task. It must be
    // in place before the tap below, and it watches attributes because `open` can be set on an
    // element already in the document.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('dialog.quillon-error-dialog[open]')) return;
      // Disconnected first, since the dialog's later changes could call this again, and a second
      // Back would close the list.
      observer.disconnect();
      history.back();
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await hook(page, `(q) => q.notifications.tap(JSON.stringify({ isSuccess: false, error: 'E' }))`);
  await expect.poll(() => page.locator('dialog.quillon-error-dialog').count(), { timeout: 5000 }).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/app/list/ASO_Pre');
  expect(await topScreen(page).getByText('ASO 2019').isVisible()).toBe(true);
});
