// A screen whose code cannot be fetched never blanks the app: offline it shows the offline panel
// with Retry in its own page, and the screen itself once the connection is back. Nothing is
// loaded by hand beforehand, and the service worker (where allowed) may still be filling its cache.
// The offline panel's own code comes soon after the main screen is up; before it has, the panel
// says the screen could not be loaded, with Retry.
import { expect } from 'vitest';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { test as harness, type TestServer } from './harness/fixtures';
import { openPapersTab, tapText, topScreen, waitForPath } from './harness/screens';

const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) => writeTestContent(dir, { lists: { ASO_Pre: [{ name: 'ASO 2019', pdffile: 'a.pdf' }], ASO_Mains: [] } }),
});

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

test.for(['block', 'allow'] as const)('a screen opened offline in a first session (service worker: %s)', async (serviceWorkers, { newPhone }) => {
  const p = await newPhone({ serviceWorkers });
  const { page } = p;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openPapersTab(page, server.appUrl);
  // The main screen has been up long enough for the offline panel's code to come.
  await expect.poll(() => p.requestsEnded((u) => /\/boundaryOffline-[\w-]+\.js$/.test(u.pathname))).toBe(1);

  await p.context.setOffline(true);
  await tapText(page, 'ASO पूर्व आणि मुख्य');
  await page.waitForURL((u) => u.pathname === '/app/group/ASO_Home');
  const screen = topScreen(page);
  // Either the offline panel (the code was not there) or the screen (a service worker had it).
  const panel = screen.getByText('No Internet Connection');
  const group = screen.getByText('ASO पूर्व', { exact: true });
  await expect.poll(async () => (await panel.isVisible()) || (await group.isVisible())).toBe(true);
  if (await panel.isVisible()) {
    expect(await screen.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true);
    await p.context.setOffline(false);
  }
  await group.waitFor();
  await p.context.setOffline(false);
  // The bundler's loader reports the failed fetches themselves as unhandled; nothing else may fail.
  expect(errors.filter((e) => !/Unable to preload CSS|Failed to fetch dynamically imported module/.test(e))).toEqual([]);

  // The road goes on from there.
  await tapText(page, 'ASO पूर्व');
  await waitForPath(page, '/app/list/ASO_Pre');
});

test('offline before the offline panel has come: the plain panel, whose Retry brings the screen once online', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  // The offline panel's code does not come while the main screen is up.
  const panelCode = /\/assets\/boundaryOffline-[\w-]+\.js$/;
  let panelAsked = 0;
  await p.context.route(panelCode, (route) => {
    panelAsked++;
    return route.abort('internetdisconnected');
  });
  await openPapersTab(page, server.appUrl);
  await expect.poll(() => panelAsked).toBe(1);
  await p.context.unroute(panelCode);

  await p.context.setOffline(true);
  await tapText(page, 'ASO पूर्व आणि मुख्य');
  await page.waitForURL((u) => u.pathname === '/app/group/ASO_Home');
  const screen = topScreen(page);
  await screen.getByText('This screen could not be loaded.').waitFor();
  expect(await screen.getByText('No Internet Connection').count()).toBe(0);

  await p.context.setOffline(false);
  await screen.getByRole('button', { name: 'Retry' }).click();
  await screen.getByText('ASO पूर्व', { exact: true }).waitFor();
});

test('online, a screen whose code fails to arrive once is fetched again at once', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  let failed = 0;
  await p.context.route(/\/assets\/ExamGroupRoute-[\w-]+\.js$/, (route) => {
    if (failed++ === 0) return route.abort('connectionreset');
    return route.fallback();
  });
  await openPapersTab(page, server.appUrl);
  await tapText(page, 'ASO पूर्व आणि मुख्य');
  await waitForPath(page, '/app/group/ASO_Home');
  await topScreen(page).getByText('ASO पूर्व', { exact: true }).waitFor();
  expect(failed).toBe(2);
  expect(await topScreen(page).getByRole('button', { name: 'Retry' }).count()).toBe(0);
});

test.for(['/app/list/Nope', '/app/RS_Pre', '/app/group/Nope/extra'])('%s shows the not-found screen, with a way to the main screen', async (address, { newPhone }) => {
  const { page } = await newPhone();
  await page.goto(server.origin + address);
  const screen = page.getByTestId('not-found');
  await screen.getByText('There is no such page in the app.').waitFor();
  await screen.getByRole('button', { name: 'Main screen' }).click();
  await page.waitForURL((u) => u.pathname === '/app/main');
  await page.getByRole('tab', { name: 'Papers' }).waitFor();
});
