// The stack of open screens, kept in the browser's history: each of the app's history entries
// carries the screens open at it, bottom first, so Back, Forward, a jump of several entries and
// a reload all find the stack they left. The history is the one source of truth; this module
// knows each change at once (so a second Back right after the first knows where it is), and
// draws it after (an opening is written into the history as it is drawn). The bottom is always the main screen (the splash's address at the start of a
// run): a start on another screen's address puts the main screen under it.
//
// A change is drawn in steps, so that no single task of it is long on a slow phone: a screen
// that Back uncovers is first shown, in slices, under the screen still on top; then the change
// itself is drawn, as a view transition; a screen that becomes covered is hidden once the
// transition is over, not in it. A screen being opened is drawn in the change itself: its
// start-up work (what it asks for as it first shows) runs as it comes in. No step waits on a
// timer or a frame (a test's clock may stand still).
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
/** What is drawn: `entries` once its last change has been drawn. */
let drawn: readonly StackEntry[] = entries;
const listeners = new Set<() => void>();

/** The screens of a change drawn ahead of it (see the top of this file). */
export interface DrawAhead {
  /** The screens that stay shown until the change is over: the top before it, and the one Back uncovers. */
  shown: ReadonlySet<number>;
  /** Drawn with the change itself (true), or ahead of it, in slices. */
  withChange: boolean;
  /** Called by the drawing once it has put the screens ahead on the page. */
  committed(): void;
}
let aheadListener: ((ahead: DrawAhead | undefined) => void) | undefined;
// Drawing ahead never holds a change up for long (should the drawing not answer, the change is
// drawn in one go).
const aheadAtMostMs = 400;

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

function setDrawn(next: readonly StackEntry[]): void {
  drawn = next;
  for (const listener of [...listeners]) listener();
}

/** Resolves once the screen Back uncovers (the top of `next`) is shown under the one on top. */
function uncoverAhead(next: readonly StackEntry[]): Promise<void> {
  const listener = aheadListener;
  if (!listener) return Promise.resolve();
  return new Promise((resolve) => {
    let over = false;
    const go = () => {
      if (over) return;
      over = true;
      clearTimeout(cap);
      resolve();
    };
    const cap = setTimeout(go, aheadAtMostMs);
    listener({ shown: new Set([drawn.at(-1)!.id, next.at(-1)!.id]), withChange: false, committed: go });
  });
}

/** The history's stack, drawn at once (the screens it changes are drawn in this call). */
function drawNow(): void {
  flushSync(() => setDrawn(entries));
}

/** The same, the screen on top until now kept shown (under the new one) until `ahead` is let go. */
function drawKeepingTop(): void {
  const top = drawn.at(-1)!.id;
  flushSync(() => {
    aheadListener?.({ shown: new Set([top]), withChange: true, committed: () => undefined });
    setDrawn(entries);
  });
}

/**
 * The viewer's screens draw their pages on canvases, and leave as a cut: the view transition would
 * picture the screen, pages and all, and on a slow phone that picture makes Back one long frame
 * (200 ms against 33 ms as a cut, at 4× CPU).
 */
const leavesAsCut = [routePaths.pdfView, routePaths.pdfViewNetwork];

/** How the screen on top of `before` leaves it: as it came in, unless it leaves as a cut. */
function leaving(before: readonly StackEntry[], cut: boolean): Transition {
  const top = before.at(-1)!;
  return cut || leavesAsCut.some((route) => matchesRoute(route, pathname(top.path))) ? 'none' : top.transition;
}

/**
 * Draws the change to `next` (already the history's stack), as the screen on top comes in or
 * leaves. Each change draws the history's stack as it is by then, so one drawn late (after a
 * later one) never undoes it. A cut ('none': a swipe has moved the screen away already, or the change runs inside
 * a view transition of the caller's own, which pictures the page as this call leaves it) is drawn
 * at once. `record` writes an opening into the browser's history as it is drawn, so the address
 * changes with the screen.
 */
function draw(next: readonly StackEntry[], transition: Transition, way: 'in' | 'out', record?: () => void): Promise<void> {
  if (transition === 'none') {
    record?.();
    drawNow();
    return Promise.resolve();
  }
  const change = () => {
    const screens = changeScreens(transition, way, () => {
      record?.();
      if (way === 'out') drawNow();
      else drawKeepingTop();
    });
    // The screen now covered rests once the change is off the screen (unless another has begun).
    void screens.drawn.then(() => {
      const shown = drawn;
      void screens.finished.then(() => {
        if (drawn === shown) aheadListener?.(undefined);
      });
    });
    return screens.drawn;
  };
  return way === 'out' ? uncoverAhead(next).then(change) : change();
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
  drawn = entries;
  window.addEventListener('popstate', onPop);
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
  entries = [before[0].path === kept[0].path ? before[0] : bottomEntry(kept[0].path), ...before.slice(1, common), ...kept.slice(common).map(fresh)];
  if (kept.length < before.length) void draw(entries, leaving(before, cutNextBack), 'out');
  else void draw(entries, kept.at(-1)!.transition, 'in');
  cutNextBack = false;
}

let cutNextBack = false;

export const stackHistory = {
  /** Opens `path` on top; resolves once it is drawn. */
  push(path: string, transition: Transition): Promise<void> {
    const next = [...entries, fresh({ path, transition })];
    entries = next;
    return draw(next, transition, 'in', () => window.history.pushState(keptOf(next), '', appBase + path));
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
    const next = [...entries.slice(0, -1), fresh({ path, transition })];
    entries = next;
    void draw(next, transition, 'in', () => window.history.replaceState(keptOf(next), '', appBase + path));
  },
  /** One step back (nothing at the bottom). `cut`: the screen has already been moved away (a swipe). */
  back({ cut = false } = {}): void {
    if (entries.length < 2) return;
    cutNextBack = cut;
    window.history.back();
  },
  /** The bottom screen's address changes (the splash gives way to the main screen). */
  renameBottom(path: string): void {
    if (entries.length === 1) window.history.replaceState(keptOf([bottomEntry(path)]), '', appBase + path);
    entries = [bottomEntry(path), ...entries.slice(1)];
    setDrawn([bottomEntry(path), ...drawn.slice(1)]);
  },
  depth: () => entries.length,
  atBottom: () => entries.length === 1,
  /** The history's stack. */
  entries: () => entries,
  /** The stack as drawn (the history's once its last change is drawn); subscribe() tells of changes. */
  drawnEntries: () => drawn,
  /** The drawing's side of a change drawn ahead (one listener: the stack's). */
  onDrawAhead(listener: (ahead: DrawAhead | undefined) => void): () => void {
    aheadListener = listener;
    return () => {
      if (aheadListener === listener) aheadListener = undefined;
    };
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

attachStack(stackHistory);
