// The server as a process: start-up lines, HTTPS, the port setting, and a clean stop on SIGTERM
// that lets an open download finish.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeTestContent } from './fixtures/content';
import { tinyPdf } from './fixtures/tinypdf';
import { tempBase } from './helpers';
import { freePort } from './nginx';

/**
 * Resolved from this module's URL, so the tests do not depend on the folder they are run from.
 */
const bin = new URL('../bin/quillon-papers.mjs', import.meta.url).pathname;
let fixture: ReturnType<typeof tempBase>;
/**
 * Each process `start` makes is kept here, so that one left running by a failed test is still
 * killed at the end.
 */
const children: ChildProcess[] = [];

/**
 * Returns at once, without waiting for the server: callers wait with `until` on the output, or on
 * `exited`. `output` is a function because the text, stdout and stderr together, keeps growing.
 * `exited` gives null when a signal ended the process.
 */
function start(args: string[], env: NodeJS.ProcessEnv = {}, contentDir = fixture.contentDir): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  const child = spawn(process.execPath, [bin, 'serve', '--content', contentDir, ...args], { env: { ...process.env, ...env } });
  children.push(child);
  let out = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr.on('data', (c: Buffer) => (out += c.toString()));
  // Listening starts right after the spawn, so an exit that comes before a test awaits it is not
  // missed.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => out, exited };
}

/**
 * The condition is tested before the first pause, so one that already holds returns without delay;
 * `what` names the wait in the timeout error.
 */
async function until(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const startAt = Date.now();
  while (!check()) {
    if (Date.now() - startAt > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

beforeAll(() => {
  fixture = tempBase();
  // The one paper is made large so that its download is still open when SIGTERM is sent; a tiny
  // one could arrive whole in the first read.
  writeTestContent(fixture.contentDir, {
    lists: { RS_Pre: [{ name: 'मोठा', pdffile: 'big.pdf', bytes: tinyPdf(['big'], 8 * 1024 * 1024) }] },
  });
});

afterAll(() => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGKILL');
  rmSync(fixture.base, { recursive: true, force: true });
});

describe('quillon-papers serve', () => {
  it('takes its port from PORT, logs each request, and stops cleanly on SIGTERM mid-download', async () => {
    const port = await freePort();
    const server = start([], { PORT: String(port) });
    // The next checks read the output straight away, so the address and the paper count must be
    // printed by the time `site:` appears.
    await until(() => server.output().includes('site:'), 'start-up');
    expect(server.output()).toContain(`http://127.0.0.1:${port}/`);
    expect(server.output()).toContain('papers:  1 in 16 lists');

    // A slow reader holds a download open while the server is told to stop.
    const res = await fetch(`http://127.0.0.1:${port}/orva/pdf/orva_pre/big.pdf`);
    expect(res.status).toBe(200);
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    // Waiting for a first chunk proves the body is under way before the signal goes out.
    const first = await reader.read();
    server.child.kill('SIGTERM');
    let received = first.value?.length ?? 0;
    for (;;) {
      // The pause keeps the reader slow. If 8 MB came in chunks of 64 KB, that would be 128 reads
      // and at least 0.64 seconds.
      await new Promise((r) => setTimeout(r, 5));
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
    }
    const size = statSync(join(fixture.contentDir, 'pdf/orva_pre/big.pdf')).size;
    expect(received).toBe(size);
    // Zero shows that the server handled the signal itself: a process ended by SIGTERM's default
    // action would give null.
    expect(await server.exited).toBe(0);
    expect(server.output()).toContain(`GET /orva/pdf/orva_pre/big.pdf 200 ${size} `);
    expect(server.output()).toContain('SIGTERM: finishing open requests');
  });

  it('refuses a port in use with one clear line', async () => {
    const port = await freePort();
    const first = start(['--port', String(port)]);
    await until(() => first.output().includes('site:'), 'first server');
    const second = start(['--port', String(port)]);
    expect(await second.exited).toBe(1);
    // The whole output is compared, so a stack trace or a start-up line beside the message would
    // fail the test.
    expect(second.output().trim()).toBe(`quillon-papers serve: port ${port} on 127.0.0.1 is already in use (set --port or PORT)`);
    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
  });

  it('refuses a content folder that does not exist or holds no lists/', async () => {
    // The first folder does not exist; the second does, but has its lists/ one level down, in
    // content/.
    const cases: [string, RegExp][] = [
      [join(fixture.base, 'typo'), /^quillon-papers serve: the content folder \S+typo does not exist \(check --content or QUILLON_CONTENT/],
      [fixture.base, /^quillon-papers serve: \S+ has no lists\/ folder, so it is not a content folder/],
    ];
    for (const [dir, message] of cases) {
      // Port 0 lets the system pick a free port, so a port in use cannot be the reason for the
      // refusal.
      const server = start(['--port', '0'], {}, dir);
      expect(await server.exited, dir).toBe(1);
      expect(server.output().trim(), dir).toMatch(message);
    }
    // A mistyped path must not be created as a side effect.
    expect(existsSync(join(fixture.base, 'typo'))).toBe(false);
  });

  it.skipIf(!existsSync('/usr/bin/openssl'))('speaks HTTPS with HSTS when given a certificate and an encrypted key with its passphrase', async () => {
    const cert = join(fixture.base, 'cert.pem');
    const key = join(fixture.base, 'key.pem');
    const pass = join(fixture.base, 'pass.txt');
    // The file ends in a line break that is not part of the passphrase given to openssl below, so
    // the server has to drop it to open the key.
    writeFileSync(pass, 'quillon test\n');
    const made = spawnSync('/usr/bin/openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-passout', 'pass:quillon test', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'], { stdio: 'ignore' });
    expect(made.status).toBe(0);
    const port = await freePort();
    const server = start(['--port', String(port), '--tls-cert', cert, '--tls-key', key, '--tls-passphrase-file', pass]);
    await until(() => server.output().includes('site:'), 'HTTPS start-up');
    expect(server.output()).toContain(`https://127.0.0.1:${port}/`);
    let hsts: string | string[] | undefined;
    const body = await new Promise<string>((resolve, reject) => {
      // The certificate is self-signed, so the client's check of it must be off for the request to
      // go through.
      const req = httpsRequest({ host: '127.0.0.1', port, path: '/orva/orva_db/orva_pre.php', rejectUnauthorized: false }, (res) => {
        let text = '';
        hsts = res.headers['strict-transport-security'];
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    // The `bytes` given to the fixture must not show up in the served record.
    expect(JSON.parse(body)).toEqual([{ name: 'मोठा', pdffile: 'big.pdf' }]);
    expect(hsts).toBe('max-age=31536000');
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);

    const half = start(['--port', String(port), '--tls-cert', cert]);
    expect(await half.exited).toBe(1);
    expect(half.output()).toContain('--tls-cert and --tls-key go together');
    // The same pair without the passphrase file: the server must exit with a message, not wait for
    // input.
    const locked = start(['--port', String(port), '--tls-cert', cert, '--tls-key', key]);
    expect(await locked.exited).toBe(1);
    expect(locked.output().trim()).toBe(`quillon-papers serve: --tls-key ${key}: the key is encrypted; give its passphrase in a file with --tls-passphrase-file`);
  });
});
