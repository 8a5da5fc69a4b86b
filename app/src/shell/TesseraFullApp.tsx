// The main screen: five tab pages that swipe sideways above a row of tab items. The highlighted
// item follows the page as soon as it is more than half-way across; a tap moves the pages.
//
// Only the selected tab's screen is drawn with the main screen; the other four follow one at a
// time when the browser is idle, nearest first, so the first frame does not wait on all five
// (on a slow phone that is about a second of blocked main thread). Every page and tab item is
// there from the start, and a page a swipe or tap brings into view is drawn at once. A drawn
// screen stays drawn: its state and scroll position survive.
import { IonIcon, IonPage, StackContext } from '@ionic/react';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import {
  book,
  bookOutline,
  bulbOutline,
  documentText,
  documentTextOutline,
  home,
  homeOutline,
  library,
  reader,
  settings,
} from 'ionicons/icons';
import { TesseraHomeScreen } from '../home/TesseraHomeScreen';
import { TesseraShowcaseScreen } from '../papers/TesseraShowcaseScreen';
import { TesseraMealPlanScreen } from '../booklist/TesseraMealPlanScreen';
import { TesseraSyllabusScreen } from '../syllabus/TesseraSyllabusScreen';
import { TesseraProfileScreen } from '../settings/TesseraProfileScreen';
import { useAppThemeNotifier } from './notifiers';
import { AppTheme } from './theme/AppTheme';
import { whenIdle } from './idle';

interface TabItem {
  label: string;
  screen: ComponentType;
  icon: string;
  selectedIcon: string;
  /** The selected icon's alpha (255 opaque). */
  selectedAlpha: number;
}

export const tabItems: readonly TabItem[] = [
  { label: 'Home', screen: TesseraHomeScreen, icon: home, selectedIcon: homeOutline, selectedAlpha: 255 },
  { label: 'Papers', screen: TesseraShowcaseScreen, icon: book, selectedIcon: bookOutline, selectedAlpha: 240 },
  { label: 'Book List', screen: TesseraMealPlanScreen, icon: documentText, selectedIcon: documentTextOutline, selectedAlpha: 255 },
  { label: 'Syllabus', screen: TesseraSyllabusScreen, icon: library, selectedIcon: reader, selectedAlpha: 255 },
  { label: 'Setting', screen: TesseraProfileScreen, icon: settings, selectedIcon: bulbOutline, selectedAlpha: 255 },
];

const green = (alpha: number) => (alpha === 255 ? '#008000' : `rgba(0, 128, 0, ${+(alpha / 255).toFixed(3)})`);

// A tab screen may be an IonPage or a plain component. Inside a tab it is not a page of the
// navigation stack, so it must not register with the router outlet around the main screen.
const inertStack = { registerIonPage: () => undefined, isInOutlet: () => false };

function TabPage({ children, label }: { children: ReactNode; label: string }) {
  return (
    <StackContext.Provider value={inertStack}>
      <div className="q-tab-page" role="tabpanel" aria-label={label}>
        {children}
      </div>
    </StackContext.Provider>
  );
}

/** The undrawn page nearest to `selected` (the later one first at equal distance), if any. */
function nextToDraw(drawn: readonly boolean[], selected: number): number | undefined {
  for (let distance = 1; distance < drawn.length; distance++) {
    for (const index of [selected + distance, selected - distance]) {
      if (index >= 0 && index < drawn.length && !drawn[index]) return index;
    }
  }
  return undefined;
}

export function TesseraFullApp() {
  const notifier = useAppThemeNotifier();
  const theme = AppTheme.mainScreenTheme(notifier._themeMode);
  const [selected, setSelected] = useState(0);
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => tabItems.map((_, index) => index === 0));
  const draw = useCallback((...pages: number[]) => {
    setDrawn((now) => (pages.every((page) => now[page] !== false) ? now : now.map((on, index) => on || pages.includes(index))));
  }, []);

  useEffect(() => {
    const next = nextToDraw(drawn, selected);
    if (next === undefined) return;
    // A transition: React draws the screen in short slices, so the main thread is never blocked for long.
    return whenIdle(() => startTransition(() => draw(next)));
  }, [drawn, selected, draw]);

  const swiperRef = useRef<SwiperClass | null>(null);
  // While a tap moves the pages, the pages passed on the way do not take the highlight.
  const tapTarget = useRef<number | null>(null);

  const follow = useCallback(
    (swiper: SwiperClass) => {
      const width = swiper.width || 1;
      const position = -swiper.translate / width;
      // the pages now (partly) in view
      draw(Math.floor(position), Math.ceil(position));
      if (tapTarget.current !== null) return;
      const page = Math.min(tabItems.length - 1, Math.max(0, Math.round(position)));
      setSelected(page);
    },
    [draw],
  );

  const select = (index: number) => {
    draw(index);
    setSelected(index);
    const swiper = swiperRef.current;
    if (!swiper || swiper.activeIndex === index) return;
    tapTarget.current = index;
    swiper.slideTo(index);
  };

  // The main screen's colour scheme has the app's green as its secondary colour.
  const pageStyle = useMemo(
    () =>
      ({
        '--ion-color-secondary': theme.colorScheme.secondary,
        '--ion-color-secondary-rgb': '0, 128, 0',
        '--ion-color-secondary-contrast': '#FFFFFF',
        '--ion-color-secondary-contrast-rgb': '255, 255, 255',
        '--ion-color-secondary-shade': '#007100',
        '--ion-color-secondary-tint': '#1a8d1a',
        '--q-scheme-secondary': theme.colorScheme.secondary,
      }) as CSSProperties,
    [theme],
  );

  const barStyle = useMemo(
    () =>
      ({
        '--q-tab-bar-background': theme.brightness === 'light' ? '#FFFFFF' : '#2E343B',
        // the theme's primary colour at alpha 100
        '--q-tab-active': 'rgba(61, 99, 255, 0.392)',
      }) as CSSProperties,
    [theme],
  );

  return (
    <IonPage className="q-full-app" data-theme-mode={notifier._themeMode} style={pageStyle}>
      <Swiper
        className="q-tab-pages"
        slidesPerView={1}
        resistanceRatio={0}
        touchStartPreventDefault={false}
        onSwiper={(s) => {
          swiperRef.current = s;
        }}
        onSetTranslate={follow}
        onTransitionEnd={(s) => {
          tapTarget.current = null;
          draw(s.activeIndex);
          setSelected(s.activeIndex);
        }}
      >
        {tabItems.map(({ label, screen: Screen }, index) => (
          <SwiperSlide key={label}>
            <TabPage label={label}>{drawn[index] && <Screen />}</TabPage>
          </SwiperSlide>
        ))}
      </Swiper>
      <nav className="q-tab-bar" role="tablist" aria-label="Quillon" style={barStyle}>
        {tabItems.map((item, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-label={item.label}
              className="q-tab-item"
              onClick={() => select(index)}
            >
              <IonIcon
                aria-hidden="true"
                icon={isSelected ? item.selectedIcon : item.icon}
                style={{ color: green(isSelected ? item.selectedAlpha : 240) }}
              />
              {isSelected && <span className="q-tab-label">{item.label}</span>}
            </button>
          );
        })}
      </nav>
    </IonPage>
  );
}
