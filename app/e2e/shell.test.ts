// The shell in a real browser: splash → main screen, the tab pages and their bar, the theme
// choice and what it leaves in the preference store, the navigation stack.
import { paperListByKey } from '@quillon/catalogue';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { test, type PhonePage, type TestServer } from './harness/fixtures';
import { topScreen, waitForPath } from './harness/screens';
import { drag, quiet, tabPagesAtRest } from './harness/waits';

/** What the e2e build exposes of the shell on window.__quillon. */
interface ShellWindow {
  __quillon: {
    shell: {
      navigator: { canGoBack(): boolean; push(path: string): void };
      appTheme(): { updateTheme(mode: number): Promise<void> };
      openThemeDialog(blur?: boolean): void;
      setActiveLocale(locale: string): Promise<void>;
    };
  };
}

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

const splashTitle = (page: Page) => page.locator('.q-splash-title', { hasText: 'Quillon' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const isDark = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme === 'dark');
/** What the preference store holds for the shell's two keys. */
const storedPrefs = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['CapacitorStorage.themeMode', 'CapacitorStorage.locale'].filter((k) => localStorage.getItem(k) !== null).map((k) => [k, localStorage.getItem(k)]),
    ),
  );

/**
 * Once the splash shows, stops the fake clock (Playwright's runs on by itself after install) and
 * answers how much of the splash's 2 seconds is left.
 */
async function splashTimeLeft(page: Page): Promise<number> {
  await expect.poll(() => splashTitle(page).isVisible()).toBe(true);
  // The page's clock runs on while we ask it the time, so the moment to pause at may already have
  // passed by the time the pause arrives (a busy machine): ask again.
  let pausedAt: number;
  for (;;) {
    pausedAt = (await page.evaluate(() => Date.now())) + 100;
    try {
      await page.clock.pauseAt(pausedAt);
      break;
    } catch (e) {
      if (!String(e).includes('past')) throw e;
    }
  }
  const startedAt = await page.evaluate(() => (window as unknown as { __quillon: { splashTimerStartedAt: number } }).__quillon.splashTimerStartedAt);
  return Math.max(0, startedAt + 2000 - pausedAt);
}

/** Opens the app on a fake clock and lets the splash's 2 seconds pass. */
async function openToMain(p: PhonePage): Promise<void> {
  await p.page.clock.install();
  await p.page.goto(server.appUrl);
  await p.page.clock.runFor(await splashTimeLeft(p.page));
  await p.page.clock.resume();
  await expect.poll(() => tab(p.page, 'Home').getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => splashTitle(p.page).count()).toBe(0);
}

/** Left edge of a tab's page on screen (0 = the page shown). */
const pageLeft = (page: Page, name: string) =>
  page.getByRole('tabpanel', { name, exact: true }).evaluate((el) => Math.round(el.getBoundingClientRect().left));

