// /healthz: liveness, with the number of lists and papers and of lists that cannot be read.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export default fp(
  async (app: FastifyInstance) => {
    const store = app.paperContent;
    app.get('/healthz', (_request, reply) => {
      const problems = [...store.indexes.values()].filter((s) => s.problem).length;
      return reply
        .headers(app.responseHeaders.base)
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send({ status: 'ok', lists: store.indexes.size, papers: store.papers, problems });
    });
  },
  { name: 'health', dependencies: ['content', 'security-headers'] },
);
