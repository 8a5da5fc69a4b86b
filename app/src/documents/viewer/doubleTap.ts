// Two quick taps of a finger at one spot. Pinches and drags are not taps: a pointer that moves or
// stays down too long, or a second finger, cancels the pair. A mouse's double click keeps its
// usual meaning (select a word).
const tapMs = 250;
const pairMs = 300;
const slopPx = 24;

export function listenForDoubleTap(el: HTMLElement, signal: AbortSignal, onDoubleTap: (x: number, y: number) => void): void {
  let down: { id: number; x: number; y: number; at: number } | undefined;
  let lastTap: { x: number; y: number; at: number } | undefined;
  let pointers = 0;

  el.addEventListener(
    'pointerdown',
    (e) => {
      if (e.pointerType === 'mouse') return;
      pointers++;
      down = pointers === 1 && e.isPrimary ? { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp } : undefined;
      if (pointers > 1) lastTap = undefined;
    },
    { signal },
  );
  el.addEventListener(
    'pointermove',
    (e) => {
      if (down?.id === e.pointerId && Math.hypot(e.clientX - down.x, e.clientY - down.y) > slopPx) down = undefined;
    },
    { signal },
  );
  const up = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return;
    pointers = Math.max(0, pointers - 1);
    const d = down;
    down = undefined;
    if (e.type !== 'pointerup' || d?.id !== e.pointerId || e.timeStamp - d.at > tapMs) return;
    const tap = { x: e.clientX, y: e.clientY, at: e.timeStamp };
    if (lastTap && tap.at - lastTap.at <= pairMs && Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) <= slopPx) {
      lastTap = undefined;
      onDoubleTap(tap.x, tap.y);
    } else {
      lastTap = tap;
    }
  };
  el.addEventListener('pointerup', up, { signal });
  el.addEventListener('pointercancel', up, { signal });
}