describe('start-up', () => {
  test('the splash shows "Quillon" for 2 seconds, then the main screen with Home selected; Back never returns to the splash', async ({ newPhone }) => {
    const p = await newPhone();
    // The fake clock stands still from the start: only runFor moves it, so however long the
    // page takes to load and the checks take to look, the splash's 2 s pass in exact steps.
    await p.page.clock.install({ time: new Date('2025-06-02T08:00:00Z') });
    await p.page.clock.pauseAt(new Date('2025-06-02T08:00:01Z'));
    await p.page.goto(server.appUrl);
    // The page's first frames need the clock too: step it a frame at a time until the splash shows.
    await expect
      .poll(async () => {
        if (await splashTitle(p.page).isVisible()) return true;
        await p.page.clock.runFor(16);
        return false;
      })
      .toBe(true);
    await expect(p.page.locator('.q-splash-image').getAttribute('src')).resolves.toMatch(/assets\/images\/book\.jpg$/);
    const left = await p.page.evaluate(
      () => (window as unknown as { __quillon: { splashTimerStartedAt: number } }).__quillon.splashTimerStartedAt + 2000 - Date.now(),
    );
    expect(left).toBeGreaterThan(1);
    // A millisecond short of 2 s: still the splash, however long the real wait.
    await p.page.clock.runFor(left - 1);
    await quiet(p.page, { frame: false });
    expect(await p.page.getByRole('tablist').count()).toBe(0);
    expect(await splashTitle(p.page).isVisible()).toBe(true);
    await p.page.clock.runFor(1);
    await p.page.clock.resume();
    await expect.poll(() => tab(p.page, 'Home').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => splashTitle(p.page).count()).toBe(0);
    expect(new URL(p.page.url()).pathname).toBe('/app/main');

    // Android's back key inside the app: nothing below the main screen.
    expect(await p.page.evaluate(() => (window as unknown as ShellWindow).__quillon.shell.navigator.canGoBack())).toBe(false);
    await p.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await quiet(p.page);
    expect(await splashTitle(p.page).count()).toBe(0);

    // The browser's Back leaves the app rather than showing the splash.
    await p.page.goBack();
    await quiet(p.page);
    const where = p.page.url();
    if (where.startsWith(server.appUrl)) expect(await splashTitle(p.page).count()).toBe(0);
    else expect(where).toBe('about:blank');
  });

  test('the page holds the splash over the main screen before any script runs; the script takes them over without drawing them again', async ({ newPhone }) => {
    const p = await newPhone();
    // As the document has been read, before its scripts run: the page's own elements, marked.
    await p.page.addInitScript(() =>
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        const marked = ['.q-splash-title', '.q-tab-bar', '.tessera-home__header-image', '.tessera-home__card'];
        const found = marked.map((selector) => document.querySelector(selector));
        (window as unknown as { __ahead: (Element | null)[] }).__ahead = found;
      }),
    );
    await p.page.goto(server.appUrl);
    await expect.poll(() => p.page.evaluate(() => (window as unknown as { __ahead?: unknown[] }).__ahead?.every(Boolean))).toBe(true);
    // The header picture is in the markup: asked for by the page itself, not by the script.
    expect(await p.page.evaluate(() => (document.querySelector('.tessera-home__header-image') as HTMLImageElement).src)).toMatch(/\/assets\/images\/orva_logo\.png$/);
    await expect.poll(() => tab(p.page, 'Home').getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');
    // The same elements, still in the document: taken over, not replaced.
    const kept = await p.page.evaluate(() =>
      (window as unknown as { __ahead: Element[] }).__ahead.slice(1).map((el) => el.isConnected),
    );
    expect(kept).toEqual([true, true, true]);
    expect(p.logs.filter((l) => l.startsWith('first screen drawn anew'))).toEqual([]);
  });

  test('a reload of the main screen starts over at the splash', async ({ newPhone }) => {
    const p = await newPhone();
    await openToMain(p);
    await p.page.reload();
    await expect.poll(() => splashTitle(p.page).isVisible()).toBe(true);
  });

  test('a screen opened on top of the main screen goes back to it, with the selected tab kept', async ({ newPhone }) => {
    const p = await newPhone();
    await openToMain(p);
    await tab(p.page, 'Syllabus').click();
    await expect.poll(() => pageLeft(p.page, 'Syllabus')).toBe(0);
    await p.page.evaluate(() => (window as unknown as ShellWindow).__quillon.shell.navigator.push('/WorkInProgress'));
    await expect.poll(() => p.page.url()).toContain('/app/WorkInProgress');
    await expect.poll(() => p.page.locator('.q-full-app').isVisible()).toBe(false);
    // The splash's timer is long gone: the screen stays open however long it is looked at.
    await p.page.clock.runFor(5000);
    await quiet(p.page);
    expect(new URL(p.page.url()).pathname).toBe('/app/WorkInProgress');
    await p.page.goBack();
    await expect.poll(() => new URL(p.page.url()).pathname).toBe('/app/main');
    await expect.poll(() => p.page.locator('.q-full-app').isVisible()).toBe(true);
    expect(await tab(p.page, 'Syllabus').getAttribute('aria-selected')).toBe('true');
    expect(await pageLeft(p.page, 'Syllabus')).toBe(0);
    expect(await splashTitle(p.page).count()).toBe(0);
  });
});

describe('language', () => {
  test('a first start follows the device language and stores nothing; a switch is followed at once, stored, and wins over the device', async ({ newPhone }) => {
    const p = await newPhone({ locale: 'en-GB' });
    const lang = () => p.page.evaluate(() => document.documentElement.lang);
    // The words a Back button carries as its spoken name, read off a screen opened on top and left again.
    const backText = async () => {
      await p.page.evaluate(() => (window as unknown as ShellWindow).__quillon.shell.navigator.push('/AboutORVA'));
      await waitForPath(p.page, '/app/AboutORVA');
      const name = await topScreen(p.page).locator('.quillon-back-button').getAttribute('aria-label');
      await p.page.goBack();
      await waitForPath(p.page, '/app/main');
      return name;
    };
    await openToMain(p);
    expect(await lang()).toBe('en');
    expect(await backText()).toBe('Back');
    expect(await storedPrefs(p.page)).toEqual({});
    await p.page.evaluate(() => (window as unknown as ShellWindow).__quillon.shell.setActiveLocale('en'));
    expect(await storedPrefs(p.page)).toEqual({});

    await p.page.evaluate(() => (window as unknown as ShellWindow).__quillon.shell.setActiveLocale('mr'));
    expect(await lang()).toBe('mr');
    expect(await backText()).toBe('मागे');
    expect(await storedPrefs(p.page)).toEqual({ 'CapacitorStorage.locale': 'mr' });
    expect(await tab(p.page, 'Home').getAttribute('aria-selected')).toBe('true');

    await p.page.reload();
    await expect.poll(() => splashTitle(p.page).isVisible()).toBe(true);
    expect(await lang()).toBe('mr');
  });
});

