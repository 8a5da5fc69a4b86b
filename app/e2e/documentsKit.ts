// Shared steps of the documents browser tests: open the download screen, read the documents store.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { PhonePage, TestServer } from './harness';

export const pdfMagic = '%PDF-';

/** The screen on top (Ionic keeps the pages below it in the DOM, hidden). */
export const top = '.ion-page:not(.ion-page-hidden)';

/** `selector` on the screen on top: during a page transition two screens show; the newer is last. */
export function onTop(page: Page, selector: string, options?: { hasText?: string | RegExp }) {
  return page.locator(`${top} ${selector}`, options).last();
}

export function downloaderUrl(server: TestServer, pdfUrl: string, pdfName: string): string {
  return server.appUrl + 'pdf_downloader?' + new URLSearchParams({ pdfUrl, pdfName });
}

export async function openDownloader(p: PhonePage, server: TestServer, pdfUrl: string, pdfName: string): Promise<void> {
  await p.page.goto(downloaderUrl(server, pdfUrl, pdfName));
  await onTop(p.page, '.pdf-downloader-main').waitFor();
}

/** Waits for the check on opening to have answered. */
export async function checked(p: PhonePage): Promise<'downloaded' | 'absent'> {
  const start = Date.now();
  for (;;) {
    if (p.logs.includes('File Downloaded routing from openfile')) return 'downloaded';
    if (p.logs.includes('Not yet Downloaded')) return 'absent';
    if (Date.now() - start > 10_000) throw new Error(`no check result; saw:\n${p.logs.join('\n')}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

interface DocumentsHook {
  list(): Promise<string[]>;
  directory(): Promise<string>;
  sha256(path: string): Promise<string>;
  size(path: string): Promise<number>;
  readText(path: string): Promise<string>;
}

type HookName = keyof DocumentsHook;

/** Calls the documents store of the running app (e2e build hook). */
export async function store<K extends HookName>(page: Page, name: K, ...args: Parameters<DocumentsHook[K]>): Promise<Awaited<ReturnType<DocumentsHook[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const hook = (window as unknown as { __quillon: { documents: Record<string, (...x: unknown[]) => unknown> } }).__quillon.documents;
      return hook[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as never;
}

export async function expectStoreHolds(page: Page, names: string[]): Promise<void> {
  expect(await store(page, 'list')).toEqual([...names].sort());
}

export async function downloadButton(page: Page) {
  return onTop(page, 'ion-button.pdf-downloader-fab');
}

export async function statusLine(page: Page): Promise<string> {
  return (await onTop(page, '[data-testid="status"]').textContent()) ?? '';
}

/** Waits until the viewer has drawn page 1 and its text layer holds `text`. */
export async function firstPageShown(page: Page, text: string): Promise<void> {
  const page1 = onTop(page, '.pdfViewer .page[data-page-number="1"]');
  await page1.locator('canvas').waitFor({ timeout: 20_000 });
  await page1.locator('.textLayer', { hasText: text }).first().waitFor({ timeout: 20_000 });
}

export function sha256(bytes: Uint8Array): Promise<string> {
  return crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>).then((d) =>
    Array.from(new Uint8Array(d), (b) => b.toString(16).padStart(2, '0')).join(''),
  );
}
