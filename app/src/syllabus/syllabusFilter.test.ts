/*
 * Checks the syllabus search mostly against the default catalogue, so a changed card title, file
 * name, heading or order there also changes the expected values here. Only the encoding case
 * passes its own entries and headings.
 */
import { describe, expect, test } from 'vitest';
import { filterSyllabus } from './syllabusFilter';

/**
 * Keeps heading and title order, so a section that was dropped or moved fails the comparison.
 */
const titles = (query: string) => filterSyllabus(query).map((s) => [s.heading, s.entries.map((e) => e.title)]);

describe('filterSyllabus', () => {
  test('an empty or blank query shows all three sections and eight cards in screen order', () => {
    for (const q of ['', '   ']) {
      const sections = filterSyllabus(q);
      expect(sections.map((s) => s.heading)).toEqual(['राज्यसेवा सिल्याबस', 'ग्रुप ब सिल्याबस', 'ग्रुप क सिल्याबस']);
      expect(sections.flatMap((s) => s.entries.map((e) => e.file))).toEqual([
        'orva_syll_mr.pdf',
        'orva_syll_en.pdf',
        'aso_syll.pdf',
        'sti_syll.pdf',
        'psi_syll.pdf',
        'forest_syll.pdf',
        'rto_syll.pdf',
        'ORVA-Group-C-Services-Syllabus-ALL.pdf',
      ]);
    }
  });

  test.each([
    ['PSI', [['ग्रुप ब सिल्याबस', ['PSI Syllabus']]]],
    ['psi', [['ग्रुप ब सिल्याबस', ['PSI Syllabus']]]],
    [' Forest ', [['ग्रुप ब सिल्याबस', ['Forest Syllabus']]]],
    ['राज्यसेवा', [['राज्यसेवा सिल्याबस', ['राज्यसेवा मराठी Syllabus', 'राज्यसेवा English Syllabus']]]],
    ['ENGLISH', [['राज्यसेवा सिल्याबस', ['राज्यसेवा English Syllabus']]]],
    ['संपूर्ण', [['ग्रुप क सिल्याबस', ['ग्रुप क संपूर्ण Syllabus']]]],
    // The title is searched, not the document name handed over nor the file name.
    ['Technical', []],
    ['syll.pdf', []],
    ['zzz', []],
  ])('%j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  test('a nukta letter matches whichever of its two encodings was typed', () => {
    // NFC splits U+095B into U+091C U+093C, because Unicode excludes it from composition. Folding
    // both title and query therefore makes them comparable. Section 'S' must also be passed as a
    // heading, or the matching entry would be grouped nowhere.
    const entries = [{ section: 'S', title: '\u095Bरूर', file: 'a.pdf', documentName: 'a' }];
    expect(filterSyllabus('\u091C\u093C', entries, ['S'])).toHaveLength(1);
  });
});
