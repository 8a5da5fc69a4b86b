// One error handler for the whole server, the short 404 (or 405) for what no route serves, and
// the refusal of a request no route should see.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { notFound, unanswered } from '../replies.ts';

export interface ErrorOptions {
  /** Where server errors are logged. */
  log?: (line: string) => void;
}

export default fp(
  async (app: FastifyInstance, { log }: ErrorOptions) => {
    app.setErrorHandler((error: { statusCode?: number; status?: number; message?: string; headers?: Record<string, string> }, request, reply) => {
      const code = error.statusCode ?? error.status;
      const status = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
      // The file layer's 416 carries "Content-Range: bytes */size".
      if (status === 416 && error.headers) reply.headers(error.headers);
      // What reaches here may be anything thrown (a string too), which String() shows as itself.
      // eslint-disable-next-line @typescript-eslint/no-base-to-string
      if (status >= 500) log?.(`error: ${request.method} ${request.url}: ${error.message ?? String(error)}`);
      // Anything the file layer refuses (a dotfile, a directory) reads as absent.
      if (status === 403) return notFound(reply);
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(status >= 500 ? 'Server error\n' : status === 416 ? 'Range not satisfiable\n' : `${status === 400 ? 'Bad request' : 'Request refused'}\n`);
    });
    app.setNotFoundHandler(unanswered);
    // A request with two Host headers is ambiguous about whom it is for (proxies and caches may
    // each pick another one); HTTP/1.1 says to refuse it.
    app.addHook('onRequest', (request, reply, done) => {
      const raw = request.raw.rawHeaders;
      let hosts = 0;
      for (let i = 0; i < raw.length; i += 2) if (raw[i].length === 4 && raw[i].toLowerCase() === 'host') hosts++;
      if (hosts > 1) {
        reply.code(400).header('connection', 'close').type('text/plain; charset=utf-8').send('Bad request\n');
        return;
      }
      done();
    });
  },
  { name: 'errors', dependencies: ['security-headers'] },
);
