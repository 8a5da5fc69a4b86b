// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PaperL10n } from './paperL10n';
import type { ViewerTexts } from './viewerTexts';

/** A page as pdf.js makes it: a landmark whose label comes from the localisation. */
function page(n: number): HTMLElement {
  const div = document.createElement('div');
  div.className = 'page';
  div.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
  div.setAttribute('data-l10n-args', JSON.stringify({ page: n }));
  return div;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the viewer localisation as pdf.js drives it', () => {
  it('labels every page of a long paper, added one by one and drawn between pauses, looking each label up a few times only', async () => {
    const counted = { lookups: 0 };
    const texts = { pageLabel: (n: number) => (counted.lookups++, `पान ${n}`) } as unknown as ViewerTexts;
    const l10n = new PaperL10n({ texts: () => texts, lang: 'mr' });
    const root = document.createElement('div');
    document.body.append(root);
    await l10n.translate(root);

    const pages = 300;
    // pdf.js adds the pages with its localisation paused, then draws each page, adding its
    // layers inside pause/resume and changing the page's label arguments.
    l10n.pause();
    for (let n = 1; n <= pages; n++) root.append(page(n));
    l10n.resume();
    await settle();
    for (const div of root.children) {
      l10n.pause();
      div.append(document.createElement('div'));
      l10n.resume();
      div.setAttribute('data-l10n-args', div.getAttribute('data-l10n-args')!);
      await settle();
    }

    expect([...root.children].map((div) => div.getAttribute('aria-label'))).toEqual(Array.from({ length: pages }, (_, i) => `पान ${i + 1}`));
    expect(counted.lookups).toBeLessThanOrEqual(3 * pages);
    await l10n.destroy();
    root.remove();
  });
});
