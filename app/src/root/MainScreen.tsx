// The main screen (`TesseraFullApp`): five tab pages that swipe sideways above a row of tab items. The pages are one
// native scroller that snaps to whole pages (no script follows the finger); the highlighted item
// follows the page as soon as it is more than half-way across; a tap moves the pages.
//
// Only the selected tab's screen is drawn with the main screen. Another is drawn when it is about
// to be seen: the shown page's neighbours as soon as a finger touches the pages, a page scrolled
// into view by a finger or a tapped item at once. Idle moments draw none (on a slow phone each
// tab is a long task of its own, and a page off screen is still read by screen readers), but they
// fetch the neighbours' code. A drawn screen stays drawn: its state and scroll position survive.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppThemeNotifier } from '../foundation/theme/notifiers';
import { AppTheme } from '../foundation/theme/AppTheme';
import { TabBar } from './TabBar';
import { TabPage } from './TabPage';
import { tabItems } from './tabPages';
import { afterStartup, inSlices } from '../foundation/scheduling';
import { useMainScreenShown } from '../foundation/mainScreenOn';
import { keepAcrossReload, keptFromReload } from '../foundation/pageReload';

const lastPage = tabItems.length - 1;
const keptTab = 'mainScreenTab';
const clampPage = (page: number) => Math.min(lastPage, Math.max(0, page));

export function MainScreen() {
  const notifier = useAppThemeNotifier();
  const shown = useMainScreenShown();
  const brightness = AppTheme.getThemeFromThemeMode(notifier._themeMode).brightness;
  // A reload for fresh code comes back to the tab it left.
  const [first] = useState(() => {
    const kept = keptFromReload(keptTab);
    return typeof kept === 'number' && Number.isInteger(kept) ? clampPage(kept) : 0;
  });
  const [selected, setSelected] = useState(first);
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => tabItems.map((_, index) => index === first));
  const draw = useCallback((...pages: number[]) => {
    setDrawn((now) => (pages.every((page) => now[page] !== false) ? now : now.map((on, index) => on || pages.includes(index))));
  }, []);

  const pagerRef = useRef<HTMLDivElement>(null);
  const pageWidth = useRef(0);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // While a tap moves the pages, the pages passed on the way do not take the highlight.
  const tapTarget = useRef<number | null>(null);
  /** How much of each page is in view (0 to 1), as last reported. */
  const inViewRef = useRef<number[]>(tabItems.map((_, index) => (index === first ? 1 : 0)));
  useEffect(() => keepAcrossReload(keptTab, () => selectedRef.current), []);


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
    // How much of each page is in view, from an IntersectionObserver: it reports after the
    // frame's own layout, so following the finger never forces one.
    const inView = inViewRef.current;
    const pages = [...pager.children] as HTMLElement[];
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) inView[pages.indexOf(entry.target as HTMLElement)] = entry.intersectionRatio;
        // A tap's move passes the pages between in a blur: they are not drawn for it.
        if (tapTarget.current !== null) return;
        const visible = inView.flatMap((ratio, index) => (ratio > 0 ? [index] : []));
        draw(...visible);
        // more than half-way across: the page takes the highlight
        const over = inView.findIndex((ratio) => ratio > 0.5);
        if (over >= 0) setSelected(over);
      },
      { root: pager, threshold: [0, 0.5, 1] },
    );
    for (const page of pages) observer.observe(page);
    const onScrollEnd = () => {
      const target = tapTarget.current;
      tapTarget.current = null;
      if (target === null) return;
      draw(target);
      setSelected(target);
    };
    // A finger on the pages: a swipe may follow, so the neighbours are drawn now, in short slices.
    const onTouchStart = () => {
      const at = selectedRef.current;
      inSlices(() => draw(clampPage(at - 1), clampPage(at + 1)));
    };
    pager.addEventListener('scrollend', onScrollEnd);
    pager.addEventListener('touchstart', onTouchStart, { passive: true });
    return () => {
      observer.disconnect();
      pager.removeEventListener('scrollend', onScrollEnd);
      pager.removeEventListener('touchstart', onTouchStart);
    };
  }, [draw]);

  // The code of the shown page's neighbours, fetched at a quiet moment once the main screen is up
  // (which draws nothing), so that a swipe only has to draw.
  // Not before the main screen is on display: a tab's code brings the faces it draws with, bytes
  // that would compete with the main screen's own coming in.
  useEffect(() => {
    if (!shown) return;
    return afterStartup(() => {
      for (const page of new Set([clampPage(selected - 1), clampPage(selected + 1)])) void tabItems[page].screen.preload?.().catch(() => undefined);
    });
  }, [selected, shown]);

  const select = useCallback(
    (index: number) => {
      draw(index);
      setSelected(index);
      const pager = pagerRef.current;
      if (!pager) return;
      if (inViewRef.current[index] >= 0.99) return;
      tapTarget.current = index;
      pager.scrollTo({ left: index * pageWidth.current, behavior: 'smooth' });
    },
    [draw],
  );

  return (
    <div className="q-screen q-full-app">
      <div className="q-tab-pages" ref={pagerRef}>
        {tabItems.map(({ label, screen }, index) => (
          <TabPage key={label} label={label} screen={screen} drawn={drawn[index]} />
        ))}
      </div>
      <TabBar selected={selected} brightness={brightness} onSelect={select} onAboutToSelect={draw} />
    </div>
  );
}
