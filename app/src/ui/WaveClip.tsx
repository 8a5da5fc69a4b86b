// Boxes whose lower edge is cut to the wave outline (see waveClip.ts).
//
// The outline needs the box's size: a ResizeObserver reports it once layout has happened, before
// the frame is painted, and the clip is set on the element there and then. Nothing reads the
// layout during a render and nothing renders again for it.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { waveArcCounts, waveClipPath } from './waveClip';

export interface WaveClipProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function WaveClip({ arcs, children, className, style }: WaveClipProps & { arcs: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let drawn = '';
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      const key = `${width}x${height}`;
      if (key === drawn) return;
      drawn = key;
      el.style.clipPath = width > 0 && height > 0 ? `path('${waveClipPath(width, height, arcs)}')` : '';
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [arcs]);
  return (
    <div ref={ref} className={className} style={style} data-wave-arcs={arcs}>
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
