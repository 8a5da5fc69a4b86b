// quillon-papers: the paper server's command line.
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { addPaper, AdminError, checkContentFolder, listPapers, movePaper, removePaper, renamePaper, resolveList, verify } from './admin.ts';
import { contentIsEmpty, defaultContentDir } from './content.ts';
import { exportTree } from './export.ts';
import { historyLines } from './history.ts';
import { LockTimeoutError } from './lock.ts';

/**
 * This text is kept by hand. A new command needs its lines here, its options in commands, its
 * argument counts in positionals and a case in main.
 */
const usage = `quillon-papers — publish ORVA question papers for the Quillon app

Usage: quillon-papers <command> [options]          (--content DIR or QUILLON_CONTENT picks the content folder)

  serve [--port N] [--host H] [--app DIR] [--tls-cert F --tls-key F [--tls-passphrase-file F]] [--workers N|auto]
        [--max-connections N] [--seed-if-empty] [--quiet]
                       serve the content (port: PORT or 8080; host 127.0.0.1; --host 0.0.0.0 for the network;
                       --workers: that many processes share the port; --max-connections: beyond
                       that many open connections (default 5000) requests get 503)
  seed [--force]       write sample content into an empty content folder (--force: over what is
                       there; what it replaces goes to <content>/.trash/)
  add <list> <file.pdf> --name "…" [--as FILE] [--at N] [--replace | --replace-shared]
                       copy a PDF into the list's folder and add its record (at position N, 1 = top);
                       --replace: overwrite a different file of that name (old one to .trash/);
                       --replace-shared: also when other lists sharing the folder name that file
  remove <list> <pdffile> [--delete-file]
                       take a paper off its list (--delete-file: the file too, into .trash/, unless
                       another list still names it)
  rename <list> <pdffile> --name "…"     change a paper's display name
  move <list> <pdffile> --to N           move a paper to position N (1 = top)
  list [<list>]        the lists with their paper counts, or one list's papers
  verify               check every record's file, duplicates, orphans, links, file modes and
                       leftovers of stopped commands (exit 1 on problems)
  history [<list>]     every change made with this command line: time, user, command, list, file
  export <dir> [--app DIR] [--listen ADDR] [--server-name NAME]
                       write a static tree (<dir>/public) and an nginx server block (<dir>/nginx.conf)

Lists: RS_Pre, RS_Mains, ASO_Pre, ASO_Mains, STI_Pre, STI_Mains, PSI_Pre, PSI_Mains, Forest_Pre,
Forest_Mains, RTO_Pre, RTO_Mains, CDPO_Papers, Tax_Asst_Papers, Clerk_Pre, Clerk_Mains
`;

type Options = NonNullable<ParseArgsConfig['options']>;

/**
 * main merges these into the options of each command, which is why a command with an empty entry
 * below still takes --content and --help.
 */
const common: Options = { content: { type: 'string' }, help: { type: 'boolean', short: 'h' } };

/**
 * The keys also serve as the list of known commands in the error message. Parsing is strict, so an
 * option is accepted only by the commands that name it here: "seed --port 80" is refused.
 */
const commands: Record<string, Options> = {
  serve: {
    port: { type: 'string' },
    host: { type: 'string' },
    app: { type: 'string' },
    'tls-cert': { type: 'string' },
    'tls-key': { type: 'string' },
    'tls-passphrase-file': { type: 'string' },
    'max-connections': { type: 'string' },
    'seed-if-empty': { type: 'boolean' },
    quiet: { type: 'boolean' },
    workers: { type: 'string' },
  },
  seed: { force: { type: 'boolean' } },
  add: { name: { type: 'string' }, as: { type: 'string' }, at: { type: 'string' }, replace: { type: 'boolean' }, 'replace-shared': { type: 'boolean' } },
  remove: { 'delete-file': { type: 'boolean' } },
  rename: { name: { type: 'string' } },
  move: { to: { type: 'string' } },
  list: {},
  verify: {},
  history: {},
  export: { app: { type: 'string' }, listen: { type: 'string' }, 'server-name': { type: 'string' } },
};

/**
 * The smallest and largest number of arguments after the command name; [0, 1] makes the single
 * argument optional.
 */
const positionals: Record<string, [number, number]> = {
  serve: [0, 0], seed: [0, 0], add: [2, 2], remove: [2, 2], rename: [2, 2], move: [2, 2], list: [0, 1], verify: [0, 0], history: [0, 1], export: [1, 1],
};

/**
 * The option wins over PORT, and PORT over 8080. Since ?? only skips undefined and null, a PORT
 * that is set but empty is not replaced by the default; it fails the digit test and is refused.
 */
