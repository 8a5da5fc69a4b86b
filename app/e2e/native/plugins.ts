// The native side of each plugin the app uses, as the plugin's own sources and documentation
// describe it (paths are under node_modules/ unless said). Only what the app can observe is
// modelled: answers, events, and the full-screen activities that pause the app.
import { appendFileSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import type { NativeShell } from './shell';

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
}

export interface Banner {
  adId: string;
  adSize: string;
  position: string;
  margin: number;
  /** Drawn over the web view (not hidden). */
  visible: boolean;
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
  online: boolean;
  /** How long the user stays on each full-screen screen (the page's clock moves on by it). */
  screenStayMs: number;
  /** The pages the user follows inside the in-app web view before closing it. */
  webViewVisits: string[];
}

/** The ad sizes' heights in dp (BannerAdSize in @capacitor-community/admob; ADAPTIVE on a 390-wide phone). */
const bannerHeights: Record<string, number> = { BANNER: 50, FULL_BANNER: 60, LARGE_BANNER: 100, MEDIUM_RECTANGLE: 250, LEADERBOARD: 90, ADAPTIVE_BANNER: 61 };

export function createPlugins(shell: NativeShell): Plugins & {
  settings: DeviceSettings;
  scheduled: Map<number, Scheduled>;
  banner: () => Banner | undefined;
  preferences: Map<string, string>;
  opened: string[];
} {
  const settings: DeviceSettings = {
    exactAlarms: shell.platform === 'android' && shell.androidApi >= 34 ? 'denied' : 'granted',
    exactAlarmsOnSettingsScreen: 'denied',
    notifications: 'prompt',
    notificationsAnswer: 'granted',
    adsFill: true,
    online: true,
    webViewVisits: [],
    screenStayMs: 0,
  };
  const scheduled = new Map<number, Scheduled>();
  const preferences = new Map<string, string>();
  /** Every outside address the app handed to the system (browser, store, other apps). */
  const opened: string[] = [];
  let banner: Banner | undefined;
  let interstitialLoaded = false;
  let appOpenLoaded = false;
  let webViewOpen = false;
  let keptAwake = false;

  const android = shell.platform === 'android';
  /** A text option as the plugin reads it (getString), else the fallback. */
  const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback);
  const dataRoot = join(shell.dataDir, 'files');
  mkdirSync(dataRoot, { recursive: true });

  /** Filesystem: `directory` given → relative to it; none → an absolute path or file:// URI (FilesystemPlugin). */
  const fsPath = (o: Options, key = 'path'): string => {
    const p = text(o[key]).replace(/^file:\/\//, '');
    const dir = key === 'to' ? (o.toDirectory ?? o.directory) : o.directory;
    const full = dir ? join(dataRoot, p) : p;
    if (!isAbsolute(full) || !(full === dataRoot || full.startsWith(`${dataRoot}/`))) {
      throw Object.assign(new Error('the model only holds the app data folder'), { code: 'OS-PLUG-FILE-0008' });
    }
    return full;
  };
  const notFound = () => Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });

  /** Drawn as one element over the page, outside the app's document tree (AdMob adds a view above the WebView). */
  const drawBanner = () => {
    const b = banner;
    const height = b ? (bannerHeights[b.adSize] ?? 50) : 0;
    void shell.page
      ?.evaluate(
        ({ show, height, margin, top }) => {
          let el = document.getElementById('__shell-banner');
          if (!show) {
            el?.remove();
            return;
          }
          if (!el) {
            el = document.createElement('div');
            el.id = '__shell-banner';
            el.textContent = 'native banner';
            Object.assign(el.style, { position: 'fixed', left: '35px', width: '320px', background: '#fc0', zIndex: '2147483647', pointerEvents: 'none', font: '12px sans-serif' });
            document.documentElement.appendChild(el);
          }
          el.style.height = `${height}px`;
          el.style.top = top ? `${margin}px` : '';
          el.style.bottom = top ? '' : `${margin}px`;
        },
        { show: !!b?.visible, height, margin: b?.margin ?? 0, top: b?.position === 'TOP_CENTER' },
      )
      .catch(() => undefined);
    return height;
  };

  /** A full-screen ad: it covers the app, the user closes it at once. */
  const fullScreenAd = async (kind: 'interstitial' | 'appOpenAd', shown: string, dismissed: string) => {
    shell.notify('AdMob', shown, {});
    await shell.cover(kind);
    shell.notify('AdMob', dismissed, {});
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
      checkPermissions: () => ({ display: settings.notifications }),
      // LocalNotificationsPlugin.kt requestPermissions: Android < 13 or granted → answer; otherwise
      // the system's permission dialog (an activity: the app pauses). iOS: the system alert.
      requestPermissions: async () => {
        if (settings.notifications === 'prompt' && (!android || shell.androidApi >= 33)) {
          await shell.cover('permissionDialog', () => {
            settings.notifications = settings.notificationsAnswer;
          });
        }
        if (settings.notifications === 'prompt') settings.notifications = 'granted';
        return { display: settings.notifications };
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
        if (android && shell.androidApi >= 33 && settings.notifications !== 'granted') {
          if (settings.notifications === 'prompt') await shell.cover('permissionDialog', () => void (settings.notifications = settings.notificationsAnswer));
          if ((settings.notifications as string) !== 'granted') throw Object.assign(new Error('Notifications are disabled'), { code: 'OS-PLUG-LNOT-0001' });
        }
        const wantsExact = (n: Options) => n.isExactNotification !== false;
        const canExact = () => !android || shell.androidApi < 31 || settings.exactAlarms === 'granted';
        if (android && list.some(wantsExact) && !canExact()) {
          await shell.cover('exactAlarmSettings', () => {
            settings.exactAlarms = settings.exactAlarmsOnSettingsScreen;
          });
        }
        if (!canExact() && list.some((n) => wantsExact(n) && n.isExactMandatory === true)) {
          throw Object.assign(new Error('Exact alarm permission required'), { code: 'OS-PLUG-LNOT-0010' });
        }
        for (const n of list) {
          scheduled.set(Number(n.id), {
            id: Number(n.id),
            title: String(n.title),
            body: String(n.body),
            extra: n.extra,
            schedule: n.schedule as Scheduled['schedule'],
            channelId: n.channelId as string | undefined,
            exact: wantsExact(n) && canExact(),
          });
        }
        return {
          notifications: list.map((n) => ({ id: n.id })),
          ...(!canExact() && list.some(wantsExact) ? { warning: { code: 'OS-PLUG-LNOT-0011', message: 'scheduled inexact' } } : {}),
        };
      },
      getPending: () => ({
        notifications: [...scheduled.values()].map(({ id, title, body, extra, schedule }) => ({ id, title, body, extra, schedule })),
      }),
      cancel: (o) => {
        for (const n of (o.notifications as { id: number }[]) ?? []) scheduled.delete(Number(n.id));
      },
    },
    AdMob: {
      initialize: () => ({}),
      trackingAuthorizationStatus: () => ({ status: 'notDetermined' }),
      requestTrackingAuthorization: () => ({}),
      // BannerExecutor: one AdView in a container above the WebView; showBanner replaces the ad
      // of the one container, hideBanner/resumeBanner toggle it, removeBanner takes it away.
      showBanner: (o) => {
        banner = { adId: text(o.adId), adSize: text(o.adSize, 'ADAPTIVE_BANNER'), position: text(o.position, 'BOTTOM_CENTER'), margin: Number(o.margin ?? 0), visible: true };
        if (!settings.adsFill) {
          banner.visible = false;
          shell.notify('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
          return;
        }
        const height = drawBanner();
        shell.notify('AdMob', 'bannerAdLoaded', {});
        shell.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height });
      },
      hideBanner: () => {
        if (banner) banner.visible = false;
        drawBanner();
        shell.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      },
      resumeBanner: () => {
        if (banner) banner.visible = true;
        const height = drawBanner();
        shell.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height });
      },
      removeBanner: () => {
        banner = undefined;
        drawBanner();
        shell.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      },
      // InterstitialAdPluginEvents: prepare resolves with {adUnitId} once loaded; show covers the app.
      prepareInterstitial: (o) => {
        if (!settings.adsFill) throw Object.assign(new Error('No fill.'), { code: 3 });
        interstitialLoaded = true;
        shell.notify('AdMob', 'interstitialAdLoaded', { adUnitId: o.adId });
        return { adUnitId: o.adId };
      },
      showInterstitial: async () => {
        if (!interstitialLoaded) throw new Error('The interstitial has not loaded');
        interstitialLoaded = false;
        await fullScreenAd('interstitial', 'interstitialAdShowed', 'interstitialAdDismissed');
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
      share: async () => {
        await shell.cover('shareSheet');
        return { activityType: android ? 'org.telegram.messenger' : 'com.apple.UIKit.activity.Message' };
      },
    },
    InAppBrowser: {
      // openInExternalBrowser: an ACTION_VIEW intent — another app covers this one.
      openInExternalBrowser: async (o) => {
        opened.push(String(o.url));
        await shell.cover(String(o.url).startsWith('market:') || String(o.url).startsWith('itms-apps:') ? 'store' : 'browser');
      },
      openInSystemBrowser: async (o) => {
        opened.push(String(o.url));
        await shell.cover('browser');
      },
      // openInWebView: its own activity with its own toolbar over the app; the user closes it.
      // Navigations are reported only once completed ("browserPageNavigationCompleted"); close()
      // ends it early and, like the close button, sends "browserClosed".
      openInWebView: async (o) => {
        opened.push(String(o.url));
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
      open: async (o) => {
        opened.push(String(o.url));
        await shell.cover('browser');
        shell.notify('Browser', 'browserFinished', {});
      },
      close: () => ({}),
    },
    // KeepAwakePlugin: FLAG_KEEP_SCREEN_ON / isIdleTimerDisabled while asked.
    KeepAwake: {
      keepAwake: () => void (keptAwake = true),
      allowSleep: () => void (keptAwake = false),
      isSupported: () => ({ isSupported: true }),
      isKeptAwake: () => ({ isKeptAwake: keptAwake }),
    },
    FileOpener: {
      openFile: async () => {
        await shell.cover('fileViewer');
      },
    },
    AppUpdate: {
      getAppUpdateInfo: () => ({ currentVersionName: '1.0.0', availableVersionName: '1.0.0', currentVersionCode: '1', availableVersionCode: '1', updateAvailability: 1 }),
      openAppStore: async () => {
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
    SystemBars: { hide: () => ({}), show: () => ({}) },
    Filesystem: {
      // FilesystemPlugin: the app's own folders need no permission; public storage is granted on
      // Android 11+ without a dialog (scoped storage), so no dialog is modelled.
      checkPermissions: () => ({ publicStorage: 'granted' }),
      requestPermissions: () => ({ publicStorage: 'granted' }),
      // FilesystemPlugin: Directory.Data is the app's files folder; data is base64 unless an encoding is given.
      getUri: (o) => ({ uri: `file://${fsPath({ ...o, directory: o.directory ?? 'DATA' })}` }),
      writeFile: (o) => {
        const p = fsPath(o);
        if (o.recursive) mkdirSync(dirname(p), { recursive: true });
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
        const p = fsPath({ ...o, directory: o.directory ?? 'DATA' });
        return {
          files: readdirSync(p).map((name) => {
            const s = statSync(join(p, name));
            return { name, type: s.isDirectory() ? 'directory' : 'file', size: s.size, mtime: s.mtimeMs, uri: `file://${join(p, name)}` };
          }),
        };
      },
      mkdir: (o) => void mkdirSync(fsPath(o), { recursive: !!o.recursive }),
      rename: (o) => {
        const from = fsPath(o, 'from');
        const to = fsPath(o, 'to');
        try {
          renameSync(from, to);
        } catch {
          throw notFound();
        }
      },
    },
  };

  return Object.assign(plugins, { settings, scheduled, banner: () => banner, preferences, opened });
}
