// quillon-papers: the paper server's command line.
import { paperListKeys } from '@quillon/catalogue';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { addPaper, AdminError, checkContentFolder, importPapers, listPapers, movePaper, removePaper, renamePaper, resolveList, verify } from './admin.ts';
import { contentIsEmpty, defaultContentDir } from '../content/folder.ts';
import { exportTree } from './export.ts';
import { historyLines } from '../content/history.ts';
import { LockTimeoutError } from '../content/lock.ts';

/**
 * The option shape `parseArgs` itself takes, so a table entry's `options` can be merged with
 * `common` and handed over as it stands.
 */
type Options = NonNullable<ParseArgsConfig['options']>;
/**
 * No option in the table is declared `multiple`, so a parsed value is a string, a boolean or
 * absent, never an array.
 */
type Values = Record<string, string | boolean | undefined>;

/** What a command gets: its arguments, its options, where the content is and where output goes. */
interface Invocation {
  /**
   * `main` has checked the count against the command's `args` before `run` is called, so the
   * required positions are filled; an optional one left out reads as undefined.
   */
  args: string[];
  values: Values;
  /**
   * Gives undefined for an option that was not typed and for a boolean one; an option typed with
   * an empty value gives the empty string.
   */
  str: (option: string) => string | undefined;
  /**
   * `main` does not check that this folder exists; `history` and `export` call
   * `checkContentFolder` themselves before they read it.
   */
  contentDir: string;
  out: (line: string) => void;
  /** Progress and notes, apart from the result. */
  err: (line: string) => void;
}

/**
 * One command of the command line: its usage line, what it does (the lines of --help), its
 * options (numeric ones take a value that may start with "-"), its arguments, and what it does.
 * --help, the argument checks and the list of commands all come from this table.
 */
interface Command {
  usage: string;
  help: string[];
  options: Options;
  /**
   * Option names without the leading dashes; `joinNumericValues` adds them. An option missing here
   * gets no joining, and `parseArgs` then refuses a separate value such as "-1" as ambiguous.
   */
  numeric?: readonly string[];
  /** Positional arguments: the required ones, then the optional ones (shown in brackets). */
  args: { required: readonly string[]; optional?: readonly string[] };
  /** The exit code, or -1 for a command that keeps running (serve). */
  run: (call: Invocation) => Promise<number>;
}

/**
 * The key is the word typed on the command line. The order of the entries is also the order shown
 * by --help and by the unknown-command message.
 */
