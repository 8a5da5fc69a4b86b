/*
 * Feeds full addresses to the predicate behind the worker's network-only route and checks its yes
 * or no.
 */
import { expect, test } from 'vitest';
import { isPaperServerContent } from './networkOnly';

// The path alone decides: /app/orva/list is false because orva is not its first segment, and
// NOTICE.PDF is true because the path is lower-cased first.
test.each([
  ['https://papers.example.org/orva/orva_db/aso_pre.php', true],
  ['http://127.0.0.1:8080/orva/pdf/aso_pre/paper%201.pdf', true],
  ['https://papers.example.org/orva/pdf/syllabus/rs.pdf', true],
  ['https://papers.example.org/samples/downloadFile/english/4343', true],
  ['https://orva.example.org/notice/NOTICE.PDF', true],
  ['https://papers.example.org/app/index.html', false],
  ['https://papers.example.org/app/pdfjs/cmaps/UniJIS-UCS2-H.bcmap', false],
  ['https://papers.example.org/app/assets/pdf.worker.min-abc.mjs', false],
  ['https://papers.example.org/app/orva/list', false],
])('%s → network only: %s', (url, expected) => {
  expect(isPaperServerContent(new URL(url))).toBe(expected);
});
