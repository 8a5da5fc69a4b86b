// The chart picture of AboutORVA_RS and DetailScreen is one shared element, "imageHero": both
// pictures carry that view-transition-name, and the screen change runs inside a view
// transition, so the browser moves the picture from its old place to its new one. Browsers
// without view transitions just change screens.

type WithViewTransitions = Document & { startViewTransition?: (update: () => Promise<void>) => unknown };

/** Runs `update` (a screen change, opening or closing) as a view transition that ends once `ready()` holds (or after 1.5 s). */
export function withHeroTransition(update: () => void, ready: () => boolean): void {
  const doc = document as WithViewTransitions;
  if (typeof doc.startViewTransition !== 'function') {
    update();
    return;
  }
  doc.startViewTransition(async () => {
    update();
    const start = performance.now();
    // Timers, not animation frames: the browser draws no frames until this promise settles.
    while (!ready() && performance.now() - start < 1500) {
      await new Promise((r) => setTimeout(r, 16));
    }
  });
}

/** The element is on screen (not inside a covered page of the stack). */
export function shown(selector: string): boolean {
  const el = document.querySelector(selector);
  return !!el && el.getClientRects().length > 0;
}
