// Boxes whose lower edge is cut to the wave outline (see waveClip.ts).
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from './useBoxSize';
import { waveArcCounts, waveClipPath } from './waveClip';

export interface WaveClipProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function WaveClip({ arcs, children, className, style }: WaveClipProps & { arcs: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  const clipPath = width > 0 && height > 0 ? `path('${waveClipPath(width, height, arcs)}')` : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath }} data-wave-arcs={arcs}>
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
