// The Book List, Syllabus and Setting tabs in Chromium at phone size, against the real paper server.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { writeSamplePictures } from '../../paper-server/test/fixtures/content';
import { test as harness, type TestServer } from './harness/fixtures';
import { waveClipPath } from '../src/ui/waveClip';

// The defaults of app/src/config.ts (the e2e build sets none of them).
const commissionWebsiteUrl = 'https://orva.example.org';
/**
 * The addresses are written out again here, not imported, so a changed default shows up as a
 * failing test in the link rows and the share text.
 */
const telegramChannelUrl = 'https://t.example.org/orva_official';
const supportGroupUrl = 'https://t.example.org/+quillon_support';
const appStoreId = 'org.example.quillon';
/**
 * Built from appStoreId, so the address in the shared text, the address the rate row asks for and
 * the id in the review request are all checked against one value.
 */
const storePageUrl = `https://play.example.org/store/apps/details?id=${appStoreId}`;

// The sample stand-ins include the portraits of toppers 1 to 4 (card 5 has none).
const test = harness.extend('serverOptions', { scope: 'file' }, { content: (dir) => writeSamplePictures(dir) });

/**
 * Set once before the tests run and then shared by them; openTab reads it too, so it cannot be
 * called outside a test or a later hook.
 */
let server: TestServer;

test.beforeAll(async ({ server: started }) => {
  server = started;
});

/** Starts the app and moves to the tab with this label; returns the tab's page. */
async function openTab(page: Page, label: string) {
  // Navigates only when the page is not in the app yet. A second call on the same page therefore
  // keeps the running app and all it holds in memory: the share test counts on its recorded texts
  // surviving the move from Book List to Setting.
  if (!page.url().startsWith(server.appUrl)) await page.goto(server.appUrl);
  // The long timeout covers the app's start, since the click waits for the tab item to appear.
  await page.getByRole('tab', { name: label }).click({ timeout: 15_000 });
  const panel = page.getByRole('tabpanel', { name: label });
  // The pages lie side by side, so a left edge of exactly 0 means the slide has ended. Callers can
  // then tap and measure without the page moving under them.
  await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return panel;
}

/** The inputs the download screen was opened with (or null while it is not the current screen). */
async function downloaderInputs(page: Page) {
  // The address is read only after the route has changed; read sooner, it would still be the main
  // screen's, with neither input in it. The values come back percent-decoded, so Marathi names
  // compare as plain text.
  await page.waitForURL((u) => u.pathname === '/app/pdf_downloader');
  const q = new URL(page.url()).searchParams;
  return { pdfUrl: q.get('pdfUrl'), pdfName: q.get('pdfName') };
}

/**
 * The expression is source text, put in brackets and called in the page: '(q) =>
 * q.links.useFake()' runs as ((q) => q.links.useFake())(window.__quillon). It cannot see the
 * test's variables, and its result must be serialisable, which is why callers spread collections
 * into arrays.
 */
async function hook<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate<T>(`(${expression})(window.__quillon)`);
}

