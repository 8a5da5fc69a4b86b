/*
 * Checks the string functions that rewrite index.html at build time, using small handwritten
 * pages, so no build runs. One puts the drawn markup into the root element; the others replace a
 * sheet link with its rules and lower the priority of module scripts.
 */
import { describe, expect, test } from 'vitest';
import { withFirstScreen } from './firstScreenAhead';
import { withInlineStyles, withScriptsAfterPaint } from './firstScreenChunk';

describe('the first screen written into index.html', () => {
  test('the markup fills #root; the resource hints drawn ahead of it are left to the head', () => {
    const html = '<head></head><body><div id="root"></div></body>';
    expect(withFirstScreen(html, '<link rel="preload" as="image" href="/a.png"/><div class="q-root">x</div>')).toBe(
      '<head></head><body><div id="root"><div class="q-root">x</div></div></body>',
    );
    // The root element must be there exactly as written, empty; a page without it throws instead
    // of passing through with no first screen.
    expect(() => withFirstScreen('<body></body>', '<div></div>')).toThrow(/no <div id="root">/);
  });

  test.each([
    ['the first screen’s sheet becomes its rules, with a disabled link for the loader', '<link rel="stylesheet" crossorigin href="/app/assets/first-screen-A1.css">', '<style>a{b:c}</style><link rel="stylesheet" href="/app/assets/first-screen-A1.css" disabled>'],
    ['a sheet the build did not hand over stays a link', '<link rel="stylesheet" href="/app/assets/other-B2.css">', '<link rel="stylesheet" href="/app/assets/other-B2.css">'],
  ])('%s', (_, html, expected) => {
    // The map is keyed by the path from assets/ on, without the /app/ base, while the disabled
    // link keeps the full address. The second row's file has no entry, so its link returns
    // untouched.
    expect(withInlineStyles(html, new Map([['assets/first-screen-A1.css', 'a{b:c}']]))).toBe(expected);
  });

  test('rules that hold "</style" cannot end the element early', () => {
    const out = withInlineStyles('<link rel="stylesheet" href="/assets/s.css">', new Map([['assets/s.css', 'a::after{content:"</style>"}']]));
    // The rule's own text becomes <\/style, which this pattern does not match, so the single match
    // is the element's real closing tag.
    expect(out.match(/<\/style/g)).toHaveLength(1);
  });

  test('the page’s module scripts are asked for at low priority; inline scripts stay as they are', () => {
    const html = '<script>x()</script><script type="module" crossorigin src="/app/assets/a.js"></script><script type="module" src="/b.js" fetchpriority="high"></script>';
    expect(withScriptsAfterPaint(html)).toBe('<script>x()</script><script type="module" fetchpriority="low" crossorigin src="/app/assets/a.js"></script><script type="module" src="/b.js" fetchpriority="high"></script>');
  });
});
