import { beforeEach, expect, test, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  schedule: vi.fn(async () => ({ notifications: [] })),
  createChannel: vi.fn(async () => {}),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  getPending: vi.fn(async () => ({ notifications: [] as unknown[] })),
  cancel: vi.fn(async () => {}),
  addListener: vi.fn(async (_event: string, _cb: (a: unknown) => void) => ({ remove: async () => {} })),
  checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'denied' })),
  checkPermissions: vi.fn(async () => ({ display: 'granted' })),
}));
const App = vi.hoisted(() => ({ addListener: vi.fn(async (_event: string, _cb: () => void) => ({ remove: async () => {} })) }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('@capacitor/app', () => ({ App }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => platform.name, isNativePlatform: () => false } };
});

import { NativeNotifications } from './native';
import { notifications } from '.';
import { NotificationApi } from '../../services/NotificationApi';
import { timeZone } from '../timeZone';
import { FakeTimeZone } from '../timeZone/fake';

beforeEach(() => {
  vi.clearAllMocks();
  notifications.set(new NativeNotifications());
  timeZone.set(new FakeTimeZone('Asia/Kolkata'));
});

const platform = vi.hoisted(() => ({ name: 'android' }));
type Sent = { id: number; extra: Record<string, unknown>; schedule: { at?: Date; on?: object } } & Record<string, unknown>;
const sentNotifications = () => (plugin.schedule.mock.calls as unknown as [{ notifications: Sent[] }][]).flatMap(([o]) => o.notifications);

test('Android: a daily reminder is a run of one-time notifications two weeks ahead, each at the wall-clock time in the zone; a second opening adds nothing', async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-02T10:00:00+05:30'));
  try {
    await NotificationApi.init();
    await NotificationApi.showScheduledNotification();
    const sent = sentNotifications();
    expect(sent).toHaveLength(14);
    expect(sent[0]).toMatchObject({
      title: 'Exam जवळ आहेत',
      body: 'तुमच्यासाठी एक पेपर सोडवा',
      channelId: '1',
      extra: { payload: 'आणि उत्तरे चेक करा', reminder: 1 },
      schedule: { at: new Date('2027-01-02T20:00:00+05:30'), allowWhileIdle: true },
      isExactNotification: false,
    });
    expect(sent[13].schedule.at).toEqual(new Date('2027-01-15T20:00:00+05:30'));
    expect(new Set(sent.map((n) => n.id)).size).toBe(14);

    // The plugin now holds the run (Android reports `at` as Java prints a date): nothing to add.
    plugin.getPending.mockResolvedValue({ notifications: sent.map((n) => ({ ...n, schedule: { at: 'Sat Jan 02 20:00:00 IST 2027' } })) });
    plugin.schedule.mockClear();
    await NotificationApi.showScheduledNotification();
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(plugin.cancel).not.toHaveBeenCalled();
    expect(await notifications.get().pending()).toEqual([
      { id: 1, title: 'Exam जवळ आहेत', body: 'तुमच्यासाठी एक पेपर सोडवा', payload: 'आणि उत्तरे चेक करा', daily: { hour: 20, minute: 0 }, next: new Date('2027-01-02T20:00:00+05:30').getTime() },
    ]);
  } finally {
    plugin.getPending.mockResolvedValue({ notifications: [] });
    vi.useRealTimers();
  }
});

test('Android: after a change of zone the days to come move to the new zone; a day already fired is left as it is', async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-02T10:00:00+05:30'));
  try {
    await NotificationApi.showScheduledNotification();
    const sent = sentNotifications();
    plugin.getPending.mockResolvedValue({ notifications: sent });
    plugin.schedule.mockClear();
    // A day later, in London: the first day has fired.
    vi.setSystemTime(new Date('2027-01-03T09:00:00Z'));
    timeZone.set(new FakeTimeZone('Europe/London'));
    await NotificationApi.init();
    await NotificationApi.showScheduledNotification();
    const again = sentNotifications();
    expect(again[0].schedule.at).toEqual(new Date('2027-01-03T20:00:00Z'));
    expect(again.map((n) => n.id)).not.toContain(sent[0].id);
  } finally {
    plugin.getPending.mockResolvedValue({ notifications: [] });
    vi.useRealTimers();
  }
});