describe('Syllabus tab', () => {
  test('three headings and eight cards in order; a card opens the download screen for its document', async ({ newPhone }) => {
    const { page } = await newPhone();
    const tab = await openTab(page, 'Syllabus');
    // querySelectorAll answers in document order whatever the order of the selectors, so headings
    // and cards come back interleaved as shown. The H: and C: marks tell a heading from a card
    // with similar text.
    const order = await tab.evaluate((el) =>
      [...el.querySelectorAll('h2, .quillon-syllabus__card')].map((n) => (n.tagName === 'H2' ? 'H:' : 'C:') + n.textContent?.trim()),
    );
    expect(order).toEqual([
      'H:राज्यसेवा सिल्याबस',
      'C:राज्यसेवा मराठी Syllabus',
      'C:राज्यसेवा English Syllabus',
      'H:ग्रुप ब सिल्याबस',
      'C:ASO Syllabus',
      'C:STI Syllabus',
      'C:PSI Syllabus',
      'C:Forest Syllabus',
      'C:RTO Syllabus',
      'H:ग्रुप क सिल्याबस',
      'C:ग्रुप क संपूर्ण Syllabus',
    ]);
    await expect.poll(() => tab.getByText('ORVAकडून देण्यात आलेल्या सर्व परीक्षांचे अभ्यासक्रम').isVisible()).toBe(true);

    await tab.getByRole('button', { name: 'Forest Syllabus' }).click();
    // The name handed over belongs to the document and can differ from the card's title: the
    // Forest card passes 'Technical Syllabus'.
    expect(await downloaderInputs(page)).toEqual({
      pdfUrl: `${server.origin}/orva/pdf/syllabus/forest_syll.pdf`,
      pdfName: 'Technical Syllabus',
    });

    await page.goBack();
    // The next tap uses the same locator without calling openTab again, so it also needs Syllabus
    // to be the tab still in view after Back.
    await page.waitForURL((u) => u.pathname === '/app/main');
    await tab.getByRole('button', { name: 'ग्रुप क संपूर्ण Syllabus' }).click();
    expect(await downloaderInputs(page)).toEqual({
      pdfUrl: `${server.origin}/orva/pdf/syllabus/ORVA-Group-C-Services-Syllabus-ALL.pdf`,
      pdfName: 'ग्रुप क संपूर्ण Syllabus',
    });
  });

  test('typing narrows the cards by title, drops empty sections, says when nothing matches; clearing restores all', async ({ newPhone }) => {
    const { page } = await newPhone();
    const tab = await openTab(page, 'Syllabus');
    const field = tab.getByRole('searchbox', { name: 'Search' });
    // Headings and cards are counted together, so the full list is 3 + 8 = 11 entries. The reads
    // after each fill are not polled: the list has to be narrowed by the time the fill returns and
    // the page is asked.
    const shown = () =>
      tab.evaluate((el) => [...el.querySelectorAll('h2, .quillon-syllabus__card')].map((n) => n.textContent?.trim()));
    const noMatch = tab.getByRole('status');

    await field.fill('PSI');
    expect(await shown()).toEqual(['ग्रुप ब सिल्याबस', 'PSI Syllabus']);

    await field.fill('राज्यसेवा');
    expect(await shown()).toEqual(['राज्यसेवा सिल्याबस', 'राज्यसेवा मराठी Syllabus', 'राज्यसेवा English Syllabus']);

    // Lower case on purpose: all eight titles contain 'Syllabus', so a search that ignores case
    // leaves every card and all three headings.
    await field.fill('syllabus');
    expect(await shown()).toHaveLength(11);

    // 'Technical' occurs only in the document name of the Forest card, not in its title, so
    // finding nothing proves that the search looks at titles alone.
    await field.fill('Technical');
    expect(await shown()).toEqual([]);
    await expect.poll(() => noMatch.isVisible()).toBe(true);

    await field.fill('');
    expect(await shown()).toHaveLength(11);
    // A count, not a visibility check: the message must be gone from the accessibility tree, not
    // merely empty.
    expect(await noMatch.count()).toBe(0);

    // A filtered card still opens its own document.
    await field.fill('forest');
    await tab.getByRole('button', { name: 'Forest Syllabus' }).click();
    expect((await downloaderInputs(page)).pdfName).toBe('Technical Syllabus');
  });
});

