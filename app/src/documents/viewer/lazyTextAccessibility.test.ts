// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LazyTextAccessibility } from './lazyTextAccessibility';

/** A text-layer word or an annotation at a place of the page, with a count of how often it is measured. */
function box(id: string, x: number, y: number, measured: { n: number }): HTMLElement {
  const el = document.createElement('span');
  el.id = id;
  // jsdom lays nothing out, so each element gets a fixed 40 by 10 box here, and the shared counter
  // rises each time a box is read.
  el.getBoundingClientRect = () => {
    measured.n++;
    return { x, y, width: 40, height: 10, top: y, left: x, right: x + 40, bottom: y + 10, toJSON: () => ({}) };
  };
  return el;
}

describe('annotations placed among the words of a page', () => {
  it('measures nothing when the page has no annotation to place', () => {
    const measured = { n: 0 };
    const manager = new LazyTextAccessibility();
    manager.setTextMapping([box('a', 0, 0, measured), box('b', 50, 0, measured), box('c', 0, 20, measured)]);
    manager.enable();
    // The three words are mapped and enabled, yet no box may be read until there is an annotation
    // to place.
    expect(measured.n).toBe(0);
  });

  // Each row gives the link's left and top, then the word that must own it. At 100, 20 the link
  // lies past w3, which spans 50 to 90 on that line, so w3 owns it although w1 and w4 come later
  // in the array.
  it.each([
    ['after the first word of the first line', 60, 0, 'w1'],
    ['at the end of the second line', 100, 20, 'w3'],
    ['after the last word', 90, 40, 'w4'],
  ])('puts a link %s in the reading order of the words drawn out of order', (_case, x, y, owner) => {
    const measured = { n: 0 };
    // Stored in drawing order: the second line first.
    const words = [box('w2', 0, 20, measured), box('w3', 50, 20, measured), box('w1', 0, 0, measured), box('w4', 0, 40, measured)];
    const manager = new LazyTextAccessibility();
    manager.setTextMapping(words);
    manager.enable();
    const link = box('link', x, y, measured);
    manager.addPointerInTextLayer(link, false);
    // Filtering all the words also fails the test if a second word claims the link.
    expect(words.filter((w) => w.getAttribute('aria-owns') === 'link').map((w) => w.id)).toEqual([owner]);
    manager.removePointerInTextLayer(link);
    // The attribute itself has to go; an empty aria-owns would still fail here.
    expect(words.some((w) => w.hasAttribute('aria-owns'))).toBe(false);
  });

  it('places an annotation that arrived before the text layer was drawn once it is', () => {
    const measured = { n: 0 };
    const words = [box('w1', 0, 0, measured), box('w2', 0, 20, measured)];
    const manager = new LazyTextAccessibility();
    // Top 22 falls within the second word's 20 to 30, below the first word's 0 to 10.
    const link = box('early', 10, 22, measured);
    expect(manager.addPointerInTextLayer(link, false)).toBeNull();
    manager.setTextMapping(words);
    manager.enable();
    // The link is not added again after enabling, so the manager has to remember it from the early
    // call.
    expect(words[1].getAttribute('aria-owns')).toBe('early');
  });
});
