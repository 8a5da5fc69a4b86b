// One line per answered request, to a function or gathered for stdout.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export interface RequestLogOptions {
  line: (line: string) => void;
}

export default fp(
  async (app: FastifyInstance, { line }: RequestLogOptions) => {
    app.addHook('onResponse', (request, reply, done) => {
      const length = reply.getHeader('content-length') ?? '-';
      line(`${new Date().toISOString()} ${request.ip} ${request.method} ${request.url} ${reply.statusCode} ${String(length)} ${reply.elapsedTime.toFixed(1)}ms`);
      done();
    });
  },
  { name: 'request-log' },
);

/**
 * Request lines on stdout, gathered and written a few times a second (one write per request costs
 * more than answering an index). Flushed on close and when the process exits.
 */
export function bufferedStdout(): { write: (line: string) => void; flush: () => void } {
  let pending: string[] = [];
  let size = 0;
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (!pending.length) return;
    const text = pending.join('');
    pending = [];
    size = 0;
    try {
      process.stdout.write(text);
    } catch {
      /* stdout closed: nothing to tell */
    }
  };
  process.once('exit', flush);
  return {
    write(line) {
      pending.push(`${line}\n`);
      size += line.length + 1;
      if (size > 64 * 1024) flush();
      else timer ??= setTimeout(flush, 200);
    },
    flush,
  };
}