test('iOS: "every day at hh:mm" is one calendar schedule, scheduled again only when it differs from the pending one', async () => {
  platform.name = 'ios';
  try {
    await NotificationApi.showScheduledNotification();
    expect(plugin.schedule.mock.calls).toEqual([
      [
        {
          notifications: [
            {
              id: 1,
              title: 'Exam जवळ आहेत',
              body: 'तुमच्यासाठी एक पेपर सोडवा',
              channelId: '1',
              extra: { payload: 'आणि उत्तरे चेक करा' },
              schedule: { on: { hour: 20, minute: 0 }, allowWhileIdle: true },
            },
          ],
        },
      ],
    ]);
    plugin.getPending.mockResolvedValue({ notifications: sentNotifications() });
    await NotificationApi.showScheduledNotification();
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  } finally {
    platform.name = 'android';
    plugin.getPending.mockResolvedValue({ notifications: [] });
  }
});

test('exact alarms are used where the system allows them, and never asked for', async () => {
  plugin.checkExactNotificationSetting.mockResolvedValueOnce({ exact_alarm: 'granted' });
  await NotificationApi.showScheduledNotification();
  expect(sentNotifications()[0]).toMatchObject({ isExactNotification: true });
  plugin.checkExactNotificationSetting.mockRejectedValueOnce(new Error('not implemented'));
  plugin.schedule.mockClear();
  await NotificationApi.showScheduledNotification();
  expect(sentNotifications()[0]).toMatchObject({ isExactNotification: false });
});

test('a tap hands the payload to the latest handler; one plugin listener and one permission request however often it is initialised', async () => {
  let launchTap: ((a: unknown) => void) | undefined;
  // The plugin hands the kept launching tap to the first listener before it answers the next call.
  plugin.checkPermissions.mockImplementationOnce(async () => {
    launchTap?.({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra: { payload: 'launch' } } });
    return { display: 'granted' };
  });
  plugin.addListener.mockImplementationOnce(async (_event, cb) => {
    launchTap = cb;
    return { remove: async () => {} };
  });
  const port = new NativeNotifications();
  const first: (string | undefined)[] = [];
  const second: (string | undefined)[] = [];
  await port.initialize({ onTap: (p) => first.push(p), androidSmallIcon: '', ios: {} as never });
  await port.initialize({ onTap: (p) => second.push(p), androidSmallIcon: '', ios: {} as never });
  expect(plugin.addListener).toHaveBeenCalledTimes(1);
  expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  const [event, listener] = plugin.addListener.mock.calls[0];
  expect(event).toBe('localNotificationActionPerformed');
  // Every tap after that is the user's, with or without a pause before it.
  listener({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra: { payload: 'p' } } });
  listener({ actionId: 'tap', notification: { id: 2, title: '', body: '' } });
  expect(first).toEqual([]);
  expect(second).toEqual(['p', undefined]);
  expect(App.addListener).not.toHaveBeenCalled();
});

test('one permission request, awaited by every schedule; nothing is scheduled once it was denied', async () => {
  let answer: (v: { display: string }) => void = () => {};
  plugin.requestPermissions.mockImplementationOnce(() => new Promise((r) => (answer = r)));
  const port = new NativeNotifications();
  const reminder = { id: 0, title: 't', body: 'b', channel: { id: 'c', name: 'c', description: '', importance: 3 as const }, priority: 0, daily: { hour: 19, minute: 0 }, firstAt: 0, allowWhileIdle: true };
  const scheduling = port.scheduleDaily(reminder);
  const init = port.initialize({ onTap: () => {}, androidSmallIcon: '', ios: {} as never });
  await new Promise((r) => setTimeout(r, 0));
  expect(plugin.schedule).not.toHaveBeenCalled();
  answer({ display: 'denied' });
  await init;
  await expect(scheduling).rejects.toThrow('not allowed');
  expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  expect(plugin.schedule).not.toHaveBeenCalled();
});
