// The screens as a phone with a notch, a narrow phone and a screen reader meet them: nothing
// under the status bar, nothing cut at 320 px, Devanagari set as Devanagari (no letter spacing,
// a face that has its letters, `lang="mr"` whatever the app's language), dialogs that blur what
// lies behind them and take a tap without a focus ring.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { medianColours } from './a11yProbes';
import type { PhonePage, TestServer } from './harness/fixtures';
import { firstAsoPrePaper, seededTest as test, type SamplePaper } from './harness/seeded';

/**
 * Both are filled once by `beforeAll` and shared by the tests of this file. `screens()` builds its
 * paths from them, so it has to be called inside a test body: the `describe` callbacks run while
 * tests are still being collected, when both are undefined.
 */
let server: TestServer;
let paper: SamplePaper;

test.beforeAll(async ({ server: started }) => {
  server = started;
  paper = await firstAsoPrePaper(server);
});

/**
 * Matches the stack screens that are not marked as covered. More than one can match, so the
 * helpers choose with `first()` or `last()`.
 */
const top = '.q-stack-screen:not([data-covered])';
/**
 * These names find the tabs in both languages the tests run in. Home is left out: `startApp` only
 * waits for it as the sign that the app is up.
 */
const tabs = ['Papers', 'Book List', 'Syllabus', 'Setting'];

async function startApp(p: PhonePage, options: { themeMode?: string; locale?: string } = {}) {
  // An init script runs before the page's own scripts on every navigation of the context, so the
  // choices are in storage when the app first reads them, and again after each later `goto` in
  // `showScreen`.
  await p.context.addInitScript(
    ([mode, lang]) => {
      if (mode) localStorage.setItem('CapacitorStorage.themeMode', mode);
      if (lang) localStorage.setItem('CapacitorStorage.locale', lang);
    },
    [options.themeMode ?? '', options.locale ?? ''] as const,
  );
  await p.page.goto(server.appUrl);
  await p.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
}

/**
 * Brings a tab into view and marks its panel with `data-probe`, which `shownTexts` and the
 * ellipsis search take as their root.
 */
async function showTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: tab }).click();
  const panel = page.getByRole('tabpanel', { name: tab });
  // The click returns before the panel has arrived. Measured too early, its texts would have the
  // left and right edges of a panel still on its way.
  await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  // Only one element may carry the mark: `shownTexts` takes the first match in the document, which
  // could otherwise be the tab looked at before.
  await page.evaluate(() => document.querySelectorAll('[data-probe]').forEach((e) => e.removeAttribute('data-probe')));
  await panel.evaluate((el) => el.setAttribute('data-probe', ''));
  // A fallback face has other widths, so boxes read before the fonts are loaded could wrap or
  // overflow differently.
  await page.evaluate(() => document.fonts.ready);
}

/** The pushed screens this file looks at, each with what marks it as drawn. */
function screens(): [string, string, string][] {
  return [
    ['exam group', 'group/ASO_Home', '.quillon-group-card'],
    ['paper list', 'list/ASO_Pre', '.quillon-paper-name'],
    ['download screen', `pdf_downloader?${new URLSearchParams(paper)}`, '.pdf-downloader-main'],
    ['AboutORVA', 'AboutORVA', '.info-column'],
    ['web page screen', `WebViewPage?${new URLSearchParams({ pageUrl: server.origin + '/', pageTitle: 'ORVA विश्वासार्ह माहिती' })}`, '.web-view-page__title'],
  ];
}

/**
 * Opens a pushed screen by its address, a full page load rather than a move within the app. Stored
 * choices survive it through the init script of `startApp`, which therefore has to come first.
 */
async function showScreen(page: Page, path: string, ready: string) {
  await page.goto(server.appUrl + path);
  await page.locator(`${top} ${ready}`).first().waitFor({ timeout: 15_000 });
  await page.evaluate(() => document.querySelectorAll('[data-probe]').forEach((e) => e.removeAttribute('data-probe')));
  await page.locator(top).last().evaluate((el) => el.setAttribute('data-probe', ''));
  await page.evaluate(() => document.fonts.ready);
}

