// The e2e build of the app (test handles on window.__quillon), written into a folder of its own so
// parallel runs never share a half-written build.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const appRoot = new URL('../..', import.meta.url).pathname;

/** `env`: settings of this build (VITE_… variables). */
export function buildE2eApp(outDir: string, env: Record<string, string> = {}): void {
  // --bypass-lock: a build running beside it (another test run, npm start) is no conflict.
  execFileSync(join(appRoot, '../node_modules/.bin/vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: appRoot,
    stdio: 'inherit',
    // The production bundle users get (Vitest sets NODE_ENV=test, which would build React's
    // development version).
    env: { ...process.env, ...env, NODE_ENV: 'production', QUILLON_APP_OUT: outDir },
  });
}

/** The web build as users get it (no test handles): for what the first screen costs. */
export function buildProductionApp(outDir: string): void {
  execFileSync(join(appRoot, '../node_modules/.bin/vite'), ['build', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: appRoot,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', QUILLON_APP_OUT: outDir },
  });
}

/**
 * The native build, as `npm run native:sync` makes it for the shells (QUILLON_TARGET=native), with
 * the paper server address the simulated shell forwards to the test's server.
 */
export function buildNativeApp(outDir: string, paperServer: string): void {
  execFileSync(join(appRoot, '../node_modules/.bin/vite'), ['build', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: appRoot,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', QUILLON_TARGET: 'native', QUILLON_APP_OUT: outDir, VITE_PAPER_SERVER_BASE_URL: paperServer },
  });
}
