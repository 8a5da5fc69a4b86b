// The coloured strip across the top of an exam card (Home, Papers and Syllabus tabs).
import { BottomWaveClipperDivider } from './WaveClip';

export const dividerStripGradient = 'linear-gradient(to right, #FEFEFE, #3CD278, #FF193C, #96C93D, #FEFEFE)';

export function DividerStrip() {
  return (
    <BottomWaveClipperDivider
      className="quillon-divider-strip"
      style={{ height: 3, width: '100%', background: dividerStripGradient, flex: '0 0 auto' }}
    />
  );
}
