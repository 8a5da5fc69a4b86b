// What every Home screen does when it is created, in this order and without waiting:
// the app-open ad, the in-app update check, two log lines, the cards, the 19:00 reminder, the
// notification service, the tap subscription, the service's own reminder, the store check.
//
// The notification steps keep their order among themselves but run once the first frame is on
// screen: the reminders' time-zone arithmetic is the heaviest work of the start, and its code
// (the zone database) is fetched apart from the first screen's.
import { log } from '../log';
import { appUpdate, type AppUpdateInfo } from '../platform/appUpdate';
import { AdmobService } from '../services/AdmobService';
import type { NotificationApi as NotificationApiClass } from '../services/NotificationApi';
import { appStoreId, storePageUrl } from '../config';
import { advancedStatusCheck, checkForUpdate, type UpdateDialogContent } from './versionCheck';
import { codeOnDemand } from '../foundation/codeOnDemand';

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

// Open Home screens, oldest first. A tap is answered by one of them only, so one tap opens
// exactly one more Home screen however many are open: the newest one on display, else the newest.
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

/** The sequence's code ahead of the screen's coming in (under the splash): it then only runs. */
export function preloadHomeSession(): Promise<void> {
  return loadNotificationService().then(() => undefined);
}

/** The notification service's code, once the frame being drawn now has been painted. */
function notificationServiceAfterFirstFrame(): Promise<NotificationService> {
  const painted = new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') setTimeout(resolve, 0);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
  return painted.then(loadNotificationService);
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
  openScreens.push(token);
  let stopListening = () => {};
  notificationServiceAfterFirstFrame().then(
    (NotificationApi) => {
      showNotification(NotificationApi).catch(() => {});
      NotificationApi.init().catch(() => {});
      if (!open) return;
      stopListening = NotificationApi.onNotificaitons.listen(() => {
        if (open && responder() === token) callbacks.onClickedNotification();
      });
      NotificationApi.showScheduledNotification().catch(() => {});
    },
    () => log('notification service unavailable'),
  );
  void advancedStatusCheck({
    port: appUpdate.get(),
    storeId: appStoreId,
    storePageUrl,
    isOpen: () => open,
    showUpdateDialog: (content) => callbacks.showUpdateDialog(content),
  });

  return {
    close() {
      if (!open) return;
      open = false;
      stopListening();
      const i = openScreens.indexOf(token);
      if (i >= 0) openScreens.splice(i, 1);
    },
  };
}
