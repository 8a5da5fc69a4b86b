// Files from the content folder: the PDFs under /orva/pdf/ (Range, ETag, Last-Modified) and the
// stand-ins under /samples/.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { join } from 'node:path';
import { pdfDir, samplesDir } from '../content.ts';
import { sniffFileType } from '../http/file-type.ts';
import { fileUnder, safePath } from '../http/paths.ts';

// Large reads: a 5 MB paper goes out in a few writes instead of eighty.
const fileChunk = 1024 * 1024;

export interface FileOptions {
  contentDir: string;
}

export default fp(
  async (app: FastifyInstance, { contentDir }: FileOptions) => {
    const pdfRoot = pdfDir(contentDir);
    app.get('/orva/pdf/*', (request, reply) => {
      const rel = fileUnder(safePath(request.url) ?? '', '/orva/pdf/');
      if (!rel) return reply.callNotFound();
      reply.headers(app.responseHeaders.base).header('cache-control', 'no-cache');
      const isPdf = rel.toLowerCase().endsWith('.pdf');
      if (isPdf) reply.type('application/pdf');
      return reply.sendFile(rel, pdfRoot, { cacheControl: false, contentType: !isPdf, highWaterMark: fileChunk } as object);
    });

    const sampleRoot = samplesDir(contentDir);
    app.get('/samples/*', (request, reply) => {
      const rel = fileUnder(safePath(request.url) ?? '', '/samples/');
      if (!rel) return reply.callNotFound();
      reply.headers(app.responseHeaders.base).header('cache-control', 'no-cache');
      const last = rel.slice(rel.lastIndexOf('/') + 1);
      if (!last.includes('.')) {
        const type = sniffFileType(join(sampleRoot, rel));
        if (!type) return reply.callNotFound();
        reply.type(type);
        return reply.sendFile(rel, sampleRoot, { cacheControl: false, contentType: false });
      }
      return reply.sendFile(rel, sampleRoot, { cacheControl: false });
    });
  },
  { name: 'files', dependencies: ['security-headers', '@fastify/static'] },
);
