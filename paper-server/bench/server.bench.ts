// npm run bench:server — the paper server against nginx serving the exported tree, in one run.
//
// Both serve the same content on loopback: an index endpoint and a 5 MB PDF, measured with
// autocannon (req/s, p99 latency, throughput), then a bounded load run on the paper server
// (200 connections, 20 s, mixed index/PDF/Range requests) that checks errors, 5xx and memory.
// Like is compared with like: one paper-server process against one nginx worker, then four
// against four (`serve --workers 4`). Both write an access log. A 10,000-paper index is also
// asked for compressed: the server's forms made once per change against nginx's gzip_static
// over the .gz copy export writes (nginx has no brotli here: "br, gzip" gets gzip from it).
import autocannon from 'autocannon';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { main } from '../src/cli/main';
import { writeTestContent } from '../test/fixtures/content';
import { tinyPdf } from '../test/fixtures/tinypdf';
import { allLists } from '../test/helpers';
import { findNginx, freePort, startNginx } from '../test/nginx';
import { rssMb, startServerProcess, stopServerProcess } from './server-process';

/**
 * Shortens the measurements only: the goals stay the same, so a quick run is judged by the same
 * limits on fewer samples.
 */
const quick = process.argv.includes('--quick');
const seconds = quick ? 3 : 10;
const loadSeconds = quick ? 5 : 20;

const index = '/orva/orva_db/aso_pre.php';
const longIndex = '/orva/orva_db/clerk_pre.php';
/**
 * Already percent-encoded, since it goes into the request as it stands: "%20" is the space in
 * "bench 5mb.pdf", the file run() adds to RS_Mains.
 */
const bigPdf = '/orva/pdf/orva_mains/bench%205mb.pdf';
const smallPdf = encodeURI('/orva/pdf/orva_pre/ASO_Pre GS 1 पेपर.pdf');

interface Figures {
  rps: number;
  p99: number;
  mbps: number;
  errors: number;
  non2xx: number;
}

/**
 * Loads one address from four client threads, whichever server is measured. `extra` is spread
 * last, so its headers or request list join the defaults and would override them. Throughput comes
 * in bytes per second: 5,242,880 becomes 5 MB/s.
 */