describe('Book List tab', () => {
  // Reduces each card to plain values inside the page, since elements cannot be returned to the
  // test. A missing picture or button gives null for picture or disabled, so "no button" stays
  // distinct from "button enabled" (false).
  const cardTexts = (page: Page) =>
    page
      .getByRole('tabpanel', { name: 'Book List' })
      .locator('article')
      .evaluateAll((cards) =>
        cards.map((c) => ({
          post: c.querySelector('p')?.textContent,
          button: c.querySelector('button')?.textContent,
          disabled: c.querySelector('button')?.hasAttribute('disabled') ?? null,
          picture: c.querySelector('img')?.getAttribute('src') ?? null,
          icon: c.querySelector('.q-icon') !== null,
        })),
      );

  test('five cards; card 4 has no document; card 5 shows the icon and fetches no picture; "बघा" opens the document', async ({ newPhone }) => {
    // The server outlives a single test, and the picture requests are read from it below; requests
    // left by an earlier test would blur that list.
    server.resetCounts();
    const { page } = await newPhone();
    const tab = await openTab(page, 'Book List');
    await expect.poll(() => tab.getByText("Topper's Strategies &").isVisible()).toBe(true);
    const cards = await cardTexts(page);
    expect(cards.map((c) => c.post)).toEqual([
      'उपजिल्हाधिकारी 2019',
      'उपजिल्हाधिकारी 2019',
      'उपजिल्हाधिकारी 2019',
      'तहसीलदार 2019',
      'उपजिल्हाधिकारी 2017',
    ]);
    expect(cards.map((c) => c.button)).toEqual(Array(5).fill('बघा'));
    expect(cards.map((c) => c.disabled)).toEqual([false, false, false, true, false]);
    expect(cards[4]).toMatchObject({ picture: null, icon: true });
    // Indexes start at 0 and picture files at 1, so card index 3 must show topper-4.jpg. That card
    // has a portrait although its button is disabled.
    for (const n of [0, 1, 2, 3]) expect(cards[n].picture).toBe(`${server.origin}/samples/toppers/topper-${n + 1}.jpg`);

    // The four portraits load and show; nothing else is fetched for the cards.
    await expect
      .poll(() => tab.locator('article img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true, true]);
    // Sorted before comparing, because the order in which the browser fetches the pictures is not
    // fixed. A request for a fifth portrait would make the list longer and fail.
    const pictures = [...server.requests.keys()].filter((p) => p.startsWith('/samples/toppers/'));
    expect(pictures.sort()).toEqual([1, 2, 3, 4].map((n) => `/samples/toppers/topper-${n}.jpg`));

    // The disabled button of card 4 does nothing.
    await tab.locator('article').nth(3).locator('button').click({ force: true });
    // The click above is forced because Playwright would otherwise wait for the button to become
    // enabled until it timed out.
    expect(new URL(page.url()).pathname).toBe('/app/main');

    await tab.locator('article').first().getByText('बघा').click();
    const inputs = await downloaderInputs(page);
    expect(inputs.pdfUrl).toMatch(new RegExp(`^${server.origin}/orva/pdf/toppers/dc_[a-z]+\\.pdf$`));
    expect(inputs.pdfName).toMatch(/^DC [A-Za-z ]+ Sir$/);
  });

  test('with the network gone the cards still show in full, without portraits, and "बघा" still opens the download screen', async ({ newPhone }) => {
    const { page, context } = await newPhone();
    // Everything but the app itself fails, as on a phone without a connection running the
    // installed app.
    await context.route(
      (url) => !url.pathname.startsWith('/app/'),
      (route) => route.abort('internetdisconnected'),
    );
    // The route has to be in place before this first navigation, or portraits could load before
    // requests start to fail.
    const tab = await openTab(page, 'Book List');
    // A portrait that fails to load is taken out of the card, so the count falls to 0 once all
    // four requests have been aborted; hence the poll.
    await expect.poll(() => tab.locator('article img').count()).toBe(0);
    const cards = await cardTexts(page);
    expect(cards).toHaveLength(5);
    expect(cards.map((c) => c.post)).toContain('तहसीलदार 2019');
    // Each card keeps its portrait's place, so the cards do not change shape.
    const boxes = await tab.locator('.quillon-booklist__portrait').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(boxes).toEqual([100, 100, 100, 100, 100]);

    await tab.locator('article').nth(4).getByText('बघा').click();
    const inputs = await downloaderInputs(page);
    expect(inputs.pdfUrl).toMatch(new RegExp(`^${server.origin}/orva/pdf/toppers/dc_[a-z]+\\.pdf$`));
  });

  test('the share icon, like the Setting tab\'s share row, shares the app as the Home tab does', async ({ newPhone }) => {
    const { page, context } = await newPhone();
    // Registered before openTab navigates, because an init script takes effect only in documents
    // loaded afterwards. It runs anew in each document, so a reload would start with an empty
    // list.
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Async like the real navigator.share, so a caller that awaits it sees a completed share.
        // Only the text is kept; the other share data is not checked.
        value: async (data: ShareData) => {
          shared.push(data.text);
        },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    const sharedTexts = () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    const tab = await openTab(page, 'Book List');
    await tab.getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await sharedTexts()).length).toBe(1);
    const [text] = await sharedTexts();
    expect(text.split('\n')).toHaveLength(4);
    expect(text).toContain(storePageUrl);

    const settings = await openTab(page, 'Setting');
    await settings.getByRole('button', { name: 'आपल्या मित्रांना पाठवा' }).click();
    // The list still holds the first share, so two equal entries prove that both places send the
    // same text.
    await expect.poll(sharedTexts).toEqual([text, text]);
  });
});

