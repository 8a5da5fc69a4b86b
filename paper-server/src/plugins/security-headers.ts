// The headers every answer carries, built once per server and set by each handler (a per-request
// hook on the hot paths would cost more than answering an index from memory).
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { sitePagePolicy, storedFilePolicy } from '../http/csp.ts';

export type HeaderSet = Readonly<Record<string, string>>;

export interface ResponseHeaders {
  /** Every answer: no sniffing, readable by any origin, and HSTS on HTTPS. */
  base: HeaderSet;
  /** Stored files (PDFs, pictures): a policy under which nothing runs. */
  file: HeaderSet;
  /** The site's page. */
  site: HeaderSet;
  /** An HTML page under the given policy. */
  html: (csp: string) => HeaderSet;
}

declare module 'fastify' {
  interface FastifyInstance {
    responseHeaders: ResponseHeaders;
  }
}

// Indexes and files may be read by any origin (the native app's differs from the server's);
// nothing uses credentials. Content-Encoding: the app reads it to tell decoded from sent bytes.
export const corsHeaders: HeaderSet = Object.freeze({
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'Content-Length, Content-Range, Content-Encoding, Accept-Ranges, ETag, Last-Modified',
});

export function responseHeaders({ https = false }: { https?: boolean } = {}): ResponseHeaders {
  const base = Object.freeze({
    'x-content-type-options': 'nosniff',
    ...corsHeaders,
    ...(https ? { 'strict-transport-security': 'max-age=31536000' } : {}),
  });
  const html = (csp: string) => Object.freeze({ ...base, 'content-security-policy': csp, 'referrer-policy': 'strict-origin-when-cross-origin' });
  return { base, file: Object.freeze({ ...base, 'content-security-policy': storedFilePolicy }), site: html(sitePagePolicy()), html };
}

export default fp(
  async (app: FastifyInstance, options: { https?: boolean }) => {
    app.decorate('responseHeaders', responseHeaders(options));
  },
  { name: 'security-headers' },
);
