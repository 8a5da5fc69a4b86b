// Files from the content folder: the PDFs under /orva/pdf/ (Range, ETag, Last-Modified) and the
// stand-ins under /samples/. Only what is plainly a document or a picture is served, always with
// a policy under which nothing runs (plugins/security-headers); links are followed only while they stay in their folder.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { stat } from 'node:fs/promises';
import fp from 'fastify-plugin';
import { extname, join } from 'node:path';
import { ContainedFolder } from '../contained.ts';
import { sniffFileType } from '../file-type.ts';
import { evaluateConditions, fileValidators } from '../file-validators.ts';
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

/** Sends a found file with its validators, answering the request's conditions first. */
async function sendStored(request: FastifyRequest, reply: FastifyReply, found: { root: string; rel: string }, type: string): Promise<FastifyReply> {
  const st = await stat(join(found.root, found.rel)).catch(() => undefined);
  if (!st?.isFile()) {
    reply.callNotFound();
    return reply;
  }
  const v = fileValidators(st);
  reply.header('cache-control', 'no-cache').header('etag', v.etag).header('last-modified', v.lastModified);
  const outcome = evaluateConditions(request, v);
  if (outcome === 304) return reply.code(304).send();
  if (outcome === 412) return reply.code(412).type('text/plain; charset=utf-8').send('Precondition failed\n');
  reply.type(type);
  return reply.sendFile(found.rel, found.root, { cacheControl: false, contentType: false, etag: false, lastModified: false, highWaterMark: fileChunk } as object);
}

export default fp(
  async (app: FastifyInstance) => {
    const pdfs = new ContainedFolder(() => app.paperContent.root, 'pdf');
    app.get('/orva/pdf/*', async (request, reply) => {
      const rel = fileUnder(safePath(request.url) ?? '', '/orva/pdf/');
      const found = rel?.toLowerCase().endsWith('.pdf') ? await pdfs.resolve(rel) : undefined;
      if (!found) return reply.callNotFound();
      return sendStored(request, reply, found, 'application/pdf');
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
      return sendStored(request, reply, found, type);
    });
  },
  { name: 'files', dependencies: ['content', '@fastify/static'] },
);
