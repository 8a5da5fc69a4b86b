// The native side of each plugin the app uses, as the plugin's own sources and documentation
// describe it (paths are under node_modules/ unless said). Only what the app can observe is
// modelled: answers, events, and the full-screen activities that pause the app.
import { appendFileSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { Temporal } from 'temporal-polyfill';
import type { FullScreen, NativeShell } from './shell';

type Options = Record<string, unknown>;
type Handler = (options: Options) => unknown;
export type Plugins = Record<string, Record<string, Handler>>;

/** A scheduled notification as the plugin keeps it (LocalNotificationsPlugin.kt notificationStorage). */
export interface Scheduled {
  id: number;
  title: string;
  body: string;
  extra?: unknown;
  schedule?: { on?: Record<string, number>; at?: string; allowWhileIdle?: boolean };
  channelId?: string;
  /** Whether an exact alarm was set for it (LocalNotificationManager.kt: useExact). */
  exact: boolean;
  /** When its alarm (or trigger) fires next, epoch ms; undefined once a one-time one has fired. */
  trigger?: number;
  /** Android: an RTC_WAKEUP alarm allowed while idle (fires on time while the phone dozes); iOS: always. */
  wakeup: boolean;
  /** Android: cancelled while its notification was showing (the record stays, LocalNotificationManager.kt cancel). */
  cancelled?: boolean;
}

/** A notification the system showed. */
export interface Delivered {
  id: number;
  title: string;
  /** When it appeared, epoch ms. */
  at: number;
}

export interface Banner {
  adId: string;
  adSize: string;
  position: string;
  margin: number;
  /** Drawn over the web view (not hidden). */
  visible: boolean;
  /** In the view hierarchy (iOS: only once its ad has arrived). */
  attached: boolean;
  /** Whether its ad has arrived. */
  loaded: boolean;
  /** The plugin still listens to it (iOS: bannerView.delegate). */
  delegate: boolean;
  /** Where it is drawn, in CSS px of the page: distance of its edge from the window's edge, and its height. */
  placed?: { top?: number; bottom?: number; height: number };
}

/** What the device and the user answer; tests change these before acting. */
export interface DeviceSettings {
  /** Android 12+: the "Alarms & reminders" special access (Android 14 denies it to new installs). */
  exactAlarms: 'granted' | 'denied';
  /** What the user does on the "Alarms & reminders" screen when the app sends them there. */
  exactAlarmsOnSettingsScreen: 'granted' | 'denied';
  /** POST_NOTIFICATIONS (Android 13+) / iOS authorisation: undecided until asked. */
  notifications: 'prompt' | 'granted' | 'denied';
  /** What the user answers in the permission dialog. */
  notificationsAnswer: 'granted' | 'denied';
  /** Whether ads fill. */
  adsFill: boolean;
  /** Whether the ad network needs this user's consent (a user in the EEA or the UK). */
  consentRequired: boolean;
  online: boolean;
  /** How long the user stays on each full-screen screen (the page's clock moves on by it). */
  screenStayMs: number;
  /** The pages the user follows inside the in-app web view before closing it. */
  webViewVisits: string[];
  /** How long the user takes to answer a permission dialog (the page's clock moves on, its calls go on). */
  permissionAnswerMs: number;
  /** "auto": a banner's ad arrives right after showBanner; "held": only at plugins.deliverAds(). */
  adArrival: 'auto' | 'held';
  /** The version the store offers (AppUpdate.getAppUpdateInfo); the installed one is 1.0.0, build 1. */
  storeVersion: { name: string; code: string };
  /** What the user does in the share sheet: picks an app, or closes it ("Share canceled", SharePlugin.java ~79). */
  shareAnswer: 'shared' | 'canceled';
  /** Paper downloads are held back as still under way (a slow network), until the web view is suspended. */
  holdPapers: boolean;
  /** Apps installed besides the system's (the store app is: Play Store on Android, App Store on iOS). */
  apps: { telegram: boolean; store: boolean };
}

/** The ad sizes' heights in dp (BannerAdSize in @capacitor-community/admob; ADAPTIVE on a 390-wide phone). */
const bannerHeights: Record<string, number> = { BANNER: 50, FULL_BANNER: 60, LARGE_BANNER: 100, MEDIUM_RECTANGLE: 250, LEADERBOARD: 90, ADAPTIVE_BANNER: 61 };

export function createPlugins(shell: NativeShell): Plugins & {
  settings: DeviceSettings;
  scheduled: Map<number, Scheduled>;
  banner: () => Banner | undefined;
  banners: () => Banner[];
  deliverAds: () => Promise<void>;
  notificationDenials: () => number;
  consentFormsShown: () => number;
  preferences: Map<string, string>;
  opened: string[];
  delivered: Delivered[];
  showing: Map<number, Delivered>;
  backedUp: string[];
  excludedFromBackup: string[];
  fireAlarms: (from: number, to: number, idle: boolean, moveClock: (at: number) => Promise<void>) => Promise<void>;
  zoneChanged: (now: number) => void;
} {
  const settings: DeviceSettings = {
    exactAlarms: shell.platform === 'android' && shell.androidApi >= 34 ? 'denied' : 'granted',
    exactAlarmsOnSettingsScreen: 'denied',
    notifications: 'prompt',
    notificationsAnswer: 'granted',
    adsFill: true,
    consentRequired: false,
    online: true,
    webViewVisits: [],
    screenStayMs: 0,
    permissionAnswerMs: 0,
    adArrival: 'auto',
    apps: { telegram: false, store: true },
    holdPapers: false,
    shareAnswer: 'shared',
    storeVersion: { name: '1.0.0', code: '1' },
  };
  const scheduled = new Map<number, Scheduled>();
  /** Every notification shown, in order, and the ones in the notification shade now. */
  const delivered: Delivered[] = [];
  const showing = new Map<number, Delivered>();
  const preferences = new Map<string, string>();
  /** Every outside address the app handed to the system (browser, store, other apps). */
  const opened: string[] = [];
  /** Android: the one mAdView (BannerExecutor.java). iOS: every BannerView made, attached or waiting for its ad (BannerExecutor.swift). */
  let views: Banner[] = [];
  let notificationDenials = 0;
  let consentFormsShown = 0;
  let permissionDialogOpen = false;
  let sharing = false;
  let interstitialLoaded = false;
  let appOpenLoaded = false;
  let webViewOpen = false;
  let keptAwake = false;

  const android = shell.platform === 'android';
  /** A text option as the plugin reads it (getString), else the fallback. */
  const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback);
  /**
   * The app's folders by Directory value. Android (LegacyFilesystemImplementation.kt ~50-56; the
   * LIBRARY_NO_CLOUD doc in definitions.d.ts ~78-84): DATA, LIBRARY and LIBRARY_NO_CLOUD are the
   * files folder, CACHE the cache folder. iOS (IONFileStructures+Converters.swift ~16-24): DATA
   * and DOCUMENTS are Documents, which the device backs up; LIBRARY is Library; LIBRARY_NO_CLOUD
   * is Library/NoCloud, kept out of backups; CACHE is Library/Caches. Library/NoCloud does not
   * exist on a fresh install (whether the plugin's library makes it by itself is not in these
   * sources, so the model makes nobody rely on it).
   */
  const roots: Record<string, string> = android
    ? { DATA: 'files', LIBRARY: 'files', LIBRARY_NO_CLOUD: 'files', CACHE: 'cache' }
    : { DATA: 'Documents', DOCUMENTS: 'Documents', LIBRARY: 'Library', LIBRARY_NO_CLOUD: 'Library/NoCloud', CACHE: 'Library/Caches' };
  for (const dir of android ? ['files', 'cache'] : ['Documents', 'Library/Caches']) mkdirSync(join(shell.dataDir, dir), { recursive: true });
  /** Where the app keeps its papers on this platform, for tests: Android's files folder. */
  const dataRoot = join(shell.dataDir, 'files');
  /** iOS folders whose content the device backs up (iCloud / the computer). */
  const backedUp = android ? [] : ['Documents', 'Library'].map((d) => join(shell.dataDir, d));
  const excludedFromBackup = android ? [] : ['Library/NoCloud', 'Library/Caches'].map((d) => join(shell.dataDir, d));

  /** Filesystem: `directory` given → relative to it; none → an absolute path or file:// URI (FilesystemPlugin). */
  const fsPath = (o: Options, key = 'path'): string => {
    const p = text(o[key]).replace(/^file:\/\//, '');
    const dir = key === 'to' ? (o.toDirectory ?? o.directory) : o.directory;
    if (dir !== undefined && !(text(dir) in roots)) throw shell.violate(`Filesystem: a directory the model does not know: ${JSON.stringify(dir)}`);
    const full = dir !== undefined ? join(shell.dataDir, roots[text(dir)], p) : p;
    if (!isAbsolute(full) || !full.startsWith(`${shell.dataDir}/`)) {
      // FilesystemError.swift ~19, ~36: an invalid path.
      throw Object.assign(new Error('the model only holds the app\'s own folders'), { code: 'OS-PLUG-FILE-0006' });
    }
    return full;
  };
  /** FilesystemError.swift ~22, ~39: a file written into a folder that is not there. */
  const parentMissing = () => Object.assign(new Error('Parent folder does not exist'), { code: 'OS-PLUG-FILE-0011' });
  const folderExists = (p: string) => {
    try {
      return statSync(p).isDirectory();
    } catch {
      return false;
    }
  };
  const notFound = () => Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });

  /** The screen's height in dp (the window; Android 14 and older: the web view between the bars). */
  const windowHeight = () => (shell.page?.viewportSize()?.height ?? 844);

  /**
   * Where a banner lands. Android (BannerExecutor.java ~108-131): the layout in Capacitor's
   * CoordinatorLayout gets `margin` as its top *and* bottom margin, so a banner whose margins and
   * height exceed the screen is squeezed to height 0; on Android 15+ (~133-149) the plugin's own
   * insets listener adds the navigation bar's inset to the bottom margin (the status bar's to
   * the top one). iOS (BannerExecutor.swift ~139-146): pinned to safeAreaLayoutGuide.bottom −
   * margin (TOP_CENTER: safeAreaLayoutGuide.top − margin).
   */
  const place = (b: Banner): NonNullable<Banner['placed']> => {
    const h = bannerHeights[b.adSize] ?? 50;
    const top = b.position === 'TOP_CENTER';
    if (android) {
      // The listener reads the window's insets: none while the bars are hidden.
      const insets = shell.androidApi >= 35 && !shell.barsHidden ? shell.insets : { top: 0, bottom: 0 };
      const extra = top ? insets.top : insets.bottom;
      const room = windowHeight() - 2 * b.margin - extra;
      const height = Math.max(0, Math.min(h, room));
      return top ? { top: b.margin + extra, height } : { bottom: b.margin + extra, height };
    }
    return top ? { top: shell.insets.top - b.margin, height: h } : { bottom: shell.insets.bottom + b.margin, height: h };
  };

  /** The banners as native views over the page, outside the app's document tree. */
  const drawBanners = () => {
    const shown = views.filter((b) => b.attached && b.visible);
    for (const b of views) b.placed = b.attached && b.visible ? place(b) : undefined;
    void shell.page
      ?.evaluate(
        (list) => {
          for (const el of [...document.querySelectorAll('[data-shell-banner]')]) el.remove();
          for (const p of list) {
            const el = document.createElement('div');
            el.dataset.shellBanner = '';
            el.textContent = 'native banner';
            Object.assign(el.style, { position: 'fixed', left: '35px', width: '320px', background: '#fc0', zIndex: '2147483647', pointerEvents: 'none', font: '12px sans-serif', overflow: 'hidden' });
            el.style.height = `${p.height}px`;
            if (p.top !== undefined) el.style.top = `${p.top}px`;
            else el.style.bottom = `${p.bottom ?? 0}px`;
            document.documentElement.appendChild(el);
          }
        },
        shown.map((b) => b.placed!),
      )
      .catch(() => undefined);
  };

  /** A banner's ad arrives (or fails): the plugin's delegate / AdListener callbacks. */
  const arrive = (b: Banner) => {
    if (b.loaded || !b.delegate) return;
    if (!settings.adsFill) {
      // Android onAdFailedToLoad (~296): the view is removed; iOS didFailToReceiveAdWithError removes the tagged view.
      views = views.filter((v) => v !== b);
      drawBanners();
      shell.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      shell.notify('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
      return;
    }
    b.loaded = true;
    b.attached = true; // iOS bannerViewDidReceiveAd: addSubview now; Android: already in the layout
    drawBanners();
    shell.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: b.placed?.height ?? 0 });
    shell.notify('AdMob', 'bannerAdLoaded', {});
  };
  const deliverAds = async () => {
    for (const b of [...views]) arrive(b);
    await shell.settle();
  };
  const afterReply = (work: () => void) => void shell.settle().then(work);

  /** A system dialog of the notification permission; Android shows it again once after a first denial, iOS asks once. */
  const askNotifications = async () => {
    if (settings.notifications === 'granted') return;
    if (android && shell.androidApi < 33) {
      settings.notifications = 'granted';
      return;
    }
    // Bridge.java savePermissionCall/getPermissionCall (~975-996): one queue of waiting calls per
    // plugin, answered in order by the one result of a system dialog; a second request while the
    // dialog is up is not something the app can rely on.
    if (permissionDialogOpen) throw shell.violate('a second notification permission request while the permission dialog is open');
    if (notificationDenials >= (android ? 2 : 1)) return; // "don't ask again" / iOS asks once
    permissionDialogOpen = true;
    try {
      await shell.cover(
        'permissionDialog',
        async () => {
          if (settings.permissionAnswerMs > 0) {
            await shell.settle();
            await shell.page?.clock.fastForward(settings.permissionAnswerMs);
            await shell.settle();
          }
          settings.notifications = settings.notificationsAnswer;
          if (settings.notifications === 'denied') notificationDenials++;
        },
        0,
      );
    } finally {
      permissionDialogOpen = false;
    }
  };
  /** Plugin.java getPermissionState: after one denial Android reports "prompt-with-rationale". */
  const notificationState = () => (android && settings.notifications === 'denied' && notificationDenials === 1 ? 'prompt-with-rationale' : settings.notifications);

  /** Only http(s) (InAppBrowserPlugin.kt handleBrowserCall ~145 isSchemeValid; InAppBrowserPlugin.swift ~106, ~166). */
  const webAddress = (o: Options) => {
    const url = text(o.url);
    if (!/^https?:\/\//.test(url)) throw Object.assign(new Error('The URL provided is invalid.'), { code: 'OS-PLUG-IABR-0005' });
    return url;
  };
  /** Which app takes an address handed to the system (an ACTION_VIEW intent / UIApplication.open). */
  const handler = (url: string): FullScreen | undefined => {
    if (/^https?:/.test(url)) return 'externalBrowser';
    if (android && url.startsWith('market:')) return settings.apps.store ? 'store' : undefined;
    if (!android && url.startsWith('itms-apps:')) return 'store';
    if (url.startsWith('tg:')) return settings.apps.telegram ? 'otherApp' : undefined;
    return undefined;
  };

  /** A full-screen ad: it covers the app, the user closes it at once. */
  const fullScreenAd = async (kind: 'interstitial' | 'appOpenAd', shown: string, dismissed: string) => {
    shell.notify('AdMob', shown, {});
    await shell.cover(kind);
    shell.notify('AdMob', dismissed, {});
  };

  /**
   * The next instant whose wall clock in `zone` shows on.hour:on.minute, after `now`. Android
   * (DateMatch.kt nextTrigger): a Calendar in the default zone at the moment of computing, a day
   * later when that moment has passed; iOS: UNCalendarNotificationTrigger(dateMatching:) in the
   * current zone, evaluated afresh (LocalNotificationsPlugin.swift handleScheduledNotification ~550).
   */
  const nextOn = (on: Record<string, number>, now: number, zone: string): number => {
    const here = Temporal.Instant.fromEpochMilliseconds(now).toZonedDateTimeISO(zone);
    let at = here.with({ hour: on.hour ?? 0, minute: on.minute ?? 0, second: 0, millisecond: 0, microsecond: 0, nanosecond: 0 });
    if (Temporal.ZonedDateTime.compare(at, here) <= 0) at = at.add({ days: 1 });
    return at.epochMilliseconds;
  };

  /** The system shows a notification (TimedNotificationPublisher.kt onReceive ~21-42; iOS delivery). */
  const fire = (n: Scheduled, at: number) => {
    const shown = { id: n.id, title: n.title, at };
    delivered.push(shown);
    showing.set(n.id, shown);
    shell.notify('LocalNotifications', 'localNotificationReceived', { id: n.id, title: n.title, body: n.body, extra: n.extra });
    const on = n.schedule?.on;
    if (on) {
      // Android re-arms the next day with a plain RTC alarm, setExact or set, never allowed while
      // idle (TimedNotificationPublisher.kt rescheduleNotificationIfNeeded ~50-73), in the zone of
      // the moment it fired. iOS repeats the calendar trigger.
      n.trigger = nextOn(on, at, shell.zone);
      if (android) n.wakeup = false;
    } else {
      n.trigger = undefined;
      // iOS: a delivered one-time request leaves the pending list; Android keeps its record
      // (TimedNotificationPublisher.kt ~43-47, getPending returns every saved one).
      if (!android) scheduled.delete(n.id);
    }
  };

  /**
   * Time passes from `from` to `to`. An alarm allowed while idle (RTC_WAKEUP,
   * setExactAndAllowWhileIdle / setAndAllowWhileIdle: LocalNotificationManager.kt
   * setExactIfPossible ~350-372) fires on time; a plain RTC alarm does not wake the phone and,
   * while it dozes (`idle`), waits until the user wakes it at `to`. iOS delivers on time.
   * (Inexact alarms are modelled as firing on time: the system's batching window is not known.)
   */
  const fireAlarms = async (from: number, to: number, idle: boolean, moveClock: (at: number) => Promise<void>) => {
    const waiting = new Set<Scheduled>();
    for (;;) {
      const due = [...scheduled.values()]
        .filter((n) => n.trigger !== undefined && n.trigger >= from && n.trigger <= to && !waiting.has(n))
        .sort((a, b) => a.trigger! - b.trigger!)[0];
      if (!due) break;
      if (android && idle && !due.wakeup) {
        waiting.add(due);
        continue;
      }
      await moveClock(due.trigger!);
      fire(due, due.trigger!);
    }
    await moveClock(to);
    for (const n of waiting) fire(n, to);
  };

  /** iOS calendar triggers follow the zone; Android alarms keep the instant they were set for. */
  const zoneChanged = (now: number) => {
    if (android) return;
    for (const n of scheduled.values()) if (n.schedule?.on && n.trigger !== undefined) n.trigger = nextOn(n.schedule.on, now, shell.zone);
  };

  /** A Java Date as org.json writes it into the pending list (Date.toString: "EEE MMM dd HH:mm:ss zzz yyyy"). */
  const javaDate = (ms: number): string => {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', { timeZone: shell.zone, weekday: 'short', month: 'short', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23', year: 'numeric', timeZoneName: 'short' })
        .formatToParts(new Date(ms))
        .map((p) => [p.type, p.value]),
    );
    return `${parts.weekday} ${parts.month} ${parts.day} ${parts.hour}:${parts.minute}:${parts.second} ${parts.timeZoneName} ${parts.year}`;
  };

  const plugins: Plugins = {
    App: {
      // AppPlugin.java exitApp: unsetAppListeners, resolve, activity.finish().
      exitApp: () => {
        shell.finished = true;
      },
      getInfo: () => ({ name: 'Quillon', id: 'org.example.quillon', build: '1', version: '1.0.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      minimizeApp: () => shell.cover(undefined),
      toggleBackButtonHandler: () => ({}),
      getAppLanguage: () => ({ value: 'mr' }),
    },
    LocalNotifications: {
      checkPermissions: () => ({ display: notificationState() }),
      // LocalNotificationsPlugin.kt requestPermissions (~473-481): Android < 13 or granted → answer;
      // otherwise the system's permission dialog (an activity: the app pauses). iOS
      // (LocalNotificationsPlugin.swift ~235): the system alert, once.
      requestPermissions: async () => {
        await askNotifications();
        return { display: settings.notifications === 'granted' ? 'granted' : 'denied' };
      },
      createChannel: () => ({}),
      // checkExactNotificationSetting: "granted" below Android 12, else AlarmManager.canScheduleExactAlarms().
      checkExactNotificationSetting: () => ({ exact_alarm: !android || shell.androidApi < 31 ? 'granted' : settings.exactAlarms }),
      // changeExactNotificationSetting: Android 12+ opens the "Alarms & reminders" screen.
      changeExactNotificationSetting: async () => {
        if (android && shell.androidApi >= 31) {
          await shell.cover('exactAlarmSettings', () => {
            settings.exactAlarms = settings.exactAlarmsOnSettingsScreen;
          });
        }
        return { exact_alarm: !android || shell.androidApi < 31 ? 'granted' : settings.exactAlarms };
      },
      // LocalNotificationsPlugin.kt schedule → doSchedule: the POST_NOTIFICATIONS dialog when not
      // granted (13+); then, on Android 12+, when any notification has isExactNotification (default
      // true) and exact alarms are denied, the "Alarms & reminders" screen opens first; afterwards
      // exact when allowed, inexact with a warning otherwise, rejected if isExactMandatory.
      schedule: async (o) => {
        const list = (o.notifications as Options[]) ?? [];
        // ~65-70, ~101: schedule itself asks (requestPermissionForAlias) whenever not granted on 13+;
        // doSchedule (~104) then rejects when notifications are off. iOS ensureAuthorization (~118) likewise.
        if (settings.notifications !== 'granted') {
          await askNotifications();
          if ((settings.notifications as string) !== 'granted') throw Object.assign(new Error('Notifications are not enabled on this device.'), { code: 'OS-PLUG-LNOT-0005' });
        }
        const wantsExact = (n: Options) => n.isExactNotification !== false;
        const canExact = () => !android || shell.androidApi < 31 || settings.exactAlarms === 'granted';
        if (android && list.some(wantsExact) && !canExact()) {
          await shell.cover('exactAlarmSettings', () => {
            settings.exactAlarms = settings.exactAlarmsOnSettingsScreen;
          });
        }
        if (!canExact() && list.some((n) => wantsExact(n) && n.isExactMandatory === true)) {
          throw Object.assign(new Error('Unable to schedule an exact alarm due to lack of permissions.'), { code: 'OS-PLUG-LNOT-0018' });
        }
        const now = await shell.deviceNow();
        for (const n of list) {
          // LocalNotificationManager.kt schedule (~135-139) / LocalNotificationsPlugin.swift (~178):
          // an id is required, a 32-bit integer (LocalNotificationsError.kt MISSING_IDENTIFIER, IDENTIFIER_NOT_INT).
          if (n.id === undefined) throw Object.assign(new Error('Notification is missing an identifier.'), { code: 'OS-PLUG-LNOT-0002' });
          if (!Number.isInteger(n.id) || Math.abs(Number(n.id)) > 2 ** 31 - 1) throw Object.assign(new Error('The identifier must be a 32-bit integer.'), { code: 'OS-PLUG-LNOT-0009' });
          const id = Number(n.id);
          // LocalNotificationManager.kt schedule (~140): dismissVisibleNotification(id) first, so
          // scheduling an id takes its notification out of the shade. iOS center.add (~212)
          // replaces only the pending request of that id.
          if (android) showing.delete(id);
          const schedule = n.schedule as Scheduled['schedule'];
          const at = schedule?.at !== undefined ? Date.parse(String(schedule.at)) : undefined;
          if (schedule?.at !== undefined && !Number.isFinite(at)) throw shell.violate(`LocalNotifications.schedule with an unreadable date ${JSON.stringify(schedule.at)}`);
          if (!schedule?.at && !schedule?.on) throw shell.violate(`LocalNotifications.schedule of a kind the model does not know: ${JSON.stringify(schedule)}`);
          const record: Scheduled = {
            id,
            title: String(n.title),
            body: String(n.body),
            extra: n.extra,
            schedule,
            channelId: n.channelId as string | undefined,
            exact: wantsExact(n) && canExact(),
            trigger: at ?? nextOn(schedule.on!, now, shell.zone),
            // Android: the first alarm honours allowWhileIdle (setExactIfPossible ~350-372).
            wakeup: !android || schedule?.allowWhileIdle === true,
          };
          scheduled.set(id, record);
          // A one-time `at` already past fires at once (buildNotification ~215-235; iOS a nil trigger).
          if (at !== undefined && at <= now) fire(record, now);
        }
        return {
          notifications: list.map((n) => ({ id: n.id })),
          ...(!canExact() && list.some(wantsExact) ? { warning: { code: 'OS-PLUG-LNOT-0017', message: 'Unable to schedule an exact alarm due to lack of permissions. Scheduled as an inexact alarm instead.' } } : {}),
        };
      },
      // Android getPending (LocalNotificationsPlugin.kt ~210, LocalNotification.kt
      // buildLocalNotificationPendingList ~224-254): every saved record, fired one-time ones
      // included, `at` as Java's Date.toString. iOS (LocalNotificationsHandler.swift ~120-150):
      // the pending requests, `at` in ISO 8601.
      getPending: () => ({
        notifications: [...scheduled.values()].map(({ id, title, body, extra, schedule }) => ({
          id,
          title,
          body,
          extra,
          ...(schedule ? { schedule: { ...schedule, ...(schedule.at ? { at: android ? javaDate(Date.parse(String(schedule.at))) : new Date(Date.parse(String(schedule.at))).toISOString() } : {}) } } : {}),
        })),
      }),
      // cancel (LocalNotificationManager.kt ~380-400): the alarm goes; a record whose
      // notification is showing stays (marked cancelled); the shade is left as it is.
      cancel: (o) => {
        if (!Array.isArray(o.notifications)) throw shell.violate(`LocalNotifications.cancel without a notifications list: ${JSON.stringify(o)}`);
        for (const n of o.notifications as { id: number }[]) {
          const id = Number(n.id);
          const record = scheduled.get(id);
          if (android && record && showing.has(id)) Object.assign(record, { trigger: undefined, cancelled: true });
          else scheduled.delete(id);
        }
      },
    },
    AdMob: {
      initialize: () => ({}),
      trackingAuthorizationStatus: () => ({ status: 'notDetermined' }),
      // AdConsentExecutor.java (~55-78): the UMP consent information for this user (a form is
      // required in the EEA and the UK). showConsentForm (~105-126): loadAndShowConsentFormIfRequired
      // shows the ad network's form only where one is required (a dialog over the app), then answers
      // the status; it shows nothing otherwise.
      requestConsentInfo: () => ({
        status: settings.consentRequired ? 'REQUIRED' : 'NOT_REQUIRED',
        isConsentFormAvailable: settings.consentRequired,
        canRequestAds: !settings.consentRequired,
        privacyOptionsRequirementStatus: settings.consentRequired ? 'REQUIRED' : 'NOT_REQUIRED',
      }),
      showConsentForm: () => {
        if (settings.consentRequired) {
          consentFormsShown++;
          settings.consentRequired = false;
          return { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
        }
        return { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
      },
      requestTrackingAuthorization: () => ({}),
      // Android BannerExecutor.java: one mAdView. showBanner with one present only reloads it
      // (updateExistingAdView ~229: size, position and margin stay); otherwise a new view goes
      // into the layout on the UI thread (createNewAdView ~250), shown once its ad arrives.
      // removeBanner (~206) takes it away on the UI thread, after the call has resolved.
      // iOS BannerExecutor.swift: every showBanner makes a new BannerView and resolves at once
      // (~11-80); the view is added when its ad arrives (bannerViewDidReceiveAd ~128), and
      // removeBanner removes only a view already added (~109-123) — a banner still loading
      // attaches later all the same.
      showBanner: (o) => {
        const b: Banner = { adId: text(o.adId), adSize: text(o.adSize, 'ADAPTIVE_BANNER'), position: text(o.position, 'BOTTOM_CENTER'), margin: Number(o.margin ?? 0), visible: true, attached: android, loaded: false, delegate: true };
        if (android) {
          const current = views[0];
          if (current) {
            current.loaded = false;
            if (settings.adArrival === 'auto') afterReply(() => arrive(current));
            return;
          }
          views = [b];
          // Android 15+: the new view's insets listener replaces SystemBars' on the decor view.
          if (shell.androidApi >= 35) shell.bannerOwnsInsets = true;
          afterReply(drawBanners);
        } else {
          // addBannerViewToView → removeBannerViewToView: the attached tagged view goes.
          const attached = views.find((v) => v.attached);
          if (attached) views = views.filter((v) => v !== attached);
          views.push(b);
          drawBanners();
        }
        if (settings.adArrival === 'auto') afterReply(() => arrive(b));
      },
      hideBanner: () => {
        const b = android ? views[0] : views.find((v) => v.attached);
        if (android && !b) throw new Error('You tried to hide a banner that was never shown');
        if (b) b.visible = false;
        drawBanners();
        shell.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      },
      resumeBanner: () => {
        const b = android ? views[0] : views.find((v) => v.attached);
        if (!android && !b) throw new Error('AdMob: not find subView for resumeBanner');
        if (b) b.visible = true;
        drawBanners();
        if (b) shell.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: b.placed?.height ?? 0 });
      },
      removeBanner: () => {
        if (android) {
          if (views.length === 0) return;
          afterReply(() => {
            views = [];
            drawBanners();
            shell.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
          });
          return;
        }
        const attached = views.find((v) => v.attached);
        if (attached) {
          views = views.filter((v) => v !== attached);
          // removeBannerViewToView sets the newest BannerView's delegate to nil.
          const newest = views.at(-1);
          if (newest) newest.delegate = false;
        }
        drawBanners();
      },
      // InterstitialAdPluginEvents: prepare resolves with {adUnitId} once loaded; show covers the app.
      prepareInterstitial: (o) => {
        if (!settings.adsFill) throw Object.assign(new Error('No fill.'), { code: 3 });
        interstitialLoaded = true;
        shell.notify('AdMob', 'interstitialAdLoaded', { adUnitId: o.adId });
        return { adUnitId: o.adId };
      },
      // InterstitialExecutor: rejects with no prepared ad; resolves right after show(), the
      // dismissal comes later as an event.
      showInterstitial: () => {
        if (!interstitialLoaded) throw new Error('No Interstitial can be show. It was not prepared or it failed to load.');
        interstitialLoaded = false;
        afterReply(() => void fullScreenAd('interstitial', 'interstitialAdShowed', 'interstitialAdDismissed'));
      },
      // AppOpenAdPluginEvents: loadAppOpen → "appOpenAdLoaded"; showAppOpen covers the app → "appOpenAdClosed".
      loadAppOpen: () => {
        if (!settings.adsFill) {
          shell.notify('AdMob', 'appOpenAdFailedToLoad', { code: 3, message: 'No fill.' });
          throw Object.assign(new Error('No fill.'), { code: 3 });
        }
        appOpenLoaded = true;
        shell.notify('AdMob', 'appOpenAdLoaded', {});
      },
      isAppOpenLoaded: () => ({ value: appOpenLoaded }),
      showAppOpen: async () => {
        if (!appOpenLoaded) {
          shell.notify('AdMob', 'appOpenAdFailedToShow', {});
          throw new Error('The app-open ad has not loaded');
        }
        appOpenLoaded = false;
        await fullScreenAd('appOpenAd', 'appOpenAdOpened', 'appOpenAdClosed');
      },
    },
    Share: {
      canShare: () => ({ value: true }),
      // SharePlugin: the system chooser is an activity; the call resolves when it returns.
      // SharePlugin.java / SharePlugin.swift: "Can't share while sharing is in progress" while the
      // sheet is open.
      share: async () => {
        if (sharing) throw new Error("Can't share while sharing is in progress");
        sharing = true;
        await shell.cover('shareSheet').finally(() => (sharing = false));
        if (settings.shareAnswer === 'canceled') throw new Error('Share canceled');
        return { activityType: android ? 'org.telegram.messenger' : 'com.apple.UIKit.activity.Message' };
      },
    },
    InAppBrowser: {
      // openInExternalBrowser: http(s) only, then the system's browser (Android: an ACTION_VIEW
      // intent, so an app that claims the link, like Telegram for its links, takes it).
      openInExternalBrowser: async (o) => {
        const url = webAddress(o);
        opened.push(url);
        await shell.cover('externalBrowser');
      },
      openInSystemBrowser: async (o) => {
        const url = webAddress(o);
        opened.push(url);
        await shell.cover('browser');
      },
      // openInWebView: its own activity with its own toolbar over the app; the user closes it.
      // Navigations are reported only once completed ("browserPageNavigationCompleted"); close()
      // ends it early and, like the close button, sends "browserClosed".
      openInWebView: async (o) => {
        opened.push(webAddress(o));
        webViewOpen = true;
        await shell.cover('inAppBrowser', async () => {
          shell.notify('InAppBrowser', 'browserPageLoaded', {});
          for (const url of [String(o.url), ...settings.webViewVisits]) {
            if (!webViewOpen) break;
            shell.notify('InAppBrowser', 'browserPageNavigationCompleted', { url });
            await shell.settle();
          }
        });
        if (webViewOpen) shell.notify('InAppBrowser', 'browserClosed', {});
        webViewOpen = false;
      },
      close: () => {
        if (webViewOpen) shell.notify('InAppBrowser', 'browserClosed', {});
        webViewOpen = false;
      },
    },
    Browser: {
      // Browser.swift ~19: SFSafariViewController for http(s) only; Android's Custom Tabs take
      // any intent, but what they do with another scheme is not modelled.
      open: async (o) => {
        const url = text(o.url);
        if (!/^https?:\/\//.test(url)) {
          if (!android) throw new Error('Unable to display URL');
          throw shell.violate(`Browser.open of a non-web address on Android: ${url}`);
        }
        opened.push(url);
        await shell.cover('browser');
        shell.notify('Browser', 'browserFinished', {});
      },
      close: () => ({}),
    },
    // AppLauncherPlugin.java openUrl (~43-62): an ACTION_VIEW intent for the address; {completed}
    // tells whether some app took it. AppLauncherPlugin.swift openUrl: UIApplication.open.
    AppLauncher: {
      openUrl: async (o) => {
        const url = text(o.url);
        if (!url) throw new Error('Must provide a url to open');
        const app = handler(url);
        if (!app) return { completed: false };
        opened.push(url);
        await shell.cover(app);
        return { completed: true };
      },
      // canOpenUrl: iOS answers for a custom scheme only when Info.plist lists it (LSApplicationQueriesSchemes).
      canOpenUrl: (o) => ({ value: !!handler(text(o.url)) }),
    },
    // KeepAwakePlugin: FLAG_KEEP_SCREEN_ON / isIdleTimerDisabled while asked.
    KeepAwake: {
      keepAwake: () => void (keptAwake = true),
      allowSleep: () => void (keptAwake = false),
      isSupported: () => ({ isSupported: true }),
      isKeptAwake: () => ({ isKeptAwake: keptAwake }),
    },
    FileOpener: {
      // FileOpener.java (~41-47): Android hands the file over through FileProvider.getUriForFile
      // with the app's "<package>.fileprovider", which throws for a file under no root of
      // app/android/…/res/xml/file_paths.xml ("Failed to find configured root").
      openFile: async (o) => {
        const path = text(o.path).replace(/^file:\/\//, '');
        if (android) {
          const roots = readFileSync(new URL('../../android/app/src/main/res/xml/file_paths.xml', import.meta.url), 'utf8');
          const underFiles = /<files-path\b[^>]*path="\.?\/?"/.test(roots) && path.startsWith(`${dataRoot}/`);
          if (!underFiles) throw new Error(`Failed to find configured root that contains ${path}`);
        }
        await shell.cover('fileViewer');
      },
    },
    // AppUpdatePlugin.java / AppUpdatePlugin.swift (capawesome app-update): the store's answer;
    // iOS gives the store's version name, Android only its version code.
    AppUpdate: {
      getAppUpdateInfo: () => {
        const newer = settings.storeVersion.code !== '1';
        return android
          ? { currentVersionName: '1.0.0', currentVersionCode: '1', availableVersionCode: settings.storeVersion.code, updateAvailability: newer ? 2 : 1 }
          : { currentVersionName: '1.0.0', currentVersionCode: '1', availableVersionName: settings.storeVersion.name, updateAvailability: newer ? 2 : 1 };
      },
      // Android: the store app at the package's page; iOS: the App Store by appId (AppUpdatePlugin.swift ~72-80).
      openAppStore: async (o) => {
        opened.push(android ? `market://details?id=${text(o.androidPackageName)}` : `https://apps.apple.com/app/id${text(o.appId)}`);
        await shell.cover('store');
      },
    },
    Preferences: {
      configure: () => ({}),
      get: (o) => ({ value: preferences.get(String(o.key)) ?? null }),
      set: (o) => void preferences.set(String(o.key), String(o.value)),
      remove: (o) => void preferences.delete(String(o.key)),
      keys: () => ({ keys: [...preferences.keys()] }),
      clear: () => preferences.clear(),
      migrate: () => ({ migrated: [], existing: [] }),
      removeOld: () => ({}),
    },
    Network: {
      getStatus: () => ({ connected: settings.online, connectionType: settings.online ? 'wifi' : 'none' }),
    },
    ScreenOrientation: {
      orientation: () => ({ type: 'portrait-primary' }),
      lock: () => ({}),
      unlock: () => ({}),
    },
    StatusBar: {
      setStyle: () => ({}),
      setBackgroundColor: () => ({}),
      hide: () => ({}),
      show: () => ({}),
      getInfo: () => ({ visible: true, style: 'DEFAULT', overlays: false }),
      setOverlaysWebView: () => ({}),
    },
    // The app's own plugin (app/android …/SystemBarsPlugin.java ~22-37): hides and shows both bars
    // (sticky immersive); the insets go to 0 and come back, and a banner's listener re-places it.
    QuillonSystemBars: {
      hide: async () => {
        shell.barsHidden = true;
        await shell.applyInsets();
        drawBanners();
      },
      show: async () => {
        shell.barsHidden = false;
        await shell.applyInsets();
        drawBanners();
      },
    },
    Filesystem: {
      // FilesystemPlugin: the app's own folders need no permission; public storage is granted on
      // Android 11+ without a dialog (scoped storage), so no dialog is modelled.
      checkPermissions: () => ({ publicStorage: 'granted' }),
      requestPermissions: () => ({ publicStorage: 'granted' }),
      // FilesystemPlugin: Directory.Data is the app's files folder; data is base64 unless an encoding is given.
      getUri: (o) => ({ uri: `file://${fsPath(o)}` }),
      writeFile: (o) => {
        const p = fsPath(o);
        if (o.recursive) mkdirSync(dirname(p), { recursive: true });
        else if (!folderExists(dirname(p))) throw parentMissing();
        writeFileSync(p, o.encoding ? String(o.data) : Buffer.from(String(o.data), 'base64'));
        return { uri: `file://${p}` };
      },
      appendFile: (o) => {
        const p = fsPath(o);
        appendFileSync(p, o.encoding ? String(o.data) : Buffer.from(String(o.data), 'base64'));
      },
      readFile: (o) => {
        const p = fsPath(o);
        try {
          const data = readFileSync(p);
          return { data: o.encoding ? data.toString('utf8') : data.toString('base64') };
        } catch {
          throw notFound();
        }
      },
      deleteFile: (o) => {
        const p = fsPath(o);
        try {
          statSync(p);
        } catch {
          throw notFound();
        }
        rmSync(p);
      },
      stat: (o) => {
        const p = fsPath(o);
        try {
          const s = statSync(p);
          return { type: s.isDirectory() ? 'directory' : 'file', size: s.size, mtime: s.mtimeMs, ctime: s.ctimeMs, uri: `file://${p}` };
        } catch {
          throw notFound();
        }
      },
      readdir: (o) => {
        const p = fsPath(o);
        if (!folderExists(p)) throw notFound();
        return {
          files: readdirSync(p).map((name) => {
            const s = statSync(join(p, name));
            return { name, type: s.isDirectory() ? 'directory' : 'file', size: s.size, mtime: s.mtimeMs, uri: `file://${join(p, name)}` };
          }),
        };
      },
      // mkdir: an existing folder is an error (FilesystemError.swift ~21, ~38), a missing parent too unless recursive.
      mkdir: (o) => {
        const p = fsPath(o);
        if (folderExists(p)) throw Object.assign(new Error('Directory already exists'), { code: 'OS-PLUG-FILE-0010' });
        if (!o.recursive && !folderExists(dirname(p))) throw parentMissing();
        mkdirSync(p, { recursive: !!o.recursive });
      },
      rename: (o) => {
        const from = fsPath(o, 'from');
        const to = fsPath(o, 'to');
        if (!folderExists(dirname(to))) throw parentMissing();
        try {
          renameSync(from, to);
        } catch {
          throw notFound();
        }
      },
    },
  };

  return Object.assign(plugins, {
    settings,
    backedUp,
    excludedFromBackup,
    scheduled,
    banner: () => views.find((v) => v.attached && v.visible),
    banners: () => views.filter((v) => v.attached && v.visible),
    deliverAds,
    notificationDenials: () => notificationDenials,
    consentFormsShown: () => consentFormsShown,
    preferences,
    opened,
    delivered,
    showing,
    fireAlarms,
    zoneChanged,
  });
}
