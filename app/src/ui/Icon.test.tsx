import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from 'ionicons/icons';
import { describe, expect, test } from 'vitest';
import { Icon } from './Icon';

/** An element as tag and sorted attributes, with its children: what two drawings must share. */
type Shape = [string, [string, string][], Shape[]];
function shape(el: Element): Shape {
  const attrs = [...el.attributes].map((a): [string, string] => [a.name, a.value]).sort(([a], [b]) => a.localeCompare(b));
  return [el.tagName.toLowerCase(), attrs, [...el.children].map(shape)];
}

describe('Icon', () => {
  // Every icon of the set, not a sample: the reader only knows the markup the set writes.
  test('every icon of the set draws the markup of its data address', () => {
    const differing = Object.entries(icons).filter(([, icon]) => {
      const source = new DOMParser().parseFromString(icon.slice('data:image/svg+xml;utf8,'.length), 'image/svg+xml').documentElement;
      const drawn = new DOMParser().parseFromString(renderToStaticMarkup(<Icon icon={icon} />), 'text/html').body.firstElementChild!;
      return !drawn.outerHTML.startsWith('<span class="q-icon" aria-hidden="true"><svg') || JSON.stringify(shape(drawn.firstElementChild!)) !== JSON.stringify(shape(source));
    });
    expect(differing.map(([name]) => name)).toEqual([]);
  });

  test('an address that is not the set’s markup draws an empty icon', () => {
    expect(renderToStaticMarkup(<Icon icon="data:image/png;base64,AAAA" className="x" />)).toBe('<span class="q-icon x" aria-hidden="true"></span>');
  });
});
