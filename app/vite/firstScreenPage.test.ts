import { describe, expect, test } from 'vitest';
import { withFirstScreen } from './firstScreenAhead';

describe('the first screen written into index.html', () => {
  test('the markup fills #root; the resource hints drawn ahead of it are left to the head', () => {
    const html = '<head></head><body><div id="root"></div></body>';
    expect(withFirstScreen(html, '<link rel="preload" as="image" href="/a.png"/><div class="q-root">x</div>')).toBe(
      '<head></head><body><div id="root"><div class="q-root">x</div></div></body>',
    );
    expect(() => withFirstScreen('<body></body>', '<div></div>')).toThrow(/no <div id="root">/);
  });
});
