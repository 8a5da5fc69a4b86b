// A screen whose code cannot be fetched never blanks the app: offline it shows the offline panel
// with Retry in its own page, and the screen itself once the connection is back. Nothing is
// loaded by hand beforehand, and the service worker (where allowed) may still be filling its cache.
// The offline panel's own code comes soon after the main screen is up; before it has, the panel
// says the screen could not be loaded, with Retry.
import { describe, expect } from 'vitest';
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

/** Whether the element is drawn and not faded out by any element around it. */
const seenOnScreen = (locator: ReturnType<typeof topScreen>) =>
  locator.evaluate((el) => {
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return opacity > 0.99 && box.width > 0 && hit !== null && (hit === el || el.contains(hit));
  });

test('a screen whose code keeps failing shows its panel, in sight and usable, and Retry brings the screen once the code comes', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  const chunk = /\/assets\/ExamGroupRoute-[\w-]+\.js(\?|$)/;
  await p.context.route(chunk, (route) => route.abort('connectionreset'));
  await openPapersTab(page, server.appUrl);
  await tapText(page, 'ASO पूर्व आणि मुख्य');
  await page.waitForURL((u) => u.pathname === '/app/group/ASO_Home');
  const retry = page.getByRole('button', { name: 'Retry' });
  await retry.waitFor();
  await expect.poll(() => seenOnScreen(page.getByText('This screen could not be loaded.'))).toBe(true);
  expect(await seenOnScreen(retry)).toBe(true);

  await p.context.unroute(chunk);
  await retry.click();
  await topScreen(page).getByText('ASO पूर्व', { exact: true }).waitFor();
});

describe('a tap that comes again pushes one screen', () => {
  const cards = [
    { card: 'ASO पूर्व आणि मुख्य', path: '/app/group/ASO_Home' },
    { card: 'राज्य सेवा मुख्य', path: '/app/list/RS_Mains' },
  ];
  const cases = cards.flatMap((c) => [1, 4].flatMap((cpu) => [0, 150, 300].map((gapMs) => ({ ...c, cpu, gapMs }))));
  test.for(cases)('$card: taps $gapMs ms apart at $cpu× CPU', async ({ card, path, cpu, gapMs }, { newPhone }) => {
    const p = await newPhone();
    const { page } = p;
    const cdp = await p.context.newCDPSession(page);
    await openPapersTab(page, server.appUrl);
    const target = topScreen(page).getByText(card, { exact: true }).first();
    const box = (await target.boundingBox())!;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Three taps: the first two `gapMs` apart, the third as the screen is on its way.
    const taps = [0, gapMs, 2 * gapMs].map((at) => new Promise((resolve) => setTimeout(resolve, at)).then(() => page.touchscreen.tap(x, y)));
    await Promise.all(taps);
    await waitForPath(page, path);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect.poll(() => page.locator('.q-stack-screen:not([data-covered]):not(:first-child)').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe(path);
    await expect.poll(() => seenOnScreen(topScreen(page))).toBe(true);
    // One Back leads back to the Papers tab.
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/app/main');
    await page.getByRole('tabpanel', { name: 'Papers' }).getByText(card, { exact: true }).first().waitFor();
    await expect.poll(() => seenOnScreen(page.getByRole('tabpanel', { name: 'Papers' }).getByText(card, { exact: true }).first())).toBe(true);
  });
});

test('offline in the first seconds of a first session: a tab whose code has not come shows the panel in its page, the tab bar stays, and the tab comes back with the network', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  // Go offline the moment the main screen is there, before any other tab's code has come.
  const tabCode = /\/assets\/(SyllabusTab|BookListTab|SettingTab)-[\w-]+\.js(\?|$)/;
  await p.context.route(tabCode, (route) => route.abort('internetdisconnected'));
  await page.goto(server.appUrl);
  await page.getByRole('tab', { name: 'Syllabus' }).waitFor({ timeout: 15_000 });
  await p.context.setOffline(true);
  await p.context.unroute(tabCode);
  await page.getByRole('tab', { name: 'Syllabus' }).click();
  const syllabus = page.getByRole('tabpanel', { name: 'Syllabus' });
  await syllabus.getByRole('button', { name: 'Retry' }).waitFor();
  // Only the tab's page shows the failure: the tab bar and the Home tab are still there.
  for (const name of ['Home', 'Papers', 'Book List', 'Syllabus', 'Setting']) expect(await page.getByRole('tab', { name }).isVisible()).toBe(true);
  expect(await page.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name: 'Retry' }).count()).toBe(0);

  // Back online the tab comes by itself (the panel watches the connection), or with Retry.
  await p.context.setOffline(false);
  await syllabus
    .getByRole('button', { name: 'Retry' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await syllabus.getByText('ASO Syllabus', { exact: false }).first().waitFor();
  expect(await syllabus.getByRole('button', { name: 'Retry' }).count()).toBe(0);
  // Where a dependency had failed too, the page reloaded for fresh code: it came back to this tab.
  await expect.poll(() => seenOnScreen(syllabus.getByText('ASO Syllabus', { exact: false }).first())).toBe(true);
});

