// The first screen's cut-down Laila faces must hold every character its fixed texts use: one the
// faces lack is drawn in another font, mid-word (app/scripts/subset-fonts.mjs makes them anew).
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { homeTexts } from '../../home/texts';
import { ExamCard } from '../../home/examCards';

/** Each face: its weight and the code points its unicode-range covers. */
// (read from the file: the test environment hands stylesheets to modules as empty)
const css = readFileSync(`${import.meta.dirname}/lailaFirst.css`, 'utf8');

const faces = [...css.matchAll(/font-family: 'Laila First';[^}]*?font-weight: (\d+);[^}]*?unicode-range: ([^;]+);/g)].map(([, weight, range]) => ({
  weight: Number(weight),
  covers: (cp: number) =>
    range.split(',').some((part) => {
      const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
      return cp >= parseInt(from, 16) && cp <= parseInt(to, 16);
    }),
}));

const firstScreenTexts = [
  'Quillon',
  ...['Home', 'Papers', 'Book List', 'Syllabus', 'Setting'],
  homeTexts.title,
  homeTexts.noticeLines,
  homeTexts.noticeButton,
  homeTexts.examsHeading,
  ...ExamCard.getList().flatMap((card) => [card.title, card.readTime]),
];

describe('the first screen fonts', () => {
  test.each([500, 600, 700])('weight %i covers every character of the first screen', (weight) => {
    const atWeight = faces.filter((f) => f.weight === weight);
    expect(atWeight.length).toBeGreaterThan(0);
    const chars = new Set([...firstScreenTexts.join('')].filter((c) => c.trim() !== ''));
    // Devanagari is drawn at 600 and 700 only; 500 is the splash's and the read-time lines' Latin.
    const wanted = [...chars].filter((c) => weight !== 500 || !/[\u0900-\u097F]/.test(c));
    const missing = wanted.filter((c) => !atWeight.some((f) => f.covers(c.codePointAt(0)!)));
    expect(missing).toEqual([]);
  });
});
