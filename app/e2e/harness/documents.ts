// Shared steps of the documents browser tests: open the download screen, read the documents store.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { PhonePage } from './phone';
import type { TestServer } from './server';

export const pdfMagic = '%PDF-';

/** The screen on top (the stack keeps the pages below it in the DOM, hidden). */
export const top = '.q-stack-screen[data-top]';

/** `selector` on the screen on top: during a page transition two screens show; the newer is last. */
export function onTop(page: Page, selector: string, options?: { hasText?: string | RegExp }) {
  return page.locator(`${top} ${selector}`, options).last();
}

export function downloaderUrl(server: TestServer, pdfUrl: string, pdfName: string): string {
  return server.appUrl + 'pdf_downloader?' + new URLSearchParams({ pdfUrl, pdfName }).toString();
}

interface ShellHook {
  navigator: { push(path: string): void };
}

/**
 * Opens the download screen on top of the current screen, as a list row does (the app is
 * started on its main screen first), so Back and Delete return to a real screen below.
 */
export async function openDownloader(p: PhonePage, server: TestServer, pdfUrl: string, pdfName: string): Promise<void> {
  const { page } = p;
  if (!page.url().startsWith(server.appUrl)) {
    // A cold start shows the splash, which replaces itself by the main screen after 2 s.
    await page.goto(server.appUrl);
    await page.waitForURL(/\/main$/);
    await page.locator('.q-full-app').waitFor();
    await page.waitForFunction(() => !!(window as unknown as { __quillon?: { shell?: ShellHook } }).__quillon?.shell?.navigator);
  }
  // Screens already open are marked, so the wait below is for the new one.
  await page.evaluate(() => document.querySelectorAll('.pdf-downloader-main').forEach((e) => e.setAttribute('data-seen', '')));
  await page.evaluate(
    (path) => (window as unknown as { __quillon: { shell: ShellHook } }).__quillon.shell.navigator.push(path),
    '/pdf_downloader?' + new URLSearchParams({ pdfUrl, pdfName }).toString(),
  );
  await onTop(page, '.pdf-downloader-main:not([data-seen])').waitFor();
}

/** Waits for the check on opening to have answered. */
export async function checked(p: PhonePage): Promise<'downloaded' | 'absent'> {
  const line = await p.waitForLog((l) => l === 'File Downloaded routing from openfile' || l === 'Not yet Downloaded');
  return line === 'Not yet Downloaded' ? 'absent' : 'downloaded';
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
  return onTop(page, 'button.pdf-downloader-fab');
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

/** A one-page PDF whose text uses a font that is not embedded and needs a predefined CMap. */
export function cmapPdf(): Buffer {
  const stream = 'BT /F1 24 Tf 72 700 Td <4E2D65876D4B8BD5> Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