describe('Setting tab', () => {
  // Found by position, because this row's text is what changes with the language; index 6 is the
  // seventh row.
  const rateRow = (page: Page) => page.getByRole('tabpanel', { name: 'Setting' }).locator('.quillon-settings__row').nth(6);
  // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the prefix
  // 'CapacitorStorage.'. The answer is null until a locale has been written.
  const storedLocale = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'));
  const languageDialog = (page: Page) => page.locator('dialog.quillon-language-dialog[open]');
  /** The dialog's choices exist only while it is shown. */
  const dialogShown = (page: Page) => page.getByRole('button', { name: 'English', exact: true }).count();
  async function openLanguageDialog(page: Page) {
    // Asking for animations with subtree includes those of descendants and pseudo-elements such as
    // the backdrop. Waiting for them matters to the callers, which read the blur or tap outside
    // right afterwards.
    await page.getByRole('tabpanel', { name: 'Setting' }).getByRole('button', { name: 'भाषा बदला' }).click();
    // Presented: open, its opening animation over.
    await languageDialog(page).evaluate((d) => Promise.all(d.getAnimations({ subtree: true }).map((a) => a.finished)));
  }

  test('the language switch: Back and a tap outside change nothing, the active language stores nothing, English holds after a reload', async ({ newPhone }) => {
    const { page } = await newPhone();
    const tab = await openTab(page, 'Setting');
    await expect.poll(() => rateRow(page).textContent()).toBe('5 स्टार रेट करा');

    // Back closes the dialog only.
    await openLanguageDialog(page);
    expect(await languageDialog(page).getByText('Select language:').isVisible()).toBe(true);
    // Everything behind the dialog is blurred.
    expect(
      await languageDialog(page).evaluate((m) => getComputedStyle(m, '::backdrop').backdropFilter),
    ).toBe('blur(10px)');
    await page.goBack();
    await expect.poll(() => dialogShown(page)).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/app/main');
    expect(await rateRow(page).textContent()).toBe('5 स्टार रेट करा');

    // A tap outside the dialog closes it too.
    await openLanguageDialog(page);
    // A point in the top left corner of the screen, clear of the dialog, so the tap lands on the
    // backdrop.
    await page.mouse.click(20, 20);
    await expect.poll(() => dialogShown(page)).toBe(0);
    expect(await rateRow(page).textContent()).toBe('5 स्टार रेट करा');

    // Choosing the language already in use closes the dialog and stores nothing.
    await openLanguageDialog(page);
    await page.getByRole('button', { name: 'मराठी', exact: true }).click();
    await expect.poll(() => dialogShown(page)).toBe(0);
    // Nothing has been written so far in this test, so null here also covers the earlier closings
    // by Back and by the tap outside.
    expect(await storedLocale(page)).toBeNull();
    expect(await rateRow(page).textContent()).toBe('5 स्टार रेट करा');
    expect(new URL(page.url()).pathname).toBe('/app/main');

    await openLanguageDialog(page);
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await expect.poll(() => rateRow(page).textContent()).toBe('Rate us 5 Star');
    await expect.poll(() => dialogShown(page)).toBe(0);
    // Polled on its own: the row's text and the dialog can change before the write to storage is
    // done, and the reload below needs the stored value.
    await expect.poll(() => storedLocale(page)).toBe('en');
    // Only row 7 follows the language.
    expect(await tab.getByRole('button', { name: 'भाषा बदला' }).count()).toBe(1);

    await page.reload();
    // After the reload the address is still inside the app, so openTab skips navigation and only
    // selects the tab. The English text must then come from the stored locale.
    await openTab(page, 'Setting');
    await expect.poll(() => rateRow(page).textContent()).toBe('Rate us 5 Star');

    await openLanguageDialog(page);
    await page.getByRole('button', { name: 'मराठी', exact: true }).click();
    await expect.poll(() => rateRow(page).textContent()).toBe('5 स्टार रेट करा');
  });

  test('each link row asks the links port for its own address; row 6 shows the version and does nothing', async ({ newPhone }) => {
    const { page } = await newPhone();
    const tab = await openTab(page, 'Setting');
    const asked = () => hook<string[]>(page, '(q) => [...q.links.asked]');
    const reviews = () => hook<unknown[]>(page, '(q) => [...q.review.asked]');
    // Has to come before the first tap on a row, so that the port records addresses in place of
    // opening them.
    await hook(page, '(q) => q.links.useFake()');

    await expect.poll(() => tab.locator('.quillon-settings__row').nth(5).textContent()).toBe('या अँप चे व्हर्जन : 1.0.0');
    await tab.locator('.quillon-settings__row').nth(5).click();
    expect(await asked()).toEqual([]);
    expect(await reviews()).toEqual([]);
    expect(await page.locator('dialog[open]').count()).toBe(0);

    await tab.getByRole('button', { name: 'आयोगाच्या वेबसाईट वर जा' }).click();
    await tab.getByRole('button', { name: 'ORVA चे अधिकृत टेलेग्राम' }).click();
    await tab.getByRole('button', { name: 'काही शंका असल्यास लगेच संपर्क करा' }).click();
    await rateRow(page).click();
    // The order is the order of the taps, and the store page comes from the rate row. Its entry is
    // the last to arrive, so the poll ends only when all four are in.
    await expect.poll(asked).toEqual([commissionWebsiteUrl, telegramChannelUrl, supportGroupUrl, storePageUrl]);
    // Read once, without a poll: the review request must already be recorded when the store page
    // is asked for. The one tap on the rate row leaves an entry in both lists.
    expect(await reviews()).toEqual([{ appStoreId, writeReview: true }]);
    expect(new URL(page.url()).pathname).toBe('/app/main');
  });

  test('on the web an address opens in a new browsing context that cannot reach back into the app', async ({ newPhone }) => {
    const { page, context } = await newPhone();
    // Set on the context, not the page, so that it also answers for the new page the tap opens; no
    // real site is contacted.
    await context.route('https://orva.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>ORVA</title><p>commission</p>' }),
    );
    const tab = await openTab(page, 'Setting');
    // The wait for the new page starts together with the tap. Begun after the tap, it could miss a
    // page that had already opened.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      tab.getByRole('button', { name: 'आयोगाच्या वेबसाईट वर जा' }).click(),
    ]);
    await popup.waitForLoadState();
    // The browser gives an address without a path the path '/', hence the added slash.
    expect(popup.url()).toBe(`${commissionWebsiteUrl}/`);
    expect(await popup.evaluate((): unknown => window.opener)).toBeNull();
    // The app stays where it was.
    expect(new URL(page.url()).pathname).toBe('/app/main');
  });

  test('the theme row opens the theme dialog, whose choice applies at once', async ({ newPhone }) => {
    const { page } = await newPhone();
    const tab = await openTab(page, 'Setting');
    await tab.getByRole('button', { name: 'थीम बदला' }).click();
    // Looked up on the whole page, since the dialog need not lie inside the tab's panel.
    await page.getByText('Dark Theme').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme === 'dark')).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/app/main');
  });
});

