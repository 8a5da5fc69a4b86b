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

const cards = ExamCard.getList();
const tabLabels = ['Home', 'Papers', 'Book List', 'Syllabus', 'Setting'];
/** What the first screen draws at each weight (root.css, HomeTab.css; 800 is drawn with 700). */
const drawnAt: Record<number, string[]> = {
  500: ['Quillon', ...cards.map((card) => card.readTime)],
  600: [homeTexts.noticeButton, homeTexts.examsHeading],
  700: [...tabLabels, homeTexts.title, homeTexts.noticeLines, ...cards.map((card) => card.title)],
};

describe('the first screen fonts', () => {
  test.each([500, 600, 700])('weight %i covers every character the first screen draws in it', (weight) => {
    const atWeight = faces.filter((f) => f.weight === weight);
    expect(atWeight.length).toBeGreaterThan(0);
    const chars = new Set([...drawnAt[weight].join('')].filter((c) => c.trim() !== ''));
    const missing = [...chars].filter((c) => !atWeight.some((f) => f.covers(c.codePointAt(0)!)));
    expect(missing).toEqual([]);
  });
});
