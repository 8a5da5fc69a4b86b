// Answers shared by the routes: the short 404, and bodies from memory with their validator.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { chooseCoding, codedTag } from './compression.ts';
import type { CachedBody } from './store.ts';
import type { HeaderSet } from './plugins/security-headers.ts';

/**
 * Fills in replies on the server's base headers, unless a cached body comes with its own set. For
 * cached bodies the If-None-Match check then picks between an empty 304 and the full body.
 */
const notFoundBody = 'Not found\n';

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).header('cache-control', 'no-cache').type('text/plain; charset=utf-8').send(notFoundBody);
}

/** What no route answers: 405 for a method the server never takes, else the short 404. */
export function unanswered(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (request.method === 'GET' || request.method === 'HEAD') return notFound(reply);
  return reply
    .code(405)
    
    .header('allow', 'GET, HEAD, OPTIONS')
    .header('cache-control', 'no-cache')
    .type('text/plain; charset=utf-8')
    .send('Method not allowed\n');
}

export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (!header) return false;
  const value = Array.isArray(header) ? header.join(',') : header;
  if (value.trim() === '*') return true;
  // Only the client's tags lose their W/ prefix, so etag must be passed quoted, without that
  // prefix or a comma: the header W/"a", "b" matches "a".
  return value.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

export function sendCached(request: FastifyRequest, reply: FastifyReply, item: CachedBody, type: string, headers?: HeaderSet): FastifyReply {
  if (headers) reply.headers(headers);
  const coding = chooseCoding(request.headers['accept-encoding'], item.encoded);
  const etag = codedTag(item.etag, coding);
  reply.header('etag', etag).header('cache-control', 'no-cache');
  if (item.encoded) reply.header('vary', 'Accept-Encoding');
  const ifMatch = request.headers['if-match'];
  // If-Match compares strongly: "*", or this very tag (a weakened one does not count).
  if (ifMatch !== undefined && !String(ifMatch).split(',').some((t) => t.trim() === '*' || t.trim() === etag)) {
    return reply.code(412).type('text/plain; charset=utf-8').send('Precondition failed\n');
  }
  // Any form of the same body revalidates it: a cache may have kept another coding.
  const inm = request.headers['if-none-match'];
  if (matchesEtag(inm, etag) || matchesEtag(inm, item.etag) || (item.encoded && (['br', 'gzip'] as const).some((c) => matchesEtag(inm, codedTag(item.etag, c))))) return reply.code(304).send();
  if (coding) reply.header('content-encoding', coding);
  return reply.type(type).send(coding ? item.encoded![coding] : item.body);
}
