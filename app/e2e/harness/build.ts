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
