// The qualification chart on its own: the whole picture fitted inside the screen, pinch to zoom,
// drag to move it while zoomed in, one tap closes.

import { ScreenPage } from '../ui/ScreenPage';
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useNavigator } from '../navigation';
import { qualificationChartUrl } from '../config';
import { shown, withHeroTransition } from './heroTransition';
import { clampZoom, identity, pinchZoom, type Zoom } from './zoom';
import './DetailScreen.css';

const chartAlt = 'राज्यसेवा पदांसाठी शैक्षणिक अर्हतेचा तक्ता';

/** Movement (px) up to which a touch still counts as a tap. */
const tapSlop = 10;

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  /** Set while two fingers are down: the pinch's starting point. */
  pinch?: { zoom: Zoom; distance: number; focal: { x: number; y: number } };
  /** Set while one finger drags a zoomed-in picture: where it started. */
  pan?: { zoom: Zoom; at: { x: number; y: number } };
  /** The gesture has been a pinch (or moved too far) and can no longer be a tap. */
  notATap: boolean;
  downAt?: { x: number; y: number };
}

export function DetailScreen() {
  const navigator = useNavigator();
  const viewRef = useRef<HTMLDivElement>(null);
  const pictureRef = useRef<HTMLDivElement>(null);
  const zoom = useRef<Zoom>(identity);
  const gesture = useRef<Gesture>({ pointers: new Map(), notATap: false });

  const apply = (z: Zoom) => {
    zoom.current = z;
    const el = pictureRef.current;
    if (!el) return;
    el.style.transform = `translate(${z.x}px, ${z.y}px) scale(${z.scale})`;
    el.dataset.scale = String(Math.round(z.scale * 1000) / 1000);
  };

  // The picture flies back to its place on the screen below.
  const close = () =>
    withHeroTransition(
      () => navigator.back(),
      () => shown('.about-orva-rs'),
    );

  const local = (e: ReactPointerEvent) => {
    const r = viewRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const size = () => {
    const r = viewRef.current!.getBoundingClientRect();
    return { width: r.width, height: r.height };
  };
  const startPinch = (g: Gesture) => {
    const [a, b] = [...g.pointers.values()];
    g.pinch = {
      zoom: zoom.current,
      distance: Math.hypot(a.x - b.x, a.y - b.y),
      focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (g.pointers.size === 0) {
      g.notATap = false;
      g.downAt = local(e);
    }
    g.pointers.set(e.pointerId, local(e));
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // not a live pointer (nothing to capture)
    }
    if (g.pointers.size >= 2) {
      g.notATap = true;
      g.pan = undefined;
      startPinch(g);
    } else {
      g.pan = { zoom: zoom.current, at: local(e) };
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    const p = local(e);
    g.pointers.set(e.pointerId, p);
    if (g.downAt && Math.hypot(p.x - g.downAt.x, p.y - g.downAt.y) > tapSlop) g.notATap = true;
    if (g.pinch && g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.values()];
      apply(pinchZoom(g.pinch.zoom, g.pinch.distance, Math.hypot(a.x - b.x, a.y - b.y), g.pinch.focal, size()));
    }
    // One finger moves the picture only while it is zoomed in past its fitted size.
    if (g.pan && g.pointers.size === 1 && g.pan.zoom.scale > 1) {
      const { zoom: from, at } = g.pan;
      apply(clampZoom({ ...from, x: from.x + p.x - at.x, y: from.y + p.y - at.y }, size()));
    }
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g.pointers.delete(e.pointerId)) return;
    // A finger left: the pinch ends; the one still down does nothing until a second comes.
    if (g.pointers.size < 2) g.pinch = undefined;
    else startPinch(g);
    // The finger still down drags on from where the picture is now.
    const [rest] = [...g.pointers.values()];
    g.pan = g.pointers.size === 1 && rest ? { zoom: zoom.current, at: rest } : undefined;
    if (g.pointers.size === 0 && !g.notATap && e.type === 'pointerup') close();
  };

  return (
    <ScreenPage className="detail-screen">
      <div
        ref={viewRef}
        className="detail-screen__view"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div ref={pictureRef} className="detail-screen__zoom" data-scale="1">
          <img className="detail-screen__picture" src={qualificationChartUrl} alt={chartAlt} draggable={false} />
        </div>
      </div>
    </ScreenPage>
  );
}
