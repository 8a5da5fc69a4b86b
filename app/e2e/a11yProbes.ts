// Measurements axe does not make: the contrast of icons against what is really drawn behind them
// (WCAG 1.4.11), the size of every tap target's hit area, and what the screen shows under a notch.
import type { Page } from 'playwright-core';
import { decodePng } from './harness/png';

export interface IconContrast {
  /** A readable name: tag, classes and the nearest labelled ancestor. */
  what: string;
  fg: string;
  bg: string;
  ratio: number;
}

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A computed CSS colour (rgb(), rgba() or color(srgb …)) as 0–255 channels and an alpha. */
export function parseColor(css: string): [number, number, number, number] {
  const srgb = css.match(/color\(srgb ([^)]+)\)/);
  if (srgb) {
    const [r, g, b, a = 1] = srgb[1].split(/[ /]+/).filter(Boolean).map(Number);
    return [r * 255, g * 255, b * 255, a];
  }
  const m = css.match(/rgba?\(([^)]+)\)/);
  if (!m) throw new Error(`a colour this check cannot read: ${css}`);
  const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
  return [r, g, b, a];
}

const hex = (c: Rgb) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

/** The median colour of each rectangle of a PNG screenshot. */
export function medianColours(png: Buffer, rects: [number, number, number, number][]): Rgb[] {
  const { width, height, data } = decodePng(png);
  return rects.map(([x, y, w, h]) => {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(width, Math.round(x + w));
    const y1 = Math.min(height, Math.round(y + h));
    if (x1 <= x0 || y1 <= y0) return [0, 0, 0];
    const chans: number[][] = [[], [], []];
    for (let row = y0; row < y1; row++) {
      for (let col = x0; col < x1; col++) for (let c = 0; c < 3; c++) chans[c].push(data[(row * width + col) * 4 + c]);
    }
    return chans.map((v) => v.sort((a, b) => a - b)[Math.floor(v.length / 2)]) as Rgb;
  });
}

/**
 * Every icon on screen (inline SVG, radio marks; inside shadow roots too) against the
 * pixels behind it: the icons are hidden, the screen is captured, and the median colour under each
 * icon is its background. The icon's colour is its computed colour, faded by its opacity.
 */
