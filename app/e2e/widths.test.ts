// The main screen on narrow and wide phones: the Home header picture across its column with both
// lower corners bevelled at every width from 320 to 480 px, and at 320 px nothing on any tab,
// in either language, cut, pushed out of its box or off the screen.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { decodePng, type Pixels } from './harness/png';
import type { PhonePage, TestServer } from './harness/fixtures';
import { seededTest as test } from './harness/seeded';
import { settled, tabPagesAtRest } from './harness/waits';

let server: TestServer;

test.beforeAll(async ({ server: started }) => {
  server = started;
});

async function startApp(p: PhonePage, width: number, locale = '') {
  await p.page.setViewportSize({ width, height: 844 });
  await p.context.addInitScript((lang) => {
    if (lang) localStorage.setItem('CapacitorStorage.locale', lang);
  }, locale);
  await p.page.goto(server.appUrl);
  await p.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
}

function pixel(shot: Pixels, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
  return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
}

const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 12);

describe('the Home header picture', () => {
  test('spans the column of cards, both lower corners bevelled, from 320 to 480 px', async ({ phone: p }) => {
    await startApp(p, 390);
    const faults: string[] = [];
    for (const width of [320, 340, 360, 375, 390, 412, 430, 480]) {
      await p.page.setViewportSize({ width, height: 844 });
      await settled(p.page);
      const box = await p.page.evaluate(() => {
        const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
        const picture = rect('.tessera-home__header-image');
        const card = rect('.tessera-home__card');
        return { left: picture.left, right: picture.right, bottom: picture.bottom, cardLeft: card.left, cardRight: card.right };
      });
      if (Math.abs(box.left - box.cardLeft) > 0.5 || Math.abs(box.right - box.cardRight) > 0.5) {
        faults.push(`${width} px: picture ${Math.round(box.left)}…${Math.round(box.right)}, cards ${Math.round(box.cardLeft)}…${Math.round(box.cardRight)}`);
        continue;
      }
      // What is drawn at the corners: the bevel cuts 20 off each lower corner, so a point 4 in
      // from the side and 8 up from the bottom shows the screen behind, and 30 up the picture.
      const shot = decodePng(await p.page.screenshot({ scale: 'css' }));
      const behind = pixel(shot, box.left / 2, box.bottom - 8);
      for (const [corner, x] of [
        ['left', box.left + 4],
        ['right', box.right - 4],
      ] as const) {
        if (!near(pixel(shot, x, box.bottom - 8), behind)) faults.push(`${width} px: the lower ${corner} corner is not bevelled`);
        if (near(pixel(shot, x, box.bottom - 30), behind)) faults.push(`${width} px: the picture does not reach its ${corner} edge`);
      }
    }
    expect(faults).toEqual([]);
  });
});

/**
 * What is wrong with the layout of the selected tab page and the tab bar: any box or text off the
 * screen sideways, pushed out of the content box of the box it sits in (a row too wide for the
 * screen pushes its last item out), or cut (an ellipsis, or content clipped by its box).
 */
function layoutFaults(page: Page, tab: string): Promise<string[]> {
  return page.evaluate((label) => {
    const faults: string[] = [];
    const width = innerWidth;
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].join('.') : ''}`;
    const px = (v: string) => parseFloat(v) || 0;
    const contentBox = (el: Element, withPadding: boolean) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const inset = (side: 'Left' | 'Right') => px(s[`border${side}Width`]) + (withPadding ? 0 : px(s[`padding${side}`]));
      return { left: r.left + inset('Left'), right: r.right - inset('Right') };
    };
    const panel = document.querySelector(`.q-tab-page[aria-label="${label}"]`)!;
    const bar = document.querySelector('.q-tab-bar')!;
    for (const root of [panel, bar]) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        if (s.visibility !== 'visible' || r.width === 0 || r.height === 0) continue;
        if (r.left < -0.5 || r.right > width + 0.5) faults.push(`${name(el)} runs off the screen (${Math.round(r.left)}…${Math.round(r.right)})`);
        // The box it is laid out in: an element that takes no box of its own (display: contents) is passed over.
        let parent = el.parentElement;
        while (parent && parent !== root && getComputedStyle(parent).display === 'contents') parent = parent.parentElement;
        if (el !== root && parent && s.position !== 'fixed') {
          const box = contentBox(parent, s.position === 'absolute');
          if (r.left < box.left - 0.5 || r.right > box.right + 0.5) {
            faults.push(`${name(el)} sticks out of ${name(parent)} (${Math.round(r.left)}…${Math.round(r.right)} in ${Math.round(box.left)}…${Math.round(box.right)})`);
          }
        }
        const clips = s.overflowX === 'hidden' || s.overflowX === 'clip';
        if ((clips || s.textOverflow === 'ellipsis') && el.scrollWidth > el.clientWidth + 1) faults.push(`${name(el)} cuts its content`);
      }
      // Words wider than their line.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !(node.textContent ?? '').trim() || getComputedStyle(parent).visibility !== 'visible') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width === 0) continue;
        const box = contentBox(parent, false);
        if (r.left < box.left - 0.5 || r.right > box.right + 0.5) faults.push(`"${(node.textContent ?? '').trim().slice(0, 30)}" runs out of ${name(parent)}`);
      }
    }
    return faults;
  }, tab);
}

describe('at 320 px', () => {
  const tabs = ['Home', 'Papers', 'Book List', 'Syllabus', 'Setting'];
  const cases = tabs.flatMap((tab) => ['en', 'mr'].map((locale) => ({ tab, locale })));

  test.for(cases)('the $tab tab in "$locale": nothing cut, pushed out or off the screen', async ({ tab, locale }, { phone: p }) => {
    await startApp(p, 320, locale);
    await p.page.getByRole('tab', { name: tab, exact: true }).click();
    const panel = p.page.getByRole('tabpanel', { name: tab, exact: true });
    await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await tabPagesAtRest(p.page);
    await panel.locator(':scope > *').first().waitFor();
    await settled(p.page);
    expect(await layoutFaults(p.page, tab)).toEqual([]);
  });
});
