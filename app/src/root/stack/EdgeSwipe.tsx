// The web page screen slides in from the right, and a swipe from the left edge takes it away
// again: the screen follows the finger, the screen under it shows, and letting go past a third of
// the width (or with a flick to the right) closes it; anything less puts it back. The strip that
// takes the swipe lies along the left edge below the screen's bar, so the bar's Back stays a tap.
import { useRef, type PointerEvent } from 'react';
import { stackHistory } from './stackHistory';

/** Past this share of the width, letting go closes the screen. */
const closingShare = 1 / 3;
/** A flick: this fast (px/ms) to the right as the finger lifts. */
const flickSpeed = 0.5;
/** A finger moving less than this is not yet a swipe. */
const slopPx = 6;
const settleMs = 200;

interface Drag {
  pointer: number;
  startX: number;
  dx: number;
  /** The latest two positions, for the speed at the end. */
  last: { x: number; t: number };
  speed: number;
  moving: boolean;
}

export function EdgeSwipe({ onPeek }: { onPeek: (peeking: boolean) => void }) {
  const drag = useRef<Drag | undefined>(undefined);
  const strip = useRef<HTMLDivElement>(null);
  const page = () => strip.current?.parentElement ?? undefined;

  const moveTo = (dx: number, animated: boolean) => {
    const el = page();
    if (!el) return;
    el.style.transition = animated ? `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)` : 'none';
    el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { pointer: e.pointerId, startX: e.clientX, dx: 0, last: { x: e.clientX, t: e.timeStamp }, speed: 0, moving: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = Math.max(0, e.clientX - d.startX);
    if (!d.moving) {
      if (dx < slopPx) return;
      d.moving = true;
      onPeek(true);
    }
    const dt = e.timeStamp - d.last.t;
    if (dt > 0) d.speed = (e.clientX - d.last.x) / dt;
    d.last = { x: e.clientX, t: e.timeStamp };
    d.dx = dx;
    moveTo(dx, false);
  };

  const settle = (close: boolean) => {
    const el = page();
    const d = drag.current;
    drag.current = undefined;
    if (!el || !d?.moving) return;
    const width = el.getBoundingClientRect().width;
    moveTo(close ? width : 0, true);
    const done = () => {
      if (close) stackHistory.back({ cut: true });
      else {
        el.style.transition = '';
        onPeek(false);
      }
    };
    // The move's own end; a timer in case no transition ran (the finger already at its goal).
    const timer = setTimeout(done, settleMs + 50);
    el.addEventListener(
      'transitionend',
      () => {
        clearTimeout(timer);
        done();
      },
      { once: true },
    );
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const width = page()?.getBoundingClientRect().width ?? 1;
    settle(d.dx > width * closingShare || d.speed > flickSpeed);
  };

  return (
    <div
      ref={strip}
      className="q-stack-edge"
      aria-hidden="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => settle(false)}
    />
  );
}
