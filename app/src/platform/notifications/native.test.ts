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
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => 'android', isNativePlatform: () => false } };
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

test("the daily reminder becomes the plugin's request: id, channel, on {hour, minute}, allowWhileIdle, payload; inexact while exact alarms are denied", async () => {
  await NotificationApi.init();
  await NotificationApi.showScheduledNotification();
  await NotificationApi.scheduleDailyReminder({
    id: 0,
    title: 'अभ्यास अद्यावत ठेवा! ',
    body: 'दररोज प्राक्टिस साठी पेपर सोडवा',
    payload: '',
    channel: { id: 'repeatDailyAtTime channel id', name: 'repeatDailyAtTime channel name', description: 'repeatDailyAtTime description', importance: 3 },
    time: { hour: 19, minute: 0 },
  });

  expect(plugin.createChannel.mock.calls).toEqual([
    [{ id: '1', name: 'andr1', description: 'andr channel description', importance: 5 }],
    [{ id: 'repeatDailyAtTime channel id', name: 'repeatDailyAtTime channel name', description: 'repeatDailyAtTime description', importance: 3 }],
  ]);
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
            isExactNotification: false,
          },
        ],
      },
    ],
    [
      {
        notifications: [
          {
            id: 0,
            title: 'अभ्यास अद्यावत ठेवा! ',
            body: 'दररोज प्राक्टिस साठी पेपर सोडवा',
            channelId: 'repeatDailyAtTime channel id',
            extra: { payload: '' },
            schedule: { on: { hour: 19, minute: 0 }, allowWhileIdle: true },
            isExactNotification: false,
          },
        ],
      },
    ],
  ]);
});

test('exact alarms are used where the system allows them, and never asked for', async () => {
  plugin.checkExactNotificationSetting.mockResolvedValueOnce({ exact_alarm: 'granted' });
  await NotificationApi.showScheduledNotification();
  expect((plugin.schedule.mock.calls as unknown[][])[0][0]).toMatchObject({ notifications: [{ id: 1, isExactNotification: true }] });
  plugin.checkExactNotificationSetting.mockRejectedValueOnce(new Error('not implemented'));
  await NotificationApi.showScheduledNotification();
  expect((plugin.schedule.mock.calls as unknown[][])[1][0]).toMatchObject({ notifications: [{ id: 1, isExactNotification: false }] });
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