export async function iconContrasts(page: Page, scope = 'body'): Promise<IconContrast[]> {
  const icons = await page.evaluate((scope) => {
    const roots = [...document.querySelectorAll(scope)];
    const found: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        const tag = el.tagName.toLowerCase();
        if (tag === 'svg') found.push(el);
      }
    };
    walk(document);
    // Hit-testing through shadow roots: the element really drawn at a point.
    const deepHit = (x: number, y: number) => {
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const composedContains = (outer: Element, inner: Element | null) => {
      // Up the flat tree: a slotted node's parent is its slot.
      for (let n: Node | null = inner; n; n = (n as Element).assignedSlot ?? n.parentNode ?? (n as ShadowRoot).host ?? null) if (n === outer) return true;
      return false;
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let n: Element | null = el; n; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host) ?? null) {
        o *= parseFloat(getComputedStyle(n).opacity);
      }
      return o;
    };
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className : '';
      let labelled: Element | null = el;
      while (labelled && !labelled.getAttribute('aria-label') && !(labelled.classList.length && labelled !== el)) {
        labelled = labelled.parentElement ?? ((labelled.getRootNode() as ShadowRoot).host) ?? null;
      }
      const label = labelled ? labelled.getAttribute('aria-label') ?? '.' + [...labelled.classList].slice(0, 2).join('.') : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls.trim().split(/\s+/).slice(0, 2).join('.') : ''} in ${label}`;
    };
    const out: { what: string; color: string; opacity: number; rect: [number, number, number, number] }[] = [];
    const marked: HTMLElement[] = [];
    for (const el of found) {
      if (!roots.some((root) => composedContains(root, el))) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.display === 'none') continue;
      const hit = deepHit(r.left + r.width / 2, r.top + r.height / 2);
      // Only icons actually drawn on top: not covered by another screen or a dialog.
      const control = hit?.closest('button, a, [role="button"], [role="tab"], label');
      if (!hit || !(composedContains(el, hit) || composedContains(hit, el) || (control && composedContains(control, el)))) continue;
      const opacity = opacityOf(el);
      if (opacity < 0.05) continue;
      const fill = el.tagName.toLowerCase() === 'svg' ? style.fill : 'none';
      const color = fill && fill !== 'none' && !fill.startsWith('url') ? fill : style.color;
      out.push({ what: describe(el), color, opacity, rect: [r.left, r.top, r.width, r.height] });
      marked.push(el as HTMLElement);
    }
    (window as unknown as { __probeIcons: HTMLElement[] }).__probeIcons = marked;
    for (const el of marked) el.style.setProperty('visibility', 'hidden', 'important');
    return out;
  }, scope);
  if (icons.length === 0) return [];
  let shot: Buffer;
  try {
    shot = await page.screenshot({ scale: 'css', animations: 'disabled' });
  } finally {
    await page.evaluate(() => {
      for (const el of (window as unknown as { __probeIcons: HTMLElement[] }).__probeIcons) el.style.removeProperty('visibility');
    });
  }
  const backgrounds = medianColours(shot, icons.map((i) => i.rect));
  return icons.map((icon, n) => {
    const bg = backgrounds[n];
    const parts = parseColor(icon.color);
    const alpha = (parts[3] ?? 1) * icon.opacity;
    const fg = [0, 1, 2].map((c) => parts[c] * alpha + bg[c] * (1 - alpha)) as Rgb;
    return { what: icon.what, fg: hex(fg), bg: hex(bg), ratio: Math.round(contrastRatio(fg, bg) * 100) / 100 };
  });
}

export interface HitArea {
  what: string;
  width: number;
  height: number;
  /** Share of its bounding box that taps really reach (the rest belongs to something else). */
  coverage: number;
  /** Whether the whole element was in view (a target cut by the screen's edge measures short). */
  inView: boolean;
}

/**
 * The hit area of every tap target on screen, measured by hit-testing the whole viewport every
 * 4 px: a point belongs to the nearest interactive element at it. A target's area is the box of
 * the points that reach it, so a hit area grown under its neighbour shows as the neighbour's loss.
 */
export async function hitAreas(page: Page, scope = 'body'): Promise<HitArea[]> {
  return page.evaluate((scope) => {
    const roots = [...document.querySelectorAll(scope)];
    const interactive =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="radio"], [role="link"], label:has(input)';
    const targetAt = (x: number, y: number): Element | null => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return null;
      // An interactive element drawn but not reacting (a disabled one, pointer-events off) is no target.
      const t = hit.closest(interactive);
      if (!t || getComputedStyle(t).pointerEvents === 'none') return null;
      // The outermost of nested interactive elements (a button inside a label) is the one tapped.
      let outer = t;
      for (let p = t.parentElement?.closest(interactive); p; p = p.parentElement?.closest(interactive)) outer = p;
      return outer;
    };
    const boxes = new Map<Element, { x0: number; y0: number; x1: number; y1: number; n: number }>();
    const step = 4;
    for (let y = 1; y < innerHeight; y += step) {
      for (let x = 1; x < innerWidth; x += step) {
        const t = targetAt(x, y);
        if (!t || !roots.some((root) => root.contains(t))) continue;
        const b = boxes.get(t) ?? { x0: x, y0: y, x1: x, y1: y, n: 0 };
        b.x0 = Math.min(b.x0, x);
        b.y0 = Math.min(b.y0, y);
        b.x1 = Math.max(b.x1, x);
        b.y1 = Math.max(b.y1, y);
        b.n++;
        boxes.set(t, b);
      }
    }
    const name = (el: Element) => {
      const label = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30);
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 1).join('') : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${label}"`;
    };
    return [...boxes].map(([el, b]) => {
      const width = b.x1 - b.x0 + step;
      const height = b.y1 - b.y0 + step;
      const r = el.getBoundingClientRect();
      const inView = r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth && width >= r.width - 2 * step && height >= r.height - 2 * step;
      return { what: name(el), width, height, inView, coverage: Math.round(((b.n * step * step) / (width * height)) * 100) / 100 };
    });
  }, scope);
}

/**
 * Runs `look` at every scroll position of the screen on top: each scrolling area in view is
 * moved a screenful at a time from its top to its end (and back to the top afterwards).
 */
export async function atEveryScrollPosition(page: Page, look: () => Promise<void>): Promise<void> {
  const count = await page.evaluate(() => {
    const areas: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        const style = getComputedStyle(el);
        if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 50 || r.height < 50) continue;
        // In view: what is drawn at its centre belongs to it.
        let hit: Element | null = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        let inside = false;
        for (let n: Node | null = hit; n; n = (n as Element).assignedSlot ?? n.parentNode ?? (n as ShadowRoot).host ?? null) if (n === el) inside = true;
        if (inside) areas.push(el);
      }
    };
    walk(document);
    (window as unknown as { __probeAreas: Element[] }).__probeAreas = areas;
    return areas.length;
  });
  await look();
  for (let i = 0; i < count; i++) {
    for (let step = 1; step < 30; step++) {
      const moved = await page.evaluate(
        ([index, n]) => {
          const el = (window as unknown as { __probeAreas: Element[] }).__probeAreas[index];
          const before = el.scrollTop;
          el.scrollTop = Math.min(el.scrollHeight - el.clientHeight, n * el.clientHeight * 0.8);
          return el.scrollTop !== before;
        },
        [i, step] as const,
      );
      if (!moved) break;
      // Rows that scroll in are drawn in the next frames.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await look();
    }
    await page.evaluate((index) => {
      (window as unknown as { __probeAreas: Element[] }).__probeAreas[index].scrollTop = 0;
    }, i);
  }
}
