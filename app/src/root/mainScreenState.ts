// Whether the main screen is on display: the stack covers it while a screen is open on top (once
// that screen's opening transition is over), and uncovers it as Back starts towards it.
import { useSyncExternalStore } from 'react';

let covered = false;
let wanted = false;
const listeners = new Set<() => void>();

function set(nextCovered: boolean, nextWanted: boolean): void {
  if (covered === nextCovered && wanted === nextWanted) return;
  covered = nextCovered;
  wanted = nextWanted;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The stack reached the main screen (it is drawn from then on, if it was not yet). */
export function uncoverMainScreen(): void {
  set(false, true);
}

/** A screen opened on top of the main screen has finished its transition. */
export function coverMainScreen(): void {
  set(true, wanted);
}

export function useMainScreenCovered(): boolean {
  return useSyncExternalStore(subscribe, () => covered, () => covered);
}

/** Whether the stack asked for the main screen (a start on another screen's address draws it only then). */
export function useMainScreenWanted(): boolean {
  return useSyncExternalStore(subscribe, () => wanted, () => wanted);
}
