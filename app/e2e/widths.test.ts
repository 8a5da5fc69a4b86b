// The main screen on narrow and wide phones: the Home header picture across its column with both
// lower corners bevelled at every width from 320 to 480 px.
import { describe, expect } from 'vitest';
import { decodePng, type Pixels } from './harness/png';
import type { PhonePage, TestServer } from './harness/fixtures';
import { seededTest as test } from './harness/seeded';
import { settled } from './harness/waits';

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
