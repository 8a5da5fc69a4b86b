import { Temporal } from 'temporal-polyfill';
import type { DailyNotification, InitOptions, KeyValueStore, NotificationChannel, NotificationsPort, PendingNotification, TapHandler } from './definitions';
import { NOTIFICATION_CLICK_MESSAGE, type NotificationData } from './serviceWorker';
import { nextWallClock } from '../timeZone/wallClock';

export const SCHEDULES_KEY = 'scheduledNotifications';

/** Long waits are cut into pieces so a changed clock, zone or a sleeping machine is noticed. */
const MAX_WAIT_MS = 5 * 60_000;

interface StoredSchedule {
  id: number;
  title: string;
  body: string;
  payload?: string;
  channelId: string;
  hour: number;
  minute: number;
  next: number;
}

export interface Delivered {
  id: number;
  title: string;
  body: string;
  payload?: string;
  at: number;
  /** How it reached the user: as a system notification, or not at all (no permission/API). */
  via: 'service-worker' | 'notification' | 'not-permitted' | 'unsupported';
}

/**
 * A daily-reminder scheduler of our own over the Notification API. The Capacitor web plugin is
 * not used: it fires any repeating schedule at once and forgets the rest on reload.
 *
 * What it can do: keep the schedules in the preference store, re-arm them whenever the app
 * starts, show the reminder at the wall-clock time of the device's zone while the app is open
 * (through the service worker's showNotification when one is registered, so it also shows from
 * a background tab), and route clicks to the tap handler.
 * What a phone does that it cannot: fire while the app is closed or the machine sleeps (a
 * reminder missed that way is skipped, not shown late at the next start); channels and their
 * importance (kept on the schedule, nothing more); idle-mode delivery; a status-bar icon.
 * Without the user's permission the reminder fires silently (recorded, not shown).
 */
export class WebNotifications implements NotificationsPort {
  private onTap: TapHandler | undefined;
  private readonly store: KeyValueStore;
  private readonly now: () => number;
  private readonly zone: () => string;
  private readonly schedules = new Map<number, StoredSchedule>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly restored: Promise<void>;
  private permissionAsked = false;
  readonly delivered: Delivered[] = [];

