// npm run bench:stress — stalled readers: N clients ask for a 20 MB PDF and never read a byte.
//
// Measures the server's resident memory and the latency of a normal index request while they
// hang on, against the same figures of the idle server measured first (the anchor), then watches
// for a while how many of the stalled connections the server still keeps open. Targets: 2,000
// stalled readers under 500 MB, an index answered within 1 s.
//
// Then a pipelined flood: 300 connections each send 2,000 index requests at once and read
// nothing; the latency of a normal index request during it (median of 3) is set against nginx
// serving the exported tree under the same flood, in the same run.
//
//   --readers N   stalled clients (default 2000)
//   --watch S     seconds to watch the stalled connections after they are all open (default 75)
//   --quick       200 readers, 10 s of watching
//   --no-nginx    skip the flood's nginx side
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { writeTestContent } from '../test/fixtures/content';
import { tinyPdf } from '../test/fixtures/tinypdf';
import { main } from '../src/cli/main';
import { findNginx, freePort, startNginx } from '../test/nginx';
import { rssMb, startServerProcess, stopServerProcess } from './server-process';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i === -1 ? fallback : Number(process.argv[i + 1]);
};
const quick = process.argv.includes('--quick');
const readers = arg('--readers', quick ? 200 : 2000);
const watchSeconds = arg('--watch', quick ? 10 : 75);

const pdfPath = '/orva/pdf/orva_pre/big.pdf';
const indexPath = '/orva/orva_db/orva_pre.php';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Latency of one index request on a fresh connection, in ms; the status too. */
async function indexLatency(origin: string): Promise<{ ms: number; status: number }> {
  const started = performance.now();
  try {
    const res = await fetch(origin + indexPath, { signal: AbortSignal.timeout(10_000), headers: { connection: 'close' } });
    await res.arrayBuffer();
    return { ms: performance.now() - started, status: res.status };
  } catch {
    return { ms: performance.now() - started, status: 0 };
  }
}

async function latencies(origin: string, count: number): Promise<{ median: number; max: number; failed: number }> {
  const all: { ms: number; status: number }[] = [];
  for (let i = 0; i < count; i++) all.push(await indexLatency(origin));
  const ms = all.map((a) => a.ms).sort((a, b) => a - b);
  return { median: ms[Math.floor(ms.length / 2)], max: ms[ms.length - 1], failed: all.filter((a) => a.status !== 200).length };
}

/** A client that sends its request and then never reads (its socket is paused at once). */
function stalledReader(port: number): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      socket.pause();
      socket.write(`GET ${pdfPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      resolve(socket);
    });
    socket.once('close', () => resolve(socket));
  });
}

/** Established connections on the server's port, counted by the kernel (ss). */
function serverConnections(port: number): number {
  const out = execFileSync('ss', ['-Htn', 'state', 'established', `( sport = :${port} )`], { encoding: 'utf8' });
  return out.split('\n').filter((l) => l.trim()).length;
}

const fmt = (n: number, d = 0) => n.toLocaleString('en-US', { maximumFractionDigits: d, minimumFractionDigits: d });

/** 300 connections × 2,000 pipelined index requests, sent at once and never read. */
function flood(port: number): Socket[] {
  const burst = `GET ${indexPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(2000);
  return Array.from({ length: 300 }, () => {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      socket.pause();
      socket.write(burst);
    });
    return socket;
  });
}

/** Median index latency of 3 requests while a flood is under way, with the flood's sockets closed after. */
async function latencyDuringFlood(origin: string, port: number): Promise<{ median: number; failed: number }> {
  const sockets = flood(port);
  await sleep(100);
  const all: { ms: number; status: number }[] = [];
  for (let i = 0; i < 3; i++) all.push(await indexLatency(origin));
  for (const s of sockets) s.destroy();
  await sleep(500);
  const ms = all.map((a) => a.ms).sort((a, b) => a - b);
  return { median: ms[1], failed: all.filter((a) => a.status !== 200).length };
}

