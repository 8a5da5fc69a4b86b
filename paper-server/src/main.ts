// quillon-papers as a process. Run compiled through bin/quillon-papers.mjs, or from the sources
// during development: npx tsx paper-server/src/main.ts <command> …

// File reads go through libuv's thread pool; its default of 4 threads caps concurrent PDF
// requests well below what the machine can do. Set before anything is loaded: the pool starts
// with the first file read.
process.env.UV_THREADPOOL_SIZE ??= '16';
// Through `npm run papers -- …` paths given on the command line mean the caller's folder.
if (process.env.npm_lifecycle_event === 'papers' && process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);

export {};

const { main } = await import('./cli/main.ts');
const code = await main(process.argv.slice(2));
if (code >= 0) process.exitCode = code;