async function measure(url: string, connections: number, duration: number, extra: Partial<autocannon.Options> = {}): Promise<Figures> {
  const result = await autocannon({ url, connections, duration, workers: 4, ...extra });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    mbps: result.throughput.average / 1024 / 1024,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

/**
 * The locale is pinned so that the tables look alike on every machine; the digits are fixed, so
 * 0.8 with d = 2 prints as "0.80".
 */
const fmt = (n: number, d = 0) => n.toLocaleString('en-US', { maximumFractionDigits: d, minimumFractionDigits: d });

/**
 * Resolves to the process exit code: 1 without nginx, after a failed export or when the load run
 * misses its goal. The throughput goals against nginx are only printed and don't change the code.
 */
async function run(): Promise<number> {
  const nginxBin = findNginx();
  if (!nginxBin) {
    console.error('bench:server needs nginx (Debian: apt-get install nginx)');
    return 1;
  }
  const base = mkdtempSync(join(tmpdir(), 'quillon-bench-'));
  const contentDir = join(base, 'content');
  const lists = allLists();
  lists.RS_Mains.push({ name: 'Bench 5 MB', pdffile: 'bench 5mb.pdf', bytes: tinyPdf(['bench'], 5 * 1024 * 1024) });
  // A long list, for the compressed answers: 10,000 papers (their files are not needed).
  lists.Clerk_Pre = Array.from({ length: 10_000 }, (_, i) => ({ name: `लिपिक पूर्व परीक्षा ${2000 + (i % 25)} - सामान्य अध्ययन पेपर ${i + 1}`, pdffile: `clerk_pre_${i + 1}.pdf`, noFile: true }));
  writeTestContent(contentDir, { lists, syllabus: true, toppers: true, samples: true });

  // Both ports are picked before the export, because the export command takes nginx's listen
  // address as an argument and startNginx must later use the same port.
  const serverPort = await freePort();
  const nginxPort = await freePort();
  const exportDir = join(base, 'export');
  const exported = await main(['export', exportDir, '--content', contentDir, '--listen', `127.0.0.1:${nginxPort}`], () => undefined, console.error);
  if (exported !== 0) return 1;

  const startServer = (workers: number) =>
    startServerProcess(['--content', contentDir, '--workers', String(workers)], serverPort, join(base, `server-${workers}.log`));
  const stopServer = stopServerProcess;
  const ours = `http://127.0.0.1:${serverPort}`;
  let failed: boolean;
  // Declared outside the try so that the finally block can stop whatever is still running; each is
  // cleared once stopped, so it isn't stopped twice.
  let server: ChildProcess | undefined;
  let nginx: Awaited<ReturnType<typeof startNginx>> | undefined;
  try {
    // By worker count: the server's index req/s and PDF MB/s, each divided by nginx's.
    const ratios: Record<number, [number, number]> = {};
    for (const workers of [1, 4]) {
      server = await startServer(workers);
      nginx = await startNginx(join(base, `nginx-${workers}`), exportDir, nginxPort, { accessLog: true, workers });
      console.log(`\n${workers} process${workers > 1 ? 'es' : ''}: paper server --workers ${workers} vs nginx ${nginxBin} with ${workers} worker${workers > 1 ? 's' : ''}; ${seconds} s per measurement, autocannon with 4 workers`);
      const rows: [string, Figures, Figures][] = [];
      for (const [label, path, connections, headers] of [
        ['index  ', index, 64, {}],
        ['5 MB PDF', bigPdf, 16, {}],
        // 10,000 papers compressed: the server's br (or gzip) made once per change, nginx's gzip_static.
        ['10k gzip', longIndex, 64, { 'accept-encoding': 'gzip' }],
        ['10k br,gz', longIndex, 64, { 'accept-encoding': 'br, gzip' }],
      ] as const) {
        // Both servers run side by side but are loaded one after the other, so neither is measured
        // while the other is under load.
        await measure(ours + path, connections, 2, { headers }); // warm-up
        await measure(nginx.origin + path, connections, 2, { headers });
        const a = await measure(ours + path, connections, seconds, { headers });
        const b = await measure(nginx.origin + path, connections, seconds, { headers });
        rows.push([label, a, b]);
      }
      console.log('target     server req/s   p99 ms   MB/s   | nginx req/s   p99 ms   MB/s   | ratio req/s  ratio MB/s');
      for (const [label, a, b] of rows) {
        console.log(
          `${label}   ${fmt(a.rps).padStart(11)}  ${fmt(a.p99).padStart(7)}  ${fmt(a.mbps).padStart(6)}   | ${fmt(b.rps).padStart(11)}  ${fmt(b.p99).padStart(7)}  ${fmt(b.mbps).padStart(6)}   | ${fmt(a.rps / b.rps, 2).padStart(10)}  ${fmt(a.mbps / b.mbps, 2).padStart(10)}`,
        );
        // Shown only when something went wrong; it doesn't fail the benchmark.
        if (a.errors || a.non2xx || b.errors || b.non2xx) console.log(`  errors/non-2xx: server ${a.errors}/${a.non2xx}, nginx ${b.errors}/${b.non2xx}`);
      }
      // Relies on the order of the targets above: row 0 is the index, row 1 the PDF. 8,000 req/s
      // against nginx's 10,000 gives 0.8.
      ratios[workers] = [rows[0][1].rps / rows[0][2].rps, rows[1][1].mbps / rows[1][2].mbps];
      if (workers === 1) {
        const sizes = await Promise.all(
          [[ours, 'gzip'], [nginx.origin, 'gzip'], [ours, 'br, gzip'], [nginx.origin, 'br, gzip'], [ours, 'identity']].map(async ([origin, accept]) => {
            const res = await fetch(origin + longIndex, { headers: { 'accept-encoding': accept } });
            // fetch hands over the body decompressed, so the size on the wire is taken from the
            // content-length header instead of the bytes read here.
            await res.arrayBuffer();
            return `${origin === ours ? 'server' : 'nginx'} ${accept}: ${fmt(Number(res.headers.get('content-length')))} B ${res.headers.get('content-encoding') ?? 'identity'}`;
          }),
        );
        console.log(`10,000-paper index bytes on the wire: ${sizes.join('; ')}`);
      }
      // The next round starts both servers on the same two ports, so these must be free again
      // first.
      await nginx.stop();
      nginx = undefined;
      if (workers !== 1) {
        await stopServer(server);
        server = undefined;
      } else {
        await stopServer(server);
        server = undefined;
      }
    }
    console.log('');
    for (const [w, [indexRatio, pdfRatio]] of Object.entries(ratios)) {
      // The unrounded ratio is compared: 0.796 prints as "0.80×" and still reads "NOT met".
      console.log(`goal (${w} vs ${w}): index ≥ 0.80× nginx req/s: ${fmt(indexRatio, 2)}× ${indexRatio >= 0.8 ? 'met' : 'NOT met'}; PDF throughput ≥ 0.80×: ${fmt(pdfRatio, 2)}× ${pdfRatio >= 0.8 ? 'met' : 'NOT met'}`);
    }
    // One worker, because rssMb reads the memory of a single process. Its log file is the first
    // round's, opened anew and emptied.
    server = await startServer(1);

    // Bounded load run: mixed requests on every connection, in turn.
    const requests = [
      { method: 'GET', path: index },
      { method: 'GET', path: smallPdf },
      { method: 'GET', path: bigPdf, headers: { range: 'bytes=0-65535' } },
      { method: 'GET', path: '/orva/orva_db/clerk_mains.php' },
      { method: 'GET', path: bigPdf, headers: { range: 'bytes=2000000-2131071' } },
      { method: 'GET', path: '/' },
    ];
    // Runs the same mix first, so that memory taken up by the first requests belongs to the
    // baseline and not to the growth.
    await measure(ours, 200, quick ? 2 : 5, { requests });
    const warm = rssMb(server.pid!);
    const load = await measure(ours, 200, loadSeconds, { requests });
    await new Promise((r) => setTimeout(r, 1000));
    const end = rssMb(server.pid!);
    // A share of the baseline: 100 MB growing to 115 MB is 0.15. Shrinking counts as well, as the
    // goal compares the absolute value.
    const growth = (end - warm) / warm;
    console.log(
      `\nload run: 200 connections, ${loadSeconds} s, mixed index/PDF/Range/site: ${fmt(load.rps)} req/s, p99 ${fmt(load.p99)} ms, ` +
        `errors ${load.errors}, non-2xx ${load.non2xx}`,
    );
    console.log(`resident memory: ${fmt(warm, 1)} MB after warm-up, ${fmt(end, 1)} MB at the end (${growth >= 0 ? '+' : ''}${fmt(growth * 100, 1)} %; goal within 20 %)`);
    const loadOk = load.errors === 0 && load.non2xx === 0 && Math.abs(growth) <= 0.2;
    console.log(`goal: 0 errors, 0 non-2xx, memory within 20 %: ${loadOk ? 'met' : 'NOT met'}`);
    failed = !loadOk;
  } finally {
    // Reached on success too: the load run's server is still up at this point.
    if (server) await stopServer(server);
    await nginx?.stop();
    await new Promise((r) => setTimeout(r, 300));
    // Comes after both stops, since the server logs and nginx's directory lie under `base`.
    rmSync(base, { recursive: true, force: true });
  }
  return failed ? 1 : 0;
}

// Sets the code without calling process.exit, so pending output can still be written before Node
// ends by itself.
process.exitCode = await run();
