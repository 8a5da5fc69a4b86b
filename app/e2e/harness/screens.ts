// Moving through the paper screens in the browser tests: the Papers tab, the group screens and
// the lists, found by their visible texts.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * The screen on top of the navigation stack (the stack keeps the ones below it, hidden): the main
 * screen at the bottom, or the page of a screen opened on top of it.
 */
export function topScreen(page: Page): Locator {
  return page.locator('.q-stack-screen[data-top]:first-child .q-full-app, .q-stack-screen[data-top]:not(:first-child)');
}

export async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === pathname, { timeout: 15_000 });
  // Let the screen change finish (its view transition too), so that the address's screen alone shows.
  const shown = () =>
    page.evaluate(() =>
      /\bq-screens-/.test(document.documentElement.className) ? ['changing'] : [...document.querySelectorAll<HTMLElement>('.q-stack-screen:not([data-covered])')].map((el) => el.dataset.path),
    );
  await expect.poll(shown, { timeout: 10_000 }).toEqual([pathname.replace(/^\/app(?=\/)/, '')]);
}

/** Starts the app (unless it runs already) and moves to the Papers tab; returns the tab's page. */
export async function openPapersTab(page: Page, appUrl: string): Promise<Locator> {
  if (!page.url().startsWith(appUrl)) await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Papers' }).click({ timeout: 15_000 });
  const panel = page.getByRole('tabpanel', { name: 'Papers' });
  await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return panel;
}

/** Taps the element with exactly this text (whitespace-normalised) on the top screen. */
export async function tapText(page: Page, text: string): Promise<void> {
  await topScreen(page).getByText(text.trim(), { exact: true }).first().click();
}

/** The paper names the list shows, top to bottom (only the rows in the page). */
export function rowNames(page: Page): Promise<string[]> {
  return topScreen(page)
    .locator('.quillon-paper-name')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

/** The list screen's scroll element. */
export async function listScroller(page: Page) {
  return topScreen(page)
    .locator('.quillon-paper-list-scroll')
    .evaluateHandle((el) => el as HTMLElement);
}

export async function hook<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate<T>(`(${expression})(window.__quillon)`);
}
