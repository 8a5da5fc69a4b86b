// The headers every answer carries, built once per server and set by each handler (a per-request
// hook on the hot paths would cost more than answering an index from memory).
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { contentSecurityPolicy } from '../http/csp.ts';

export type HeaderSet = Readonly<Record<string, string>>;

export interface ResponseHeaders {
  /** Every answer: no sniffing, and readable by any origin (the native app's differs from the server's). */
  base: HeaderSet;
  /** The site's page. */
  site: HeaderSet;
  /** An HTML page under the given policy. */
  html(csp: string): HeaderSet;
}

declare module 'fastify' {
  interface FastifyInstance {
    responseHeaders: ResponseHeaders;
  }
}

// Indexes and files may be read by any origin; nothing uses credentials.
export const corsHeaders: HeaderSet = Object.freeze({
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified',
});

export function responseHeaders(): ResponseHeaders {
  const base = Object.freeze({ 'x-content-type-options': 'nosniff', ...corsHeaders });
  const html = (csp: string) => Object.freeze({ ...base, 'content-security-policy': csp, 'referrer-policy': 'strict-origin-when-cross-origin' });
  return { base, site: html(contentSecurityPolicy()), html };
}

export default fp(
  async (app: FastifyInstance) => {
    app.decorate('responseHeaders', responseHeaders());
  },
  { name: 'security-headers' },
);
