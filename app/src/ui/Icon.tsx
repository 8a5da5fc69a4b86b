// An icon of the app's icon set drawn as inline SVG: no component runtime, no shadow root, no
// fetch. The set ships each icon as an SVG data address of plain markup (elements and quoted
// attributes, nothing else); it is read once into React elements, reused by every use, so the
// icon is the same markup whether the page was drawn ahead (the first screen in index.html) or
// by the script, and taking over a drawn page leaves it as it is.
import { createElement, type CSSProperties, type ReactElement } from 'react';
import './Icon.css';

const prefix = 'data:image/svg+xml;utf8,';
const read = new Map<string, ReactElement | null>();

// The set writes SVG attributes with hyphens (and xml:space); React names them in camel case
// (strokeWidth, xmlSpace).
const propName = (attr: string) => (attr === 'class' ? 'className' : attr.startsWith('data-') ? attr : attr.replace(/[-:]([a-z])/g, (_, c: string) => c.toUpperCase()));

/** The icon's markup as React elements (null when it is not the set's markup). */
function svgOf(icon: string): ReactElement | null {
  let element = read.get(icon);
  if (element !== undefined) return element;
  element = null;
  if (icon.startsWith(prefix)) {
    const markup = icon.slice(prefix.length);
    // Each tag: an opening one with its attributes (self-closing or not), or a closing one.
    const tag = /<(\/?)([a-zA-Z]+)((?:\s+[\w:-]+='[^']*')*)\s*(\/?)>/g;
    const stack: { name: string; props: Record<string, string>; children: ReactElement[] }[] = [{ name: '', props: {}, children: [] }];
    let key = 0;
    for (const [, closing, name, attrs, selfClosing] of markup.matchAll(tag)) {
      if (closing) {
        const done = stack.pop()!;
        stack.at(-1)!.children.push(createElement(done.name, { ...done.props, key: key++ }, ...done.children));
        continue;
      }
      const props: Record<string, string> = {};
      for (const [, attr, value] of attrs.matchAll(/([\w:-]+)='([^']*)'/g)) props[propName(attr)] = value;
      if (selfClosing) stack.at(-1)!.children.push(createElement(name, { ...props, key: key++ }));
      else stack.push({ name, props, children: [] });
    }
    element = stack.length === 1 ? (stack[0].children[0] ?? null) : null;
  }
  read.set(icon, element);
  return element;
}

export function Icon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  return (
    <span className={className ? `q-icon ${className}` : 'q-icon'} style={style} aria-hidden="true">
      {svgOf(icon)}
    </span>
  );
}
