// The splash screen (`TesseraSplashScreen`), shown once per run: the book picture with the app's
// name; 2 seconds after the page was asked for, the main screen takes its place (Back from the
// main screen never returns here). The page paints the same picture by itself before any script
// runs (index.html), so the splash is on screen from the first paint and its time counts from the
// navigation's start, not from when this screen's code arrived; it takes over from that picture
// unseen.
import { useEffect, useRef } from 'react';
import { paths, preloadPath } from '../navigation';
import { AppTheme, accentGreen, textStyleCss } from '../foundation/theme/AppTheme';
import { configureTextStyles, preloadFirstScreenFonts } from '../foundation/theme/fonts';
import { asset } from './assets';
import { Picture } from '../ui/Picture';

export const splashDurationMs = 2000;

export function SplashScreen({ onDone }: { onDone: () => void }) {
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  useEffect(() => {
    configureTextStyles();
    preloadFirstScreenFonts();
    void preloadPath(paths.main);
    const timer = setTimeout(() => onDoneRef.current(), Math.max(0, splashDurationMs - performance.now()));
    return () => clearTimeout(timer);
  }, []);

  const title = AppTheme.lightTheme.textTheme.headline3;
  return (
    <div className="q-screen q-splash">
      <Picture className="q-splash-image" src={asset('assets/images/book.jpg')} alt="" draggable={false} fetchPriority="high" />
      <div className="q-splash-title" style={{ ...textStyleCss(title, 500), color: accentGreen }}>
        Quillon
      </div>
    </div>
  );
}
