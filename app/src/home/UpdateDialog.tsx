// "Emergency Update": the store has a newer version. "Update Now" leads to it, "Exit" closes
// the app; the device's Back closes only the dialog.
import { IonAlert } from '@ionic/react';
import { useBackCloses } from '../foundation/backCapture';
import { log } from '../log';
import { appInfo } from '../platform/appInfo';
import { appUpdate } from '../platform/appUpdate';
import { isUnavailable } from '../platform/port';
import { appStoreId } from '../config';
import { showNotice } from './notice';
import { homeTexts } from './texts';
import type { UpdateDialogContent } from './versionCheck';

export interface UpdateDialogProps {
  content: UpdateDialogContent | null;
  onClose: () => void;
  /** Its closing animation is over. */
  onClosed?: () => void;
}

export function UpdateDialog({ content, onClose, onClosed }: UpdateDialogProps) {
  useBackCloses(content !== null, onClose);

  return (
    <IonAlert
      isOpen={content !== null}
      header={content?.title}
      message={content?.text}
      backdropDismiss={false}
      cssClass="quillon-update-dialog"
      onDidDismiss={() => {
        onClose();
        onClosed?.();
      }}
      buttons={[
        {
          text: homeTexts.updateNow,
          handler: () => {
            if (content) {
              appUpdate
                .get()
                .launchUpdate({ storeId: appStoreId, appStoreLink: content.appStoreLink })
                .catch((e: unknown) => log(e instanceof Error ? e.message : String(e)));
            }
            onClose();
          },
        },
        {
          text: homeTexts.exit,
          handler: () => {
            appInfo
              .get()
              .exitApp()
              .catch((e: unknown) => {
                log(e instanceof Error ? e.message : String(e));
                if (isUnavailable(e)) showNotice(homeTexts.exitUnavailable);
              });
            onClose();
          },
        },
      ]}
    />
  );
}
