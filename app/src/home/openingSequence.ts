// What every Home screen does when it is created, in this order and without waiting:
// the app-open ad, the in-app update check, two log lines, the cards, the 19:00 reminder, the
// notification service, the tap subscription, the service's own reminder, the store check.
//
// The notification steps need the notification service's code, which is fetched apart from the
// first screen's (it brings the zone database for the reminders' time arithmetic). Once it is in,
// as for every Home screen after the first, the steps all run at once, in order, while the screen
// is created, so a tap that comes before its first frame is answered. Until it is in, the steps
// from the 19:00 reminder on wait for it, the store check with them; it is asked for once the
// first frame is painted, and should it fail to come, the store check goes ahead and the code is
// fetched again until it comes.
import { log } from '../log';
import { appUpdate, type AppUpdateInfo } from '../platform/appUpdate';
import { AdmobService } from '../services/AdmobService';
import type { NotificationApi as NotificationApiClass } from '../services/NotificationApi';
import { appStoreId, storePageUrl } from '../config';
import { advancedStatusCheck, checkForUpdate, type UpdateDialogContent } from './versionCheck';
import { codeOnDemand } from '../foundation/codeOnDemand';
import { afterPaint } from '../foundation/scheduling';

export interface HomeScreenCallbacks {
  /** The in-app update service answered (only called while the screen is open). */
  setUpdateInfo(info: AppUpdateInfo): void;
  /** The store has a newer version (only called while the screen is open). */
  showUpdateDialog(content: UpdateDialogContent): void;
  /** A reminder was tapped and this screen is the one to answer it. */
  onClickedNotification(): void;
  /** The screen is on display (not a page hidden in the stack). */
  isShown(): boolean;
}

export interface HomeSession {
  /** The screen closed: the tap subscription ends, late answers are dropped. */
  close(): void;
}

// Open Home screens that listen for taps, oldest first. A tap is answered by one of them only, so
// one tap opens exactly one more Home screen however many are open: the newest one on display,
// else the newest.
interface OpenScreen {
  isShown(): boolean;
}
const openScreens: OpenScreen[] = [];

function responder(): OpenScreen | undefined {
  const shown = openScreens.filter((s) => s.isShown());
  return shown[shown.length - 1] ?? openScreens[openScreens.length - 1];
}

export const studyReminder = {
  id: 0,
  title: 'अभ्यास अद्यावत ठेवा! ',
  body: 'दररोज प्राक्टिस साठी पेपर सोडवा',
  payload: '',
  channel: {
    id: 'repeatDailyAtTime channel id',
    name: 'repeatDailyAtTime channel name',
    description: 'repeatDailyAtTime description',
    importance: 3,
  },
  priority: 0,
  time: { hour: 19, minute: 0 },
} as const;

type NotificationService = typeof NotificationApiClass;

const loadNotificationService = codeOnDemand(() => import('../services/NotificationApi').then((m) => m.NotificationApi));

/** Pauses between fetches of the notification code after a failure: doubling, a minute at most. */
const firstRetryMs = 2_000;
const lastRetryMs = 60_000;

/**
 * The notification service's code, to `arrived` once it is in; a failed fetch is reported to
 * `failed` and tried again after a pause. Returns the function that stops trying.
 */
function fetchNotificationService(arrived: (api: NotificationService) => void, failed: (attempt: number) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (n: number, pauseMs: number) => {
    loadNotificationService().then(
      (api) => {
        if (!stopped) arrived(api);
      },
      () => {
        if (stopped) return;
        failed(n);
        timer = setTimeout(() => attempt(n + 1, Math.min(pauseMs * 2, lastRetryMs)), pauseMs);
      },
    );
  };
  attempt(1, firstRetryMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** The sequence's code ahead of the screen's coming in (under the splash): it then only runs. */
export function preloadHomeSession(): Promise<void> {
  return loadNotificationService().then(() => undefined);
}

/** The 19:00 study reminder, every day on the device's clock (through the same service handle). */
function showNotification(NotificationApi: NotificationService): Promise<void> {
  return NotificationApi.scheduleDailyReminder({
    ...studyReminder,
    channel: { ...studyReminder.channel },
    time: { ...studyReminder.time },
  });
}

export function openHomeSession(callbacks: HomeScreenCallbacks): HomeSession {
  const token: OpenScreen = { isShown: () => callbacks.isShown() };
  let open = true;
  const held: { updateInfo: AppUpdateInfo | null } = { updateInfo: null };

  void AdmobService.in_app_Ads();
  void checkForUpdate(appUpdate.get(), (info) => {
    held.updateInfo = info;
    if (open) callbacks.setUpdateInfo(info);
  });
  log('hi this is _updateInfo?.updateAvailability ' + String(held.updateInfo?.updateAvailability ?? null));
  log('hi this is UpdateAvailability.updateAvailable 2');
  // (The screen holds `_listMealPlan` from ExamCard.getList, made with the screen itself.)
  let stopListening = () => {};
  const reminderSteps = (NotificationApi: NotificationService) => {
    void showNotification(NotificationApi);
    void NotificationApi.init();
    if (open) {
      stopListening = NotificationApi.onNotificaitons.listen(() => {
        if (open && responder() === token) callbacks.onClickedNotification();
      });
      // Only a screen that listens can be the one to answer a tap.
      openScreens.push(token);
    }
    void NotificationApi.showScheduledNotification();
  };
  let storeChecked = false;
  const storeCheck = () => {
    if (storeChecked) return;
    storeChecked = true;
    void advancedStatusCheck({
      port: appUpdate.get(),
      storeId: appStoreId,
      storePageUrl,
      isOpen: () => open,
      showUpdateDialog: (content) => callbacks.showUpdateDialog(content),
    });
  };
  let stopFetching = () => {};
  const loaded = loadNotificationService.loaded;
  if (loaded) {
    reminderSteps(loaded);
    storeCheck();
  } else {
    // Asked for once the first frame is painted: the first screen's own code comes first. (A tap
    // that opened the app waits in the notification plugin until a listener takes it.)
    let stopFetch = () => {};
    const stopWaiting = afterPaint(() => {
      stopFetch = fetchNotificationService(
      (api) => {
        reminderSteps(api);
        storeCheck();
      },
      (attempt) => {
        if (attempt === 1) log('notification service unavailable');
        storeCheck();
      },
      );
    });
    stopFetching = () => {
      stopWaiting();
      stopFetch();
    };
  }

  return {
    close() {
      if (!open) return;
      open = false;
      stopFetching();
      stopListening();
      const i = openScreens.indexOf(token);
      if (i >= 0) openScreens.splice(i, 1);
    },
  };
}
