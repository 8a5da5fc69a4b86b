// How one screen gives way to another: as a view transition where the engine has them (the
// browser pictures the screens before and after the change and animates between the two
// pictures, see stack.css), a plain cut where it has none or where the user asked for less
// motion. A change that runs inside a view transition of its own (the chart picture's move)
// is opened with 'none' and cuts, so as not to cut that one short.
import type { Transition } from '../../navigation';

type WithViewTransitions = Document & {
  startViewTransition?: (update: () => void) => { updateCallbackDone: Promise<void>; finished: Promise<void> };
};

const lessMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export interface ScreenChange {
  /** `update` has run (the change is drawn). */
  drawn: Promise<void>;
  /** The animation is over too. */
  finished: Promise<void>;
}

/** Runs `update` (which draws the change at once) as the screen on top comes in or leaves. */
export function changeScreens(transition: Transition, way: 'in' | 'out', update: () => void): ScreenChange {
  const doc = document as WithViewTransitions;
  if (transition === 'none' || typeof doc.startViewTransition !== 'function' || lessMotion()) {
    update();
    return { drawn: Promise.resolve(), finished: Promise.resolve() };
  }
  const html = document.documentElement;
  const name = `q-screens-${transition}-${way}`;
  html.classList.add(name);
  const done = () => html.classList.remove(name);
  const change = doc.startViewTransition(update);
  change.finished.then(done, done);
  const settled = (p: Promise<void>) => p.catch(() => undefined);
  return { drawn: settled(change.updateCallbackDone), finished: settled(change.finished) };
}