/** Every text and control of the marked screen that is in view: its box, text and styles. */
function shownTexts(page: Page) {
  // Needs a screen marked by `showTab` or `showScreen`; without one the root is null and the walk
  // throws. Positions are those of the current scroll offset, as nothing is scrolled here.
  return page.evaluate(() => {
    const root = document.querySelector('[data-probe]')!;
    const out: { text: string; top: number; left: number; right: number; letterSpacing: string; fontFamily: string; lang: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const style = getComputedStyle(parent);
      if (style.visibility !== 'visible' || style.display === 'none') continue;
      // A range around the text node gives the box of the text itself. The parent's box would
      // include its padding and any siblings.
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      // Only the vertical position decides what is in view. Text past the left or right edge has
      // to stay in the list, because the width test looks for just that.
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      out.push({
        text,
        top: r.top,
        left: r.left,
        right: r.right,
        letterSpacing: style.letterSpacing,
        fontFamily: style.fontFamily,
        lang: parent.closest('[lang]')?.getAttribute('lang') ?? '',
      });
    }
    // Controls are added for their boxes alone. Their text is the tag, such as `<button>`, which
    // holds no Devanagari, so the letter spacing, font and language checks pass over them.
    for (const el of root.querySelectorAll('button, input, [role="button"]')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      out.push({ text: `<${el.tagName.toLowerCase()}>`, top: r.top, left: r.left, right: r.right, letterSpacing: '', fontFamily: '', lang: '' });
    }
    return out;
  });
}

const devanagari = /[\u0900-\u097F]/;

describe('a phone with a notch', () => {
  test('every screen starts below the status bar and clear of the notch', async ({ phone: p }) => {
    // Chromium's own emulation: env(safe-area-inset-*) as on a phone with a 47 px notch.
    const cdp = await p.context.newCDPSession(p.page);
    // Set before the app is opened, so its first layout already has the insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34, left: 0, right: 0 } } as never);
    await startApp(p);
    const under: string[] = [];
    const look = async (screen: string) => {
      // Findings are collected over all tabs and screens and asserted once at the end, so one run
      // names them all. The comparison uses the unrounded top: text at 46.6 is reported, although
      // the message then says 47.
      for (const t of await shownTexts(p.page)) if (t.top < 47) under.push(`${screen}: "${t.text.slice(0, 30)}" at ${Math.round(t.top)}`);
    };
    for (const tab of tabs) {
      await showTab(p.page, tab);
      await look(`${tab} tab`);
    }
    for (const [name, path, ready] of screens()) {
      await showScreen(p.page, path, ready);
      await look(name);
    }
    expect(under).toEqual([]);
  }, 90_000);
});

