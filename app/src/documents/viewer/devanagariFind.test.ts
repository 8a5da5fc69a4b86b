/*
 * Checks `findAll` on short Devanagari and Latin strings, both in reading order and in the drawing
 * order some papers store. Most cases cut the original text at the returned index and length, so
 * they prove that a match points into the text as stored, not into a normalised copy. The rest fix
 * what must not match: parts of conjuncts, other words and a blank query.
 */
import { describe, expect, test } from 'vitest';
import { findAll } from './devanagariFind';

// Extractions as pdf.js reads them from papers whose text is stored in drawing order.
const defective = 'पर्श्न 1. राज्य सेवा पूवर् परीक्षा िकती िस्थती वषार्ची पर्श्नपितर्का सवोर्च्च महाराष्टर्ात सह्यादर्ी सरकािरया';

describe('find in Devanagari', () => {
  test.each([
    ['प्रश्न', 'पर्श्न', 2],
    ['पूर्व', 'पूवर्', 1],
    ['परीक्षा', 'परीक्षा', 1],
    ['किती', 'िकती', 1],
    ['स्थिती', 'िस्थती', 1],
    ['वर्षाची', 'वषार्ची', 1],
    ['पत्रिका', 'पितर्का', 1],
    ['सर्वोच्च', 'सवोर्च्च', 1],
    ['महाराष्ट्रात', 'महाराष्टर्ात', 1],
    ['सह्याद्री', 'सह्यादर्ी', 1],
    ['सरकारिया', 'सरकािरया', 1],
    ['पूर्व परीक्षा', 'पूवर् परीक्षा', 1],
  ])('%s is found as %s in text stored in drawing order', (query, stored, count) => {
    // The count covers the whole sample: प्रश्न is expected twice because it also begins the
    // longer word पर्श्नपितर्का.
    const found = findAll(query, defective);
    expect(found).toHaveLength(count);
    expect(defective.slice(found[0].index, found[0].index + found[0].length)).toBe(stored);
  });

  test.each([
    ['the reading order', 'प्रश्न पूर्व किती', 'पूर्व', 'पूर्व'],
    ['a nukta in the page', 'ज़मीन', 'जमीन', 'ज़मीन'],
    ['a nukta in the query, composed', 'जमीन', 'ज़मीन', 'जमीन'],
    ['a nukta letter from the composition exclusions', 'क़लम', 'कलम', 'क़लम'],
    ['zero-width joiners', 'क्\u200dष स\u200cर्व', 'सर्व', 'स\u200cर्व'],
    ['Latin case and accents', 'Commission Café', 'cafe', 'Café'],
    ['a space as any run of white space', 'State\n  Service', 'state service', 'State\n  Service'],
  ])('%s', (_case, text, query, stored) => {
    // The match may be longer than the query: "state service" has 13 characters, but the stored
    // text with its line break and two spaces has 15. With no match, `first` is undefined and the
    // comparison fails plainly instead of throwing.
    const [first] = findAll(query, text);
    expect(first && text.slice(first.index, first.index + first.length)).toBe(stored);
  });

  test('a short word is not found inside a conjunct, as read or as drawn', () => {
    // कर्तव्य, क्षेत्रफळ, मंत्रिमंडळ in drawing order, then as read, then the word itself.
    const text = 'कतर्व्य क्षेतर्फळ मंितर्मंडळ कर्तव्य क्षेत्रफळ तर';
    // A plain search for तर would also hit the first three words, where र carries a virama; only
    // the last word may count.
    expect(findAll('तर', text)).toEqual([{ index: text.lastIndexOf('तर'), length: 2 }]);
    expect(findAll('कर', 'कर्तव्य कर')).toHaveLength(1);
    // A query that itself ends in a half consonant still matches it.
    expect(findAll('क्', 'क्ष')).toHaveLength(1);
  });

  test.each([
    ['a different word', 'प्रश्न', 'पूर्व'],
    ['a reph on another consonant', 'कायर्', 'कर्य'],
    ['a short i on another syllable', 'िकती', 'कति'],
    ['an empty query', 'पूर्व', '  '],
  ])('no match: %s', (_case, text, query) => {
    // The blank query is two spaces, and it must give an empty list rather than match the white
    // space or every position.
    expect(findAll(query, text)).toEqual([]);
  });
});