function parsePort(value: string | undefined): number {
  const raw = value ?? process.env.PORT ?? '8080';
  const port = /^[0-9]+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new AdminError(`the port must be a number from 0 to 65535, not "${raw}"`);
  return port;
}

/** Options whose value is a number: "--at -1" is a (wrong) value, not an unknown option "-1". */
const numeric = new Set(['--at', '--to', '--port', '--workers', '--max-connections']);

/**
 * Strict parseArgs refuses "--at -1" as ambiguous, with a message about option syntax. Joined to
 * "--at=-1" it parses as a value, and the command's own check can then name the allowed range.
 * Only a dash followed by a digit or a dot is joined, so "--at --replace" is left for parseArgs to
 * refuse.
 */
function joinNumericValues(args: string[]): string[] {
  const joined: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (numeric.has(args[i]) && i + 1 < args.length && /^-[\d.]/.test(args[i + 1])) joined.push(`${args[i]}=${args[++i]}`);
    else joined.push(args[i]);
  }
  return joined;
}

/**
 * Keeps a second call of main in the same process from adding the error handlers again.
 */
let pipesGuarded = false;
/**
 * A reader that stops early (`verify | head -1`) closes the pipe: the rest of the output is
 * dropped quietly instead of ending in a stack trace; a running server keeps serving.
 */
function guardPipes(): void {
  if (pipesGuarded) return;
  pipesGuarded = true;
  for (const stream of [process.stdout, process.stderr]) {
    stream.on('error', (e: NodeJS.ErrnoException) => {
      // Other stream errors are thrown from the event handler, so main's catch does not see them
      // and they end the process as uncaught exceptions.
      if (e.code !== 'EPIPE') throw e;
    });
  }
}

function writer(stream: NodeJS.WriteStream): (line: string) => void {
  return (line) => {
    // Once the reader has closed the pipe, the stream is destroyed or no longer writable; later
    // lines are then skipped without an attempt to write them.
    if (!stream.destroyed && stream.writable) stream.write(`${line}\n`);
  };
}

function parseMaxConnections(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  // The first digit must not be 0, which rules out both "0" and "0100". An option that was not
  // given stays undefined, so the choice of a default is left to the server.
  if (!/^[1-9][0-9]*$/.test(value) || Number(value) > 1_000_000) throw new AdminError(`--max-connections must be a whole number from 1 to 1000000, not "${value}"`);
  return Number(value);
}

