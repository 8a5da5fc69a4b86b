// A simulated Android or iOS shell for the browser tests: the native build in Chromium, with the
// Capacitor bridge script the shells inject (@capacitor/android|ios …/native-bridge.js, used
// as shipped) talking to a native side written here in Node. It is a model of the plugins'
// documented and coded behaviour, not a device; each modelled behaviour names its source.
//
// How the bridge travels (native-bridge.js): the page posts every plugin call to
// window.androidBridge.postMessage(JSON) on Android or webkit.messageHandlers.bridge.postMessage
// on iOS, each with a callbackId; the native side answers through androidBridge.onmessage /
// Capacitor.fromNative({callbackId, success, data | error}). A listener is a kept call: every
// event is one more answer to its callbackId. @capacitor/core picks the platform from which of
// the two objects exists and reaches a method natively only if the plugin headers list it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { argumentRules, pluginEvents } from './contracts';
import { pluginHeaders } from './headers';
import { createPlugins } from './plugins';

export type Platform = 'android' | 'ios';

/** One plugin call the app made, in order. */
export interface PluginCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** A full-screen activity that covered the app (the web view paused under it). */
export type FullScreen =
  | 'interstitial'
  | 'appOpenAd'
  | 'shareSheet'
  | 'permissionDialog'
  | 'exactAlarmSettings'
  | 'browser'
  | 'externalBrowser'
  | 'otherApp'
  | 'inAppBrowser'
  | 'fileViewer'
  | 'store';

/** Where the shell serves the app from (Capacitor's default server, androidScheme "https"). */
export const shellOrigin = 'https://localhost';
/** The paper server address compiled into the shell's build; the shell forwards it to the test's server. */
export const shellPaperServer = 'https://papers.quillon.test';