describe('main screen tabs', () => {
  test('every tab item is named by its label; only the selected one shows it, and is wider', async ({ newPhone }) => {
    const p = await newPhone();
    await openToMain(p);
    const names = await p.page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(['Home', 'Papers', 'Book List', 'Syllabus', 'Setting']);
    const widths = await p.page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(widths[0]).toBeGreaterThan(Math.max(...widths.slice(1)));
    await expect(tab(p.page, 'Home').innerText()).resolves.toBe('Home');
    await expect(tab(p.page, 'Papers').innerText()).resolves.toBe('');
  });

  test('a swipe towards Papers highlights it once past half-way; tapping Setting moves there; a theme change keeps it', async ({ newPhone }) => {
    const p = await newPhone();
    await openToMain(p);
    const y = 420;
    // Less than half-way: Home keeps the highlight, and the page springs back.
    await drag(p.page, { x: 340, y }, { x: 220, y }, async () => {
      expect(await tab(p.page, 'Home').getAttribute('aria-selected')).toBe('true');
    });
    await expect.poll(() => pageLeft(p.page, 'Home')).toBe(0);
    await tabPagesAtRest(p.page); // the finger lifts before the next swipe
    // Past half-way: Papers takes the highlight while the finger is still down.
    await drag(p.page, { x: 370, y }, { x: 120, y }, async () => {
      await expect.poll(() => tab(p.page, 'Papers').getAttribute('aria-selected')).toBe('true');
      expect(await tab(p.page, 'Home').getAttribute('aria-selected')).toBe('false');
      expect(await pageLeft(p.page, 'Papers')).toBeGreaterThan(0); // the finger still holds the page
    });
    await expect.poll(() => pageLeft(p.page, 'Papers')).toBe(0);

    await tab(p.page, 'Setting').click();
    await expect.poll(() => pageLeft(p.page, 'Setting')).toBe(0);
    expect(await tab(p.page, 'Setting').getAttribute('aria-selected')).toBe('true');

    // No bounce past the last page.
    await drag(p.page, { x: 100, y }, { x: 380, y: y }, async () => undefined);
    await expect.poll(() => pageLeft(p.page, 'Syllabus')).toBe(0);
    await drag(p.page, { x: 300, y }, { x: 20, y }, async () => {
      expect(await pageLeft(p.page, 'Setting')).toBeLessThan(390);
    });
    await expect.poll(() => pageLeft(p.page, 'Setting')).toBe(0);
    await drag(p.page, { x: 300, y }, { x: 40, y }, async () => {
      expect(await pageLeft(p.page, 'Setting')).toBe(0);
    });

    await p.page.evaluate(() => (window as unknown as ShellWindow).__quillon.shell.appTheme().updateTheme(2));
    await expect.poll(() => isDark(p.page)).toBe(true);
    expect(await tab(p.page, 'Setting').getAttribute('aria-selected')).toBe('true');
    expect(await pageLeft(p.page, 'Setting')).toBe(0);
  });
});

