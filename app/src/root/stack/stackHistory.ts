// The stack of open screens, kept in the browser's history: each of the app's history entries
// carries the screens open at it, bottom first, so Back, Forward, a jump of several entries and
// a reload all find the stack they left. The history is the one source of truth; this module
// mirrors it for drawing. The bottom is always the main screen (the splash's address at the start
// of a run): a start on another screen's address puts the main screen under it.
import { flushSync } from 'react-dom';
import { appBase, appPath } from '../../foundation/appPath';
import { attachStack, routePaths, type Transition } from '../../navigation';
import { matchesRoute } from '../routeMatch';
import { changeScreens } from './screenTransition';

export interface StackEntry {
  /** New for every opening: a screen opened again is drawn anew. */
  id: number;
  /** The address below the app's base, with its query. */
  path: string;
  /** How it came in, and so how it leaves. */
  transition: Transition;
}

type Kept = Pick<StackEntry, 'path' | 'transition'>;
const stateKey = 'quillonStack';

let nextId = 1;
const bottomEntry = (path: string): StackEntry => ({ id: 0, path, transition: 'none' });
const fresh = ({ path, transition }: Kept): StackEntry => ({ id: nextId++, path, transition });

/** Before the start (and when the first screen is drawn ahead, with no page): the splash alone. */
let entries: readonly StackEntry[] = [bottomEntry(routePaths.splash)];
const listeners = new Set<() => void>();
/** Whether the history holds the app's stack (from startStack on). */
let started = false;

const keptOf = (list: readonly StackEntry[]) => ({ [stateKey]: list.map(({ path, transition }) => ({ path, transition })) });
const keptIn = (state: unknown): Kept[] | undefined => {
  const kept = (state as Record<string, unknown> | null)?.[stateKey];
  return Array.isArray(kept) && kept.length > 0 ? (kept as Kept[]) : undefined;
};
const currentPath = () => appPath() + window.location.search;
const pathname = (path: string) => path.split(/[?#]/)[0];

export function isBottomPath(path: string): boolean {
  return matchesRoute(routePaths.splash, pathname(path)) || matchesRoute(routePaths.main, pathname(path));
}

function set(next: readonly StackEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/** Draws `next` at once (the screens it changes are drawn in this call). */
function apply(next: () => readonly StackEntry[]): void {
  flushSync(() => set(next()));
}

/** Reads the stack from the history as the page starts. */
export function startStack(): void {
  const here = currentPath();
  const kept = keptIn(window.history.state);
  if (kept && kept.at(-1)!.path === here) {
    // A reload: the same screens (each drawn once it is shown again).
    entries = [bottomEntry(kept[0].path), ...kept.slice(1).map(fresh)];
  } else if (isBottomPath(here)) {
    entries = [bottomEntry(here)];
    window.history.replaceState({ ...(window.history.state as object | null), ...keptOf(entries) }, '');
  } else {
    // A screen's own address (a link, a notification): the main screen goes under it for Back.
    entries = [bottomEntry(routePaths.main)];
    window.history.replaceState(keptOf(entries), '', appBase + routePaths.main);
    entries = [...entries, fresh({ path: here, transition: 'none' })];
    window.history.pushState(keptOf(entries), '', appBase + here);
  }
  window.addEventListener('popstate', onPop);
  started = true;
}

/** Back, Forward or a jump: the history's stack is drawn, animated as the screen that moves came or leaves. */
function onPop(ev: PopStateEvent): void {
  const kept = keptIn(ev.state);
  if (!kept) return;
  const before = entries;
  const same = (i: number) => i < before.length && i < kept.length && before[i].path === kept[i].path;
  let common = 1;
  while (same(common)) common++;
  // A step between two entries of the same screens (Back's extra entry while a dialog is open,
  // taken off as it closes or taken by Back) changes nothing: redrawn as a screen change it would
  // picture the whole screen and fade that picture in again over a quarter of a second.
  if (common === before.length && kept.length === before.length && before[0].path === kept[0].path) {
    cutNextBack = false;
    return;
  }
  const next = () => [before[0].path === kept[0].path ? before[0] : bottomEntry(kept[0].path), ...before.slice(1, common), ...kept.slice(common).map(fresh)];
  if (kept.length < before.length) changeScreens(cutNextBack ? 'none' : before.at(-1)!.transition, 'out', () => apply(next));
  else changeScreens(kept.at(-1)!.transition, 'in', () => apply(next));
  cutNextBack = false;
}

let cutNextBack = false;

/** How deep the history's stack is now: a Back's change of screens is drawn once its transition
 * starts, but the history has moved at once, and a second Back may come before. */
const depthNow = () => ((started && keptIn(window.history.state)) || entries).length;

export const stackHistory = {
  /** Opens `path` on top; resolves once it is drawn. */
  push(path: string, transition: Transition): Promise<void> {
    return new Promise((resolve) =>
      changeScreens(transition, 'in', () => {
        const next = [...entries, fresh({ path, transition })];
        window.history.pushState(keptOf(next), '', appBase + path);
        apply(() => next);
        resolve();
      }),
    );
  },
  /** The screen on top gives way to `path` (the main screen: back to the bottom). */
  replace(path: string, transition: Transition): void {
    if (isBottomPath(path)) {
      if (entries.length > 1) window.history.go(1 - entries.length);
      return;
    }
    if (entries.length === 1) {
      void this.push(path, transition);
      return;
    }
    changeScreens(transition, 'in', () => {
      const next = [...entries.slice(0, -1), fresh({ path, transition })];
      window.history.replaceState(keptOf(next), '', appBase + path);
      apply(() => next);
    });
  },
  /** One step back (nothing at the bottom). `cut`: the screen has already been moved away (a swipe). */
  back({ cut = false } = {}): void {
    if (depthNow() < 2) return;
    cutNextBack = cut;
    window.history.back();
  },
  /** The bottom screen's address changes (the splash gives way to the main screen). */
  renameBottom(path: string): void {
    if (entries.length === 1) window.history.replaceState(keptOf([bottomEntry(path)]), '', appBase + path);
    set([bottomEntry(path), ...entries.slice(1)]);
  },
  depth: () => entries.length,
  atBottom: () => depthNow() === 1,
  entries: () => entries,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

attachStack(stackHistory);
