// The bottom strip of a screen with a banner ad. Every build makes a fresh banner (the one of
// the previous build is released); a banner that fails leaves the strip empty.
import { useEffect, useRef } from 'react';
import { AdmobService } from './AdmobService';

export function BannerStrip({ height }: { height: number }) {
  const host = useRef<HTMLDivElement>(null);
  // No dependency list: every build of the strip that reaches the screen makes a new banner,
  // and the banner of the build before is released.
  useEffect(() => {
    const ad = AdmobService.createBannerAd();
    const el = host.current;
    // Drawn without React state: a re-render of the strip would be a new build, a new banner.
    const draw = () => {
      if (!el) return;
      const label = ad.state === 'loaded' ? ad.placeholderLabel : undefined;
      el.replaceChildren();
      el.dataset.banner = ad.state;
      if (label) {
        const box = document.createElement('div');
        box.textContent = label;
        Object.assign(box.style, {
          width: `${ad.width}px`,
          maxWidth: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: '2px dashed #9aa39e',
          background: '#eef1ef',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        });
        el.appendChild(box);
      }
    };
    const stop = ad.onChange(draw);
    ad.load();
    draw();
    return () => {
      stop();
      ad.dispose();
      if (el) el.replaceChildren();
    };
  });

  return (
    <div
      ref={host}
      className="banner-strip"
      style={{
        height,
        width: '100%',
        flex: '0 0 auto',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        color: '#555',
      }}
    />
  );
}