const nodeModules = new URL('../../../node_modules/', import.meta.url).pathname;
const bridgeScripts: Record<Platform, string> = {
  android: join(nodeModules, '@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  ios: join(nodeModules, '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
};

interface Kept {
  plugin: string;
  event: string;
  callbackId: string;
}

export interface ShellOptions {
  platform: Platform;
  /** The native build (dist-native). */
  appDir: string;
  /** The paper server the compiled-in address is forwarded to. */
  paperServerOrigin: string;
  /**
   * Android version (API level): 34 = Android 14, which denies exact alarms to new installs;
   * 35/36 = Android 15/16, where an app targeting 35+ is drawn edge to edge (under the bars).
   */
  androidApi?: number;
  /** iOS: an iPhone with a home indicator (safe area 47 pt at the top, 34 pt at the bottom). */
  homeIndicator?: boolean;
}

/** The phone's zone until a test changes it. */
const defaultZone = 'Asia/Kolkata';

/**
 * How a covering screen reaches the app's lifecycle. Android: every one of them is an activity
 * of its own (AdActivity, the chooser, GrantPermissionsActivity, Custom Tabs, another app), so
 * the app's activity pauses (AppPlugin.java handleOnPause/handleOnResume). iOS: AppPlugin.swift
 * (~22-38) sends "pause"/"resume" only on didEnterBackground/willEnterForeground and
 * appStateChange on willResignActive/didBecomeActive; a system alert (the permission prompt)
 * only resigns active, and view controllers presented inside the app (ads, the share sheet,
 * SFSafariViewController, the in-app web view, the file preview) send nothing at all. Only
 * leaving for another app (Safari, the App Store, the Home screen) backgrounds it.
 */
type IosCover = 'nothing' | 'inactive' | 'background';
const iosCovers: Record<FullScreen, IosCover> = {
  interstitial: 'nothing',
  appOpenAd: 'nothing',
  shareSheet: 'nothing',
  permissionDialog: 'inactive',
  exactAlarmSettings: 'background',
  browser: 'nothing',
  externalBrowser: 'background',
  otherApp: 'background',
  inAppBrowser: 'nothing',
  fileViewer: 'nothing',
  store: 'background',
};

export class NativeShell {
  readonly platform: Platform;
  readonly androidApi: number;
  /** Every plugin call since the shell was made (across launches). */
  readonly calls: PluginCall[] = [];
  /** Every full-screen activity that covered the app, in order. */
  readonly fullScreens: FullScreen[] = [];
  /** App lifecycle events sent to the page, in order ("pause", "resume"). */
  readonly lifecycle: string[] = [];
  /** The app's private data folder (Directory.Data): a real folder. */
  readonly dataDir: string;
  /** Set when the app closed itself (App.exitApp) or Back left it. */
  finished = false;
  /**
   * What the app did that the plugins' sources do not allow, or that the model does not know:
   * the fixture fails the test on any of them, so nothing unmodelled is answered kindly.
   */
  readonly violations: string[] = [];
  /** The system bars' and home indicator's insets in dp/pt, as the window reports them. */
  readonly insets: { top: number; bottom: number };
  readonly homeIndicator: boolean;
  page: Page | undefined;
  readonly plugins: ReturnType<typeof createPlugins>;
  private kept: Kept[] = [];
  /** Events kept for the first listener (notifyListeners(…, retainUntilConsumed = true)). */
  private retained = new Map<string, unknown[]>();
  private replies: Promise<unknown> = Promise.resolve();
  private waiters: (() => void)[] = [];
  private pausedEver = false;
  private firstHistoryLength = 1;
  /** The phone's clock while no page runs (the page's fake clock is the phone's clock otherwise). */
  private clockAt: number | undefined;
  /** The phone's time zone (Settings → Date & time). */
  zone = defaultZone;
  /** The page's DevTools session: the web view's zone and safe area are set through it. */
  private cdp: CDPSession | undefined;
  /** Android: the system bars hidden (sticky immersive, the app's QuillonSystemBars.hide). */
  barsHidden = false;
  /**
   * Android 15+: a banner's window-insets listener has replaced SystemBars' on the decor view
   * (BannerExecutor.java ~133-149 setOnApplyWindowInsetsListener; SystemBars.java ~185-192 had
   * set its own there): from then on Capacitor's --safe-area-inset-* variables stay as they were.
   */
  bannerOwnsInsets = false;

  constructor(
    private readonly context: BrowserContext,
    private readonly options: ShellOptions,
  ) {
    this.platform = options.platform;
    this.androidApi = options.androidApi ?? 34;
    this.homeIndicator = options.platform === 'ios' && !!options.homeIndicator;
    // Android 14 and older: the web view lies between the status and the navigation bar. 15+
    // (edge to edge enforced for targetSdk 35+): the window spans the screen; the status bar
    // (24 dp) and the three-button navigation bar (48 dp) lie over it. iPhone: the status bar
    // area (20 pt, 47 pt with a notch) and the home indicator (34 pt) are the safe-area insets.
    this.insets =
      options.platform === 'android'
        ? this.androidApi >= 35
          ? { top: 24, bottom: 48 }
          : { top: 0, bottom: 0 }
        : this.homeIndicator
          ? { top: 47, bottom: 34 }
          : { top: 20, bottom: 0 };
    this.dataDir = mkdtempSync(join(tmpdir(), 'quillon-shell-data-'));
    this.plugins = createPlugins(this);
  }

  /** Records what the app may not do (the fixture fails the test on it) and refuses it. */
  violate(message: string): Error {
    this.violations.push(message);
    return Object.assign(new Error(`simulated shell: ${message}`), { code: 'UNIMPLEMENTED' });
  }

  /** Starts the app's process afresh (a cold start): a new page, the plugins' state kept. */
  /** beforeLoad: runs once the page exists and before the app loads (a test's own routes, say). */
  async launch({ beforeLoad }: { beforeLoad?: (page: Page) => Promise<unknown> } = {}): Promise<Page> {
    await this.closePage();
    this.kept = [];
    this.pausedEver = false;
    this.finished = false;
    const page = await this.context.newPage();
    this.page = page;
    await page.clock.install({ time: this.clockAt ?? Date.now() });
    this.cdp = await this.context.newCDPSession(page);
    await this.cdp.send('Emulation.setTimezoneOverride', { timezoneId: this.zone });
    await page.exposeBinding('__quillonShellPost', (_source, message: string) => this.receive(page, message));
    await page.addInitScript(bridgeBootstrap(this.platform, pluginHeaders(this.platform), readFileSync(bridgeScripts[this.platform], 'utf8')));
    await this.route(page);
    await beforeLoad?.(page);
    this.barsHidden = false;
    this.bannerOwnsInsets = false;
    await page.goto(`${shellOrigin}/`);
    await this.applyInsets();
    // The web view's history starts at the app (the page's own starts at about:blank).
    this.firstHistoryLength = await page.evaluate(() => history.length);
    return page;
  }

  /**
   * The insets the page sees as env(safe-area-inset-*). iOS: WKWebView with viewport-fit=cover
   * (app/index.html) reports the safe area. Android 15+ (edge to edge): SystemBars.java
   * (~192-223) hands a web view of version 140 or later with viewport-fit=cover the system bars'
   * insets (pass-through; the decor view gets no padding) and writes them into
   * --safe-area-inset-* (~263-297); the banner's listener (BannerExecutor.java ~136-147) returns
   * the insets unchanged, so the page still sees them, but the variables are no longer written.
   * Hidden bars (immersive) have no insets. Android 14 and older: the web view lies between the
   * bars; no insets.
   */
  safeArea(): { top: number; bottom: number } {
    if (this.platform === 'ios') return this.insets;
    if (this.androidApi < 35 || this.barsHidden) return { top: 0, bottom: 0 };
    return this.insets;
  }

  /** Hands the page its insets (after a start, a bar change). */
  async applyInsets(): Promise<void> {
    if (!this.cdp || !this.page) return;
    const { top, bottom } = this.safeArea();
    await this.cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, topMax: top, bottom, bottomMax: bottom, left: 0, leftMax: 0, right: 0, rightMax: 0 } });
    if (this.platform === 'android' && this.androidApi >= 35 && !this.bannerOwnsInsets) {
      await this.page
        .evaluate(([t, b]) => {
          const root = document.documentElement.style;
          root.setProperty('--safe-area-inset-top', `${t}px`);
          root.setProperty('--safe-area-inset-right', '0px');
          root.setProperty('--safe-area-inset-bottom', `${b}px`);
          root.setProperty('--safe-area-inset-left', '0px');
        }, [top, bottom])
        .catch(() => undefined);
    }
  }

  /** The app's process ends (the page goes); the phone's clock stays where it was. */
  private async closePage(): Promise<void> {
    if (!this.page) return;
    this.clockAt = await this.deviceNow();
    await this.page.close();
    this.page = undefined;
  }

  /** The phone's clock, epoch ms. */
  async deviceNow(): Promise<number> {
    const page = this.page;
    if (!page || page.isClosed()) return this.clockAt ?? Date.now();
    return page.evaluate(() => Date.now()).catch((e: unknown) => {
      if (page.isClosed()) return this.clockAt ?? Date.now();
      throw e;
    });
  }

  /** Sets the phone's clock before the app starts (the first launch takes it from here). */
  setClock(ms: number): void {
    if (this.page) throw new Error('set the clock before launching');
    this.clockAt = ms;
  }

  /** The user sets another zone on the phone: the web view's Intl follows at once. */
  async setZone(zone: string): Promise<void> {
    this.zone = zone;
    if (this.page && this.cdp) {
      await this.cdp.send('Emulation.setTimezoneOverride', { timezoneId: '' });
      await this.cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone });
    }
    this.plugins.zoneChanged(await this.deviceNow());
  }

  /**
   * The user leaves the app and puts the phone down for `ms`: it dozes, notifications fire as
   * their alarms allow (plugins.fireAlarms), and no script of the app runs (its timers wait). At
   * the end the user wakes the phone; with `back` they return to the app ("resume").
   */
  async idle(ms: number, { back = true }: { back?: boolean } = {}): Promise<void> {
    const from = await this.deviceNow();
    if (this.page) this.pause();
    await this.settle();
    const moveClock = async (at: number) => {
      if (this.page) await this.page.clock.setSystemTime(at);
      else this.clockAt = at;
    };
    await this.plugins.fireAlarms(from, from + ms, true, moveClock);
    if (this.page && back) {
      this.resume();
      await this.page.clock.runFor(1);
    }
    await this.settle();
  }

  /**
   * The user taps one of the app's notifications. LocalNotificationsPlugin.kt (~53-60): the tap's
   * intent reaches the activity (warm: onPause → onNewIntent → onResume; cold: the launch intent)
   * and becomes "localNotificationActionPerformed", kept for the first listener when none exists
   * yet (notifyListeners(…, true)). iOS (LocalNotificationsHandler.swift didReceive): a tap on
   * the banner shown while the app is in front comes with no lifecycle event at all; from the
   * background the app returns first (willEnterForeground → "resume").
   */
  async tapNotification(id: number, { cold = false, inBackground = false }: { cold?: boolean; inBackground?: boolean } = {}): Promise<void> {
    const n = this.plugins.scheduled.get(id);
    if (!n) throw new Error(`no notification ${id} is scheduled`);
    const data = { actionId: 'tap', notification: { id: n.id, title: n.title, body: n.body, extra: n.extra } };
    // The tap takes it out of the shade (autoCancel defaults to true: LocalNotification.kt ~34,
    // setAutoCancel in LocalNotificationManager.kt ~158; iOS removes a tapped notification).
    this.plugins.showing.delete(id);
    if (cold) {
      await this.closePage();
      this.retained.set('LocalNotifications:localNotificationActionPerformed', [data]);
      await this.launch();
      return;
    }
    const tap = () => this.notify('LocalNotifications', 'localNotificationActionPerformed', data, true);
    if (this.platform === 'ios' && !inBackground) tap();
    else await this.cover(inBackground ? 'otherApp' : undefined, tap);
    await this.settle();
  }

  /**
   * The phone loses or regains its connection. NetworkPlugin.java (~22-45): every change reaches
   * the listeners as "networkStatusChange" {connected, connectionType}; the page's own loads fail
   * while offline (the paper server's too).
   */
  async setOnline(online: boolean): Promise<void> {
    this.plugins.settings.online = online;
    this.notify('Network', 'networkStatusChange', { connected: online, connectionType: online ? 'wifi' : 'none' });
    await this.settle();
  }

  /** Whether the page has a listener for the plugin's event. */
  hasListeners(plugin: string, event: string): boolean {
    return this.kept.some((k) => k.plugin === plugin && k.event === event);
  }

  /** Plugin.notifyListeners: every listener gets the event; with retain, none → kept for the first. */
  notify(plugin: string, event: string, data: unknown, retain = false): void {
    const listeners = this.kept.filter((k) => k.plugin === plugin && k.event === event);
    if (listeners.length === 0) {
      if (retain) this.retained.set(`${plugin}:${event}`, [...(this.retained.get(`${plugin}:${event}`) ?? []), data]);
      return;
    }
    for (const k of listeners) this.reply({ callbackId: k.callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true });
  }

  /** Bridge.triggerJSEvent: a DOM event on document or window. */
  triggerJsEvent(event: string, target: 'document' | 'window'): void {
    this.evaluate(`window.Capacitor.triggerEvent(${JSON.stringify(event)}, ${JSON.stringify(target)})`);
  }

  /**
   * An activity of another app or of the system covers the app, and the user comes back.
   * Android: onPause/onResume → App "pause"/"resume" (AppPlugin.java handleOnPause/handleOnResume;
   * "resume" only once paused ever) with appStateChange {isActive}. iOS: the same events on
   * willResignActive/didBecomeActive (AppPlugin.swift).
   */
  async cover(screen: FullScreen | undefined, whileCovered?: () => Promise<void> | void, stayMs = this.plugins.settings.screenStayMs): Promise<void> {
    if (screen) this.fullScreens.push(screen);
    // No screen: the user pressed Home or pulled the notification shade over to another app.
    const how: IosCover | 'activity' = this.platform === 'android' ? 'activity' : screen ? iosCovers[screen] : 'background';
    // The page is hidden when the app's window is: an opaque activity over it stops it (Android;
    // the permission dialog and the chooser are translucent), and on iOS only the background.
    const hides = how === 'background' || (how === 'activity' && screen !== 'permissionDialog' && screen !== 'shareSheet');
    if (how === 'activity' || how === 'background') this.pause();
    else if (how === 'inactive') this.notify('App', 'appStateChange', { isActive: false });
    if (hides) this.setHidden(true);
    await whileCovered?.();
    if (screen && stayMs > 0) {
      await this.settle();
      await this.page?.clock.fastForward(stayMs);
    }
    if (hides) this.setHidden(false);
    if (how === 'activity' || how === 'background') this.resume();
    else if (how === 'inactive') this.notify('App', 'appStateChange', { isActive: true });
  }

  private setHidden(hidden: boolean): void {
    this.evaluate(`window.__quillonShellHidden?.(${hidden})`);
  }

  pause(): void {
    this.pausedEver = true;
    this.lifecycle.push('pause');
    this.notify('App', 'appStateChange', { isActive: false });
    this.notify('App', 'pause', null);
  }

  resume(): void {
    this.lifecycle.push('resume');
    // Android: "resume" only once paused ever (AppPlugin.java handleOnResume); iOS sends it on
    // every willEnterForeground, which follows a didEnterBackground.
    this.notify('App', 'appStateChange', { isActive: true });
    if (this.pausedEver) this.notify('App', 'resume', null);
  }

  /**
   * How long after leaving the app its web view still runs. iOS: WebKit suspends the web content
   * process of an app in the background within seconds (its scripts stop, its network loads are
   * dropped). Android 14+: the cached-apps freezer freezes a background app's process about ten
   * seconds after it left; the paper server's connection does not outlive that. Platform
   * behaviour, not a plugin's: the figures are the model's.
   */
  get suspendAfterMs(): number {
    return this.platform === 'ios' ? 5_000 : 10_000;
  }

  /** The user leaves with the Home button and comes back after `ms` (the page's clock moves on). */
  async away(ms: number): Promise<void> {
    await this.cover(undefined, async () => {
      await this.settle();
      if (ms < this.suspendAfterMs) {
        await this.page?.clock.fastForward(ms);
        return;
      }
      await this.page?.clock.fastForward(this.suspendAfterMs);
      // Suspended: the loads in flight are cut, and no script runs until the app is back.
      for (const cut of this.held.splice(0)) await cut();
      await this.page?.clock.setSystemTime((await this.deviceNow()) + ms - this.suspendAfterMs);
    });
    await this.page?.clock.runFor(1);
    await this.settle();
  }

  /** Paper downloads the shell holds back (settings.holdPapers): each cuts its connection when called. */
  private held: (() => Promise<void>)[] = [];
  /** How many paper downloads are held back now. */
  get heldPapers(): number {
    return this.held.length;
  }

  /**
   * The hardware Back (Android only). AppPlugin.java: with a "backButton" listener the event goes
   * to the page ({canGoBack}) and to document as "backbutton"; without one the web view steps
   * back in its history when it can, and otherwise the press is consumed (the callback stays
   * enabled). The app listens for "backButton", so from then on only the page decides.
   */
  async pressBack(): Promise<void> {
    if (this.platform !== 'android') throw new Error('iOS has no Back button');
    const page = this.page!;
    const length = await page.evaluate(() => history.length);
    const canGoBack = length > this.firstHistoryLength;
    if (this.hasListeners('App', 'backButton')) {
      this.notify('App', 'backButton', { canGoBack }, true);
      this.triggerJsEvent('backbutton', 'document');
    } else if (canGoBack) {
      await page.goBack();
    }
    await this.settle();
  }

  /** Resolves once every answer sent so far has reached the page, and the page's work after it. */
  async settle(): Promise<void> {
    await this.replies;
    const page = this.page;
    // A page closed meanwhile (the app's process ended) has nothing left to settle.
    await page?.evaluate(() => new Promise((r) => setTimeout(r, 0))).catch((e: unknown) => {
      if (!page.isClosed()) throw e;
    });
    await this.replies;
  }

  /** Resolves once some plugin call satisfies the test (looked up among those made so far, then waited for). */
  async waitForCall(test: (c: PluginCall) => boolean, timeoutMs = 10_000): Promise<PluginCall> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.calls.find(test);
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`no such plugin call; saw:\n${this.calls.map((c) => `${c.plugin}.${c.method} ${JSON.stringify(c.options)}`).join('\n')}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 200);
      });
    }
  }

  callsOf(plugin: string, method?: string): PluginCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  dispose(): void {
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Page → native: one call. */
  private async receive(page: Page, message: string): Promise<void> {
    if (page !== this.page) return;
    const call = JSON.parse(message) as { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown>; type?: string };
    if (call.type && call.type !== 'message') return; // iOS console/error messages
    const { callbackId, pluginId: plugin, methodName: method, options } = call;
    // The iOS bridge forwards console lines to Xcode's log (native-bridge.js initLogger); never answered.
    if (plugin === 'Console') return;
    this.calls.push({ plugin, method, options });
    for (const w of this.waiters.splice(0)) w();
    if (method === 'addListener') {
      const event = String(options.eventName);
      // A listener for an event the plugin never sends would wait for nothing (contracts.ts).
      const known = pluginEvents(plugin);
      if (!known) this.violate(`listening to "${plugin}", whose events the shell does not know`);
      else if (!known.has(event)) this.violate(`"${plugin}" sends no event "${event}"`);
      this.kept.push({ plugin, event, callbackId });
      // Plugin.addEventListener → sendRetainedArgumentsForEvent: kept events go to the first listener.
      const waiting = this.retained.get(`${plugin}:${event}`);
      if (waiting) {
        this.retained.delete(`${plugin}:${event}`);
        for (const data of waiting) this.notify(plugin, event, data);
      }
      return;
    }
    if (method === 'removeListener') {
      this.kept = this.kept.filter((k) => k.callbackId !== options.callbackId);
      return;
    }
    if (method === 'removeAllListeners') {
      this.kept = this.kept.filter((k) => k.plugin !== plugin);
      this.reply({ callbackId, pluginId: plugin, methodName: method, success: true, data: {} });
      return;
    }
    const handler = this.plugins[plugin]?.[method];
    try {
      if (!handler) throw this.violate(`"${plugin}.${method}()" is not modelled (options ${JSON.stringify(options)})`);
      // Options the plugin refuses: its own rejection, and a fault of the app (contracts.ts).
      const refused = argumentRules[`${plugin}.${method}`]?.(options, this.platform);
      if (refused) {
        this.violate(`${plugin}.${method} refused ${JSON.stringify(options)}: ${refused}`);
        throw new Error(refused);
      }
      const data = await handler(options);
      this.reply({ callbackId, pluginId: plugin, methodName: method, success: true, data: data ?? {} });
    } catch (e) {
      const err = e as { message?: string; code?: string };
      this.reply({ callbackId, pluginId: plugin, methodName: method, success: false, error: { message: err.message ?? String(e), code: err.code } });
    }
  }

  private reply(result: Record<string, unknown>): void {
    if (this.platform === 'android') this.evaluate(`window.androidBridge.onmessage({ data: ${JSON.stringify(JSON.stringify(result))} })`);
    else this.evaluate(`window.Capacitor.fromNative(${JSON.stringify(result)})`);
  }

  /** Answers reach the page one after the other, in the order they were sent. */
  private evaluate(script: string): void {
    const page = this.page;
    if (!page) return;
    this.replies = this.replies.then(() => page.evaluate(script).catch(() => undefined));
  }

  /** The shell's own server: the build at its root, local files at /_capacitor_file_/, the paper server forwarded. */
  private async route(page: Page): Promise<void> {
    const appDir = this.options.appDir;
    await page.route(`${shellOrigin}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.startsWith('/_capacitor_file_/')) {
        // WebViewLocalServer: file paths under the app's own folders.
        const path = decodeURIComponent(url.pathname.slice('/_capacitor_file_'.length));
        if (!path.startsWith(`${this.dataDir}/`)) return route.fulfill({ status: 404 });
        try {
          return await route.fulfill({ status: 200, body: readFileSync(path), contentType: path.endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream' });
        } catch {
          return route.fulfill({ status: 404 });
        }
      }
      // Capacitor's local server answers index.html for any path that is not a file.
      const file = join(appDir, decodeURIComponent(url.pathname));
      let body: Buffer;
      let name = file;
      try {
        body = readFileSync(file);
      } catch {
        name = join(appDir, 'index.html');
        body = readFileSync(name);
      }
      return route.fulfill({ status: 200, body, contentType: contentType(name) });
    });
    // The rest of the internet: reachable while the device is online (the reachability probe),
    // never really fetched.
    await page.route((url) => url.origin !== shellOrigin && url.origin !== shellPaperServer, (route) =>
      this.plugins.settings.online ? route.fulfill({ status: 204 }) : route.abort('internetdisconnected'),
    );
    await page.route(`${shellPaperServer}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (!this.plugins.settings.online) return route.abort('internetdisconnected');
      if (this.plugins.settings.holdPapers && url.pathname.toLowerCase().endsWith('.pdf')) {
        // A slow transfer still under way: it ends only by a cut connection.
        return new Promise<void>((done) => this.held.push(() => route.abort('connectionreset').catch(() => undefined).then(done)));
      }
      const response = await route.fetch({ url: `${this.options.paperServerOrigin}${url.pathname}${url.search}` });
      return route.fulfill({ response });
    });
  }
}

function contentType(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1);
  return (
    {
      html: 'text/html; charset=utf-8',
      js: 'text/javascript',
      mjs: 'text/javascript',
      css: 'text/css',
      json: 'application/json',
      svg: 'image/svg+xml',
      png: 'image/png',
      jpg: 'image/jpeg',
      webp: 'image/webp',
      woff2: 'font/woff2',
      woff: 'font/woff',
      wasm: 'application/wasm',
      bcmap: 'application/octet-stream',
      pfb: 'application/octet-stream',
      ttf: 'font/ttf',
    } as Record<string, string>
  )[ext] ?? 'application/octet-stream';
}

/** What the shell puts into the page before anything of it runs. */
function bridgeBootstrap(platform: Platform, headers: unknown, bridgeScript: string): string {
  const post =
    platform === 'android'
      ? `window.androidBridge = { postMessage: (json) => window.__quillonShellPost(json) };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: (data) => window.__quillonShellPost(JSON.stringify(data)) } } };`;
  // The web view's page visibility: hidden while the app's activity is stopped (Android) or the
  // app is in the background (iOS); the shell switches it with the app's lifecycle.
  const visibility = `
(() => {
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  window.__quillonShellHidden = (h) => {
    if (hidden === h) return;
    hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();`;
  return `
${post}
${visibility}
window.WEBVIEW_SERVER_URL = ${JSON.stringify(shellOrigin)};
window.Capacitor = { PluginHeaders: ${JSON.stringify(headers)}, DEBUG: false, isLoggingEnabled: false };
${bridgeScript}
`;
}
