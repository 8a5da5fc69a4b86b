// CORS: every answer carries the headers of `corsHeaders` (set with the others by each handler);
// this answers the preflight a Range request from another origin may send. GET and HEAD only,
// no credentials: too little to want a dependency for.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export default fp(
  async (app: FastifyInstance) => {
    app.options('*', (request, reply) => {
      const asked = String(request.headers['access-control-request-headers'] ?? '');
      const allowed = asked.split(',').map((h) => h.trim().toLowerCase()).filter((h) => /^[a-z0-9-]+$/.test(h));
      reply.code(204).header('access-control-allow-methods', 'GET, HEAD').header('access-control-max-age', '86400');
      if (allowed.length) reply.header('access-control-allow-headers', allowed.join(', '));
      return reply.send();
    });
  },
  { name: 'cors', dependencies: ['security-headers'] },
);
