// /healthz: 200 while every list can be read, 503 with the reasons when not; the counts of lists
// and papers, and the records that cannot be served.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export default fp(
  async (app: FastifyInstance) => {
    const store = app.paperContent;
    app.get('/healthz', (_request, reply) => {
      const { problems, warnings } = app.contentHealth();
      return reply
        .code(problems.length ? 503 : 200)
        
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send({ status: problems.length ? 'error' : 'ok', lists: store.indexes.size, papers: store.papers, problems: problems.length, reasons: problems, warnings });
    });
  },
  { name: 'health', dependencies: ['content', 'security-headers'] },
);
