// The splash screen (`TesseraSplashScreen`), shown once per run: the book picture with the app's
// name; after 2 seconds the main screen takes its place (Back from the main screen never returns
// here). The page paints the same picture by itself before any script runs (index.html); this
// screen takes over from it unseen.
import { useEffect, useRef } from 'react';
import { paths, preloadPath } from '../navigation';
import { AppTheme, accentGreen, textStyleCss } from '../foundation/theme/AppTheme';
import { configureTextStyles, preloadFirstScreenFonts } from '../foundation/theme/fonts';
import { asset } from './assets';

export const splashDurationMs = 2000;

export function SplashScreen({ onDone }: { onDone: () => void }) {
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  useEffect(() => {
    configureTextStyles();
    preloadFirstScreenFonts();
    void preloadPath(paths.main);
    const timer = setTimeout(() => onDoneRef.current(), splashDurationMs);
    return () => clearTimeout(timer);
  }, []);

  const title = AppTheme.lightTheme.textTheme.headline3;
  return (
    <div className="q-screen q-splash">
      <img className="q-splash-image" src={asset('assets/images/book.jpg')} alt="" draggable={false} />
      <div className="q-splash-title" style={{ ...textStyleCss(title, 500), color: accentGreen }}>
        Quillon
      </div>
    </div>
  );
}
