// Builds the app once per run into a folder of its own, unless QUILLON_E2E_APP_DIST names a build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildE2eApp } from './harness/build';
import { findChromium } from './harness/chromium';

export default function setup(project: TestProject) {
  findChromium(); // fail at once, with the one line that says how to install it
  const reuse = process.env.QUILLON_E2E_APP_DIST;
  const outDir = reuse ?? mkdtempSync(join(tmpdir(), 'quillon-e2e-app-'));
  if (!reuse) buildE2eApp(outDir);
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
