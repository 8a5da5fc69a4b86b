// pdf.js's text accessibility manager with each word measured once. It places a page's links and
// other annotations among the words of its text layer, so a screen reader meets them where they
// stand, and for that sorts the words by their position as each page is drawn. pdf.js's own asks
// for both words' boxes in every comparison of the sort (a few thousand layout reads for a page
// of a question paper, tens of milliseconds a page on a slow phone as a paper opens); here each
// word is measured once and the measured boxes are sorted. The words are sorted only once there
// is something to place among them: most pages of a question paper have no annotations, and the
// measuring would lay out a text layer just laid in, inside the task that laid it in.

type Rect = { x: number; y: number; width: number; height: number };

/** The first index whose item satisfies `condition`, which holds from some index on. */
function firstWhere<T>(items: T[], condition: (item: T) => boolean): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (condition(items[mid])) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** Reading order of two boxes: above comes first, then left of (as pdf.js orders them). */
export function comparePositions(a: Rect, b: Rect): number {
  if (a.width === 0 && a.height === 0) return +1;
  if (b.width === 0 && b.height === 0) return -1;
  const midA = a.y + a.height / 2;
  const midB = b.y + b.height / 2;
  if (midA <= b.y && midB >= a.y + a.height) return -1;
  if (midB <= a.y && midA >= b.y + b.height) return +1;
  return a.x + a.width / 2 - (b.x + b.width / 2);
}

export class TextAccessibility {
  #enabled = false;
  #textDivs: HTMLElement[] | null = null;
  /** The text divs in reading order, once sorted. */
  #ordered: HTMLElement[] | null = null;
  // Made at the first annotation: most pages have none, and a paper keeps one of these per page.
  /** Annotation element id → index of the text div that owns it. */
  #owners: Map<string, number> | null = null;
  #waiting: Map<HTMLElement, boolean> | null = null;

  setTextMapping(textDivs: HTMLElement[]): void {
    this.#textDivs = textDivs;
  }

  enable(): void {
    if (this.#enabled) throw new Error('TextAccessibilityManager is already enabled.');
    if (!this.#textDivs) throw new Error('Text divs and strings have not been set.');
    this.#enabled = true;
    this.#ordered = null;
    for (const [id, index] of this.#owners ?? []) {
      if (!document.getElementById(id)) this.#owners!.delete(id);
      else this.#own(id, this.#order()[index]);
    }
    const waiting = this.#waiting;
    this.#waiting = null;
    for (const [element, removable] of waiting ?? []) this.addPointerInTextLayer(element, removable);
  }

  disable(): void {
    if (!this.#enabled) return;
    this.#waiting = null;
    this.#textDivs = null;
    this.#ordered = null;
    this.#enabled = false;
  }

  removePointerInTextLayer(element: HTMLElement): void {
    if (!this.#enabled) {
      this.#waiting?.delete(element);
      return;
    }
    const { id } = element;
    const index = this.#owners?.get(id);
    if (index === undefined || !this.#textDivs?.length) return;
    const node = this.#order()[index];
    this.#owners!.delete(id);
    const owns = node.getAttribute('aria-owns');
    if (!owns?.includes(id)) return;
    const rest = owns
      .split(' ')
      .filter((x) => x !== id)
      .join(' ');
    if (rest) {
      node.setAttribute('aria-owns', rest);
    } else {
      node.removeAttribute('aria-owns');
      node.setAttribute('role', 'presentation');
    }
  }

  addPointerInTextLayer(element: HTMLElement, isRemovable: boolean): string | null {
    const { id } = element;
    if (!id) return null;
    if (!this.#enabled) {
      (this.#waiting ??= new Map()).set(element, isRemovable);
      return null;
    }
    if (isRemovable) this.removePointerInTextLayer(element);
    if (!this.#textDivs?.length) return null;
    const ordered = this.#order();
    const at = element.getBoundingClientRect();
    const index = Math.max(0, firstWhere(ordered, (node) => comparePositions(at, node.getBoundingClientRect()) < 0) - 1);
    const owner = ordered[index];
    this.#own(id, owner);
    (this.#owners ??= new Map()).set(id, index);
    const parent = owner.parentNode as HTMLElement | null;
    return parent?.classList.contains('markedContent') ? parent.id : null;
  }

  moveElementInDOM(container: HTMLElement, element: HTMLElement, contentElement: HTMLElement, isRemovable: boolean): string | null {
    const id = this.addPointerInTextLayer(contentElement, isRemovable);
    if (!container.hasChildNodes()) {
      container.append(element);
      return id;
    }
    const siblings = [...container.childNodes].filter((node): node is HTMLElement => node !== element && node instanceof HTMLElement);
    if (siblings.length === 0) return id;
    const at = element.getBoundingClientRect();
    const index = firstWhere(siblings, (node) => comparePositions(at, node.getBoundingClientRect()) < 0);
    if (index === 0) siblings[0].before(element);
    else siblings[index - 1].after(element);
    return id;
  }

  /** Sorted once per drawing of the text layer, each word measured once for it. */
  #order(): HTMLElement[] {
    if (!this.#ordered) {
      const rects = new Map(this.#textDivs!.map((div) => [div, div.getBoundingClientRect()]));
      this.#ordered = [...this.#textDivs!].sort((a, b) => comparePositions(rects.get(a)!, rects.get(b)!));
    }
    return this.#ordered;
  }

  #own(id: string, node: HTMLElement): void {
    const owns = node.getAttribute('aria-owns');
    if (!owns?.includes(id)) node.setAttribute('aria-owns', owns ? `${owns} ${id}` : id);
    node.removeAttribute('role');
  }
}