// A new wavy box starts with the outline of the last box of its kind: a box of another size must
// still end up with its own.
test('every wavy edge on Home, Papers and Syllabus is cut to its own box', async ({ newPhone }) => {
  const { page } = await newPhone();
  // Each tab has to be visited, because a tab's screen is drawn only when it is about to be seen;
  // an unvisited one would add no boxes to the check.
  for (const label of ['Home', 'Papers', 'Syllabus']) await openTab(page, label);
  await expect.poll(() => page.getByRole('tabpanel', { name: 'Papers' }).locator('.quillon-exam-card').count()).toBe(10);
  const boxes = () =>
    page.locator('[data-wave-arcs]').evaluateAll((els) =>
      els.map((el) => {
        // The size is kept unrounded, because the expected outline is computed from these very
        // numbers and compared as text.
        const { width, height } = el.getBoundingClientRect();
        return { arcs: Number(el.getAttribute('data-wave-arcs')), width, height, clip: (el as HTMLElement).style.clipPath };
      }),
    );
  const found = await boxes();
  // Boxes of one kind in more than one size (the summary panels, the Home header beside them).
  expect(new Set(found.map((b) => `${b.arcs}:${Math.round(b.width)}x${Math.round(b.height)}`)).size).toBeGreaterThan(3);
  // Browsers rewrite a clip-path when it is set, in quotes and number format for example. Passing
  // the expected paths through a probe element gives them the same form as the clips read from the
  // boxes; the probe need not be attached, as only its inline style is read.
  const wanted = await page.evaluate(
    (paths) =>
      paths.map((path) => {
        const probe = document.createElement('div');
        probe.style.clipPath = `path('${path}')`;
        return probe.style.clipPath;
      }),
    found.map((b) => waveClipPath(b.width, b.height, b.arcs)),
  );
  expect(found.map((b) => b.clip)).toEqual(wanted);
});
