// An icon of the app's icon set drawn as inline SVG: no component runtime, no shadow root, no
// fetch. The set ships each icon as an SVG data address; the markup is our own build's constant.
import type { CSSProperties } from 'react';
import './Icon.css';

const prefix = 'data:image/svg+xml;utf8,';
const markup = new Map<string, { __html: string }>();

function svgOf(icon: string): { __html: string } {
  let html = markup.get(icon);
  if (!html) {
    html = { __html: icon.startsWith(prefix) ? icon.slice(prefix.length) : '' };
    markup.set(icon, html);
  }
  return html;
}

export function Icon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  return <span className={className ? `q-icon ${className}` : 'q-icon'} style={style} aria-hidden="true" dangerouslySetInnerHTML={svgOf(icon)} />;
}