/** Runs one command; returns the exit code. Output goes to the given writers. */
export async function main(
  argv: string[],
  out?: (line: string) => void,
  err?: (line: string) => void,
): Promise<number> {
  // A caller that passes both writers never touches the process streams through them, so their
  // error handling is left alone in that case.
  if (!out || !err) guardPipes();
  out ??= writer(process.stdout);
  err ??= writer(process.stderr);
  const [command, ...rest] = argv;
  if (!command || command === 'help' || command === '--help' || command === '-h') {
    out(usage);
    // Help that was asked for is a success, 0; a call without any command is a usage error, 2.
    // Code 2 stands for a wrong command line throughout, and 1 for a command that failed or found
    // problems.
    return command ? 0 : 2;
  }
  const spec = commands[command];
  if (!spec) {
    err(`quillon-papers: unknown command "${command}"; the commands are: ${Object.keys(commands).join(', ')}`);
    return 2;
  }
  let values: Record<string, string | boolean | undefined>;
  let args: string[];
  try {
    const parsed = parseArgs({ args: joinNumericValues(rest), options: { ...common, ...spec }, allowPositionals: true, strict: true });
    values = parsed.values as Record<string, string | boolean | undefined>;
    args = parsed.positionals;
  } catch (e) {
    err(`quillon-papers ${command}: ${(e as Error).message.split('\n')[0]} (see quillon-papers --help)`);
    return 2;
  }
  // Tested before the arguments are counted, so "add --help" prints the usage although its list
  // and PDF are missing.
  if (values.help) {
    out(usage);
    return 0;
  }
  const [min, max] = positionals[command];
  if (args.length < min || args.length > max) {
    const what = command === 'add' ? '<list> <file.pdf>' : command === 'export' ? '<dir>' : command === 'list' ? '[<list>]' : '<list> <pdffile>';
    err(`quillon-papers ${command}: expected ${what}${args.length > max ? `, got an extra "${args[max]}" (quote names with spaces)` : ''}`);
    return 2;
  }
  const contentDir = values.content ? resolve(String(values.content)) : defaultContentDir();
  // Reads an option as a string. Options that were not given come back as undefined, which lets
  // the callers apply their defaults with ??.
  const str = (k: string) => (typeof values[k] === 'string' ? values[k] : undefined);
  try {
    switch (command) {
      case 'serve': {
        // Loaded here and not at the top, so that commands such as list or rename do not load the
        // seeding and server code.
        const { seed } = await import('./seed.ts');
        const cluster = (await import('node:cluster')).default;
        // Only the primary process seeds. A cluster worker that runs this same command line skips
        // it, so several processes do not write the sample content at once.
        if (cluster.isPrimary && values['seed-if-empty'] && contentIsEmpty(contentDir)) {
          out(`The content folder ${contentDir} is empty: writing sample content…`);
          out(await seed(contentDir, { progress: (l) => out(`  ${l}`) }));
        }
        const { serve, serveCluster } = await import('./server.ts');
        const serveOptions = {
          contentDir,
          appDir: str('app') ? resolve(str('app')!) : undefined,
          host: str('host') ?? '127.0.0.1',
          port: parsePort(str('port')),
          tlsCert: str('tls-cert'),
          tlsKey: str('tls-key'),
          tlsPassphraseFile: str('tls-passphrase-file'),
          maxConnections: parseMaxConnections(str('max-connections')),
          quiet: Boolean(values.quiet),
        };
        // No option counts as "1", and "auto" takes the parallelism Node reports. Anything but
        // plain digits, such as "2.5" or "-1", becomes NaN and is refused on the next line.
        const workers = str('workers') === 'auto' ? availableParallelism() : /^[0-9]+$/.test(str('workers') ?? '1') ? Number(str('workers') ?? '1') : NaN;
        if (!Number.isInteger(workers) || workers < 1 || workers > 256) throw new AdminError(`--workers must be a number from 1 to 256, or "auto"`);
        if (workers > 1) await serveCluster(serveOptions, workers);
        else await serve(serveOptions);
        // Not an exit code: it tells the caller that the server is still running and the process
        // must not be ended.
        return -1; // keeps running
      }
      case 'seed': {
        const { seed } = await import('./seed.ts');
        out(await seed(contentDir, { force: Boolean(values.force), progress: (l) => out(`  ${l}`) }));
        return 0;
      }
      case 'add':
        out(
          await addPaper(contentDir, args[0], args[1], {
            name: str('name'),
            as: str('as'),
            at: str('at'),
            replace: Boolean(values.replace),
            replaceShared: Boolean(values['replace-shared']),
          }),
        );
        return 0;
      case 'remove':
        out(await removePaper(contentDir, args[0], args[1], { deleteFile: Boolean(values['delete-file']) }));
        return 0;
      case 'rename':
        out(await renamePaper(contentDir, args[0], args[1], str('name')));
        return 0;
      case 'move':
        out(await movePaper(contentDir, args[0], args[1], str('to')));
        return 0;
      case 'list':
        out(await listPapers(contentDir, args[0]));
        return 0;
      case 'verify': {
        // Problems in the content come back in the report and are not thrown, so all of them are
        // printed before the exit code 1 is returned.
        const report = await verify(contentDir);
        for (const p of report.problems) out(`problem: ${p}`);
        out(report.problems.length ? `${report.problems.length} problems in ${contentDir}` : `all good: ${report.checked} documents checked in ${contentDir}`);
        return report.problems.length ? 1 : 0;
      }
      case 'history': {
        // Resolving the key first makes a mistyped list an error; otherwise it would look like a
        // list without any changes.
        const list = args[0] === undefined ? undefined : resolveList(args[0]).key;
        await checkContentFolder(contentDir);
        const lines = await historyLines(contentDir, list);
        for (const l of lines) out(l);
        if (!lines.length) out(list ? `no changes of ${list} recorded in ${contentDir}` : `no changes recorded in ${contentDir}`);
        return 0;
      }
      case 'export':
        await checkContentFolder(contentDir);
        out(await exportTree(contentDir, args[0], { appDir: str('app') ? resolve(str('app')!) : undefined, listen: str('listen'), serverName: str('server-name') }));
        return 0;
    }
  } catch (e) {
    // These two are expected refusals whose message is written for the user, so it is printed
    // alone, without a stack trace.
    if (e instanceof AdminError || e instanceof LockTimeoutError) {
      err(`quillon-papers ${command}: ${e.message}`);
      return 1;
    }
    const error = e as NodeJS.ErrnoException;
    // File system errors carry both a code and a path. The path is put first, since one command
    // handles several files and the code alone would not say which one failed.
    if (error.code && error.path) {
      err(`quillon-papers ${command}: ${error.path}: ${error.code === 'ENOENT' ? 'no such file or folder' : error.code === 'EACCES' ? 'permission denied' : error.code}`);
      return 1;
    }
    err(`quillon-papers ${command}: ${error.message ?? String(e)}`);
    return 1;
  }
  // Each command in the table has a case that returns, so this is reached only if a command is
  // added to the table without one.
  return 0;
}
