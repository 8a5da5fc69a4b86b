// Builds the app once per run (e2e mode: test handles on window.__quillon) into a folder of its own,
// so parallel runs never share a half-written build.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

export default function setup(project: TestProject) {
  findChromium(); // fail at once, with the one line that says how to install it
  const appRoot = new URL('..', import.meta.url).pathname;
  const reuse = process.env.QUILLON_E2E_APP_DIST;
  const outDir = reuse ?? mkdtempSync(join(tmpdir(), 'quillon-e2e-app-'));
  if (!reuse) {
    // Its own output folder, so a build running beside it (another test run, npm start) is no conflict.
    const args = ['build', '--mode', 'e2e', '--logLevel', 'warn', '--bypass-lock'];
    execFileSync(join(appRoot, '../node_modules/.bin/vite'), args, {
      cwd: appRoot,
      stdio: 'inherit',
      // The production bundle users get (Vitest sets NODE_ENV=test, which would build React's
      // development version).
      env: { ...process.env, NODE_ENV: 'production', QUILLON_APP_OUT: outDir },
    });
  }
  project.provide('appDist', outDir);
  return () => {
    if (!reuse) rmSync(outDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appDist: string;
  }
}
