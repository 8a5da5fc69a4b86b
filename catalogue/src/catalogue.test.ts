/*
 * Pins the catalogue's fixed data and the functions that build addresses and file names from it.
 * The expected paper rows are written out by hand instead of being read from the catalogue, so a
 * changed path or label fails here. Address checks compare whole strings against one shared base,
 * because the functions only concatenate. The last group tests stored file names right at the byte
 * limit.
 */
import { describe, expect, it } from 'vitest';
import {
  fitsPhoneFileName,
  indexUrl,
  localPaperFileName,
  isPaperRecord,
  paperFileUrl,
  paperListByKey,
  paperLists,
  paperListsReachedFrom,
  syllabusEntries,
  syllabusSections,
  syllabusUrl,
  topperDocumentUrl,
  toppers,
  toppersFolder,
  utf8Length,
} from './index';

const base = 'https://papers.example.org';

describe('paper lists', () => {
  // key, group, index endpoint, PDF base path, entry label, reached from
  const table: [string, string, string, string, string, string][] = [
    ['RS_Pre', 'state services', '/orva/orva_db/orva_pre.php', '/orva/pdf/orva_pre/', 'राज्य सेवा पूर्व', 'PapersTab'],
    ['RS_Mains', 'state services', '/orva/orva_db/orva_mains.php', '/orva/pdf/orva_mains/', 'राज्य सेवा मुख्य', 'PapersTab'],
    ['ASO_Pre', 'group B', '/orva/orva_db/aso_pre.php', '/orva/pdf/orva_pre/', 'ASO पूर्व', 'ASO_Home'],
    ['ASO_Mains', 'group B', '/orva/orva_db/aso_mains.php', '/orva/pdf/aso_mains/', ' ASO मुख्य', 'ASO_Home'],
    ['STI_Pre', 'group B', '/orva/orva_db/sti_pre.php', '/orva/pdf/sti_pre/', 'STI पूर्व', 'STI_Home'],
    ['STI_Mains', 'group B', '/orva/orva_db/sti_mains.php', '/orva/pdf/sti_mains/', ' STI मुख्य', 'STI_Home'],
    ['PSI_Pre', 'group B', '/orva/orva_db/psi_pre.php', '/orva/pdf/psi_pre/', 'PSI पूर्व', 'PSI_Home'],
    ['PSI_Mains', 'group B', '/orva/orva_db/psi_mains.php', '/orva/pdf/psi_mains/', ' PSI मुख्य', 'PSI_Home'],
    ['Forest_Pre', 'group B', '/orva/orva_db/forest_pre.php', '/orva/pdf/forest_pre/', 'Forest पूर्व', 'Forest_Home'],
    ['Forest_Mains', 'group B', '/orva/orva_db/forest_mains.php', '/orva/pdf/forest_mains/', ' Forest मुख्य', 'Forest_Home'],
    ['RTO_Pre', 'group B', '/orva/orva_db/rto_pre.php', '/orva/pdf/rto_pre/', 'RTO पूर्व', 'RTO_Home'],
    ['RTO_Mains', 'group B', '/orva/orva_db/rto_mains.php', '/orva/pdf/rto_mains/', ' RTO मुख्य', 'RTO_Home'],
    ['CDPO_Papers', 'group B', '/orva/orva_db/CDPO_papers.php', '/orva/pdf/CDPO_Papers/', 'CDPO पेपर्स', 'PapersTab'],
    ['Tax_Asst_Papers', 'group C', '/orva/orva_db/tax_asst.php', '/orva/pdf/tax_asst/', 'कर सहायक पूर्व आणि मुख्य', 'PapersTab'],
    ['Clerk_Pre', 'group C', '/orva/orva_db/clerk_pre.php', '/orva/pdf/clerk_pre/', 'Clerk पूर्व', 'Clerk_Home'],
    ['Clerk_Mains', 'group C', '/orva/orva_db/clerk_mains.php', '/orva/pdf/clerk_mains/', ' Clerk मुख्य', 'Clerk_Home'],
  ];

  // toEqual on the mapped rows checks order as well as content, so moving a row fails just like
  // editing one.
  it('holds exactly the sixteen rows, in order', () => {
    expect(paperLists.map((r) => [r.key, r.group, r.indexEndpoint, r.pdfBasePath, r.entryLabel, r.reachedFrom])).toEqual(table);
  });

  // Each table row supplies the arguments by position. _g only holds the place of the group
  // column, and the last two columns are not taken.
  it.each(table)('%s: index and file URLs are plain concatenations', (key, _g, endpoint, folder) => {
    const row = paperListByKey(key)!;
    expect(indexUrl(row, base)).toBe(base + endpoint);
    // The file name mixes a space, Devanagari, "%20", "?" and "#". Any encoding or decoding step
    // added to paperFileUrl would change at least one of them and fail the comparison.
    const record = { name: 'राज्य सेवा पूर्व परीक्षा 2019', pdffile: 'GS 1 पेपर %20?#.pdf' };
    expect(paperFileUrl(row, record, base)).toBe(base + folder + record.pdffile);
  });

  it('keeps the rows that break the pattern', () => {
    expect(paperFileUrl(paperListByKey('ASO_Pre')!, { name: 'x', pdffile: 'a.pdf' }, base)).toBe(`${base}/orva/pdf/orva_pre/a.pdf`);
    // An empty base leaves the bare server path, which shows that nothing is inserted in front of
    // it.
    expect(indexUrl(paperListByKey('CDPO_Papers')!, '')).toBe('/orva/orva_db/CDPO_papers.php');
    expect(paperListByKey('CDPO_Papers')!.pdfBasePath).toBe('/orva/pdf/CDPO_Papers/');
    // Keys are compared exactly, so a different letter case finds nothing.
    expect(paperListByKey('cdpo_papers')).toBeUndefined();
    // This would find an inherited function if the lookup became plain object indexing; searching
    // the array gives undefined.
    expect(paperListByKey('toString')).toBeUndefined();
  });

  // Openers pick out rows without reordering them, and one opener may span groups: PapersTab shows
  // state services, group B and group C lists.
  it('groups the openers', () => {
    expect(paperListsReachedFrom('PapersTab').map((r) => r.key)).toEqual(['RS_Pre', 'RS_Mains', 'CDPO_Papers', 'Tax_Asst_Papers']);
    expect(paperListsReachedFrom('Clerk_Home').map((r) => r.key)).toEqual(['Clerk_Pre', 'Clerk_Mains']);
  });

  it('every PDF base path ends with "/" and every path begins with "/"', () => {
    for (const r of paperLists) {
      // The file name is appended directly to this path, so a missing final "/" would fuse folder
      // and file. The pattern also allows just one folder level below /orva/pdf/.
      expect(r.pdfBasePath).toMatch(/^\/orva\/pdf\/[^/]+\/$/);
      expect(r.indexEndpoint).toMatch(/^\/orva\/orva_db\/[^/]+\.php$/);
    }
  });

  // Extra properties are accepted, while a missing or non-string field is not. null and arrays
  // need their own cases because typeof reports "object" for both.
  it.each([
    [{ name: 'a', pdffile: 'b.pdf' }, true],
    [{ name: 'a', pdffile: 'b.pdf', extra: 1 }, true],
    [{ name: 'a' }, false],
    [{ name: 1, pdffile: 'b' }, false],
    [['a', 'b'], false],
    [null, false],
    ['a', false],
  ])('isPaperRecord(%j) is %s', (value, expected) => {
    expect(isPaperRecord(value)).toBe(expected);
  });
});

