#!/usr/bin/env node
// Compiles the server for production: paper-server/dist/ (from src/) and, inside it, the shared
// catalogue as the package `@quillon/catalogue`, which Node then finds before the workspace's
// TypeScript sources. Incremental: an unchanged tree builds in about a second.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const serverDir = new URL('..', import.meta.url).pathname;
const catalogueDir = join(serverDir, '..', 'catalogue');
const dist = join(serverDir, 'dist');
const catalogueOut = join(dist, 'node_modules', '@quillon', 'catalogue');
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

const compile = (project, ...args) => {
  try {
    execFileSync(process.execPath, [tsc, '-p', project, '--incremental', ...args], { stdio: 'inherit' });
  } catch {
    // tsc has printed what is wrong.
    process.exit(1);
  }
};

compile(join(serverDir, 'tsconfig.build.json'), '--tsBuildInfoFile', join(dist, '.server.tsbuildinfo'));
compile(join(catalogueDir, 'tsconfig.build.json'), '--outDir', catalogueOut, '--tsBuildInfoFile', join(dist, '.catalogue.tsbuildinfo'));
mkdirSync(catalogueOut, { recursive: true });
writeFileSync(join(catalogueOut, 'package.json'), `${JSON.stringify({ name: '@quillon/catalogue', private: true, type: 'module', exports: './index.js' }, null, 2)}\n`);
