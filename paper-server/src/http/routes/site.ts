// The server's own web site at "/": every list and document, rendered by the content store.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { safePath } from '../paths.ts';
import { notFound, sendCached } from '../replies.ts';

export default fp(
  async (app: FastifyInstance) => {
    app.get('/', (request, reply) => {
      // The router also lands "GET *" (an asterisk-form target) here; only "/" is the site.
      if (safePath(request.url) === undefined) return notFound(reply);
      return sendCached(request, reply, app.paperContent.site, 'text/html; charset=utf-8', app.responseHeaders.site);
    });
  },
  { name: 'site', dependencies: ['content', 'security-headers'] },
);