describe('syllabus', () => {
  it('has three sections and eight entries; only the forest entry renames its document', () => {
    expect(syllabusSections).toEqual(['राज्यसेवा सिल्याबस', 'ग्रुप ब सिल्याबस', 'ग्रुप क सिल्याबस']);
    expect(syllabusEntries.map((e) => e.section)).toEqual([
      'राज्यसेवा सिल्याबस', 'राज्यसेवा सिल्याबस',
      'ग्रुप ब सिल्याबस', 'ग्रुप ब सिल्याबस', 'ग्रुप ब सिल्याबस', 'ग्रुप ब सिल्याबस', 'ग्रुप ब सिल्याबस',
      'ग्रुप क सिल्याबस',
    ]);
    // Comparing the filtered list with a single entry proves both that the forest entry differs
    // and that the other seven use their title as document name.
    expect(syllabusEntries.filter((e) => e.title !== e.documentName)).toEqual([
      { section: 'ग्रुप ब सिल्याबस', title: 'Forest Syllabus', file: 'forest_syll.pdf', documentName: 'Technical Syllabus' },
    ]);
    expect(syllabusEntries.map((e) => e.file)).toEqual([
      'orva_syll_mr.pdf', 'orva_syll_en.pdf', 'aso_syll.pdf', 'sti_syll.pdf', 'psi_syll.pdf', 'forest_syll.pdf', 'rto_syll.pdf',
      'ORVA-Group-C-Services-Syllabus-ALL.pdf',
    ]);
    // Index 7 is the last of the eight entries, the one whose file name has capitals, so its case
    // must survive.
    expect(syllabusUrl(syllabusEntries[7], base)).toBe(`${base}/orva/pdf/syllabus/ORVA-Group-C-Services-Syllabus-ALL.pdf`);
  });
});