describe.each([
  { width: 320, locale: 'en' },
  { width: 390, locale: 'mr' },
])('$width px wide, the app in "$locale"', ({ width, locale }) => {
  test('Devanagari without letter spacing, in a face that has it, marked as Marathi; nothing cut', async ({ phone: p }) => {
    // The viewport is narrowed before the app starts, so no screen is first laid out at another
    // width.
    await p.page.setViewportSize({ width, height: 844 });
    await startApp(p, { locale });
    const faults: string[] = [];
    const look = async (screen: string) => {
      for (const t of await shownTexts(p.page)) {
        const where = `${screen}: "${t.text.slice(0, 30)}"`;
        // Half a pixel of rounding is allowed on each side: at 320 px a right edge of 320.4 passes
        // and 320.6 is reported.
        if (t.right > width + 0.5 || t.left < -0.5) faults.push(`${where} runs off the screen (${Math.round(t.left)}…${Math.round(t.right)})`);
        // The edge check above holds for every text; what follows only for a text with at least
        // one Devanagari letter. A mixed text such as "ORVA विश्वासार्ह माहिती" is judged as a
        // whole.
        if (!devanagari.test(t.text)) continue;
        if (t.letterSpacing !== 'normal' && parseFloat(t.letterSpacing) !== 0) faults.push(`${where} has letter spacing ${t.letterSpacing}`);
        // Reads the computed family list, where the name may stand at any place.
        if (!/\bLaila\b/.test(t.fontFamily)) faults.push(`${where} is set in ${t.fontFamily}`);
        if (t.lang !== 'mr') faults.push(`${where} is marked lang="${t.lang}"`);
      }
      // A title or name cut short with an ellipsis.
      const cut = await p.page.evaluate(() =>
        [...document.querySelectorAll('[data-probe] *')]
          .filter((el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
          .map((el) => (el.textContent ?? '').slice(0, 30)),
      );
      // Unlike the boxes above, this search also covers elements scrolled out of view, and it lets
      // one pixel of excess width pass.
      for (const c of cut) faults.push(`${screen}: "${c}" is cut`);
    };
    for (const tab of tabs) {
      await showTab(p.page, tab);
      await look(`${tab} tab`);
    }
    for (const [name, path, ready] of screens()) {
      await showScreen(p.page, path, ready);
      await look(name);
    }
    expect(faults).toEqual([]);
  }, 90_000);
});

test('long paper names wrap without a lone last word', async ({ phone: p }) => {
  const name = 'ASO पूर्व परीक्षा 2019 सामान्य क्षमता चाचणी प्रश्नपत्रिका पेपर 1';
  // The list's index is answered here with a single paper, so the first row is sure to hold this
  // name. The route must be in place before the page asks for the index.
  await p.page.route('**/orva_db/aso_pre.php', (route) => route.fulfill({ json: [{ name, pdffile: 'x.pdf' }] }));
  await p.page.goto(server.appUrl + 'list/ASO_Pre');
  const row = p.page.locator(`${top} .quillon-paper-name`).first();
  await row.waitFor({ timeout: 15_000 });
  await p.page.evaluate(() => document.fonts.ready);
  // The words on the last line: the text's line boxes, read word by word.
  const lastLine = await row.evaluate((el) => {
    // The offsets below count within one text node, so the name has to be the element's first
    // child, in one piece.
    const text = el.firstChild!;
    const words: { word: string; top: number }[] = [];
    const content = text.textContent ?? '';
    let at = 0;
    for (const word of content.split(' ')) {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + word.length);
      words.push({ word, top: Math.round(range.getBoundingClientRect().top) });
      // Steps over the word and the one space after it: "ASO" covers 0 to 3, so the next word
      // starts at 4.
      at += word.length + 1;
    }
    const last = Math.max(...words.map((w) => w.top));
    return words.filter((w) => w.top === last).map((w) => w.word);
  });
  expect(lastLine.length).toBeGreaterThan(1);
});

/**
 * How sharp a part of the screen is: the mean step between neighbouring pixels over its spread
 * of brightness. Dimming scales both alike; only a blur lowers it.
 */
function sharpness(png: Buffer, box: [number, number, number, number]): number {
  const [x, y, w, h] = box;
  // Sampled as a grid of 2 × 2 cells: each cell's median brightness.
  const cells: [number, number, number, number][] = [];
  // Cells run row by row, which the index arithmetic below relies on. A box of 340 × 200 gives 170
  // columns and 100 rows.
  for (let cy = y; cy < y + h; cy += 2) for (let cx = x; cx < x + w; cx += 2) cells.push([cx, cy, 2, 2]);
  const colours = medianColours(png, cells);
  const lum = colours.map(([r, g, b]) => 0.2126 * r + 0.7152 * g + 0.0722 * b);
  const cols = Math.ceil(w / 2);
  let steps = 0;
  let n = 0;
  for (let i = 0; i < lum.length; i++) {
    // The last cell of a row has no right neighbour, as the next index begins the row below: with
    // 170 columns, 169 is skipped.
    if ((i + 1) % cols !== 0 && i + 1 < lum.length) {
      steps += Math.abs(lum[i + 1] - lum[i]);
      n++;
    }
    if (i + cols < lum.length) {
      steps += Math.abs(lum[i + cols] - lum[i]);
      n++;
    }
  }
  const mean = lum.reduce((a, b) => a + b, 0) / lum.length;
  const spread = Math.sqrt(lum.reduce((a, b) => a + (b - mean) ** 2, 0) / lum.length);
  // An evenly coloured area has no spread; dividing by 1 then gives 0 instead of NaN. The box must
  // hold at least two cells, or there are no steps to average.
  return steps / n / (spread || 1);
}

describe('dialogs of the Setting tab', () => {
  test.for([
    ['theme dialog', 'थीम बदला', 'dialog.q-theme-dialog'],
    ['language dialog', 'भाषा बदला', 'dialog.quillon-language-dialog'],
  ])('the %s blurs the tab behind it and takes a tap without a focus ring', async ([, row, dialog], { phone: p }) => {
    await startApp(p);
    await showTab(p.page, 'Setting');
    // The feature rows: text and icons, the part of the tab that stays in view beside a dialog.
    const box: [number, number, number, number] = [24, 180, 340, 200];
    // At CSS scale one image pixel is one CSS pixel, so `box` and the dialog's bounding box can be
    // used on the image unchanged.
    const before = await p.page.screenshot({ scale: 'css' });
    await p.page.getByText(row, { exact: true }).click();
    const modal = p.page.locator(`${dialog}[open]`);
    await modal.waitFor();
    // Its opening animation over: the backdrop as it stays.
    await modal.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    // A dialog from 300 to 700 overlaps the rows at 180 to 380, so the strip from 100 to 160 is
    // measured instead. Without an overlap the rows themselves serve.
    const dialogBox = await modal.boundingBox();
    // Measured where the dialog itself is not.
    const free: [number, number, number, number] = dialogBox && dialogBox.y < box[1] + box[3] && dialogBox.y + dialogBox.height > box[1] ? [24, 100, 340, 60] : box;
    const after = await p.page.screenshot({ scale: 'css' });
    // Both pictures are measured over the same area, since sharpness depends on what is drawn
    // there.
    const sharpBefore = sharpness(before, free);
    const sharpAfter = sharpness(after, free);
    // The blur has to take away more than half: from 0.300 the value must fall below 0.150.
    expect(sharpAfter, `sharpness ${sharpBefore.toFixed(3)} → ${sharpAfter.toFixed(3)}`).toBeLessThan(sharpBefore * 0.5);

    // Focus that a tap put there shows no ring; a keyboard's does.
    const focusRing = () =>
      p.page.evaluate(() => {
        let el = document.activeElement;
        // For focus inside a shadow root the document names only the host, so the loop goes down
        // to the element that really has it.
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        if (!el || el === document.body) return 'none';
        const s = getComputedStyle(el);
        return s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0 ? 'none' : `${el.tagName} ${s.outlineStyle} ${s.outlineWidth}`;
      });
    expect(await focusRing()).toBe('none');
    // Has to follow the check after the tap, because a key press makes the browser treat focus as
    // the keyboard's and show its ring.
    await p.page.keyboard.press('Tab');
    expect(await focusRing()).not.toBe('none');
  });
});

describe('the app bars speak the app language', () => {
  test.for([
    ['mr', 'मागे'],
    ['en', 'Back'],
  ])('in "%s" the back buttons are called "%s"', async ([locale, back], { phone: p }) => {
    await startApp(p, { locale });
    for (const [path, ready] of [
      ['list/ASO_Pre', '.quillon-paper-name'],
      ['group/ASO_Home', '.quillon-group-card'],
      ['AboutORVA', '.info-column'],
    ]) {
      await p.page.goto(server.appUrl + path);
      await p.page.locator(`${top} ${ready}`).first().waitFor({ timeout: 15_000 });
      // Counts over every uncovered screen, so a second back button on any of them fails too. The
      // exact name keeps out longer labels that merely contain the word.
      expect(await p.page.locator(top).getByRole('button', { name: back, exact: true }).count(), path).toBe(1);
    }
  });
});

test('every row of the Setting tab ends in its chevron; the version row is still no button', async ({ phone: p }) => {
  await startApp(p);
  await showTab(p.page, 'Setting');
  const rows = p.page.locator('.quillon-settings__row');
  expect(await rows.count()).toBe(7);
  const chevrons = await rows.evaluateAll((els) =>
    els.map((el) => {
      const chevron = el.querySelector('.quillon-settings__row-chevron');
      const text = el.querySelector('.quillon-settings__row-text')!;
      // Shown, and at the row's end.
      return !!chevron && chevron.getBoundingClientRect().width > 0 && chevron.getBoundingClientRect().left >= text.getBoundingClientRect().right;
    }),
  );
  // One entry per row, so a failure shows which row lacks its chevron. A row added to the tab
  // changes both this list and the count above.
  expect(chevrons).toEqual([true, true, true, true, true, true, true]);
  const row = p.page.locator('.quillon-settings__row', { hasText: 'या अँप चे व्हर्जन' });
  expect(await row.evaluate((el) => el.tagName)).not.toBe('BUTTON');
  expect(await row.evaluate((el) => getComputedStyle(el).cursor)).not.toBe('pointer');
});

test('a share where the clipboard refuses the text says so', async ({ phone: p }) => {
  await p.context.addInitScript(() => {
    // `clipboard` is an accessor on the prototype of `navigator` and cannot simply be assigned; an
    // own property hides it. It is defined before the app starts, so the app meets the refusal on
    // its first attempt.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
  });
  await startApp(p);
  await showTab(p.page, 'Book List');
  await p.page.locator('.quillon-booklist__share').click();
  // The notice appears only after the rejected promise has been handled, hence the polling; a
  // failed read counts as not there yet.
  await expect.poll(() => p.page.locator('.quillon-notice').textContent().catch(() => null)).toBe('या ब्राउझरमधून शेअर करता येत नाही.');
  await p.waitForLog((line) => line.includes('clipboard'));
});