describe('theme choice', () => {
  test('"Dark Theme" is stored as 2 under themeMode; at the next start the splash is light and the main screen dark', async ({ newPhone }) => {
    const p = await newPhone();
    await openToMain(p);
    expect(await isDark(p.page)).toBe(false);
    expect(await storedPrefs(p.page)).toEqual({}); // a first start writes nothing

    await p.page.evaluate(() => (window as unknown as ShellWindow).__quillon.shell.openThemeDialog());
    const dialog = p.page.getByRole('radiogroup', { name: 'Theme' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.evaluate((el) => el.getBoundingClientRect().width)).toBe(200);
    expect(await p.page.getByRole('radio', { name: 'Light Theme' }).getAttribute('aria-checked')).toBe('true');
    await p.page.getByRole('radio', { name: 'Dark Theme' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => isDark(p.page)).toBe(true);
    await expect.poll(() => storedPrefs(p.page)).toEqual({ 'CapacitorStorage.themeMode': '2' });

    // The next start: a fresh page holding what this one stored. (Not a reload: the fake clock
    // carries the page's own time across a reload, where a real page starts it afresh.)
    const next = await newPhone();
    await next.context.addInitScript((prefs) => {
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, String(value));
    }, await storedPrefs(p.page));
    await next.page.clock.install();
    await next.page.goto(server.appUrl);
    const left = await splashTimeLeft(next.page);
    expect(await isDark(next.page)).toBe(false);
    await next.page.clock.runFor(left);
    await next.page.clock.resume();
    await expect.poll(() => isDark(next.page)).toBe(true);
    const background = await next.page.locator('.q-full-app').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(70, 76, 82)');
  });

  test.for([
    ['an information page', 'AboutORVA', '.info-page'],
    ['a Home screen', 'TesseraHomeScreen', '.tessera-home'],
    ['a paper list', 'list/ASO_Pre', '.quillon-paper-list'],
  ])('with the dark mode stored, %s opened straight from its address is dark', async ([, path, screen], { newPhone }) => {
    const p = await newPhone();
    await p.page.addInitScript(() => localStorage.setItem('CapacitorStorage.themeMode', '2'));
    await p.page.goto(server.appUrl + path);
    const root = topScreen(p.page).locator(screen).first();
    await root.waitFor({ timeout: 15_000 });
    await expect.poll(() => isDark(p.page)).toBe(true);
    await expect.poll(() => root.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(70, 76, 82)');
  });

  test('with the dark mode active, the dialog marks "Dark Theme"; choosing it again closes the dialog and changes nothing', async ({ newPhone }) => {
    const p = await newPhone();
    await p.context.addInitScript(() => localStorage.setItem('CapacitorStorage.themeMode', '2'));
    await openToMain(p);
    await expect.poll(() => isDark(p.page)).toBe(true);
    await p.page.evaluate(() => (window as unknown as ShellWindow).__quillon.shell.openThemeDialog(true));
    const dark = p.page.getByRole('radio', { name: 'Dark Theme' });
    await expect.poll(() => dark.getAttribute('aria-checked')).toBe('true');
    const blur = await p.page.locator('dialog.q-theme-dialog[open]').evaluate((m) => getComputedStyle(m, '::backdrop').backdropFilter);
    expect(blur).toBe('blur(10px)');
    await dark.click();
    await expect.poll(() => p.page.getByRole('radiogroup', { name: 'Theme' }).count()).toBe(0);
    expect(await isDark(p.page)).toBe(true);
  });

  test.for([['abc'], ['3'], ['1.5'], ['']])('a stored themeMode of %j starts light without a crash', async ([stored], { newPhone }) => {
    const p = await newPhone();
    await p.context.addInitScript((v) => localStorage.setItem('CapacitorStorage.themeMode', v), stored);
    await openToMain(p);
    await quiet(p.page);
    expect(await isDark(p.page)).toBe(false);
  });
});

describe('navigation stack', () => {
  let stocked: TestServer;
  test.beforeAll(async ({ serve }) => {
    const papers = Array.from({ length: 40 }, (_, i) => ({ name: `Paper ${i + 1}`, pdffile: `p${i + 1}.pdf` }));
    stocked = await serve({ content: (dir) => writeTestContent(dir, { lists: { ASO_Pre: papers } }) });
  });

  const asoPre = paperListByKey('ASO_Pre')!;
  /** Scrolls the top screen's `scroller` down by `by` and answers where it is. */
  const scrolled = (page: Page, scroller: string, by: number) =>
    topScreen(page)
      .locator(scroller)
      .first()
      .evaluate((el, dy) => {
        el.scrollBy(0, dy);
        return el.scrollTop;
      }, by);

  async function startOnMain(page: Page): Promise<void> {
    await page.goto(stocked.appUrl);
    await page.waitForURL(/\/main$/);
    await page.waitForFunction(() => !!(window as unknown as Partial<ShellWindow>).__quillon?.shell?.navigator);
  }
  const push = (page: Page, to: string) => page.evaluate((path) => (window as unknown as ShellWindow).__quillon.shell.navigator.push(path), to);

  interface Case {
    screen: string;
    /** Where the screen opens (the test server's address is known only once it runs). */
    path: () => string;
    /** Shows once the screen is drawn. */
    drawn: string;
    /** What scrolls on the screen, if anything does. */
    scroller?: string;
    /** Its Back button (the paper screens' bar's unless the screen draws its own). */
    back?: string;
    /** How often its start-up work has run so far. */
    startUps?: (p: PhonePage) => number;
  }

  // Each opening's start-up work, counted: the list's index GET, the download screen's check of
  // the local file, the viewer's load of the paper.
  test.for([
    {
      screen: 'a paper list',
      path: () => `/list/${asoPre.key}`,
      drawn: '.quillon-paper-name',
      scroller: '.quillon-paper-list-scroll',
      startUps: () => stocked.countOf(asoPre.indexEndpoint),
    },
    {
      screen: 'the download screen',
      path: () => '/pdf_downloader?' + new URLSearchParams({ pdfUrl: `${stocked.origin}${asoPre.pdfBasePath}p1.pdf`, pdfName: 'Paper 1' }).toString(),
      drawn: '.pdf-downloader-main',
      startUps: (p: PhonePage) => p.logs.filter((l) => l === 'Not yet Downloaded').length,
    },
    {
      screen: 'the network viewer',
      path: () => '/PdfViewNetworkPage?' + new URLSearchParams({ pdfUrl: `${stocked.origin}${asoPre.pdfBasePath}p2.pdf` }).toString(),
      drawn: '.pdfViewer .page[data-page-number="1"] canvas',
      startUps: () => stocked.countOf(`${asoPre.pdfBasePath}p2.pdf`),
    },
    { screen: 'an information screen', path: () => '/AboutORVA', drawn: '.info-picture', scroller: '.info-content', back: '.info-bar__back' },
  ] as Case[])('$screen opened again after Back is a new screen, drawn and started afresh; the screen below stays as it was', async ({ path, drawn, scroller, back, startUps }, { newPhone }) => {
    const p = await newPhone();
    const { page } = p;
    const pathname = '/app' + path().split('?')[0];
    const open = async () => {
      await push(page, path());
      await waitForPath(page, pathname);
      await topScreen(page).locator(drawn).first().waitFor({ timeout: 15_000 });
      await expect.poll(() => topScreen(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    };
    await startOnMain(page);
    await page.locator('.q-full-app').evaluate((el) => el.setAttribute('data-before', ''));

    await open();
    if (startUps) await expect.poll(() => startUps(p)).toBeGreaterThan(0);
    await topScreen(page).evaluate((el) => el.setAttribute('data-old', ''));
    if (scroller) expect(await scrolled(page, scroller, 600)).toBeGreaterThan(0);

    // Once after the closing has settled (the old screen is gone by then), once at once.
    for (const settle of [true, false]) {
      await topScreen(page).locator(back ?? '.quillon-back-button').click();
      await page.waitForURL(/\/main$/);
      if (settle) {
        await waitForPath(page, '/app/main');
        await expect.poll(() => page.locator('[data-old]').count()).toBe(0);
      }
      const before = startUps?.(p) ?? 0;
      await open();
      expect(await topScreen(page).getAttribute('data-old')).toBeNull();
      if (scroller) expect(await scrolled(page, scroller, 0)).toBe(0);
      if (startUps) await expect.poll(() => startUps(p)).toBeGreaterThan(before);
      await topScreen(page).evaluate((el) => el.setAttribute('data-old', ''));
      if (scroller) expect(await scrolled(page, scroller, 600)).toBeGreaterThan(0);
    }

    await topScreen(page).locator(back ?? '.quillon-back-button').click();
    await waitForPath(page, '/app/main');
    expect(await topScreen(page).getAttribute('data-before')).toBe('');
  });

  test('the download screen opened on top of itself starts afresh for the new paper; Back shows the first paper again', async ({ newPhone }) => {
    const p = await newPhone();
    const { page } = p;
    const downloader = (n: number) =>
      '/pdf_downloader?' + new URLSearchParams({ pdfUrl: `${stocked.origin}${asoPre.pdfBasePath}p${n}.pdf`, pdfName: `Paper ${n}` }).toString();
    const checks = () => p.logs.filter((l) => l === 'Not yet Downloaded').length;
    const title = () => topScreen(page).locator('.quillon-paper-app-bar__title').textContent();
    await startOnMain(page);
    await push(page, downloader(1));
    await waitForPath(page, '/app/pdf_downloader');
    await expect.poll(title).toBe('Paper 1');
    await expect.poll(checks).toBe(1);

    await push(page, downloader(2));
    await page.waitForURL((u) => u.searchParams.get('pdfName') === 'Paper 2');
    await expect.poll(title).toBe('Paper 2');
    await expect.poll(checks).toBe(2);
    await expect.poll(() => topScreen(page).locator('.pdf-downloader-main').count()).toBe(1);

    await topScreen(page).locator('.quillon-back-button').click();
    await page.waitForURL((u) => u.searchParams.get('pdfName') === 'Paper 1');
    await expect.poll(title).toBe('Paper 1');
    await expect.poll(checks).toBe(3);
  });
});
