// What a plugin call must carry, and which events a plugin sends, as the plugins' own sources say
// (paths under node_modules/). The shell checks every call against these before its model
// answers: a call the plugin would refuse for its arguments is refused with the plugin's own
// message and recorded as a violation, and a listener for an event the plugin never sends is a
// violation too (it would wait for nothing on a phone).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

type Options = Record<string, unknown>;
/** Returns the plugin's rejection message when the options are not what it takes. */
type Rule = (o: Options, platform: 'android' | 'ios') => string | undefined;

const isText = (v: unknown) => typeof v === 'string';
const nonEmpty = (v: unknown) => typeof v === 'string' && v.length > 0;
/** An option as the plugin's getString reads it (JSON text of anything else). */
const str = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v) ?? '');

export const argumentRules: Record<string, Rule> = {
  // PreferencesPlugin.java ~39-71: get, set and remove reject without a key; set stores getString("value").
  'Preferences.get': (o) => (nonEmpty(o.key) ? undefined : 'Must provide key'),
  'Preferences.set': (o) => (nonEmpty(o.key) ? undefined : 'Must provide key'),
  'Preferences.remove': (o) => (nonEmpty(o.key) ? undefined : 'Must provide key'),
  // SharePlugin.java ~97-111: nothing to share, or a url that is not one, is refused.
  'Share.share': (o) =>
    !nonEmpty(o.text) && !nonEmpty(o.url) && !(Array.isArray(o.files) && o.files.length)
      ? 'Must provide a URL or Message or files'
      : o.url !== undefined && !/^[a-z][a-z0-9+.-]*:/i.test(str(o.url))
        ? 'Unsupported url'
        : undefined,
  // ScreenOrientationPlugin.java ~29-33; the orientation types of definitions.d.ts (OrientationLockType).
  'ScreenOrientation.lock': (o) =>
    o.orientation === undefined
      ? "Input option 'orientation' must be provided."
      : ['any', 'natural', 'landscape', 'portrait', 'portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'].includes(str(o.orientation))
        ? undefined
        : `Unknown orientation ${str(o.orientation)}`,
  // StatusBarPlugin.java ~60-88: a style must be given; a colour must be a hex string.
  'StatusBar.setStyle': (o) => (['DARK', 'LIGHT', 'DEFAULT'].includes(str(o.style)) ? undefined : 'Style must be provided'),
  'StatusBar.setBackgroundColor': (o) =>
    o.color === undefined ? 'Color must be provided' : /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(str(o.color)) ? undefined : 'Invalid color provided. Must be a hex string (ex: #ff0000',
  // NotificationChannelManager.kt ~36-45 with LocalNotificationsError.kt ~21-22: a channel needs an id and a name.
  'LocalNotifications.createChannel': (o) => (!nonEmpty(o.id) ? 'Channel is missing an identifier.' : !nonEmpty(o.name) ? 'Channel is missing a name.' : undefined),
  // LocalNotificationsError.kt ~11 INVALID_NOTIFICATIONS_ARRAY.
  'LocalNotifications.schedule': (o) => (Array.isArray(o.notifications) ? undefined : 'Must provide a notifications array as the notifications option.'),
  // AppUpdatePlugin.swift ~19, ~72-74 (capawesome app-update): iOS opens the App Store only by the app's id.
  'AppUpdate.openAppStore': (o, platform) => (platform === 'ios' && !nonEmpty(o.appId) ? 'appId must be provided.' : undefined),
  // FileOpenerPlugin.java ~17, ~31-34.
  'FileOpener.openFile': (o) => (nonEmpty(o.path) || nonEmpty(o.blob) ? undefined : 'path must be provided.'),
  // BrowserPlugin.java ~36-43: open needs a url.
  'Browser.open': (o) => (o.url === undefined ? 'Must provide a URL to open' : nonEmpty(o.url) ? undefined : 'URL must not be empty'),
  // FilesystemMethodOptions.kt (options read with getString) / FilesystemError.swift ~18
  // invalidInput: paths and data are text (the wording is the model's).
  'Filesystem.writeFile': (o) => (!isText(o.path) ? 'path must be provided' : isText(o.data) ? undefined : 'data must be provided'),
  'Filesystem.appendFile': (o) => (!isText(o.path) ? 'path must be provided' : isText(o.data) ? undefined : 'data must be provided'),
  'Filesystem.readFile': (o) => (isText(o.path) ? undefined : 'path must be provided'),
  'Filesystem.deleteFile': (o) => (isText(o.path) ? undefined : 'path must be provided'),
  'Filesystem.stat': (o) => (isText(o.path) ? undefined : 'path must be provided'),
  'Filesystem.readdir': (o) => (isText(o.path) ? undefined : 'path must be provided'),
  'Filesystem.mkdir': (o) => (isText(o.path) ? undefined : 'path must be provided'),
  'Filesystem.getUri': (o) => (isText(o.path) ? undefined : 'path must be provided'),
  'Filesystem.rename': (o) => (isText(o.from) && isText(o.to) ? undefined : 'from and to must be provided'),
};

const root = new URL('../../../node_modules/', import.meta.url).pathname;
/** The npm package of each plugin the app listens to. */
const packageOf: Record<string, string> = {
  App: '@capacitor/app',
  LocalNotifications: '@capacitor/local-notifications',
  AdMob: '@capacitor-community/admob',
  Network: '@capacitor/network',
  InAppBrowser: '@capacitor/inappbrowser',
  Browser: '@capacitor/browser',
  ScreenOrientation: '@capacitor/screen-orientation',
  Filesystem: '@capacitor/filesystem',
  AppUpdate: '@capawesome/capacitor-app-update',
};

function declarations(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) declarations(p, out);
    else if (name.endsWith('.d.ts')) out.push(readFileSync(p, 'utf8'));
  }
  return out;
}

const eventsCache = new Map<string, Set<string> | undefined>();

/**
 * The events a plugin sends, read from its TypeScript definitions (each `addListener(eventName:
 * '…')` overload, and the string values of its *PluginEvents enums); undefined for a plugin the
 * table does not name.
 */
export function pluginEvents(plugin: string): Set<string> | undefined {
  if (eventsCache.has(plugin)) return eventsCache.get(plugin);
  const pkg = packageOf[plugin];
  let events: Set<string> | undefined;
  if (pkg) {
    events = new Set<string>();
    for (const src of declarations(join(root, pkg, 'dist'))) {
      // eventName: 'a' | "b" …
      for (const m of src.matchAll(/addListener\(eventName:\s*((?:['"][^'"]+['"]\s*\|?\s*)+)/g)) for (const n of m[1].matchAll(/['"]([^'"]+)['"]/g)) events.add(n[1]);
      for (const e of src.matchAll(/enum \w*Events \{([^}]*)\}/g)) for (const v of e[1].matchAll(/=\s*"([^"]+)"/g)) events.add(v[1]);
    }
  }
  eventsCache.set(plugin, events);
  return events;
}
