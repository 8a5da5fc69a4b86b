// The bottom strip of a screen with a banner ad. Every build makes a fresh banner (the one of
// the previous build is released); a banner that fails leaves the strip empty. Only the screen
// on top shows one: on the phones the banner is a single native view drawn over the whole page,
// so a covered screen's banner would sit over the screen in front (a download screen's over the
// viewer); a covered screen releases its banner and makes a new one when it is on top again.
import { useContext, useEffect, useRef } from 'react';
import { ScreenOnTopContext } from '../screenParams';
import { AdmobService } from './AdmobService';

export function BannerStrip({ height }: { height: number }) {
  const host = useRef<HTMLDivElement>(null);
  const onTop = useContext(ScreenOnTopContext);
  // No dependency list: every build of the strip that reaches the screen makes a new banner,
  // and the banner of the build before is released.
  useEffect(() => {
    if (!onTop) return;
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
    draw();
    // Where the strip lies, as the browser's next frame lays it out: asking for it here would lay
    // out the whole page before the frame that first shows it. A strip gone before that frame
    // still asks for its banner, as every build does.
    let asked = false;
    const load = (bottom: number) => {
      if (asked) return;
      asked = true;
      ad.load({ height, bottom });
    };
    const placed =
      el && typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(([entry]) => load(Math.max(0, window.innerHeight - entry.boundingClientRect.bottom)))
        : undefined;
    if (placed && el) placed.observe(el);
    else load(0);
    return () => {
      placed?.disconnect();
      load(0);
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
