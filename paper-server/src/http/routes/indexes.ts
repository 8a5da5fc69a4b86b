// The sixteen paper indexes at their ".php" paths, answered from memory (strong ETag, no-cache).
import { paperLists } from '@quillon/catalogue';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { sendCached } from '../replies.ts';

export default fp(
  async (app: FastifyInstance) => {
    const store = app.paperContent;
    for (const row of paperLists) {
      // Each list gets its own route, but its state is looked up per request, so a reply uses
      // whatever the map holds at that moment.
      app.get(row.indexEndpoint, (request, reply) => {
        const state = store.indexes.get(row.indexEndpoint);
        // Arrays are truthy even when empty, so a list with no papers is still answered normally;
        // only a missing entry or absent records gives 503.
        if (!state?.records) {
          return reply.code(503).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('Index unavailable\n');
        }
        return sendCached(request, reply, state, 'application/json; charset=utf-8');
      });
    }
  },
  { name: 'indexes', dependencies: ['content', 'security-headers'] },
);
