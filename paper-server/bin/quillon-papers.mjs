#!/usr/bin/env node
// The paper server's command line (sources are TypeScript, run through tsx).
import { register } from 'tsx/esm/api';

register();
const { main } = await import('../src/cli.ts');
const code = await main(process.argv.slice(2));
if (code >= 0) process.exitCode = code;
