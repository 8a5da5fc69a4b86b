/*
 * Stands in for the notification service in tests: it logs calls, keeps channels and schedules in
 * maps keyed by id, and lets a test play taps. Nothing fires by itself, since no timer is
 * involved. A tap reaches a handler only after an initialisation has completed.
 */
import type {
  DailyNotification,
  InitOptions,
  NotificationChannel,
  NotificationsPort,
  PendingNotification,
  TapHandler,
} from './definitions';

/** Records every call; `tap(payload)` plays a tap through the latest handler. */
export class FakeNotifications implements NotificationsPort {
  readonly calls: { call: string; options?: unknown }[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  readonly scheduled = new Map<number, DailyNotification>();
  onTap: TapHandler | undefined;
  /** Set to make initialize() wait until the test calls the function it receives. */
  holdInit: ((release: () => void) => void) | undefined;
  failInitWith: Error | undefined;

  async initialize(options: InitOptions): Promise<void> {
    this.calls.push({ call: 'initialize', options });
    // The call is already logged while this waits, but the new handler is not yet installed; a tap
    // meanwhile goes to the earlier one, if there is one.
    if (this.holdInit) await new Promise<void>((release) => this.holdInit!(release));
    // Thrown before the assignment, so a failed initialisation leaves the previous handler in
    // place.
    if (this.failInitWith) throw this.failInitWith;
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push({ call: 'createChannel', options: channel });
    this.channels.set(channel.id, channel);
  }

  async scheduleDaily(n: DailyNotification): Promise<void> {
    this.calls.push({ call: 'scheduleDaily', options: n });
    this.scheduled.set(n.id, n);
  }

  async pending(): Promise<PendingNotification[]> {
    // next is the firstAt given by the caller and never moves on to a later day.
    return [...this.scheduled.values()].map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      payload: n.payload,
      channelId: n.channel.id,
      daily: n.daily,
      next: n.firstAt,
    }));
  }

  async cancel({ ids }: { ids: number[] }): Promise<void> {
    this.calls.push({ call: 'cancel', options: { ids } });
    for (const id of ids) this.scheduled.delete(id);
  }

  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
