// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TextAccessibility } from './textAccessibility';

/** A text-layer word or an annotation at a place of the page, with a count of how often it is measured. */
function box(id: string, x: number, y: number, measured: { n: number }): HTMLElement {
  const el = document.createElement('span');
  el.id = id;
  // Boxes are made up by hand because jsdom does no layout. Counting the calls is what shows
  // whether a word's box was read again or taken from the sort's own copy.
  el.getBoundingClientRect = () => {
    measured.n++;
    return { x, y, width: 40, height: 10, top: y, left: x, right: x + 40, bottom: y + 10, toJSON: () => ({}) };
  };
  return el;
}

describe('annotations placed among the words of a page', () => {
  it('measures no word of a page without annotations, and each word once however many are placed', () => {
    const measured = { n: 0 };
    const manager = new TextAccessibility();
    // Steps of 37 wrap at 300 over seven rows 12 apart, so array order is not reading order: w8
    // lands at x 296, y 12, and w9 at x 33, y 24.
    const words = Array.from({ length: 40 }, (_, i) => box(`w${i}`, (i * 37) % 300, (i % 7) * 12, measured));
    manager.setTextMapping(words);
    manager.enable();
    expect(measured.n).toBe(0);
    // Each link is measured, and the words it is searched among (a binary search) once more.
    const search = Math.ceil(Math.log2(words.length)) + 1;
    manager.addPointerInTextLayer(box('link1', 10, 15, measured), false);
    // For 40 words, search is 6 + 1 = 7: up to six probes by halving plus the link's own box. The
    // sort reads 40 boxes, so 47 is the ceiling.
    expect(measured.n).toBeLessThanOrEqual(words.length + search);
    const first = measured.n;
    manager.addPointerInTextLayer(box('link2', 200, 60, measured), false);
    expect(measured.n - first).toBeLessThanOrEqual(search);
  });

  it.each([
    ['after the first word of the first line', 60, 0, 'w1'],
    ['at the end of the second line', 100, 20, 'w3'],
    ['after the last word', 90, 40, 'w4'],
  ])('puts a link %s in the reading order of the words drawn out of order', (_case, x, y, owner) => {
    // Midpoints decide on a shared line: the link at x 60 has its middle at 80, past w1's 20, and
    // the next word, w2, is a line lower, so w1 owns it.
    const measured = { n: 0 };
    // Stored in drawing order: the second line first.
    const words = [box('w2', 0, 20, measured), box('w3', 50, 20, measured), box('w1', 0, 0, measured), box('w4', 0, 40, measured)];
    const manager = new TextAccessibility();
    manager.setTextMapping(words);
    manager.enable();
    const link = box('link', x, y, measured);
    manager.addPointerInTextLayer(link, false);
    expect(words.filter((w) => w.getAttribute('aria-owns') === 'link').map((w) => w.id)).toEqual([owner]);
    manager.removePointerInTextLayer(link);
    expect(words.some((w) => w.hasAttribute('aria-owns'))).toBe(false);
  });

  it('places an annotation that arrived before the text layer was drawn once it is', () => {
    const measured = { n: 0 };
    const words = [box('w1', 0, 0, measured), box('w2', 0, 20, measured)];
    const manager = new TextAccessibility();
    const link = box('early', 10, 22, measured);
    expect(manager.addPointerInTextLayer(link, false)).toBeNull();
    manager.setTextMapping(words);
    manager.enable();
    // The link's box at y 22 overlaps w2's line, and its middle, 30, is right of w2's 20, so it
    // follows w2, not w1.
    expect(words[1].getAttribute('aria-owns')).toBe('early');
  });
});
