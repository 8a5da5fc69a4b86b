// @vitest-environment node
// Each build target carries only its own adapters: the ports are wired with a compile-time flag,
// so an adapter imported around the wiring (or a plugin kept alive by its registration) shows up
// here as text of the other target in the bundle. And the web build's start page waits for no
// more style than the first screen's.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { NO_AD_NETWORK } from '../src/platform/ads/web';
import { SCHEDULES_KEY } from '../src/platform/notifications/web';

const appRoot = new URL('..', import.meta.url).pathname;
const outDirs: string[] = [];
afterAll(() => outDirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function build(target: 'web' | 'native'): string {
  const out = mkdtempSync(join(tmpdir(), `quillon-target-${target}-`));
  outDirs.push(out);
  execFileSync(join(appRoot, '../node_modules/.bin/vite'), ['build', '--logLevel', 'error', '--bypass-lock'], {
    cwd: appRoot,
    env: { ...process.env, NODE_ENV: 'production', QUILLON_APP_OUT: out, QUILLON_TARGET: target === 'native' ? 'native' : '', VITE_PAPER_SERVER_BASE_URL: 'https://papers.example.org' },
  });
  return out;
}

function bundleText(out: string): string {
  const assets = join(out, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}

// Texts only one target's adapters (or the plugins only they use) contain. `androidBridge`: the
// Capacitor bridge itself, which no web adapter needs.
const webOnly = [NO_AD_NETWORK, SCHEDULES_KEY, 'a web page cannot open', 'a browser tab cannot be closed'];
const nativeOnly = ['localNotificationActionPerformed', 'browserPageNavigationCompleted', '`AdMob`', '`FileOpener`', '`QuillonSystemBars`)', 'androidBridge'];

test('the web bundle has no native adapter, the native bundle no web adapter; the start page links the face declarations once, no font inlined', { timeout: 120_000 }, () => {
  const webOut = build('web');
  const web = bundleText(webOut);
  const native = bundleText(build('native'));
  expect(webOnly.filter((s) => !web.includes(s))).toEqual([]);
  expect(nativeOnly.filter((s) => web.includes(s))).toEqual([]);
  expect(webOnly.filter((s) => native.includes(s))).toEqual([]);
  expect(nativeOnly.filter((s) => !native.includes(s))).toEqual([]);
  // The splash waits for every style sheet the start page links: the face declarations come in
  // one of them (a module shared with a later screen would split them into a sheet of their own),
  // and no font is inlined into one (bytes the first paint would wait for).
  const sheets = [...readFileSync(join(webOut, 'index.html'), 'utf8').matchAll(/<link rel="stylesheet"[^>]*href="[^"]*\/(assets\/[^"]+\.css)"/g)].map((m) =>
    readFileSync(join(webOut, m[1]), 'utf8'),
  );
  expect(sheets.filter((css) => css.includes('@font-face'))).toHaveLength(1);
  expect(sheets.filter((css) => css.includes('data:font'))).toEqual([]);
});
