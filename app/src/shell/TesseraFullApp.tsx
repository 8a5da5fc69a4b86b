// The main screen: five tab pages that swipe sideways above a row of tab items. The pages are one
// native scroller that snaps to whole pages (no script follows the finger); the highlighted item
// follows the page as soon as it is more than half-way across; a tap moves the pages.
//
// Only the selected tab's screen is drawn with the main screen. Another is drawn when it is about
// to be seen: a finger on the pages draws the selected page's neighbours, a page scrolled into
// view by a finger or a tapped item draws that page. A drawn screen stays drawn: its state and scroll position
// survive.
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useAppThemeNotifier } from './notifiers';
import { AppTheme } from './theme/AppTheme';
import { TabBar } from './TabBar';
import { TabPage } from './TabPage';
import { tabItems } from './tabPages';

const lastPage = tabItems.length - 1;
const clampPage = (page: number) => Math.min(lastPage, Math.max(0, page));

export function TesseraFullApp() {
  const notifier = useAppThemeNotifier();
  const theme = AppTheme.mainScreenTheme(notifier._themeMode);
  const [selected, setSelected] = useState(0);
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => tabItems.map((_, index) => index === 0));
  const draw = useCallback((...pages: number[]) => {
    setDrawn((now) => (pages.every((page) => now[page] !== false) ? now : now.map((on, index) => on || pages.includes(index))));
  }, []);

  const pagerRef = useRef<HTMLDivElement>(null);
  const pageWidth = useRef(0);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // While a tap moves the pages, the pages passed on the way do not take the highlight.
  const tapTarget = useRef<number | null>(null);

  // The page width from the layout as it happens (never read in a render), and the shown page
  // kept in place when it changes.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry.contentRect.width;
      if (width === pageWidth.current) return;
      pageWidth.current = width;
      pager.scrollTo({ left: selectedRef.current * width, behavior: 'instant' });
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const position = () => pager.scrollLeft / (pageWidth.current || 1);
    const onScroll = () => {
      // A tap's move passes the pages between in a blur: they are not drawn for it.
      if (tapTarget.current !== null) return;
      const at = position();
      // the pages now (partly) in view
      draw(clampPage(Math.floor(at)), clampPage(Math.ceil(at)));
      setSelected(clampPage(Math.round(at)));
    };
    const onScrollEnd = () => {
      tapTarget.current = null;
      const page = clampPage(Math.round(position()));
      draw(page);
      setSelected(page);
    };
    // A finger on the pages: a swipe may follow, so the neighbours are drawn now, in short slices.
    const onTouchStart = () => {
      const at = selectedRef.current;
      startTransition(() => draw(clampPage(at - 1), clampPage(at + 1)));
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('scrollend', onScrollEnd);
    pager.addEventListener('touchstart', onTouchStart, { passive: true });
    return () => {
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('scrollend', onScrollEnd);
      pager.removeEventListener('touchstart', onTouchStart);
    };
  }, [draw]);

  const select = useCallback(
    (index: number) => {
      draw(index);
      setSelected(index);
      const pager = pagerRef.current;
      if (!pager) return;
      const left = index * pageWidth.current;
      if (Math.abs(pager.scrollLeft - left) < 1) return;
      tapTarget.current = index;
      pager.scrollTo({ left, behavior: 'smooth' });
    },
    [draw],
  );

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

  return (
    <div className="q-screen q-full-app" data-theme-mode={notifier._themeMode} style={pageStyle}>
      <div className="q-tab-pages" ref={pagerRef}>
        {tabItems.map(({ label, screen }, index) => (
          <TabPage key={label} label={label} screen={screen} drawn={drawn[index]} />
        ))}
      </div>
      <TabBar selected={selected} brightness={theme.brightness} onSelect={select} onAboutToSelect={draw} />
    </div>
  );
}
