#!/usr/bin/env node
// The paper server's command line (sources are TypeScript, run through tsx).
import { register } from 'tsx/esm/api';

// File reads go through libuv's thread pool; its default of 4 threads caps concurrent PDF
// requests well below what the machine can do. (Read when the pool first starts, i.e. later.)
process.env.UV_THREADPOOL_SIZE ??= '16';

register();
// Through `npm run papers -- …` paths given on the command line mean the caller's folder.
if (process.env.npm_lifecycle_event === 'papers' && process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);
const { main } = await import('../src/cli.ts');
const code = await main(process.argv.slice(2));
if (code >= 0) process.exitCode = code;