const commands: Record<string, Command> = {
  serve: {
    usage: 'serve [--port N] [--host H] [--app DIR] [--tls-cert F --tls-key F [--tls-passphrase-file F]] [--workers N|auto]\n        [--max-connections N] [--seed-if-empty] [--quiet]',
    help: [
      'serve the content (port: PORT or 8080; host 127.0.0.1; --host 0.0.0.0 for the network;',
      '--workers: that many processes share the port; --max-connections: beyond',
      'that many open connections (default 5000) requests get 503)',
    ],
    options: {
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
    numeric: ['port', 'workers', 'max-connections'],
    args: { required: [] },
    run: async ({ values, str, contentDir, out }) => {
      // Imported when the command runs, so this module does not itself load the seeding, cluster
      // and server code for the other commands.
      const { seed } = await import('../content/seed.ts');
      const cluster = (await import('node:cluster')).default;
      // In a cluster worker `isPrimary` is false, so at most the primary process writes sample
      // content. It is awaited before the server module is started, so serving begins on a filled
      // folder.
      if (cluster.isPrimary && values['seed-if-empty'] && contentIsEmpty(contentDir)) {
        out(`The content folder ${contentDir} is empty: writing sample content…`);
        out(await seed(contentDir, { progress: (l) => out(`  ${l}`) }));
      }
      const { serve, serveCluster } = await import('../http/server.ts');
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
      // Without the option this is 1, "auto" is the number of usable CPUs and "4" is 4. Anything
      // that is not all digits, such as "-2", "1.5" or an empty value, becomes NaN and is refused
      // by the next check.
      const workers = str('workers') === 'auto' ? availableParallelism() : /^[0-9]+$/.test(str('workers') ?? '1') ? Number(str('workers') ?? '1') : NaN;
      if (!Number.isInteger(workers) || workers < 1 || workers > 256) throw new AdminError(`--workers must be a number from 1 to 256, or "auto"`);
      // A single worker means no cluster at all: the server runs in this very process.
      if (workers > 1) await serveCluster(serveOptions, workers);
      else await serve(serveOptions);
      return -1;
    },
  },
  seed: {
    usage: 'seed [--force]',
    help: ['write sample content into an empty content folder (--force: over what is', 'there; what it replaces goes to <content>/.trash/)'],
    options: { force: { type: 'boolean' } },
    args: { required: [] },
    run: async ({ values, contentDir, out }) => {
      const { seed } = await import('../content/seed.ts');
      out(await seed(contentDir, { force: Boolean(values.force), progress: (l) => out(`  ${l}`) }));
      return 0;
    },
  },
  add: {
    usage: 'add <list> <file.pdf> --name "…" [--as FILE] [--at N] [--replace | --replace-shared]',
    help: [
      "copy a PDF into the list's folder and add its record (at position N, 1 = top);",
      '--replace: overwrite a different file of that name (old one to .trash/);',
      '--replace-shared: also when other lists sharing the folder name that file',
    ],
    options: { name: { type: 'string' }, as: { type: 'string' }, at: { type: 'string' }, replace: { type: 'boolean' }, 'replace-shared': { type: 'boolean' } },
    numeric: ['at'],
    args: { required: ['<list>', '<file.pdf>'] },
    // `parseArgs` has no notion of a required option, so a missing --name reaches `addPaper` as
    // undefined. The position is passed on as the text that was typed; nothing here turns it into
    // a number.
    run: async ({ args, values, str, contentDir, out }) => {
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
    },
  },
  import: {
    usage: 'import <list> <folder> [--manifest FILE] [--replace]',
    help: [
      'add a folder of PDFs at once: its manifest (FILE, or manifest.json in the folder) is a',
      'list of [{"name": …, "pdffile": …}] in display order, appended to the list; any problem',
      'refuses the whole import; progress on the terminal',
    ],
    options: { manifest: { type: 'string' }, replace: { type: 'boolean' } },
    args: { required: ['<list>', '<folder>'] },
    run: async ({ args, values, str, contentDir, out, err }) => {
      // Progress goes to `err` and the summary to `out`, so redirecting standard output captures
      // only the result.
      out(await importPapers(contentDir, args[0], args[1], { manifest: str('manifest'), replace: Boolean(values.replace), progress: err }));
      return 0;
    },
  },
  remove: {
    usage: 'remove <list> <pdffile> [--delete-file]',
    help: ['take a paper off its list (--delete-file: the file too, into .trash/, unless', 'another list still names it)'],
    options: { 'delete-file': { type: 'boolean' } },
    args: { required: ['<list>', '<pdffile>'] },
    run: async ({ args, values, contentDir, out }) => {
      out(await removePaper(contentDir, args[0], args[1], { deleteFile: Boolean(values['delete-file']) }));
      return 0;
    },
  },
  rename: {
    usage: 'rename <list> <pdffile> --name "…"',
    help: ["change a paper's display name"],
    options: { name: { type: 'string' } },
    args: { required: ['<list>', '<pdffile>'] },
    run: async ({ args, str, contentDir, out }) => {
      out(await renamePaper(contentDir, args[0], args[1], str('name')));
      return 0;
    },
  },
  move: {
    usage: 'move <list> <pdffile> --to N',
    help: ['move a paper to position N (1 = top)'],
    options: { to: { type: 'string' } },
    numeric: ['to'],
    args: { required: ['<list>', '<pdffile>'] },
    run: async ({ args, str, contentDir, out }) => {
      // The position stays text here too: `--to -1` arrives as "-1", and judging it is left to
      // `movePaper`.
      out(await movePaper(contentDir, args[0], args[1], str('to')));
      return 0;
    },
  },
  list: {
    usage: 'list [<list>]',
    help: ["the lists with their paper counts, or one list's papers"],
    options: {},
    args: { required: [], optional: ['<list>'] },
    run: async ({ args, contentDir, out }) => {
      out(await listPapers(contentDir, args[0]));
      return 0;
    },
  },
  verify: {
    usage: 'verify',
    help: ["check every record's file, duplicates, orphans, links, file modes and", 'leftovers of stopped commands (exit 1 on problems)'],
    options: {},
    args: { required: [] },
    run: async ({ contentDir, out, err }) => {
      // Progress only on a terminal: piped, the report alone.
      const report = await verify(contentDir, { progress: process.stderr.isTTY ? err : undefined });
      for (const p of report.problems) out(`problem: ${p}`);
      out(report.problems.length ? `${report.problems.length} problems in ${contentDir}` : `all good: ${report.checked} documents checked in ${contentDir}`);
      // Problems found give 1, the same code as a failed command; a wrongly typed command line
      // gives 2.
      return report.problems.length ? 1 : 0;
    },
  },
  history: {
    usage: 'history [<list>]',
    help: ['every change made with this command line: time, user, command, list, file'],
    options: {},
    args: { required: [], optional: ['<list>'] },
    run: async ({ args, contentDir, out }) => {
      // The list's key, not the text typed, filters the history and appears in the message. An
      // undefined list means the changes of all lists.
      const list = args[0] === undefined ? undefined : resolveList(args[0]).key;
      await checkContentFolder(contentDir);
      const lines = await historyLines(contentDir, list);
      for (const l of lines) out(l);
      if (!lines.length) out(list ? `no changes of ${list} recorded in ${contentDir}` : `no changes recorded in ${contentDir}`);
      return 0;
    },
  },
  export: {
    usage: 'export <dir> [--app DIR] [--listen ADDR] [--server-name NAME]',
    help: ['write a static tree (<dir>/public) and an nginx server block (<dir>/nginx.conf)'],
    options: { app: { type: 'string' }, listen: { type: 'string' }, 'server-name': { type: 'string' } },
    args: { required: ['<dir>'] },
    run: async ({ args, str, contentDir, out }) => {
      await checkContentFolder(contentDir);
      // --app is made absolute against the current directory, and an empty value counts as not
      // given. An absent --listen or --server-name stays undefined, and `nginxBlock` then writes
      // 80 and "_".
      out(await exportTree(contentDir, args[0], { appDir: str('app') ? resolve(str('app')!) : undefined, listen: str('listen'), serverName: str('server-name') }));
      return 0;
    },
  },
};

/**
 * Accepted by each command. A command's own options are spread after these, so one of the same
 * name would replace the common one.
 */
const common: Options = { content: { type: 'string' }, help: { type: 'boolean', short: 'h' } };

/** Words wrapped to the width of a terminal, each line after the first indented. */
function wrap(words: string, width: number, indent: string): string {
  const lines: string[] = [];
  let line = '';
  for (const word of words.split(' ')) {
    // The 1 is the space that would join the word. With width 10, "aaaa bbbb" (9) plus "cccc"
    // would need 14, so a new line starts. Testing `line` first keeps an overlong first word from
    // leaving an empty line before it; a word wider than the width is not cut.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = indent + word;
    } else line = line ? `${line} ${word}` : word;
  }
  // The line still being filled has not been pushed yet, so it is added here; without this the
  // last words would be lost.
  return [...lines, line].join('\n');
}

