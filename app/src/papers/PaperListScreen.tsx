// One paper list: its index fetched once per opening, a shimmer placeholder until it has arrived
// (for good if it never does), then one card per paper in server order, built as it scrolls in.
import { ScreenPage } from '../ui/ScreenPage';
import { indexUrl, paperFileUrl, paperListTitle, type PaperListRow, type PaperRecord } from '@quillon/catalogue';
import { checkmarkCircle, chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { paths, preloadPath, routePaths, useNavigator } from '../navigation';
import { fileOpener } from '../platform/fileOpener';
import { BannerStrip } from '../services/BannerStrip';
import { paperServerBaseUrl } from '../config';
import { afterPaint, inSlices, useDrawnInParts, whenIdle } from '../foundation/scheduling';
import { PaperAppBar } from '../ui/PaperAppBar';
import { langOf } from '../ui/lang';
import { Icon } from '../ui/Icon';
import { ShimmerTemplate } from '../ui/ShimmerTemplate';
import { Dialog } from '../ui/Dialog';
import { fetchAllPdf } from './fetchAllPdf';
import { initialiseListNotifications } from './listNotifications';
import { rowSlotCount, tallestViewport } from './rowSlots';
import { readNotificationPayload } from './notificationPayload';
import '../ui/plain.css';
import './PaperListScreen.css';

/** Pixels of rows drawn beyond each end of the viewport. */
const overscan = 200;

export function PaperListScreen({ row }: { row: PaperListRow }) {
  const navigator = useNavigator();
  const [isLoading, setIsLoading] = useState(true);
  const [pdfList, setPdfList] = useState<PaperRecord[] | undefined>(undefined);
  // The "Error" dialogs of notification taps, newest last; each stays while it closes.
  const [errors, setErrors] = useState<{ id: number; message: string; open: boolean }[]>([]);
  const open = useRef(true);
  const bodyShown = useDrawnInParts(2) > 1;

  const _onselectedNotification = useCallback(
    (payload: string | undefined) => {
      const action = readNotificationPayload(payload);
      if (action.kind === 'open') {
        fileOpener
          .get()
          .open(action.filePath)
          .catch(() => {});
      } else if (action.kind === 'error' && open.current) {
        setErrors((shown) => [...shown, { id: (shown.at(-1)?.id ?? 0) + 1, message: action.error, open: true }]);
      }
    },
    [],
  );

  // Once per opening: the index fetch first, then the notification handler; neither is awaited.
  // Both start once the screen's first frame (its bar and placeholder) is on screen, so starting
  // a request does not lengthen that frame. A covered list rests and takes up again when
  // uncovered: the handler again, the index only if it had not come.
  const listIn = useRef(false);
  useEffect(() => {
    open.current = true;
    const cancel = afterPaint(() => {
      if (!listIn.current)
        void fetchAllPdf(indexUrl(row, paperServerBaseUrl)).then((list) => {
          if (!open.current || list === undefined) return;
          listIn.current = true;
          // The rows are drawn in short slices: the screen (its app bar, the placeholder) stays live.
          inSlices(() => {
            setPdfList(list);
            setIsLoading(false);
          });
        });
      initialiseListNotifications(_onselectedNotification);
    });
    return () => {
      cancel();
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [row]);

  // The download screen's code once the rows are in: a tap on a paper then only draws.
  useEffect(() => {
    if (!isLoading) return whenIdle(() => void preloadPath(routePaths.pdfDownloader));
  }, [isLoading]);

  // The list scrolls inside the page, between the bar and the banner strip. A covered screen's
  // refs are let go while it rests: the element stays, and so does the list drawn in it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const keepScroller = useCallback((el: HTMLElement | null) => {
    if (el) setScroller(el);
  }, []);
  const [slots] = useState(() => rowSlotCount(tallestViewport(), overscan));

  // A fresh banner for each build of the screen: one while loading, another once the index is in.
  // Renders that change nothing on the screen (the scroll element arriving, the stack's own)
  // reuse the strip, so they do not ask for more banners.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const banner = useMemo(() => <BannerStrip height={60} />, [isLoading]);

  const openPaper = (index: number) => {
    // Read from the list at the moment of the tap.
    const record = pdfList?.[index];
    if (!record) return;
    navigator.push(paths.pdfDownloader({ pdfUrl: paperFileUrl(row, record, paperServerBaseUrl), pdfName: record.name }));
  };

  return (
    <ScreenPage className="quillon-paper-list" data-list={row.key}>
      <PaperAppBar title={paperListTitle} />
      <div className="quillon-paper-list-scroll q-scroll" ref={keepScroller}>
        {!bodyShown ? null : isLoading ? (
          <div className="quillon-paper-list-placeholder">
            <ShimmerTemplate variant={row.placeholder} />
          </div>
        ) : scroller && pdfList ? (
          <Virtuoso
            customScrollParent={scroller}
            data={pdfList}
            computeItemKey={(index) => index % slots}
            increaseViewportBy={overscan}
            // Draw the first screenful at once instead of waiting a frame for the viewport's size.
            initialItemCount={Math.min(pdfList.length, 12)}
            itemContent={(index, record) => (
              <PaperRow record={record} nameSize={row.nameSize} onOpen={() => openPaper(index)} />
            )}
          />
        ) : null}
      </div>
      <div className="quillon-paper-list-footer">{banner}</div>
      {errors.map((e) => (
        <Dialog
          key={e.id}
          open={e.open}
          onClose={() => setErrors((shown) => shown.map((s) => (s.id === e.id ? { ...s, open: false } : s)))}
          onClosed={() => setErrors((shown) => shown.filter((s) => s.id !== e.id))}
          role="alertdialog"
          className="q-dialog-alert quillon-error-dialog"
          labelledBy={`quillon-error-title-${e.id}`}
          describedBy={`quillon-error-text-${e.id}`}
        >
          <h2 id={`quillon-error-title-${e.id}`} className="q-dialog-title">
            Error
          </h2>
          <p id={`quillon-error-text-${e.id}`} className="q-dialog-message">
            {e.message}
          </p>
        </Dialog>
      ))}
    </ScreenPage>
  );
}

function PaperRow({ record, nameSize, onOpen }: { record: PaperRecord; nameSize: number; onOpen: () => void }) {
  return (
    <div className="quillon-paper-row">
      <button type="button" className="quillon-paper-card q-pressable" onClick={onOpen}>
        <Icon icon={checkmarkCircle} className="quillon-paper-check" />
        <span className="quillon-paper-name" style={{ fontSize: nameSize }} lang={langOf(record.name)}>
          {record.name}
        </span>
        <Icon icon={chevronForward} className="quillon-paper-chevron" />
      </button>
    </div>
  );
}
