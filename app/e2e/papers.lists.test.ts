// Every one of the sixteen paper lists, reached from the Papers tab by its labels, asks for
// exactly its own index and shows it.
import { paperLists, type PaperListRow } from '@quillon/catalogue';
import { expect } from 'vitest';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { test as harness, type TestServer } from './harness/fixtures';
import { openPapersTab, rowNames, tapText, topScreen, waitForPath } from './harness/screens';
import { examGroups } from '../src/papers/examGroups';

/**
 * The key is part of the name, so each list's only paper is unique and a wrong list cannot pass
 * for the right one: `CDPO_Papers` gives "CDPO_Papers पेपर १".
 */
const paperName = (row: PaperListRow) => `${row.key} पेपर १`;

const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) =>
    writeTestContent(dir, {
      lists: Object.fromEntries(paperLists.map((row) => [row.key, [{ name: paperName(row), pdffile: `${row.key}-1.pdf` }]])),
    }),
});

/**
 * One server and its request counts are shared by the tests here, so they must run one after
 * another; a parallel test would disturb the counts.
 */
let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

/** The labels to tap from the Papers tab: the tab's card, then (for a split exam) the group card. */
function road(row: PaperListRow): string[] {
  if (row.reachedFrom === 'PapersTab') return [row.entryLabel];
  // Every `reachedFrom` other than `PapersTab` must be the key of an exam group; one without a
  // group would throw on the next line.
  const group = examGroups.find((g) => g.key === row.reachedFrom)!;
  return [group.tabLabel, row.entryLabel];
}

const indexPaths = paperLists.map((r) => r.indexEndpoint);

test('each list is reached by its labels, GETs only its own endpoint once, and composes its file URLs', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  // Results are gathered and compared once at the end, so a mismatch shows up beside the results
  // of the other lists.
  const seen: Record<string, unknown>[] = [];
  await openPapersTab(page, server.appUrl);
  for (const row of paperLists) {
    // Cleared before the first tap, so requests made on the way, for instance by a group screen,
    // count against this list too.
    server.resetCounts();
    const labels = road(row);
    for (const [i, label] of labels.entries()) {
      await tapText(page, label);
      // Only a road of two labels passes through a group screen: its first label (0 < 1) waits for
      // that path, while a single label (0 < 0) goes straight to the list.
      if (i < labels.length - 1) await waitForPath(page, `/app/group/${row.reachedFrom}`);
    }
    await waitForPath(page, `/app/list/${row.key}`);
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual([paperName(row)]);
    // Read before the card is tapped, because afterwards the top screen is another one. The
    // computed value carries its unit, hence the "px" in the expected rows.
    const nameSize = await topScreen(page).locator('.quillon-paper-name').evaluate((e) => getComputedStyle(e).fontSize);

    await topScreen(page).locator('.quillon-paper-card').click();
    await waitForPath(page, '/app/pdf_downloader');
    const pdfUrl = new URL(page.url()).searchParams.get('pdfUrl');

    // Endpoints without a request are left out, so the right result has one entry with the value
    // 1. A second request makes it 2, and a foreign index adds another key.
    const requested = Object.fromEntries(indexPaths.filter((path) => server.countOf(path) > 0).map((path) => [path, server.countOf(path)]));
    seen.push({ list: row.key, requested, pdfUrl, nameSize });

    // Back to the Papers tab.
    for (let back = labels.length + 1; back > 0; back--) await page.goBack();
    await waitForPath(page, '/app/main');
  }
  expect(seen).toEqual(
    paperLists.map((row) => ({
      list: row.key,
      requested: { [row.indexEndpoint]: 1 },
      pdfUrl: `${server.origin}${row.pdfBasePath}${row.key}-1.pdf`,
      nameSize: `${row.nameSize}px`,
    })),
  );
}, 180_000);

test('the group screens: the first card opens the preliminary list, the second (label with a leading space) the main list', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  await openPapersTab(page, server.appUrl);
  const shown: [string, string[]][] = [];
  for (const group of examGroups) {
    await tapText(page, group.tabLabel);
    await waitForPath(page, `/app/group/${group.key}`);
    // The screen's cards are drawn once its code has come (the first opening loads it).
    await topScreen(page).locator('.quillon-group-card-label').first().waitFor();
    // `evaluateAll` does not wait and would return an empty array before the cards are drawn.
    // `textContent` keeps the leading space that the expected second labels have.
    const labels = await topScreen(page)
      .locator('.quillon-group-card-label')
      .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    shown.push([group.key, labels]);
    // The app bar's own back arrow returns to the tab (its label in the app's language, here Marathi).
    await topScreen(page).getByRole('button', { name: 'मागे' }).click();
    await waitForPath(page, '/app/main');
  }
  expect(shown).toEqual([
    ['ASO_Home', ['ASO पूर्व', ' ASO मुख्य']],
    ['STI_Home', ['STI पूर्व', ' STI मुख्य']],
    ['PSI_Home', ['PSI पूर्व', ' PSI मुख्य']],
    ['Forest_Home', ['Forest पूर्व', ' Forest मुख्य']],
    ['RTO_Home', ['RTO पूर्व', ' RTO मुख्य']],
    ['Clerk_Home', ['Clerk पूर्व', ' Clerk मुख्य']],
  ]);
}, 120_000);

test('the Papers tab: summary, three headings and ten cards in order; typing in the search field changes nothing; Back keeps its scroll', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  const tab = await openPapersTab(page, server.appUrl);
  // The joint selector returns headings and cards in document order, so the prefixed list also
  // checks which cards stand under which heading.
  const layout = () =>
    tab.evaluate((el) =>
      [...el.querySelectorAll('h5, .quillon-exam-card')].map((n) => (n.tagName === 'H5' ? 'H:' : 'C:') + n.textContent?.trim()),
    );
  const expected = [
    'H:राज्यसेवा पेपर्स',
    'C:राज्य सेवा पूर्व',
    'C:राज्य सेवा मुख्य',
    'H:गट ब पेपर्स',
    'C:ASO पूर्व आणि मुख्य',
    'C:STI पूर्व आणि मुख्य',
    'C:PSI पूर्व आणि मुख्य',
    'C:Forest पूर्व आणि मुख्य',
    'C:RTO पूर्व आणि मुख्य',
    'C:CDPO पेपर्स',
    'H:गट क पेपर्स',
    'C:कर सहायक पूर्व आणि मुख्य',
    'C:क्लर्क पूर्व आणि मुख्य',
  ];
  // (drawn a part a frame: complete within a few frames)
  await expect.poll(layout).toEqual(expected);
  const counts = await tab.locator('.quillon-showcase-count').evaluateAll((els) => els.map((e) => e.textContent));
  expect(counts).toEqual(['८०राज्यसेवा', '३१गट ब', '४७इतर']);

  // Cleared once the tab is complete, so that the empty map below speaks for the typing alone.
  server.resetCounts();
  await tab.getByRole('searchbox', { name: 'Search' }).fill('ASO');
  expect(await layout()).toEqual(expected);
  expect(server.requests.size).toBe(0);

  const scroller = tab.locator('.quillon-showcase');
  await scroller.evaluate((el) => el.scrollTo(0, 400));
  // Read back because the browser limits scrolling to the content's height. The check for more
  // than 300 makes sure the tab really moved; at 0 the final comparison would prove nothing.
  const before = await scroller.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(300);
  await tapText(page, 'CDPO पेपर्स');
  await waitForPath(page, '/app/list/CDPO_Papers');
  await page.goBack();
  await waitForPath(page, '/app/main');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
});
