// A paper server with the full sample content (what `npm start` serves), for the tests that walk
// every screen, and the first sample paper of the ASO_Pre list as the download screen takes it.
import { indexUrl, paperFileUrl, paperListByKey } from '@quillon/catalogue';
import { seed } from '../../../paper-server/src/seed';
import { test as harness, type TestServer } from './fixtures';

export const seededTest = harness.extend('serverOptions', { scope: 'file' }, { content: (dir) => seed(dir).then(() => undefined) });

// A type, not an interface: it goes straight into URLSearchParams.
export type SamplePaper = { pdfUrl: string; pdfName: string };

/** The first record of ASO_Pre's index, read from the server. */
export async function firstAsoPrePaper(server: TestServer): Promise<SamplePaper> {
  const list = paperListByKey('ASO_Pre')!;
  const res = await fetch(indexUrl(list, server.origin));
  const [first] = (await res.json()) as { name: string; pdffile: string }[];
  return { pdfUrl: paperFileUrl(list, first, server.origin), pdfName: first.name };
}
