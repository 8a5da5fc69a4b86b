/*
 * Checks the path from a paper index response to rows and file URLs without touching the network.
 * Bodies are built as raw bytes, because the character set chosen from the content type is part of
 * what is tested. Decoding is tried first on its own, then together with the catalogue's URL
 * building, and last behind `fetchAllPdf` with a getter passed in place of the real HTTP client.
 */
import { paperFileUrl, paperListByKey } from '@quillon/catalogue';
import { describe, expect, test } from 'vitest';
import { bodyCharset, decodePaperIndex, fetchAllPdf, type HttpResponse } from './fetchAllPdf';

const utf8 = (s: string) => new TextEncoder().encode(s);
/** Latin-1 bytes: one byte per code point (all below 256 here). */
const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));

/**
 * Devanagari text takes several bytes per character in UTF-8, so a wrongly chosen charset shows up
 * at once in the decoded name.
 */
const marathi = '[{"name":"राज्य सेवा पूर्व 2019","pdffile":"rs-2019.pdf"}]';

describe('decodePaperIndex', () => {
  // The expected value separates two outcomes that are easy to mix up: an empty array decodes to
  // [], a list with no rows, while a body that is no index gives undefined.
  test.each<[string, Uint8Array, string | null, unknown]>([
    ['UTF-8 named', utf8(marathi), 'application/json; charset=utf-8', [{ name: 'राज्य सेवा पूर्व 2019', pdffile: 'rs-2019.pdf' }]],
    ['no charset reads as UTF-8', utf8(marathi), 'application/json', [{ name: 'राज्य सेवा पूर्व 2019', pdffile: 'rs-2019.pdf' }]],
    ['no content type at all', utf8(marathi), null, [{ name: 'राज्य सेवा पूर्व 2019', pdffile: 'rs-2019.pdf' }]],
    ['unknown charset reads as UTF-8', utf8(marathi), 'application/json; charset=x-no-such-set', [{ name: 'राज्य सेवा पूर्व 2019', pdffile: 'rs-2019.pdf' }]],
    ['quoted, upper-case charset', utf8(marathi), 'application/json; Charset="UTF-8"', [{ name: 'राज्य सेवा पूर्व 2019', pdffile: 'rs-2019.pdf' }]],
    ['explicit Latin-1 is honoured', latin1('[{"name":"Café Prélim","pdffile":"é.pdf"}]'), 'text/plain; charset=ISO-8859-1', [{ name: 'Café Prélim', pdffile: 'é.pdf' }]],
    [
      'non-objects and entries without text name or pdffile are skipped, the rest kept',
      utf8('[1,"x",null,[],{"name":5,"pdffile":"a.pdf"},{"pdffile":"b.pdf"},{"name":"C","pdffile":null},{"name":"D","pdffile":"d.pdf","year":2020}]'),
      'application/json',
      [{ name: 'D', pdffile: 'd.pdf' }],
    ],
    [
      'server order and duplicates are kept',
      utf8('[{"name":"2021","pdffile":"b.pdf"},{"name":"2019","pdffile":"a.pdf"},{"name":"2021","pdffile":"b.pdf"}]'),
      'application/json',
      [
        { name: '2021', pdffile: 'b.pdf' },
        { name: '2019', pdffile: 'a.pdf' },
        { name: '2021', pdffile: 'b.pdf' },
      ],
    ],
    ['names are not trimmed', utf8('[{"name":"  x ","pdffile":" y.pdf"}]'), 'application/json', [{ name: '  x ', pdffile: ' y.pdf' }]],
    ['an empty array is a list with no rows', utf8('[]'), 'application/json', []],
    ['a JSON object is not an index', utf8('{"name":"x","pdffile":"y"}'), 'application/json', undefined],
    ['not JSON', utf8('<html>Not found</html>'), 'text/html', undefined],
    ['an empty body', new Uint8Array(), 'application/json', undefined],
  ])('%s', (_case, body, contentType, expected) => {
    expect(decodePaperIndex(body, contentType)).toEqual(expected);
  });

  test('the old Latin-1 reading would have garbled the same bytes (why UTF-8 is the default)', () => {
    // Naming Latin-1 explicitly forces the wrong reading. The JSON punctuation is plain ASCII and
    // survives it, so the body still parses to one row and only the name is spoilt.
    const garbled = decodePaperIndex(utf8(marathi), 'application/json; charset=iso-8859-1');
    expect(garbled?.[0].name).not.toBe('राज्य सेवा पूर्व 2019');
    expect(bodyCharset('application/json')).toBe('utf-8');
  });
});

describe('paper file URL of a decoded entry', () => {
  // The rows pin that the file name is neither encoded nor decoded: a space stays a space and
  // `%20` stays `%20`. The folder belongs to the list and need not resemble its key, as ASO_Pre
  // with `orva_pre` shows.
  test.each([
    ['ASO_Pre', 'Paper 2019.pdf', 'https://p.example/orva/pdf/orva_pre/Paper 2019.pdf'],
    ['CDPO_Papers', 'सीडीपीओ-२०२०.pdf', 'https://p.example/orva/pdf/CDPO_Papers/सीडीपीओ-२०२०.pdf'],
    ['ASO_Mains', 'a%20b.pdf', 'https://p.example/orva/pdf/aso_mains/a%20b.pdf'],
  ])('%s + %j is appended unchanged', (key, pdffile, url) => {
    const [record] = decodePaperIndex(utf8(JSON.stringify([{ name: 'n', pdffile }])), 'application/json')!;
    expect(paperFileUrl(paperListByKey(key)!, record, 'https://p.example')).toBe(url);
  });
});

describe('fetchAllPdf', () => {
  // Returns a getter, not a response, so it can be passed straight to `fetchAllPdf`. The getter
  // ignores the URL it is given.
  const answer = (status: number, body: string, contentType = 'application/json') => async (): Promise<HttpResponse> => ({
    status,
    contentType,
    body: utf8(body),
  });

  // The 404 and 500 bodies are valid arrays on purpose: they would decode to rows or an empty list
  // if the status were not checked first.
  test.each([
    ['404', answer(404, '[]')],
    ['500 with an array body', answer(500, '[{"name":"a","pdffile":"a"}]')],
    ['200 with an object', answer(200, '{}')],
    ['transport failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s hands nothing over', async (_case, get) => {
    await expect(fetchAllPdf('https://p.example/orva/orva_db/aso_pre.php', get)).resolves.toBeUndefined();
  });

  test('one GET of the index URL; rows on 200', async () => {
    // Recording the URLs lets one comparison cover both the address and the number of requests; a
    // retry would add a second element.
    const seen: string[] = [];
    const rows = await fetchAllPdf('https://p.example/orva/orva_db/aso_pre.php', async (url) => {
      seen.push(url);
      return answer(200, '[{"name":"a","pdffile":"a.pdf"}]')();
    });
    expect(seen).toEqual(['https://p.example/orva/orva_db/aso_pre.php']);
    expect(rows).toEqual([{ name: 'a', pdffile: 'a.pdf' }]);
  });
});
