// The Home tab (`TesseraHomeScreen`): greeting bar, header picture, the commission's notice, and the thirteen exam
// cards. Shown as the first tab of the main screen and, on a reminder tap, as its own screen.
import { brushOutline, chevronForward, newspaperOutline, shareSocialOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { log } from '../log';
import { paths, useNavigator } from '../navigation';
import { UpdateAvailability, type AppUpdateInfo } from '../platform/appUpdate';
import { noticeDocumentUrl } from '../config';
import { ThemeDialog } from '../ui/ThemeDialog';
import { useAppThemeNotifier } from '../foundation/theme/notifiers';
import { Icon } from '../ui/Icon';
import { Picture } from '../ui/Picture';
import { BottomWaveClipper } from '../ui/WaveClip';
import { DividerStrip } from '../ui/DividerStrip';
import { ExamCard } from './examCards';
import { openHomeSession, preloadHomeSession } from './openingSequence';
import { assetUrl, headerImage, homeTexts } from './texts';
import { LazyUpdateDialog } from './LazyUpdateDialog';
import type { UpdateDialogContent } from './versionCheck';
import '../ui/plain.css';
import './HomeTab.css';
import { codeOnDemand } from '../foundation/codeOnDemand';
import { usePageRunning } from '../foundation/drawnAhead';
import { useMainScreenOn } from '../foundation/mainScreenOn';
import { afterStartup, whenIdle } from '../foundation/scheduling';

const loadShare = codeOnDemand(() => import('./shareApp'));

let tapScreens = 0;

/** Where a card leads: index 0 and 1 have pages of their own, the others are still being written. */
export function mealPlanTarget(index: number): string {
  if (index === 0) return paths.aboutOrva;
  if (index === 1) return paths.aboutOrvaRs;
  return paths.workInProgress;
}

/** The Home screen's content; fills its container and scrolls by itself. */
export function HomeTab() {
  // A Home screen opened straight from its address still shows the chosen theme.
  useAppThemeNotifier();
  const navigator = useNavigator();
  const rootRef = useRef<HTMLDivElement>(null);
  const [_updateInfo, setUpdateInfo] = useState<AppUpdateInfo | null>(null);
  const [updateDialog, setUpdateDialog] = useState<UpdateDialogContent | null>(null);
  const [themeDialogOpen, setThemeDialogOpen] = useState(false);
  const running = usePageRunning();
  // Under the splash the screen is drawn, not yet built for the user: its sequence starts when it
  // comes in.
  const on = useMainScreenOn();

  // The opening sequence runs once per screen, when the screen is first put on screen (a build
  // React throws away never starts it), ahead of the build's own log line below.
  const navRef = useRef(navigator);
  navRef.current = navigator;
  useLayoutEffect(() => {
    if (!on) return;
    const session = openHomeSession({
      setUpdateInfo,
      showUpdateDialog: setUpdateDialog,
      // listenNotification → onClickedNotification: a new Home screen on top; the payload is not read.
      onClickedNotification: () => navRef.current.push(`${paths.home}/${++tapScreens}`),
      isShown: () => {
        const el = rootRef.current;
        return !!el && el.getClientRects().length > 0;
      },
    });
    return () => session.close();
  }, [on]);

  // Every build: unless the in-app update service has said an update is available.
  useLayoutEffect(() => {
    if (!on) return;
    if (_updateInfo?.updateAvailability !== UpdateAvailability.updateAvailable) log('not performed update');
  });

  // The opening sequence's code at a quiet moment ahead of the screen's coming in (drawn under the
  // splash, the screen is there two seconds before it), so its start does not hold up the first
  // taps; the theme dialog's once the first screen is up, ahead of its first opening.
  useEffect(() => whenIdle(() => void preloadHomeSession().catch(() => undefined)), []);
  useEffect(() => afterStartup(() => void ThemeDialog.preload().catch(() => undefined)), []);

  const closeUpdateDialog = useCallback(() => setUpdateDialog(null), []);
  const closeThemeDialog = useCallback(() => setThemeDialogOpen(false), []);

  return (
    <div className="tessera-home" ref={rootRef}>
      <header className="tessera-home__bar">
        <span className="tessera-home__bar-side" />
        <h1 className="tessera-home__title" lang="en">{homeTexts.title}</h1>
        <span className="tessera-home__bar-side tessera-home__actions">
          <button type="button" className="tessera-home__action" aria-label={homeTexts.themeButton} onClick={() => setThemeDialogOpen(true)}>
            <Icon icon={brushOutline} />
          </button>
          <button type="button" className="tessera-home__action" aria-label={homeTexts.shareButton} onClick={() => void loadShare().then((m) => m.shareApp(rootRef.current))}>
            <Icon icon={shareSocialOutline} />
          </button>
        </span>
      </header>

      <HomeColumn />

      {/* In the document only while open. */}
      {running && (
        <>
          <ThemeDialog isOpen={themeDialogOpen} onDismiss={closeThemeDialog} blurBackdrop />
          <LazyUpdateDialog content={updateDialog} onClose={closeUpdateDialog} />
        </>
      )}
    </div>
  );
}

// The scrolling column, drawn once: the Home screen draws again as its opening goes on (shown,
// running, an update looked for), and its header picture and thirteen cards drawn again with it
// each time were most of the first screen's work again.
const HomeColumn = memo(function HomeColumn() {
  const navigator = useNavigator();
  // Set once, when the screen is made, and never changed.
  const [_listMealPlan] = useState(() => ExamCard.getList());
  const openNotice = () => navigator.push(paths.pdfViewNetwork({ pdfUrl: noticeDocumentUrl }));
  return (
    <div className="tessera-home__scroll">
      <div className="tessera-home__column">
        <div className="tessera-home__header">
          <BottomWaveClipper className="tessera-home__header-wave">
            {/* The largest thing the first screen paints: asked for ahead of the page's script. */}
            <Picture src={assetUrl(headerImage)} alt="ORVA" className="tessera-home__header-image" fetchPriority="high" />
            <div className="tessera-home__fade tessera-home__fade--top" />
            <div className="tessera-home__fade tessera-home__fade--bottom" />
          </BottomWaveClipper>
        </div>

        {/* The whole card opens the notice; keyboards and screen readers use its button. */}
        <div className="tessera-home__notice" lang="mr" onClick={openNotice}>
          <Icon icon={newspaperOutline} className="tessera-home__notice-icon" />
          <div className="tessera-home__notice-body">
            <p className="tessera-home__notice-text">{homeTexts.noticeLines}</p>
            <button
              type="button"
              className="tessera-home__notice-link"
              onClick={(e) => {
                e.stopPropagation();
                openNotice();
              }}
            >
              {homeTexts.noticeButton}
            </button>
          </div>
        </div>

        <div className="tessera-home__heading" lang="mr">
          <h2>{homeTexts.examsHeading}</h2>
        </div>

        {_listMealPlan.map((plan) => (
          <ExamCardView key={plan.index} plan={plan} onOpen={() => navigator.push(mealPlanTarget(plan.index))} />
        ))}
      </div>
    </div>
  );
});

function ExamCardView({ plan, onOpen }: { plan: ExamCard; onOpen: () => void }) {
  return (
    <button type="button" className="tessera-home__card q-card q-card--exam" onClick={onOpen} data-index={plan.index}>
      <DividerStrip />
      <span className="tessera-home__card-row">
        <Picture src={assetUrl(plan.image)} alt="" className="tessera-home__card-image" />
        <span className="tessera-home__card-texts">
          <span className="tessera-home__card-title" lang="mr">{plan.title}</span>
          <span className="tessera-home__card-time" lang="en">{plan.readTime}</span>
        </span>
        <Icon icon={chevronForward} className="tessera-home__card-chevron" />
      </span>
    </button>
  );
}
