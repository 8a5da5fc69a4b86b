// Viewer benchmark: time to the first drawn page of a 200-page paper, the app's PdfViewPage
// (View pressed on the download screen → page 1 drawn) against a bare pdf.js PDFViewer page
// (navigation start → page 1 drawn) reading the same local file, in the same browser and
// profile, alternating. Goal: ratio ≤ 1.1.
//   npm run bench:viewer     (builds the app unless QUILLON_E2E_APP_DIST names a build)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { settled } from '../e2e/harness/waits';
import { openDownloader } from '../e2e/harness/documents';
import { median, startBench, waitForLine } from './documentsBench';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const pages = Array.from({ length: 200 }, (_, i) => `Sample paper, page ${i + 1} of 200: question ${i * 5 + 1} to ${i * 5 + 5}`);
const paper = tinyPdf(pages, 4 * 1024 * 1024);
const name = 'Two hundred pages';

async function main() {
  const bareOut = mkdtempSync(join(tmpdir(), 'quillon-bench-bare-'));
  await build({
    root: new URL('./bare/', import.meta.url).pathname,
    base: '/bench-bare/',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: bareOut, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const bench = await startBench({ lists: { ASO_Mains: [{ name, pdffile: 'two-hundred.pdf', bytes: paper }] } }, async (app) => {
    await app.register(fastifyStatic, { root: bareOut, prefix: '/bench-bare/', decorateReply: false });
  });
  const url = bench.origin + '/orva/pdf/aso_mains/two-hundred.pdf';
  const appMs: number[] = [];
  const bareMs: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const phone = await bench.phone();
      const { context, page } = phone;
      await openDownloader(phone, bench.server, url, name);
      await page.locator('ion-button.pdf-downloader-fab').last().click();
      await waitForLine(phone, (l) => l === 'Download completed');
      await page.locator('ion-button.pdf-downloader-view').last().waitFor();
      // The download screen fetches the viewer's code once the paper is in; View is pressed
      // once that has arrived and the screen stands still.
      await phone.networkIdle();
      await settled(page);

      const viewApp = async () => {
        await page.evaluate(`(() => {
          window.__viewPressed = performance.now();
          [...document.querySelectorAll('ion-button.pdf-downloader-view')].pop().click();
        })()`);
        await page.waitForFunction(`performance.getEntriesByName('quillon:first-page').length > 0`, null, { timeout: 60_000 });
        appMs.push(await page.evaluate<number>(`performance.getEntriesByName('quillon:first-page')[0].startTime - window.__viewPressed`));
        if (process.env.BENCH_DEBUG) console.log(await page.evaluate(`JSON.stringify(performance.getEntriesByType('mark').filter(m => m.name.startsWith('dbg:') || m.name.startsWith('quillon')).map(m => [m.name, Math.round(m.startTime - window.__viewPressed)]))`));
      };
      const viewBare = async () => {
        const bare = await context.newPage();
        await bare.goto(`${bench.origin}/bench-bare/?name=${encodeURIComponent(name + '.pdf')}`);
        await bare.waitForFunction('window.__firstPage !== undefined || window.__error !== undefined', null, { timeout: 60_000 });
        const err = await bare.evaluate<string | undefined>('window.__error');
        if (err) throw new Error(err);
        bareMs.push(await bare.evaluate<number>('window.__firstPage'));
        await bare.close();
      };
      if (i % 2 === 0) {
        await viewApp();
        await viewBare();
      } else {
        await viewBare();
        await viewApp();
      }
      await context.close();
    }
  } finally {
    await bench.close();
    rmSync(bareOut, { recursive: true, force: true });
  }
  const ratio = median(appMs) / median(bareMs);
  console.log(`bench:viewer — first drawn page of a ${pages.length}-page paper (${(paper.length / 1048576).toFixed(1)} MB), ${runs} runs each (medians)`);
  console.log(`  bare pdf.js PDFViewer page      ${median(bareMs).toFixed(0)} ms   (runs: ${bareMs.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  PdfViewPage (View → page 1)     ${median(appMs).toFixed(0)} ms   (runs: ${appMs.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  ratio                           ${ratio.toFixed(2)}×   (goal ≤ 1.1×)  ${ratio <= 1.1 ? 'OK' : 'OVER'}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
