// The security headers, in one place for every answer: an onSend hook gives each reply the base
// set (no sniffing, readable by any origin, HSTS on HTTPS) and, unless a route chose an HTML
// page's policy or the answer is a script, a policy under which nothing runs. A new route that forgets gets them all the
// same; so do errors, 404s and the answers Node's parser gives before any route runs (400, 408,
// 431: see clientErrorHandler).
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';
import { sitePagePolicy, storedFilePolicy } from '../csp.ts';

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

const clientErrorTexts: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 413: 'Content Too Large', 431: 'Request Header Fields Too Large' };

/**
 * Fastify's `clientErrorHandler`: what a request that never reached a route (a malformed request
 * line, headers too large, a request that took too long) is answered, with the same headers as
 * every other answer.
 */
export function clientErrorHandler(https: boolean): (error: { code?: string }, socket: Socket) => void {
  const headers = { ...responseHeaders({ https }).file, 'cache-control': 'no-store', connection: 'close', 'content-type': 'text/plain; charset=utf-8' };
  const lines = (status: number, body: string) =>
    `HTTP/1.1 ${status} ${clientErrorTexts[status]}\r\n${Object.entries({ ...headers, 'content-length': String(Buffer.byteLength(body)) })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')}\r\n${body}`;
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW' ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408
      : 400;
    socket.end(lines(status, status === 431 ? 'Request headers too large\n' : status === 408 ? 'Request timeout\n' : 'Bad request\n'));
  };
}

const isScript = (type: unknown) => typeof type === 'string' && /^(text|application)\/(javascript|ecmascript)\b/i.test(type);

export default fp(
  async (app: FastifyInstance, options: { https?: boolean }) => {
    const headers = responseHeaders(options);
    app.decorate('responseHeaders', headers);
    const entries = Object.entries(headers.base);
    app.addHook('onSend', (_request, reply, payload, done) => {
      for (const [k, v] of entries) reply.header(k, v);
      // A script's answer is the one kind that must not get the policy of a stored file: a
      // service worker runs under the policy of its script's answer, and the app's must fetch.
      if (!reply.hasHeader('content-security-policy') && !isScript(reply.getHeader('content-type'))) reply.header('content-security-policy', storedFilePolicy);
      done(null, payload);
    });
  },
  { name: 'security-headers' },
);