test('a server that stops answering: the tap shows it was taken, and the screen comes when the server answers', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  const chunk = /\/assets\/ExamGroupRoute-[\w-]+\.js(\?|$)/;
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await p.context.route(chunk, async (route) => {
    await answered;
    await route.fallback();
  });
  await openPapersTab(page, server.appUrl);
  await tapText(page, 'ASO पूर्व आणि मुख्य');
  await expect.poll(() => page.locator('.q-push-waiting').evaluate((el) => getComputedStyle(el).opacity), { timeout: 2000 }).toBe('1');
  answer();
  await waitForPath(page, '/app/group/ASO_Home');
  await topScreen(page).getByText('ASO पूर्व', { exact: true }).waitFor();
  expect(await page.locator('.q-push-waiting').count()).toBe(0);
});

test('offline before the stack and the dialogs have come: a Home card and the theme dialog show their panels over the main screen, and come with the network', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  // Nothing beyond the main screen comes before the device goes offline.
  const later = /\/assets\/(Stack|SelectThemeDialog|DetailScreen|AboutORVA)-[\w-]+\.js(\?|$)/;
  await p.context.route(later, (route) => route.abort('internetdisconnected'));
  await page.goto(server.appUrl);
  const home = page.getByRole('tabpanel', { name: 'Home' });
  await home.getByText('प्रथमतः ORVA बद्दल जाणून घ्या').waitFor({ timeout: 15_000 });
  await p.context.setOffline(true);
  await p.context.unroute(later);

  await page.getByRole('button', { name: 'Theme' }).click();
  const dialogPanel = page.locator('.q-dialog-failed');
  await dialogPanel.getByRole('button', { name: 'Retry' }).waitFor();
  // (once its opening fade is over)
  await expect.poll(() => seenOnScreen(dialogPanel.getByRole('button', { name: 'Close' }))).toBe(true);
  await dialogPanel.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => dialogPanel.count()).toBe(0);

  await home.getByText('प्रथमतः ORVA बद्दल जाणून घ्या').click();
  // The screen opens with its panel; the main screen is kept under it.
  const stackPanel = topScreen(page).locator('.q-screen-failed');
  await stackPanel.getByRole('button', { name: 'Retry' }).waitFor();
  for (const name of ['Home', 'Papers']) expect(await page.getByRole('tab', { name, includeHidden: true }).count()).toBe(1);

  await p.context.setOffline(false);
  await stackPanel
    .getByRole('button', { name: 'Retry' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  // The screen comes (in an engine that keeps failed modules, after a reload at its address).
  await waitForPath(page, '/app/AboutORVA');
  await page.waitForLoadState('load');
  await waitForPath(page, '/app/AboutORVA');
  expect(await stackPanel.count()).toBe(0);

  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/app/main');
  await page.getByRole('button', { name: 'Theme' }).click();
  // The dialog comes; or, where a chunk it shares with the screens had failed offline (kept by
  // such an engine for the page's life), its panel does, and Retry reloads the page for fresh
  // code, after which the brush opens it.
  const themeDialog = page.locator('dialog.q-theme-dialog');
  await expect.poll(async () => (await themeDialog.isVisible()) || (await dialogPanel.isVisible()), { timeout: 15_000 }).toBe(true);
  if (!(await themeDialog.isVisible())) {
    // (The panel may reload the page by itself as the connection comes back, before the tap.)
    const reloaded = page.waitForEvent('load', { timeout: 15_000 }).then(
      () => true,
      () => false,
    );
    await dialogPanel
      .getByRole('button', { name: 'Retry' })
      .click({ timeout: 2000 })
      .catch(() => undefined);
    expect(await reloaded).toBe(true);
    await page.waitForURL((u) => u.pathname === '/app/main');
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => dialogPanel.count()).toBe(0);
    await page.getByRole('button', { name: 'Theme' }).click();
  }
  await themeDialog.waitFor();
});
