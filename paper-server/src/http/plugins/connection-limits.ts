// Limits that keep the server answering while clients misbehave:
// - a client that reads nothing of an answer for `stallTimeoutMs` is dropped (its answer would
//   otherwise hold buffers and a descriptor for as long as it likes);
// - beyond `maxConnections` open connections a request is answered 503 and its connection
//   closed; beyond that and a margin, new connections are closed at once, so descriptors never
//   run out.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections beyond which requests get 503 (default 5,000). */
  maxConnections?: number;
  /** How long an answer may make no progress towards its client (default 60 s). */
  stallTimeoutMs?: number;
}

interface Progress {
  written: number;
  since: number;
}

export default fp(
  async (app: FastifyInstance, options: ConnectionLimits & { https?: boolean }) => {
    const maxConnections = options.maxConnections ?? 5000;
    const stallTimeoutMs = options.stallTimeoutMs ?? 60_000;
    const server = app.server;
    server.maxConnections = maxConnections + Math.max(64, Math.ceil(maxConnections / 10));

    let open = 0;
    server.on('connection', (socket: Socket) => {
      open++;
      socket.once('close', () => open--);
    });

    app.addHook('onRequest', (request, reply, done) => {
      if (open <= maxConnections) return done();
      reply
        .code(503)
        
        .header('connection', 'close')
        .header('retry-after', '10')
        .header('cache-control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send('Server busy\n');
    });

    // The sockets that carry answers: on HTTPS those that TLS hands to HTTP, whose buffers fill.
    const watched = new Map<Socket, Progress>();
    server.on(options.https ? 'secureConnection' : 'connection', (socket: Socket) => {
      watched.set(socket, { written: socket.bytesWritten, since: Date.now() });
      socket.once('close', () => watched.delete(socket));
    });
    const sweep = setInterval(() => {
      const now = Date.now();
      for (const [socket, progress] of watched) {
        const written = socket.bytesWritten;
        // Nothing waiting to go out, or something went out since the last look: not stalled.
        if (socket.writableLength === 0 || written !== progress.written) {
          progress.written = written;
          progress.since = now;
        } else if (now - progress.since >= stallTimeoutMs) {
          socket.destroy();
        }
      }
    }, Math.min(5000, Math.max(50, stallTimeoutMs / 4)));
    sweep.unref();
    app.addHook('onClose', async () => clearInterval(sweep));
  },
  { name: 'connection-limits', dependencies: ['security-headers'] },
);