async function floodRun(base: string, contentDir: string, serverOrigin: string, serverPort: number): Promise<boolean> {
  console.log('\npipelined flood: 300 connections × 2,000 index requests each, never read');
  const ours = await latencyDuringFlood(serverOrigin, serverPort);
  console.log(`  paper server: index latency during the flood, median of 3: ${fmt(ours.median, 1)} ms${ours.failed ? ` (${ours.failed} not answered 200)` : ''}`);
  if (process.argv.includes('--no-nginx') || !findNginx()) {
    console.log('  (nginx side skipped)');
    return ours.failed === 0 && ours.median < 1000;
  }
  const nginxPort = await freePort();
  const exportDir = join(base, 'export');
  if ((await main(['export', exportDir, '--content', contentDir, '--listen', `127.0.0.1:${nginxPort}`], () => undefined, console.error)) !== 0) return false;
  const nginx = await startNginx(join(base, 'nginx'), exportDir, nginxPort);
  try {
    await latencies(nginx.origin, 5);
    const theirs = await latencyDuringFlood(nginx.origin, nginxPort);
    console.log(`  nginx (anchor): index latency during the flood, median of 3: ${fmt(theirs.median, 1)} ms${theirs.failed ? ` (${theirs.failed} not answered 200)` : ''}`);
    console.log(`  ratio server/nginx: ${fmt(ours.median / Math.max(theirs.median, 0.1), 1)}x`);
  } finally {
    await nginx.stop();
  }
  const ok = ours.failed === 0 && ours.median < 1000;
  console.log(`target: an index within 1 s during the flood: ${ok ? 'met' : 'NOT met'}`);
  return ok;
}

async function run(): Promise<number> {
  const base = mkdtempSync(join(tmpdir(), 'quillon-stress-'));
  const contentDir = join(base, 'content');
  writeTestContent(contentDir, { lists: { RS_Pre: [{ name: 'Stress 20 MB', pdffile: 'big.pdf', bytes: tinyPdf(['stress'], 20 * 1024 * 1024) }] } });
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = await startServerProcess(['--content', contentDir, '--quiet'], port, join(base, 'server.log'));
  const sockets: Socket[] = [];
  try {
    const pid = server.pid!;
    await latencies(origin, 20);
    const idleRss = rssMb(pid);
    const idle = await latencies(origin, 20);
    console.log(`anchor, idle server: RSS ${fmt(idleRss)} MB; index latency median ${fmt(idle.median, 1)} ms, max ${fmt(idle.max, 1)} ms`);

    console.log(`opening ${fmt(readers)} stalled readers of a 20 MB PDF…`);
    for (let i = 0; i < readers; i += 100) {
      const batch = await Promise.all(Array.from({ length: Math.min(100, readers - i) }, () => stalledReader(port)));
      sockets.push(...batch);
    }
    // Let the server fill whatever buffers it fills.
    let peakRss = rssMb(pid);
    for (let i = 0; i < 10; i++) {
      await sleep(500);
      peakRss = Math.max(peakRss, rssMb(pid));
    }
    const loaded = await latencies(origin, 20);
    peakRss = Math.max(peakRss, rssMb(pid));
    const open = serverConnections(port);
    console.log(`with ${fmt(readers)} stalled readers: RSS ${fmt(peakRss)} MB (${fmt(peakRss / idleRss, 1)}x idle), ${fmt(open)} connections open`);
    console.log(
      `  index latency median ${fmt(loaded.median, 1)} ms, max ${fmt(loaded.max, 1)} ms (${fmt(loaded.max / Math.max(idle.max, 0.1), 1)}x idle max)` +
        (loaded.failed ? `, ${loaded.failed} of 20 not answered 200` : ''),
    );

    const started = Date.now();
    let still = open;
    while (Date.now() - started < watchSeconds * 1000) {
      await sleep(5000);
      peakRss = Math.max(peakRss, rssMb(pid));
      still = serverConnections(port);
      process.stdout.write(`  after ${fmt((Date.now() - started) / 1000)} s: ${fmt(still)} connections open, RSS ${fmt(rssMb(pid))} MB\n`);
      if (still === 0) break;
    }
    const after = await latencies(origin, 5);
    console.log(`after ${fmt(watchSeconds)} s of watching: ${fmt(still)} of ${fmt(readers)} stalled connections still open; peak RSS ${fmt(peakRss)} MB`);
    console.log(`  index latency then: median ${fmt(after.median, 1)} ms`);

    const rssOk = peakRss < 500;
    const latencyOk = loaded.max < 1000 && loaded.failed === 0;
    console.log(`\ntarget: under 500 MB with ${fmt(readers)} stalled readers: ${rssOk ? 'met' : 'NOT met'}; index within 1 s: ${latencyOk ? 'met' : 'NOT met'}`);
    for (const s of sockets.splice(0)) s.destroy();
    const floodOk = await floodRun(base, contentDir, origin, port);
    return rssOk && latencyOk && floodOk ? 0 : 1;
  } finally {
    for (const s of sockets) s.destroy();
    await stopServerProcess(server);
    rmSync(base, { recursive: true, force: true });
  }
}

process.exitCode = await run();