/** --help, from the table of commands and the catalogue's lists. */
export function usageText(): string {
  // Where the help texts start. A one-line usage of up to 21 characters, its two leading spaces
  // included, shares its line with the first help text and keeps at least two blanks between them:
  // "  verify" is 8 long and padded to 23. Longer or two-line usages stand above their help.
  const column = 23;
  const entries = Object.values(commands).map((c) => {
    const usage = `  ${c.usage}`;
    const help = c.help.map((l) => `${' '.repeat(column)}${l}`);
    // A short usage takes the first help line beside it.
    if (!usage.includes('\n') && usage.length < column - 1) return [`${usage.padEnd(column)}${c.help[0]}`, ...help.slice(1)].join('\n');
    return [usage, ...help].join('\n');
  });
  return [
    'quillon-papers — publish ORVA question papers for the Quillon app',
    '',
    'Usage: quillon-papers <command> [options]          (--content DIR or QUILLON_CONTENT picks the content folder)',
    '',
    ...entries,
    '',
    wrap(`Lists: ${paperListKeys.join(', ')}`, 100, ''),
    '',
  ].join('\n');
}

function parsePort(value: string | undefined): number {
  // --port wins over PORT, and 8080 is used when neither is set. An empty string counts as set, so
  // it is refused below instead of falling back.
  const raw = value ?? process.env.PORT ?? '8080';
  // The digits test comes first because `Number` alone would also take "1e3", "0x50" or an empty
  // string.
  const port = /^[0-9]+$/.test(raw) ? Number(raw) : NaN;
  // Port 0 is allowed: the operating system then picks a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new AdminError(`the port must be a number from 0 to 65535, not "${raw}"`);
  return port;
}

/** "--at -1" is a (wrong) value of a numeric option, not an unknown option "-1". */
function joinNumericValues(args: string[], numericOptions: readonly string[]): string[] {
  const numeric = new Set(numericOptions.map((o) => `--${o}`));
  const joined: string[] = [];
  for (let i = 0; i < args.length; i++) {
    // `--at -1` becomes the single argument `--at=-1`, and `++i` consumes the value so it is not
    // added twice. Only a dash followed by a digit or a dot is joined, so in `--at --replace` the
    // second stays an option and the missing value is reported.
    if (numeric.has(args[i]) && i + 1 < args.length && /^-[\d.]/.test(args[i + 1])) joined.push(`${args[i]}=${args[++i]}`);
    else joined.push(args[i]);
  }
  return joined;
}

