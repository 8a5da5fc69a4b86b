#!/usr/bin/env node
// The paper server's command line, from the compiled code in dist/ (`npm run build -w
// paper-server`; `npm start` builds it).
import { existsSync } from 'node:fs';

process.env.UV_THREADPOOL_SIZE ??= '16';
const entry = new URL('../dist/main.js', import.meta.url);
if (!existsSync(entry)) {
  process.stderr.write('quillon-papers: the server is not built; run `npm run build -w paper-server` (npm start does it too)\n');
  process.exit(1);
}
await import(entry.href);