  constructor(options: { store: KeyValueStore; now?: () => number; zone?: () => string }) {
    this.store = options.store;
    this.now = options.now ?? (() => Date.now());
    this.zone = options.zone ?? (() => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
    this.restored = this.restore();
    if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
      navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
        const data = e.data as { type?: unknown; payload?: unknown } | null;
        if (data?.type === NOTIFICATION_CLICK_MESSAGE) {
          this.tap(typeof data.payload === 'string' ? data.payload : undefined);
        }
      });
    }
  }

  /** Resolves once the stored schedules have been read back and re-armed. */
  ready(): Promise<void> {
    return this.restored;
  }

  /** A click on one of our notifications. */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }

  async initialize({ onTap }: InitOptions): Promise<void> {
    this.onTap = onTap;
    await this.restored;
    this.askPermission();
  }

  /**
   * Asks for permission once per run, however often the service is initialised, and only while
   * the user is acting on the page: browsers ignore (or hold against the site) a question asked
   * without a user action, so without one it waits for the user's next tap or key.
   */
  private askPermission(): void {
    if (this.permissionAsked || typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    this.permissionAsked = true;
    // Not awaited: the browser may leave the question open for as long as the user likes.
    const ask = () => void Notification.requestPermission().catch(() => {});
    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    if (activation?.isActive) return ask();
    const onGesture = () => {
      window.removeEventListener('pointerup', onGesture, true);
      window.removeEventListener('keyup', onGesture, true);
      if (Notification.permission === 'default') ask();
    };
    window.addEventListener('pointerup', onGesture, true);
    window.addEventListener('keyup', onGesture, true);
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {
    // A browser has no channels; the channel id stays on the schedule.
  }

  async scheduleDaily(n: DailyNotification): Promise<void> {
    await this.restored;
    const s: StoredSchedule = {
      id: n.id,
      title: n.title,
      body: n.body,
      ...(n.payload !== undefined ? { payload: n.payload } : {}),
      channelId: n.channel.id,
      hour: n.daily.hour,
      minute: n.daily.minute,
      next: n.firstAt,
    };
    this.schedules.set(s.id, s);
    this.arm(s);
    await this.save();
  }

  async pending(): Promise<PendingNotification[]> {
    await this.restored;
    return [...this.schedules.values()].map((s) => ({
      id: s.id,
      title: s.title,
      body: s.body,
      ...(s.payload !== undefined ? { payload: s.payload } : {}),
      channelId: s.channelId,
      daily: { hour: s.hour, minute: s.minute },
      next: s.next,
    }));
  }

  async cancel({ ids }: { ids: number[] }): Promise<void> {
    await this.restored;
    for (const id of ids) {
      clearTimeout(this.timers.get(id));
      this.timers.delete(id);
      this.schedules.delete(id);
    }
    await this.save();
  }

  private async restore(): Promise<void> {
    let stored: StoredSchedule[] = [];
    try {
      const text = await this.store.get(SCHEDULES_KEY);
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed)) stored = parsed.filter(isStoredSchedule);
    } catch {
      // An unreadable store is an empty one; the next schedule call writes it afresh.
    }
    for (const s of stored) {
      // Anything due while the app was closed is skipped: the next one is today's or tomorrow's.
      if (s.next < this.now()) s.next = this.nextAfter(s, this.now());
      this.schedules.set(s.id, s);
      this.arm(s);
    }
  }

  private async save(): Promise<void> {
    await this.store.set(SCHEDULES_KEY, JSON.stringify([...this.schedules.values()]));
  }

  private nextAfter(s: StoredSchedule, after: number): number {
    return nextWallClock({ hour: s.hour, minute: s.minute }, this.zone(), Temporal.Instant.fromEpochMilliseconds(after))
      .epochMilliseconds;
  }

  private arm(s: StoredSchedule): void {
    clearTimeout(this.timers.get(s.id));
    const wait = Math.max(0, s.next - this.now());
    this.timers.set(
      s.id,
      setTimeout(() => this.wake(s.id), Math.min(wait, MAX_WAIT_MS)),
    );
  }

  private wake(id: number): void {
    const s = this.schedules.get(id);
    if (!s) return;
    const now = this.now();
    if (now < s.next) {
      this.arm(s);
      return;
    }
    void this.show(s);
    // From a moment past this firing, so the same wall-clock time is not hit twice.
    s.next = this.nextAfter(s, Math.max(now, s.next) + 1000);
    this.arm(s);
    void this.save();
  }

  private async show(s: StoredSchedule): Promise<void> {
    const entry: Delivered = { id: s.id, title: s.title, body: s.body, payload: s.payload, at: this.now(), via: 'unsupported' };
    this.delivered.push(entry);
    if (typeof Notification === 'undefined') return;
    if (Notification.permission !== 'granted') {
      entry.via = 'not-permitted';
      return;
    }
    const data: NotificationData = { id: s.id, ...(s.payload !== undefined ? { payload: s.payload } : {}) };
    const options = { body: s.body, tag: `quillon-${s.id}`, data };
    try {
      // A page notification first: its click comes straight back to this page.
      const shown = new Notification(s.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.tap(s.payload);
      };
      entry.via = 'notification';
    } catch {
      // Android's Chrome allows notifications only through the service worker, whose
      // "notificationclick" hands the click back (see notifications.sw.ts).
      try {
        const registration = await navigator.serviceWorker?.getRegistration();
        if (!registration) throw new Error('no service worker');
        await registration.showNotification(s.title, options);
        entry.via = 'service-worker';
      } catch {
        entry.via = 'not-permitted';
      }
    }
  }
}

function isStoredSchedule(v: unknown): v is StoredSchedule {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  return (
    Number.isInteger(s.id) &&
    typeof s.title === 'string' &&
    typeof s.body === 'string' &&
    (s.payload === undefined || typeof s.payload === 'string') &&
    typeof s.channelId === 'string' &&
    Number.isInteger(s.hour) &&
    Number.isInteger(s.minute) &&
    typeof s.next === 'number'
  );
}
