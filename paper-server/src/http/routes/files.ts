// Files from the content folder: the PDFs under /orva/pdf/ (Range, ETag, Last-Modified) and the
// stand-ins under /samples/. Only what is plainly a document or a picture is served, always with
// a policy under which nothing runs (plugins/security-headers); links are followed only while they stay in their folder.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { extname, join } from 'node:path';
import { ContainedFolder } from '../contained.ts';
import { sniffFileType } from '../file-type.ts';
import { fileUnder, safePath } from '../paths.ts';

// Small enough that thousands of clients that stop reading hold little memory each, large enough
// that a paper still goes out in few writes.
const fileChunk = 64 * 1024;

/** The types /samples/ serves by extension: pictures (no SVG: it can hold script) and PDFs. */
export const sampleTypes: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
};

/**
 * If-Range may only be met by a strong validator. The files' ETags are weak, so an If-Range that
 * names any entity tag gets the whole file (a date is compared by the file layer as usual).
 */
function dropRangeOnEntityTag(request: FastifyRequest): void {
  const ifRange = request.headers['if-range'];
  if (typeof ifRange === 'string' && /^\s*(W\/)?"/.test(ifRange)) delete request.headers.range;
}

export default fp(
  async (app: FastifyInstance) => {
    const pdfs = new ContainedFolder(() => app.paperContent.root, 'pdf');
    app.get('/orva/pdf/*', async (request, reply) => {
      const rel = fileUnder(safePath(request.url) ?? '', '/orva/pdf/');
      const found = rel?.toLowerCase().endsWith('.pdf') ? await pdfs.resolve(rel) : undefined;
      if (!found) return reply.callNotFound();
      dropRangeOnEntityTag(request);
      reply.header('cache-control', 'no-cache').type('application/pdf');
      return reply.sendFile(found.rel, found.root, { cacheControl: false, contentType: false, highWaterMark: fileChunk } as object);
    });

    const samples = new ContainedFolder(() => app.paperContent.root, 'samples');
    app.get('/samples/*', async (request, reply) => {
      const rel = fileUnder(safePath(request.url) ?? '', '/samples/');
      const found = rel ? await samples.resolve(rel) : undefined;
      if (!found) return reply.callNotFound();
      // Extensionless stand-ins (the app asks for some by such names) go by their first bytes.
      const ext = extname(found.rel).toLowerCase();
      const type = ext ? sampleTypes[ext] : sniffFileType(join(found.root, found.rel));
      if (!type) return reply.callNotFound();
      dropRangeOnEntityTag(request);
      reply.header('cache-control', 'no-cache').type(type);
      return reply.sendFile(found.rel, found.root, { cacheControl: false, contentType: false, highWaterMark: fileChunk } as object);
    });
  },
  { name: 'files', dependencies: ['content', '@fastify/static'] },
);
