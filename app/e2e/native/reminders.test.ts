// The daily reminders (19:00 and 20:00) on phones whose owners do not open the app every day,
// who travel, and who open the app right after a reminder.
import { expect } from 'vitest';
import { writeTestContent } from '../../../paper-server/test/fixtures/content';
import { reminderTimes, test as shellTest, wallClock, type NativeShell } from './fixtures';

const test = shellTest.extend('serverOptions', { scope: 'file' }, { content: (dir) => writeTestContent(dir, { lists: {} }) });

const day = 24 * 60 * 60 * 1000;
const hour = 60 * 60 * 1000;

async function startedAt(shell: NativeShell, isoTime: string) {
  shell.setClock(Date.parse(isoTime));
  const page = await shell.launch();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
  await expect.poll(() => reminderTimes(shell), { timeout: 10_000 }).toEqual(['19:00', '20:00']);
  await shell.settle();
  return page;
}

const shown = (shell: NativeShell, zone = shell.zone) => shell.plugins.delivered.map((d) => `${wallClock(d.at, zone)} ${d.title}`);
const study = 'अभ्यास अद्यावत ठेवा! ';
const exam = 'Exam जवळ आहेत';

// Android re-arms an `on` schedule's later days with a plain RTC alarm that waits for the phone
// to wake (TimedNotificationPublisher.kt ~50-73); a one-time alarm allowed while idle does not.
test.for(['android', 'ios'] as const)('%s: opened once, then three days unused: every 19:00 and 20:00 reminder shows on time', async (platform, { newShell }) => {
  const shell = await newShell(platform);
  await startedAt(shell, '2027-01-04T10:00:00+05:30');
  await shell.idle(3 * day);
  expect(shown(shell)).toEqual([
    `2027-01-04 19:00 ${study}`,
    `2027-01-04 20:00 ${exam}`,
    `2027-01-05 19:00 ${study}`,
    `2027-01-05 20:00 ${exam}`,
    `2027-01-06 19:00 ${study}`,
    `2027-01-06 20:00 ${exam}`,
  ]);
});

// Android fixes an alarm's instant in the zone it was computed in (DateMatch.kt nextTrigger);
// iOS calendar triggers follow the zone by themselves.
test.for(['android', 'ios'] as const)('%s: after a move to London, back in the app: the reminders come at London\'s 19:00 and 20:00', async (platform, { newShell }) => {
  const shell = await newShell(platform);
  await startedAt(shell, '2027-01-04T10:00:00+05:30');
  // The user changes the zone in the phone's settings and comes back to the app.
  await shell.cover('otherApp', () => shell.setZone('Europe/London'));
  // What fires next, on London's clock, once the app has had a moment after its return.
  await expect.poll(() => reminderTimes(shell), { timeout: 5_000 }).toEqual(['19:00', '20:00']);
  await shell.idle(2 * day);
  expect(shown(shell)).toEqual([
    `2027-01-04 19:00 ${study}`,
    `2027-01-04 20:00 ${exam}`,
    `2027-01-05 19:00 ${study}`,
    `2027-01-05 20:00 ${exam}`,
  ]);
});

// LocalNotificationManager.kt schedule (~140): scheduling an id first takes its notification out
// of the shade.
test.for(['android', 'ios'] as const)('%s: the app opened at 19:05 leaves the 19:00 reminder in the shade', async (platform, { newShell }) => {
  const shell = await newShell(platform);
  await startedAt(shell, '2027-01-04T10:00:00+05:30');
  await shell.idle(9 * hour + 5 * 60_000, { back: false });
  expect([...shell.plugins.showing.values()].map((d) => d.title)).toEqual([study]);
  const before = shell.calls.length;
  const page = await shell.launch();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
  // Both reminders have been looked at (and scheduled where needed) by this start.
  await expect
    .poll(() => shell.calls.slice(before).filter((c) => c.plugin === 'LocalNotifications' && (c.method === 'schedule' || c.method === 'getPending')).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2);
  await shell.settle();
  await expect.poll(() => reminderTimes(shell)).toEqual(['19:00', '20:00']);
  expect([...shell.plugins.showing.values()].map((d) => d.title)).toEqual([study]);
});
