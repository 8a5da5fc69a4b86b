// The main screen draws the selected tab first and another only when it is about to be seen: a
// finger on the pages, a tap on its item, a swipe that brings it into view. Idle moments draw
// nothing: the page's idle callbacks are held once the main screen is up and let go by the test,
// so what is drawn when does not depend on how busy the machine is.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { test, type TestServer } from './harness/fixtures';
import { drag, quiet, tabPagesAtRest } from './harness/waits';

interface IdleWindow {
  __idle: { held(): number; runRound(): number };
}

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

const labels = ['Home', 'Papers', 'Book List', 'Syllabus', 'Setting'] as const;
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The labels of the tab pages that have their screen drawn, in order. */
const drawn = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.q-tab-page')].filter((el) => el.childElementCount > 0).map((el) => el.getAttribute('aria-label')));
/** Runs the idle callbacks waiting now (not those they schedule); answers how many ran. */
const idleRound = (page: Page) => page.evaluate(() => (window as unknown as IdleWindow).__idle.runRound());

/** Holds every idle callback asked for on the main screen until the test lets it go. */
function holdIdleCallbacks() {
  const held = new Map<number, IdleRequestCallback>();
  let next = 1;
  const realRequest = window.requestIdleCallback.bind(window);
  const realCancel = window.cancelIdleCallback.bind(window);
  window.requestIdleCallback = (callback, options) => {
    if (!location.pathname.endsWith('/main')) return -realRequest(callback, options);
    held.set(next, callback);
    return next++;
  };
  window.cancelIdleCallback = (handle) => {
    if (handle < 0) realCancel(-handle);
    else held.delete(handle);
  };
  (window as unknown as IdleWindow).__idle = {
    held: () => held.size,
    runRound: () => {
      const round = [...held];
      for (const [handle, callback] of round) {
        held.delete(handle);
        callback({ didTimeout: false, timeRemaining: () => 50 });
      }
      return round.length;
    },
  };
}

describe('main screen tab drawing', () => {
  test('Home is drawn first and idle moments draw no other; a finger on the pages draws the neighbour, a tab tapped or swiped into view is drawn at once; a drawn tab keeps its screen and scroll', async ({ newPhone }) => {
    const p = await newPhone();
    const { page } = p;
    await page.addInitScript(holdIdleCallbacks);
    await page.goto(server.appUrl);
    await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected'), { timeout: 15_000 }).toBe('true');

    // Every tab item and page is there from the start, side by side, one screen wide each.
    for (const [index, label] of labels.entries()) {
      await expect(tab(page, label).count()).resolves.toBe(1);
      const box = await panel(page, label).boundingBox();
      expect(box && { left: Math.round(box.x), width: Math.round(box.width) }).toEqual({ left: index * 390, width: 390 });
    }
    await expect.poll(() => drawn(page)).toEqual(['Home']);
    await quiet(page);
    expect(await drawn(page)).toEqual(['Home']);
    const homeScroller = panel(page, 'Home').locator('.tessera-home__scroll');
    const homeScroll = await homeScroller.evaluate((el) => {
      el.scrollTop = 120;
      return el.scrollTop;
    });
    expect(homeScroll).toBeGreaterThan(0);

    // Idle moments draw nothing more.
    await expect.poll(() => page.evaluate(() => (window as unknown as IdleWindow).__idle.held())).toBeGreaterThan(0);
    for (let round = 0; round < 3; round++) {
      await idleRound(page);
      await quiet(page);
    }
    expect(await drawn(page)).toEqual(['Home']);

    // A finger down on the pages: the neighbour is drawn, before any swipe.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 400 }] });
    await expect.poll(() => drawn(page)).toEqual(['Home', 'Papers']);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] }); // not a tap on a card
    await cdp.detach();

    // A tap on a page not yet drawn draws it straight away.
    await tab(page, 'Setting').click();
    await expect.poll(() => drawn(page)).toEqual(['Home', 'Papers', 'Setting']);
    await expect.poll(() => panel(page, 'Setting').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await panel(page, 'Setting').evaluate((el) => el.firstElementChild?.setAttribute('data-first-drawing', ''));

    // So does a swipe: Syllabus is drawn while the finger is still down, half-way across.
    await tabPagesAtRest(page);
    await drag(page, { x: 60, y: 400 }, { x: 300, y: 400 }, async () => {
      await expect.poll(() => drawn(page)).toEqual(['Home', 'Papers', 'Syllabus', 'Setting']);
    });
    await expect.poll(() => tab(page, 'Syllabus').getAttribute('aria-selected')).toBe('true');

    // Book List was never about to be seen: still not drawn.
    await idleRound(page);
    await quiet(page);
    expect(await drawn(page)).toEqual(['Home', 'Papers', 'Syllabus', 'Setting']);

    // Drawn screens were never drawn again: Setting keeps its first drawing, Home its scroll.
    await tab(page, 'Setting').click();
    await expect.poll(() => panel(page, 'Setting').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    expect(await panel(page, 'Setting').locator('[data-first-drawing]').count()).toBe(1);
    await tab(page, 'Home').click();
    await expect.poll(() => panel(page, 'Home').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    expect(await homeScroller.evaluate((el) => el.scrollTop)).toBe(homeScroll);
  });
});
