import { beforeEach, expect, test, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  schedule: vi.fn(async () => ({ notifications: [] })),
  createChannel: vi.fn(async () => {}),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  getPending: vi.fn(async () => ({ notifications: [] as unknown[] })),
  cancel: vi.fn(async () => {}),
  addListener: vi.fn(async (_event: string, _cb: (a: unknown) => void) => ({ remove: async () => {} })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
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

test("the daily reminder becomes the plugin's request: id, channel, on {hour, minute}, allowWhileIdle, payload", async () => {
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
          },
        ],
      },
    ],
  ]);
});

test('a tap hands the payload to the latest handler; one plugin listener and one permission request however often it is initialised', async () => {
  const port = new NativeNotifications();
  const first: (string | undefined)[] = [];
  const second: (string | undefined)[] = [];
  await port.initialize({ onTap: (p) => first.push(p), androidSmallIcon: '', ios: {} as never });
  await port.initialize({ onTap: (p) => second.push(p), androidSmallIcon: '', ios: {} as never });
  expect(plugin.addListener).toHaveBeenCalledTimes(1);
  expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  const [event, listener] = plugin.addListener.mock.calls[0];
  expect(event).toBe('localNotificationActionPerformed');
  listener({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra: { payload: 'p' } } });
  listener({ actionId: 'tap', notification: { id: 2, title: '', body: '' } });
  expect(first).toEqual([]);
  expect(second).toEqual(['p', undefined]);
});
