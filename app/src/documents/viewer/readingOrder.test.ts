/*
 * Checks that text stored as drawn is put into reading order by moving characters only, and that
 * such text is told apart from text already in order.
 */
import { describe, expect, test } from 'vitest';
import { inDrawingOrder, readingOrder } from './readingOrder';

describe('reading order of Devanagari stored in drawing order', () => {
  test.each([
    ['िकती', 'किती'],
    ['िस्थती', 'स्थिती'],
    ['सरकािरया', 'सरकारिया'],
    ['पूवर्', 'पूर्व'],
    ['कायर्', 'कार्य'],
    ['वषार्ची', 'वर्षाची'],
    ['सवोर्च्च', 'सर्वोच्च'],
    ['पयार्य', 'पर्याय'],
    ['महाराष्टर्ात', 'महाराष्ट्रात'],
    ['सह्यादर्ी', 'सह्याद्री'],
    ['राज्य सेवा पूवर् परीक्षा', 'राज्य सेवा पूर्व परीक्षा'],
    // Either a rakar or a reph: kept as stored.
    ['पर्श्न', 'पर्श्न'],
    ['कतर्व्य', 'कतर्व्य'],
  ])('%s → %s', (stored, read) => {
    const out = readingOrder(stored);
    expect(out).toBe(read);
    // Since the output already equals the expected string, this also catches a table row whose two
    // strings differ in length.
    expect(out).toHaveLength(stored.length);
  });

  // The second row's half r stands before a space, so word ends inside the text count too.
  test.each([
    ['a short i at the start of a word', 'िकती', true],
    ['a word ending in a half r', 'कायर् पूर्ण', true],
    ['text in reading order', 'प्रश्न किती स्थिती पूर्व कार्य महाराष्ट्रात', false],
    ['Latin text', 'Reading test paper', false],
  ])('%s: drawing order %s', (_case, text, drawn) => {
    expect(inDrawingOrder(text)).toBe(drawn);
  });
});
