// Moving through the paper screens in the browser tests: the Papers tab, the group screens and
// the lists, found by their visible texts.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * The screen on top of the navigation stack (Ionic keeps the ones below it in the page, hidden).
 * The main screen lies under the stack, which shows a see-through stand-in for it.
 */
export function topScreen(page: Page): Locator {
  return page.locator('.q-main-layer:not(.q-covered) > .q-full-app, ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.q-stack-base)').last();
}

export async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === pathname, { timeout: 15_000 });
  // Let the page transition finish, so the screen below is hidden again.
  await expect.poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count(), { timeout: 10_000 }).toBe(1);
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
