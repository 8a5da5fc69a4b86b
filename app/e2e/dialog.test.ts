// The app's dialog as users meet it, in the theme dialog: focus stays inside while it is open and
// comes back to what opened it, the screen behind takes no tap, Escape and Back close the newest
// dialog first, Back while its code is still on the way closes it, and reduced motion cuts its
// animations. (Back the moment a dialog opens: dialogs.back.test.ts.)
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { test, type TestServer } from './harness/fixtures';
import { quiet } from './harness/waits';

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

const themeDialogs = (page: Page) => page.locator('dialog.q-theme-dialog[open]');
const brush = (page: Page) => page.getByRole('button', { name: 'Theme' }).first();

async function openHome(page: Page) {
  await page.goto(server.appUrl);
  await page.getByRole('tab', { name: 'Home' }).click({ timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { __quillon?: { shell?: unknown } }).__quillon?.shell !== undefined);
}

/** What has the focus: the dialog itself, a radio of it by name, or the element's label. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    if (el.matches('dialog')) return 'dialog';
    return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
  });

const openThemeDialogAsWell = (page: Page) => page.evaluate(() => (window as unknown as { __quillon: { shell: { openThemeDialog(blur?: boolean): void } } }).__quillon.shell.openThemeDialog(false));

test('opened by a key: focus goes in and goes round inside it, the screen behind takes no tap, Escape closes it and the focus is back on the brush', async ({ newPhone }) => {
  const { page } = await newPhone();
  await openHome(page);
  await brush(page).focus();
  await page.keyboard.press('Enter');
  await themeDialogs(page).waitFor();
  expect(await focused(page)).toBe('dialog');

  const seen: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  await page.keyboard.press('Shift+Tab');
  seen.push(await focused(page));
  await page.keyboard.press('Shift+Tab');
  seen.push(await focused(page));
  expect(seen).toEqual(['Light Theme', 'Dark Theme', 'Light Theme', 'Dark Theme', 'Light Theme', 'Dark Theme']);

  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('dialog').count()).toBe(0);
  expect(await focused(page)).toBe('Theme');
  expect(new URL(page.url()).pathname).toBe('/app/main');

  // A tap on an exam card behind it reaches the backdrop, which closes the dialog; the card's screen
  // does not open.
  await brush(page).click();
  await themeDialogs(page).evaluate((d) => Promise.all(d.getAnimations({ subtree: true }).map((a) => a.finished)));
  const card = (await page.locator('.tessera-home__card').first().boundingBox())!;
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.matches('dialog.q-theme-dialog'), [card.x + 20, card.y + 20])).toBe(true);
  await page.mouse.click(card.x + 20, card.y + 20);
  await expect.poll(() => page.locator('dialog').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/app/main');
});

test('two dialogs open: Back, then Escape, close the newer one and leave the older; Back then closes the older and the screen stays', async ({ newPhone }) => {
  const { page } = await newPhone();
  await openHome(page);
  await brush(page).click();
  await themeDialogs(page).waitFor();
  const newer = page.locator('dialog.q-theme-dialog:not(.q-theme-dialog-blur)[open]');
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await openThemeDialogAsWell(page);
    await newer.waitFor();
    expect(await themeDialogs(page).count()).toBe(2);
    await close();
    await expect.poll(() => newer.count()).toBe(0);
    expect(await themeDialogs(page).count()).toBe(1);
  }
  await page.goBack();
  await expect.poll(() => page.locator('dialog').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/app/main');
  expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
});

test('Back while the theme dialog’s code is still on its way: the dialog never shows and the main screen stays', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  const chunk = /\/assets\/SelectThemeDialog-[\w-]+\.js(\?|$)/;
  await p.context.route(chunk, async (route) => {
    await held;
    await route.fallback();
  });
  await openHome(page);
  await brush(page).click();
  // The capture it arms in the meantime is what keeps Back on the page.
  await expect.poll(() => page.evaluate(() => (history.state as Record<string, unknown> | null)?.__quillonBackGuard === true)).toBe(true);
  await page.goBack();
  const loaded = page.waitForResponse((r) => chunk.test(r.url()));
  release();
  await loaded;
  await quiet(page);
  expect(await page.locator('dialog').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/app/main');
  // It opens on the next tap.
  await brush(page).click();
  await themeDialogs(page).waitFor();
});

test.for([
  ['no-preference', true],
  ['reduce', false],
] as const)('with reduced motion %s, the dialog animates as it opens and closes: %s', async ([reducedMotion, animates], { newPhone }) => {
  const { page } = await newPhone();
  await page.emulateMedia({ reducedMotion });
  await openHome(page);
  // The animations it has the moment it opens, and the moment it starts to close.
  await page.evaluate(() => {
    const seen: { opening?: number; closing?: number } = {};
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      const d = document.querySelector('dialog.q-theme-dialog');
      if (!d) return;
      if (seen.opening === undefined && d.hasAttribute('open')) seen.opening = d.getAnimations({ subtree: true }).length;
      if (seen.closing === undefined && d.hasAttribute('data-closing')) seen.closing = d.getAnimations({ subtree: true }).length;
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await brush(page).click();
  const dialog = themeDialogs(page);
  await dialog.waitFor();
  await dialog.evaluate((d) => Promise.all(d.getAnimations({ subtree: true }).map((a) => a.finished)));

  // A choice closes it: is it still in the document a frame later?
  const inDocumentAFrameLater = await page.evaluate(async () => {
    const d = document.querySelector('dialog.q-theme-dialog')!;
    (d.querySelector('[role="radio"][aria-checked="true"]') as HTMLElement).click();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return d.isConnected;
  });
  const seen = await page.evaluate(() => (window as unknown as { __seen: { opening: number; closing: number } }).__seen);
  expect(seen.opening > 0).toBe(animates);
  expect(seen.closing > 0).toBe(animates);
  expect(inDocumentAFrameLater).toBe(animates);
  await expect.poll(() => page.locator('dialog').count()).toBe(0);
  expect(await focused(page)).toBe('Theme');
});
