// Shown once per run: the book picture with the app's name; after 2 seconds the main screen
// takes its place on the stack (Back from the main screen never returns here).
import { IonPage, useIonViewDidLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { paths, preloadPath, useNavigator } from '../navigation';
import { AppTheme, accentGreen, textStyleCss } from './theme/AppTheme';
import { configureTextStyles } from './theme/fonts';
import { asset } from './assets';

export const splashDurationMs = 2000;

export function TesseraSplashScreen() {
  const navigator = useNavigator();
  // The router keeps a replaced page in the DOM (hidden); once the main screen has slid in,
  // the splash keeps nothing there.
  const [done, setDone] = useState(false);
  useIonViewDidLeave(() => setDone(true));
  // Once per run: the navigator changes with every route change and the replaced splash stays
  // mounted, so a timer tied to it would replace whatever screen is open 2 s after each navigation.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  useEffect(() => {
    configureTextStyles();
    void preloadPath(paths.main);
    const timer = setTimeout(() => navigatorRef.current.replace(paths.main, 'slide'), splashDurationMs);
    return () => clearTimeout(timer);
  }, []);

  const title = AppTheme.lightTheme.textTheme.headline3;
  if (done) return <IonPage className="q-splash" aria-hidden="true" />;
  return (
    <IonPage className="q-splash">
      <img className="q-splash-image" src={asset('assets/images/book.jpg')} alt="" draggable={false} />
      <div className="q-splash-title" style={{ ...textStyleCss(title, 500), color: accentGreen }}>
        Quillon
      </div>
    </IonPage>
  );
}
