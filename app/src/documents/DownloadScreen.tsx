// The download screen (`pdf_downloader`): brings one document onto the device, then offers View and Delete.

import { ScreenPage } from '../ui/ScreenPage';
import { cloudDownloadOutline, trashOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { log } from '../log';
import { paths, preloadPath, useNavigator } from '../navigation';
import { useScreenParams } from '../screenParams';
import { useDrawnInParts } from '../foundation/scheduling';
import { documents } from '../platform/documents';
import { permissions } from '../platform/permissions';
import { BannerStrip } from '../services/BannerStrip';
import { Icon } from '../ui/Icon';
import { PaperAppBar } from '../ui/PaperAppBar';
import { langOf } from '../ui/lang';
import { edgeToEdge, exitFullScreen } from './displayModes';
import { localPaperFile } from './localPaperFile';
import { progressOf } from './progress';
import { forgetPlace } from './readingPlace';
import { texts } from './texts';
import { runningTransfer, startTransfer, type Transfer } from './transfers';
import { prefetchPdfViewer } from './viewerChunk';
import '../ui/plain.css';
import './DownloadScreen.css';

interface DownloadState {
  downloading: boolean;
  progressText: string;
  isDownloaded: boolean;
  /** 0 to 100; undefined while the size of the document is not known. */
  progress: number | undefined;
}

const initial: DownloadState = { downloading: false, progressText: texts.clickOn, isDownloaded: false, progress: 0 };

/** Loads the viewer's code early, so View opens the paper without waiting for it. */
function prefetchViewer() {
  void preloadPath(paths.pdfView({ pdfPath: '' }));
  prefetchPdfViewer();
}

/** The download screen (`pdf_downloader`). */
function DownloadScreen() {
  const { pdfUrl, pdfName } = useScreenParams('pdfUrl', 'pdfName');
  return (
    <ScreenPage className="pdf-downloader">
      <DownloadOpening pdfUrl={pdfUrl} pdfName={pdfName} />
    </ScreenPage>
  );
}

/**
 * One opening of the download screen: its state starts afresh and ends with it. Drawn again only
 * when its own state changes, not on the stack's re-renders.
 */
const DownloadOpening = memo(function DownloadOpening({ pdfUrl, pdfName }: { pdfUrl: string; pdfName: string }) {
  const nav = useNavigator();
  const [state, setState] = useState<DownloadState>(initial);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);
  const active = useRef(0);
  const done = useRef(false);
  const bodyShown = useDrawnInParts(2) > 1;

  const update = useCallback((next: Partial<DownloadState>) => {
    if (open.current) setState((s) => ({ ...s, ...next }));
  }, []);

  /** Shows the progress of `transfer` on this screen until it ends. */
  const follow = useCallback(
    (transfer: Transfer) => {
      active.current++;
      const show = ({ received, total }: { received: number; total: number }) =>
        update({ downloading: true, ...progressOf(received, total) });
      const unfollow = transfer.follow(show);
      if (transfer.progress) show(transfer.progress);
      void transfer.result.then((result) => {
        unfollow();
        active.current--;
        if (result === 'failed') {
          // Back to Not downloaded, unless another download of this screen is still running or
          // has already put the paper in place.
          if (active.current === 0 && !done.current) update({ ...initial });
        } else {
          done.current = true;
          update({ downloading: false });
          update({ isDownloaded: true });
        }
      });
    },
    [update],
  );

  // Opening: leave full screen and check for the local paper file, neither waiting for the other.
  // A download of this paper still under way (started by an earlier opening) is followed here.
  useEffect(() => {
    open.current = true;
    void exitFullScreen();
    const running = runningTransfer(pdfName);
    if (running) {
      follow(running);
      if (!running.progress) update({ downloading: true, progress: undefined, progressText: '' });
    }
    void (async () => {
      try {
        const path = await localPaperFile(pdfName);
        if (await documents.get().exists(path)) {
          log('File Downloaded routing from openfile');
          update({ isDownloaded: true });
        } else {
          log('Not yet Downloaded');
        }
      } catch {
        // no documents directory: the screen stays as it is
      }
    })();
    return () => {
      open.current = false;
    };
  }, [pdfName, update, follow]);

  // Every draw asks for edge-to-edge drawing.
  useEffect(() => {
    void edgeToEdge();
  });

  useEffect(() => {
    if (state.isDownloaded) prefetchViewer();
  }, [state.isDownloaded]);

  const onDownload = () => {
    permissions
      .get()
      .requestStorage()
      .then(() => {
        if (open.current) redraw();
      })
      .catch(() => undefined);
    log('pressed download button');
    follow(startTransfer(pdfUrl, pdfName));
  };

  const onView = async () => {
    try {
      const path = await localPaperFile(pdfName);
      if (!(await documents.get().exists(path))) return;
      log('File  Downloaded & routinggg');
      nav.push(paths.pdfView({ pdfPath: path }));
    } catch {
      // nothing to open
    }
  };

  const onDelete = async () => {
    let path: string;
    try {
      path = await localPaperFile(pdfName);
    } catch {
      return;
    }
    documents
      .get()
      .delete(path)
      .catch(() => undefined);
    void forgetPlace(path);
    if (nav.canGoBack()) nav.back();
    else nav.replace(paths.main);
  };

  const { isDownloaded, downloading, progress, progressText } = state;

  return (
    <>
      <PaperAppBar title={pdfName} />
      <div className="pdf-downloader-scroll q-scroll">
        {bodyShown ? (
          <>
            <div className="pdf-downloader-main">
              {isDownloaded ? (
                <div className="pdf-downloader-done" data-testid="downloaded">
                  {/* The name in its own language, the rest in English: `texts.isDownloaded(pdfName)`. */}
                  <span lang={langOf(pdfName)}>{pdfName}</span>
                  <span lang="en">{texts.isDownloaded(pdfName).slice(pdfName.length)}</span>
                </div>
              ) : downloading ? (
                <div
                  className={`pdf-downloader-bar${progress === undefined ? ' indeterminate' : ''}`}
                  role="progressbar"
                  aria-label={pdfName}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={progress === undefined ? undefined : Math.round(progress)}
                >
                  <div className="pdf-downloader-bar-fill" style={progress === undefined ? undefined : { width: `${progress}%` }} />
                  <div className="pdf-downloader-bar-label" lang={langOf(pdfName)}>
                    {pdfName}
                  </div>
                </div>
              ) : (
                <button type="button" className="pdf-downloader-fab q-pressable" onClick={onDownload} lang="en">
                  <Icon icon={cloudDownloadOutline} className="pdf-downloader-fab-icon" />
                  {texts.download}
                </button>
              )}
            </div>
            <div className="pdf-downloader-status" style={isDownloaded ? { marginTop: 0 } : undefined} data-testid="status">
              {isDownloaded ? '' : progressText}
            </div>
            {isDownloaded ? (
              <>
                <div className="pdf-downloader-actions">
                  <button type="button" className="pdf-downloader-view q-pressable" onClick={() => void onView()} lang="en">
                    {texts.view}
                  </button>
                  <button type="button" className="pdf-downloader-delete q-pressable" onClick={() => void onDelete()} aria-label={texts.delete} title={texts.delete} lang="en">
                    <Icon icon={trashOutline} />
                  </button>
                </div>
                <div className="pdf-downloader-banner">
                  <BannerStrip height={200} />
                </div>
              </>
            ) : null}
          </>
        ) : null}
      </div>
    </>
  );
});

export { DownloadScreen };
