// Download benchmark: a 50 MB paper from the paper server on loopback into the documents store
// (the download screen's whole road: request, streamed write, checks, rename), against `curl -o`
// of the same URL in the same run. Prints the time ratio (goal ≤ 1.5) and the page's JS heap
// growth during the download (goal ≤ 32 MB). Two more anchors say where the time goes: the same
// fetch in the browser with the body thrown away, and the browser's own pipe of the body into an
// OPFS file (no checks, no progress): the floor for any web download into the documents store.
//   npm run bench:download     (builds the app unless QUILLON_E2E_APP_DIST names a build)
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nextFrame } from '../e2e/harness/waits';
import { openDownloader } from '../e2e/harness/documents';
import { median, startBench, waitForLine } from './documentsBench';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const size = 50 * 1024 * 1024;
const path = '/orva/pdf/aso_mains/big-paper.pdf';

async function main() {
  const bench = await startBench({ lists: { ASO_Mains: [{ name: 'Big paper', pdffile: 'big-paper.pdf', bytes: size }] } });
  const url = bench.origin + path;
  const out = mkdtempSync(join(tmpdir(), 'quillon-bench-curl-'));
  const curl: number[] = [];
  const app: number[] = [];
  const heap: number[] = [];
  const fetchOnly: number[] = [];
  const pipeFloor: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // curl: the same bytes to a file.
      const t0 = performance.now();
      // (Not the synchronous form: the paper server runs in this process.)
      await promisify(execFile)('curl', ['-s', '-f', '-o', join(out, 'paper.pdf'), url]);
      curl.push(performance.now() - t0);
      if (statSync(join(out, 'paper.pdf')).size < size - 1024) throw new Error('curl fetched a short file');

      // The app: a fresh profile each time, Download pressed, until the paper file is in place.
      const phone = await bench.phone();
      const { context, page } = phone;
      await openDownloader(phone, bench.server, url, 'Big paper');
      await waitForLine(phone, (l) => l === 'Not yet Downloaded');
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const base = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      let peak = base;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
          peak = Math.max(peak, usedSize);
          // One sample a frame the page draws.
          await nextFrame(page);
        }
      })();
      await page.locator('button.pdf-downloader-fab').last().click();
      const pressed = await waitForLine(phone, (l) => l === 'pressed download button');
      const done = await waitForLine(phone, (l) => l === 'Download completed' || l.startsWith('Download failed'));
      sampling = false;
      await sampler;
      if (done.text !== 'Download completed') throw new Error(done.text);
      app.push(done.at - pressed.at);
      heap.push((peak - base) / (1024 * 1024));
      const stored = await page.evaluate<number>(`window.__quillon.documents.size('/documents/Big paper.pdf')`);
      if (stored !== statSync(join(out, 'paper.pdf')).size) throw new Error(`stored ${stored} bytes`);
      const anchors = await page.evaluate<{ fetchOnly: number; pipe: number }>(`(async () => {
        const url = ${JSON.stringify(url)};
        let t = performance.now();
        const rd = (await fetch(url, { cache: 'no-store' })).body.getReader();
        for (;;) { if ((await rd.read()).done) break; }
        const fetchOnly = performance.now() - t;
        t = performance.now();
        const root = await navigator.storage.getDirectory();
        const w = await (await root.getFileHandle('bench-pipe', { create: true })).createWritable();
        await (await fetch(url, { cache: 'no-store' })).body.pipeTo(w);
        const pipe = performance.now() - t;
        await root.removeEntry('bench-pipe');
        return { fetchOnly, pipe };
      })()`);
      fetchOnly.push(anchors.fetchOnly);
      pipeFloor.push(anchors.pipe);
      await context.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
    await bench.close();
  }
  const ratio = median(app) / median(curl);
  const growth = Math.max(...heap);
  console.log(`bench:download — ${(size / 1048576).toFixed(0)} MB paper over loopback, ${runs} runs each (medians)`);
  console.log(`  curl -o                         ${median(curl).toFixed(0)} ms`);
  console.log(`  browser fetch, body discarded   ${median(fetchOnly).toFixed(0)} ms`);
  console.log(`  browser pipe into an OPFS file  ${median(pipeFloor).toFixed(0)} ms   (storage floor)`);
  console.log(`  download screen → documents     ${median(app).toFixed(0)} ms   (runs: ${app.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  against the storage floor       ${(median(app) / median(pipeFloor)).toFixed(2)}×`);
  console.log(`  time ratio                      ${ratio.toFixed(2)}×   (goal ≤ 1.5×)  ${ratio <= 1.5 ? 'OK' : 'OVER'}`);
  console.log(`  JS heap growth, worst run       ${growth.toFixed(1)} MB  (goal ≤ 32 MB)  ${growth <= 32 ? 'OK' : 'OVER'}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
