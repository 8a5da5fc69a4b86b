// "Emergency Update": the store has a newer version. "Update Now" leads to it, "Exit" closes
// the app; the device's Back closes only the dialog.
import { useState } from 'react';
import { log } from '../log';
import { appInfo } from '../platform/appInfo';
import { appUpdate } from '../platform/appUpdate';
import { isUnavailable } from '../platform/port';
import { appStoreId } from '../config';
import { Dialog } from '../ui/Dialog';
import { showNotice } from './notice';
import { homeTexts } from './texts';
import type { UpdateDialogContent } from './versionCheck';

export interface UpdateDialogProps {
  /**
   * Null keeps the alert closed; a value opens it.
   */
  content: UpdateDialogContent | null;
  onClose: () => void;
  /** Its closing animation is over. */
  onClosed?: () => void;
}

export function UpdateDialog({ content, onClose, onClosed }: UpdateDialogProps) {
  // The texts stay while it closes.
  const [shown, setShown] = useState(content);
  if (content !== null && content !== shown) setShown(content);

  const updateNow = () => {
    if (shown) {
      appUpdate
        .get()
        .launchUpdate({ storeId: appStoreId, appStoreLink: shown.appStoreLink })
        .catch((e: unknown) => log(e instanceof Error ? e.message : String(e)));
    }
    onClose();
  };
  const exit = () => {
    appInfo
      .get()
      .exitApp()
      .catch((e: unknown) => {
        log(e instanceof Error ? e.message : String(e));
        if (isUnavailable(e)) showNotice(homeTexts.exitUnavailable);
      });
    onClose();
  };

  // A tap outside leaves it open; Back and Escape close it.
  return (
    <Dialog
      open={content !== null}
      onClose={onClose}
      onClosed={onClosed}
      role="alertdialog"
      className="q-dialog-alert quillon-update-dialog"
      labelledBy="quillon-update-title"
      describedBy="quillon-update-text"
      outsideCloses={false}
    >
      <h2 id="quillon-update-title" className="q-dialog-title">
        {shown?.title}
      </h2>
      <p id="quillon-update-text" className="q-dialog-message">
        {shown?.text}
      </p>
      <div className="q-dialog-actions">
        <button type="button" onClick={updateNow}>
          {homeTexts.updateNow}
        </button>
        <button type="button" onClick={exit}>
          {homeTexts.exit}
        </button>
      </div>
    </Dialog>
  );
}