describe('toppers', () => {
  it('follows the fixed name forms', () => {
    expect(toppers.map((t) => t.card)).toEqual([1, 2, 3, 4, 5]);
    expect(toppers.map((t) => t.postLine)).toEqual([
      'उपजिल्हाधिकारी 2019', 'उपजिल्हाधिकारी 2019', 'उपजिल्हाधिकारी 2019', 'तहसीलदार 2019', 'उपजिल्हाधिकारी 2017',
    ]);
    for (const t of toppers) {
      // Card 5 has no space after the "श्री." prefix, and the first pattern rejects one; the other
      // cards must have it.
      expect(t.displayName).toMatch(t.card === 5 ? /^श्री\.[^ ].* सर$/ : /^श्री\. .+ सर$/);
      expect(t.hasPortrait).toBe(t.card !== 5);
      // The document is optional, so its name forms are checked only where one exists.
      if (t.document) {
        expect(t.document.file).toMatch(/^dc_[a-z]+\.pdf$/);
        expect(t.document.documentName).toMatch(/^DC [A-Za-z ]+ Sir$/);
      }
    }
    // Index 3 is card 4, the one without a document.
    expect(toppers[3].document).toBeUndefined();
    expect(toppersFolder).toBe('/orva/pdf/toppers/');
    expect(topperDocumentUrl(toppers[0].document!, base)).toBe(`${base}/orva/pdf/toppers/${toppers[0].document!.file}`);
  });
});

// The ".pdf" ending takes 4 bytes, leaving 251 for the safe name. 83 Devanagari letters at 3 bytes
// plus "xx" make 251 and fit; one more "x" gives 256 in total. A "/" counts as 3 bytes once
// escaped, so 249 letters plus "/" is one byte too long.
describe('display names a phone can store', () => {
  // The stored file is the safe name + ".pdf"; phones allow 255 bytes.
  it.each([
    ['a'.repeat(251), true],
    ['a'.repeat(252), false],
    [`${'प'.repeat(83)}xx`, true], // 249 + 2 + 4 bytes
    [`${'प'.repeat(83)}xxx`, false],
    [`${'a'.repeat(249)}/`, false], // "/" is stored as "%2F"
    [`${'a'.repeat(248)}/`, true],
    [`${'😀'.repeat(62)}abc`, true], // 4-byte letters
    [`${'😀'.repeat(62)}abcd`, false],
  ])('%#: %j fits: %s', (name, fits) => {
    expect(fitsPhoneFileName(name)).toBe(fits);
    // A string pattern replaces only the first "/", which is enough because no sample has more
    // than one.
    expect(localPaperFileName(name)).toBe(`${name.replace('/', '%2F')}.pdf`);
  });

  it('counts UTF-8 bytes', () => {
    // The emoji is two UTF-16 units but is counted once, as one 4-byte code point. The lone
    // surrogate lies below 0x10000 and so counts 3.
    expect(['a', 'é', 'प', '😀', '\uD800'].map(utf8Length)).toEqual([1, 2, 3, 4, 3]);
  });
});