/**
 * Kept for the whole process: repeated calls of `main` must not add another pair of error
 * listeners to the same streams.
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
    // A stream error without a listener would end the process. Only EPIPE is swallowed; other
    // errors are thrown again and stay fatal.
    stream.on('error', (e: NodeJS.ErrnoException) => {
      if (e.code !== 'EPIPE') throw e;
    });
  }
}

function writer(stream: NodeJS.WriteStream): (line: string) => void {
  return (line) => {
    // Checked for each line, because the pipe may close between two of them; from then on lines
    // are dropped without a write.
    if (!stream.destroyed && stream.writable) stream.write(`${line}\n`);
  };
}

function parseMaxConnections(value: string | undefined): number | undefined {
  // Undefined is passed on, which leaves the default to the server.
  if (value === undefined) return undefined;
  // The first digit must be 1 to 9, which refuses "0", "007" and an empty value along with signs
  // and fractions.
  if (!/^[1-9][0-9]*$/.test(value) || Number(value) > 1_000_000) throw new AdminError(`--max-connections must be a whole number from 1 to 1000000, not "${value}"`);
  return Number(value);
}

/** Runs one command; returns the exit code. Output goes to the given writers. */
export async function main(
  argv: string[],
  out?: (line: string) => void,
  err?: (line: string) => void,
): Promise<number> {
  // Needed as soon as one writer falls back to a process stream. A caller that passes both keeps
  // its process streams without these listeners.
  if (!out || !err) guardPipes();
  out ??= writer(process.stdout);
  err ??= writer(process.stderr);
  const [command, ...rest] = argv;
  if (!command || command === 'help' || command === '--help' || command === '-h') {
    out(usageText());
    // Help that was asked for is a success; a bare call prints the same text but counts as wrong
    // usage.
    return command ? 0 : 2;
  }
  const spec = commands[command] as Command | undefined;
  if (!spec) {
    err(`quillon-papers: unknown command "${command}"; the commands are: ${Object.keys(commands).join(', ')}`);
    return 2;
  }
  let values: Values;
  let args: string[];
  try {
    // Joining must come before parsing. With `strict`, an unknown option or a missing value
    // throws, and the catch below turns that into exit code 2.
    const parsed = parseArgs({ args: joinNumericValues(rest, spec.numeric ?? []), options: { ...common, ...spec.options }, allowPositionals: true, strict: true });
    values = parsed.values as Values;
    args = parsed.positionals;
  } catch (e) {
    // Only the first line of the message is shown, since the parser may add further lines of
    // advice.
    err(`quillon-papers ${command}: ${(e as Error).message.split('\n')[0]} (see quillon-papers --help)`);
    return 2;
  }
  // Comes before the argument count, so `add --help` works without a list and a file.
  if (values.help) {
    out(usageText());
    return 0;
  }
  const { required, optional = [] } = spec.args;
  const max = required.length + optional.length;
  // `add ASO_Pre my file.pdf` gives three arguments where two are allowed, so the message names
  // "file.pdf" as the extra one and hints at quoting.
  if (args.length < required.length || args.length > max) {
    const what = [...required, ...optional.map((a) => `[${a}]`)].join(' ') || 'no arguments';
    err(`quillon-papers ${command}: expected ${what}${args.length > max ? `, got an extra "${args[max]}" (quote names with spaces)` : ''}`);
    return 2;
  }
  // A relative --content is resolved against the current directory; an empty one falls back to the
  // default folder.
  const contentDir = values.content ? resolve(String(values.content)) : defaultContentDir();
  const str = (k: string) => (typeof values[k] === 'string' ? values[k] : undefined);
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by the catch
    // below.
    return await spec.run({ args, values, str, contentDir, out, err });
  } catch (e) {
    // These two carry messages meant for the user, so the text is printed alone, without a stack
    // trace.
    if (e instanceof AdminError || e instanceof LockTimeoutError) {
      err(`quillon-papers ${command}: ${e.message}`);
      return 1;
    }
    const error = e as NodeJS.ErrnoException;
    // File system errors carry both a code and a path; the path is printed with plain words for
    // the two common codes and the raw code for others.
    if (error.code && error.path) {
      err(`quillon-papers ${command}: ${error.path}: ${error.code === 'ENOENT' ? 'no such file or folder' : error.code === 'EACCES' ? 'permission denied' : error.code}`);
      return 1;
    }
    // Whatever else was thrown is also reduced to one message and exit code 1; a thrown string has
    // no `message` and is shown itself.
    err(`quillon-papers ${command}: ${error.message ?? String(e)}`);
    return 1;
  }
}
