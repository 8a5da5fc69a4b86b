// An icon of the app's icon set drawn as inline SVG: no component runtime, no shadow root, no
// fetch. The set ships each icon as an SVG data address; the markup is our own build's constant.
// Each icon is parsed once and cloned for every use: a screen that opens with a handful of icons
// then pays no HTML parsing in the frame that draws it.
import { useCallback, type CSSProperties } from 'react';
import './Icon.css';

const prefix = 'data:image/svg+xml;utf8,';
const parsed = new Map<string, Node | null>();

function svgOf(icon: string): Node | null {
  let node = parsed.get(icon);
  if (node === undefined) {
    const template = document.createElement('template');
    template.innerHTML = icon.startsWith(prefix) ? icon.slice(prefix.length) : '';
    node = template.content.firstElementChild;
    parsed.set(icon, node);
  }
  return node;
}

export function Icon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  // The span's content is ours, not React's: it holds one clone of the icon, replaced when the icon changes.
  const draw = useCallback(
    (el: HTMLSpanElement | null) => {
      if (!el) return;
      const svg = svgOf(icon);
      el.replaceChildren(...(svg ? [document.importNode(svg, true)] : []));
    },
    [icon],
  );
  return <span ref={draw} className={className ? `q-icon ${className}` : 'q-icon'} style={style} aria-hidden="true" />;
}
