// Paper list benchmark: how long a list takes from its index response to its first painted rows,
// for an index of 10,000 records against one of 10 (the anchor, measured in the same run), and
// how many rows are in the page. Goals: ratio ≤ 1.3, at most 50 rows in the page.
//   npm run bench:list     (builds the app unless QUILLON_E2E_APP_DIST names a build)
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { launchBrowser, newPhonePage } from '../e2e/harness/phone';
import { startServer } from '../e2e/harness/server';
import { settled } from '../e2e/harness/waits';
import { benchApp, median } from './documentsBench';

const runs = Number(process.env.BENCH_RUNS ?? 15);

const big = Array.from({ length: 10_000 }, (_, i) => ({ name: `ASO पूर्व प्रश्नपत्रिका क्रमांक ${i + 1}`, pdffile: `paper-${i + 1}.pdf`, noFile: true }));
const small = big.slice(0, 10);

async function main() {
  const app = benchApp();
  const server = await startServer(app.appDir, { content: (dir) => writeTestContent(dir, { lists: { ASO_Pre: big, ASO_Mains: small } }) });
  const { origin } = server;
  const browser = await launchBrowser();

  // In the page: when the first row appears, wait for the frame that paints it (a task posted
  // from that frame runs once it is painted) and note the time against the end of the index
  // response.
  // (A string, not a function: the script runner's name helpers do not exist in the page.)
  const probe = `
    const seen = () => document.querySelector('.quillon-paper-card');
    const obs = new MutationObserver(() => {
      if (!seen()) return;
      obs.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__bench = { paintedAt: performance.now() }; };
        channel.port2.postMessage(null);
      });
    });
    obs.observe(document, { childList: true, subtree: true });
  `;

  async function once(key: 'ASO_Pre' | 'ASO_Mains', endpoint: string) {
    const phone = await newPhonePage(browser, { bypassCSP: true });
    const { context, page } = phone;
    await page.addInitScript(probe);
    // The real road's last step: the group screen is up and settled, then its card is tapped.
    await page.goto(`${origin}/app/group/ASO_Home`);
    await page.locator('.quillon-group-card').first().waitFor();
    await phone.networkIdle();
    await settled(page);
    await page.locator('.quillon-group-card').nth(key === 'ASO_Pre' ? 0 : 1).click();
    await page.waitForFunction('window.__bench !== undefined', null, { timeout: 30_000 });
    const result = await page.evaluate<{ ms: number; rows: number }>(`(() => {
      const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === ${JSON.stringify(endpoint)});
      return { ms: window.__bench.paintedAt - entry.responseEnd, rows: document.querySelectorAll('.quillon-paper-card').length };
    })()`);
    // Rows in the page once scrolled to the middle of the list.
    const scrolledRows = await page.evaluate<number>(`(async () => {
      const el = document.querySelector('.quillon-paper-list .quillon-paper-list-scroll');
      el.scrollTop = el.scrollHeight / 2;
      // Until the list has drawn rows where it now shows (one look a frame).
      const view = el.getBoundingClientRect();
      const shown = () => [...document.querySelectorAll('.quillon-paper-card')].some((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      });
      while (!shown()) await new Promise((r) => requestAnimationFrame(r));
      return document.querySelectorAll('.quillon-paper-card').length;
    })()`);
    await context.close();
    return { ...result, scrolledRows };
  }

  const bigTimes: number[] = [];
  const smallTimes: number[] = [];
  let bigRows = 0;
  let bigScrolledRows = 0;
  try {
    await once('ASO_Mains', '/orva/orva_db/aso_mains.php'); // warm-up
    for (let i = 0; i < runs; i++) {
      const s = await once('ASO_Mains', '/orva/orva_db/aso_mains.php');
      const b = await once('ASO_Pre', '/orva/orva_db/aso_pre.php');
      smallTimes.push(s.ms);
      bigTimes.push(b.ms);
      bigRows = Math.max(bigRows, b.rows);
      bigScrolledRows = Math.max(bigScrolledRows, b.scrolledRows);
    }
  } finally {
    await browser.close();
    await server.close();
    app.remove();
  }

  const anchor = median(smallTimes);
  const measured = median(bigTimes);
  const ratio = measured / anchor;
  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(', ');
  console.log(`paper list: index response → first rows painted, median of ${runs} runs (390×844 phone page)`);
  console.log(`  anchor   10 records:     ${anchor.toFixed(1)} ms   [${fmt(smallTimes)}]`);
  console.log(`  measured 10,000 records: ${measured.toFixed(1)} ms   [${fmt(bigTimes)}]`);
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ 1.3)  ${ratio <= 1.3 ? 'ok' : 'OVER'}`);
  console.log(`  rows in the page for 10,000 records: ${bigRows} at the top, ${bigScrolledRows} scrolled to the middle (goal ≤ 50)  ${Math.max(bigRows, bigScrolledRows) <= 50 ? 'ok' : 'OVER'}`);
}

await main();
