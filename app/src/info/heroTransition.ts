// The chart picture of AboutORVA_RS and DetailScreen is one shared element, "imageHero": both
// pictures carry that view-transition-name, and the screen change runs inside a view
// transition, so the browser moves the picture from its old place to its new one. Browsers
// without view transitions just change screens.

type WithViewTransitions = Document & { startViewTransition?: (update: () => Promise<void>) => unknown };

/** Runs `update` (a screen change) as a view transition that ends once `ready()` holds (or after 1.5 s). */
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

/** The element is on screen (not inside a hidden page of the stack). */
export function shown(selector: string): boolean {
  const el = document.querySelector(selector);
  return !!el && el.getClientRects().length > 0 && !el.closest('.ion-page-hidden');
}

/**
 * Closing a screen whose picture flies back to the screen below. The stack's own back
 * transition cannot run inside a view transition (it waits for frames the browser holds back),
 * so the view transition only swaps the two pages on screen, and the stack goes back after it.
 */
export function closeWithHeroTransition(page: HTMLElement | null, belowSelector: string, back: () => void): void {
  const doc = document as WithViewTransitions;
  // The stack's pages hold the screens: this screen's page, and the hidden page under it that holds
  // the screen to return to.
  const own = page?.closest<HTMLElement>('.ion-page') ?? null;
  const below = [...(own?.parentElement?.querySelectorAll<HTMLElement>(':scope > .ion-page-hidden') ?? [])]
    .reverse()
    .find((p) => p.querySelector(`:scope > ${belowSelector}`) !== null);
  if (typeof doc.startViewTransition !== 'function' || !own || !below) {
    back();
    return;
  }
  const transition = doc.startViewTransition(async () => {
    own.style.visibility = 'hidden';
    below.classList.remove('ion-page-hidden');
  }) as { finished?: Promise<void> };
  const after = transition.finished ?? Promise.resolve();
  after.then(back, back);
}
