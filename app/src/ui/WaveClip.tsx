// Boxes whose lower edge is cut to the wave outline (see waveClip.ts).
//
// The outline needs the box's size: a ResizeObserver reports it once layout has happened, before
// the frame is painted, and the clip is set on the element there and then. Nothing reads the
// layout during a render and nothing renders again for it. A new box starts with the outline the
// last box of its kind got (the cards of a tab are all one width): when that fits, setting no
// clip after layout spares the frame a second round of style and layout.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { waveArcCounts, waveClipPath } from './waveClip';

export interface WaveClipProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The outline last set, by arc count, with the size it was made for. */
const lastOutline = new Map<number, { size: string; clip: string }>();

export function WaveClip({ arcs, children, className, style }: WaveClipProps & { arcs: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // Taken once: the element keeps it until its own size says otherwise.
  const [first] = useState(() => lastOutline.get(arcs));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let drawn = first?.size ?? '';
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      const size = `${width}x${height}`;
      if (size === drawn) return;
      drawn = size;
      const clip = width > 0 && height > 0 ? `path('${waveClipPath(width, height, arcs)}')` : '';
      el.style.clipPath = clip;
      if (clip) lastOutline.set(arcs, { size, clip });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [arcs, first]);
  return (
    <div ref={ref} className={className} style={first ? { ...style, clipPath: first.clip } : style} data-wave-arcs={arcs}>
      {children}
    </div>
  );
}

/** 40 arcs: the Home tab's header. */
export function BottomWaveClipper(props: WaveClipProps) {
  return <WaveClip arcs={waveArcCounts.BottomWaveClipper} {...props} />;
}

/** 20 arcs: the summary panels of the Papers, Book List and Syllabus tabs. */
export function BottomWaveClipper1(props: WaveClipProps) {
  return <WaveClip arcs={waveArcCounts.BottomWaveClipper1} {...props} />;
}

/** 50 arcs: the exam-card divider strip. */
export function BottomWaveClipperDivider(props: WaveClipProps) {
  return <WaveClip arcs={waveArcCounts.BottomWaveClipperDivider} {...props} />;
}
