// The native build in the simulated shells: start-up, Back everywhere, the reminders and their taps.
import { describe, expect } from 'vitest';
import { writeTestContent } from '../../../paper-server/test/fixtures/content';
import { nextReminder, reminderTimes, test as shellTest, type NativeShell } from './fixtures';

/**
 * With file scope the content is built once and shared by the tests below, so a test cannot ask
 * for other content by itself.
 */
const test = shellTest.extend('serverOptions', { scope: 'file' }, { content: (dir) => writeTestContent(dir, { lists: {} }) });

/** Launches the app and waits for the main screen with both reminders scheduled. */
async function started(shell: NativeShell, launch?: Parameters<NativeShell['launch']>[0]) {
  // Options go through unchanged, so a test can hook in before the page loads, as the held-back
  // stack test does with `beforeLoad`.
  const page = await shell.launch(launch);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
  // A visible tab does not prove that scheduling is over, so the times are polled. The array
  // comparison fixes number and order too: a third reminder, or 20:00 listed first, fails here.
  await expect.poll(() => reminderTimes(shell), { timeout: 10_000 }).toEqual(['19:00', '20:00']);
  await shell.settle();
  return page;
}

/**
 * Reads the shell's page at each call, so it works only after a launch. The pathname leaves out
 * query and hash.
 */
const path = (shell: NativeShell) => new URL(shell.page!.url()).pathname;
/**
 * Counts the stack screens not marked as covered; screens lying under another stay in the DOM but
 * drop out of this number.
 */
const visibleScreens = (shell: NativeShell) => shell.page!.locator('.q-stack-screen:not([data-covered])').count();

describe('start-up', () => {
  test.for(['android', 'ios'] as const)(
    '%s: the main screen, portrait, reminders scheduled; no settings screen, no app-open ad, nothing the shell lacks',
    async (platform, { newShell }) => {
      const shell = await newShell(platform);
      await started(shell);
      // With no lock call at all, `?.` yields undefined and the comparison fails cleanly instead
      // of throwing.
      expect(shell.callsOf('ScreenOrientation', 'lock')[0]?.options).toEqual({ orientation: 'portrait-primary' });
      // The one screen the app may open by itself at start-up: the system's notification permission.
      expect(shell.fullScreens).toEqual(['permissionDialog']);
      expect(shell.callsOf('LocalNotifications', 'changeExactNotificationSetting')).toEqual([]);
      // Keeps each call for which the simulated shell has no such plugin or method, so a failure
      // prints the offending calls. Methods with "Listener" in their name, such as `addListener`,
      // are exempt.
      expect(shell.calls.filter((c) => !shell.plugins[c.plugin]?.[c.method] && !/Listener/.test(c.method))).toEqual([]);
    },
  );

  test('Android 14 (exact alarms denied): both reminders inexact, no "Alarms & reminders" screen; exact where allowed', async ({ newShell }) => {
    const denied = await newShell('android');
    await started(denied);
    // The set folds the reminders' flags together: two inexact ones give {false}, a mix gives
    // {false, true} and fails, and so does an empty schedule, which gives an empty set.
    expect(new Set([...denied.plugins.scheduled.values()].map((n) => n.exact))).toEqual(new Set([false]));
    expect(denied.fullScreens).not.toContain('exactAlarmSettings');

    const allowed = await newShell('android');
    // Must be set before the launch, because the reminders are scheduled during start-up. A second
    // shell keeps the first one's schedule and calls out of this half.
    allowed.plugins.settings.exactAlarms = 'granted';
    await started(allowed);
    expect(new Set([...allowed.plugins.scheduled.values()].map((n) => n.exact))).toEqual(new Set([true]));
  });
});

describe('Back (Android)', () => {
  test('Back on the main screen leaves the app; on a screen above it returns first', async ({ androidPhone: shell }) => {
    const page = await started(shell);
    await page.getByText('प्रथमतः ORVA बद्दल जाणून घ्या', { exact: true }).first().click();
    await page.waitForURL((u) => u.pathname === '/AboutORVA');
    await shell.pressBack();
    // Waiting for the main screen separates the two presses, so the check that follows proves the
    // first Back only closed the upper screen.
    await page.waitForURL((u) => u.pathname === '/main');
    expect(shell.finished).toBe(false);
    await shell.pressBack();
    await expect.poll(() => shell.finished).toBe(true);
    expect(shell.callsOf('App', 'exitApp')).toHaveLength(1);
  });

  test('two quick Backs from a screen above the main screen leave the app, the second before the first has been drawn', async ({ androidPhone: shell }) => {
    const page = await started(shell);
    await page.getByText('प्रथमतः ORVA बद्दल जाणून घ्या', { exact: true }).first().click();
    await page.waitForURL((u) => u.pathname === '/AboutORVA');
    await shell.settle();
    // Both presses start before either is awaited. The first has to use up the upper screen and
    // the second has to exit; if both were spent on the same screen, `finished` would stay false
    // and the poll would time out.
    await Promise.all([shell.pressBack(), shell.pressBack()]);
    await expect.poll(() => shell.finished).toBe(true);
    expect(shell.callsOf('App', 'exitApp')).toHaveLength(1);
  });

  test('Back the moment the main screen shows leaves the app, before the navigation stack has loaded', async ({ androidPhone: shell }) => {
    // The stack's code is held back (on a slow phone it comes seconds after the main screen).
    await started(shell, { beforeLoad: (p) => p.route(/\/assets\/Stack-[^/]*\.js$/, () => undefined) });
    await shell.pressBack();
    await expect.poll(() => shell.finished).toBe(true);
    expect(shell.callsOf('App', 'exitApp')).toHaveLength(1);
  });

  test('Back with the theme dialog open closes the dialog, not the app', async ({ androidPhone: shell }) => {
    const page = await started(shell);
    await page.getByRole('button', { name: 'Theme' }).click();
    // A locator is looked up afresh at each use, so this one serves for both the opening and the
    // closing of the dialog.
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await shell.pressBack();
    await dialog.waitFor({ state: 'hidden' });
    expect(shell.finished).toBe(false);
    expect(path(shell)).toBe('/main');
    await shell.pressBack();
    await expect.poll(() => shell.finished).toBe(true);
  });

  test('Back on a page other than the first still steps back, never exits', async ({ androidPhone: shell }) => {
    const page = await started(shell);
    await page.getByRole('tab', { name: 'Setting' }).click();
    // "attached" asks only that the text be in the DOM, whether or not it can be seen.
    await page.getByText('प्रथमतः ORVA', { exact: false }).first().waitFor({ state: 'attached' });
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('प्रथमतः ORVA बद्दल जाणून घ्या', { exact: true }).first().click();
    await page.waitForURL((u) => u.pathname === '/AboutORVA');
    await shell.pressBack();
    await page.waitForURL((u) => u.pathname === '/main');
    expect(shell.finished).toBe(false);
  });
});

describe('the notification permission', () => {
  // Bridge.java (~975-996): one queue of permission calls per plugin; LocalNotificationsPlugin.kt
  // (~65-70) schedule() asks by itself when not granted. The shell refuses a second request
  // while the dialog is up.
  test.for([
    ['android', 'granted'],
    ['android', 'denied'],
    ['ios', 'granted'],
    ['ios', 'denied'],
  ] as const)('%s, the user takes 2 s and answers %s: one dialog, reminders only when allowed', async ([platform, answer], { newShell }) => {
    const shell = await newShell(platform);
    shell.plugins.settings.permissionAnswerMs = 2_000;
    shell.plugins.settings.notificationsAnswer = answer;
    // Launches directly, since `started` waits for both reminders and would time out when the user
    // refuses.
    const page = await shell.launch();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
    if (answer === 'granted') await expect.poll(() => reminderTimes(shell), { timeout: 10_000 }).toEqual(['19:00', '20:00']);
    await expect.poll(() => shell.fullScreens).toEqual(['permissionDialog']);
    await shell.settle();
    if (answer === 'denied') {
      // The answer given (the dialog shows for the user's 2 s first).
      await expect.poll(() => shell.plugins.notificationDenials()).toBe(1);
      await shell.settle();
      // An empty schedule proves something only after the refusal has been counted and the app has
      // settled; before the answer it would be empty anyway.
      expect(shell.plugins.scheduled.size).toBe(0);
      // The next start asks again where the platform still shows the dialog (Android, once more).
      shell.plugins.settings.notificationsAnswer = 'granted';
      const again = await shell.launch();
      await again.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
      if (platform === 'android') await expect.poll(() => reminderTimes(shell), { timeout: 10_000 }).toEqual(['19:00', '20:00']);
      await shell.settle();
      // The list runs on across launches of the same shell: Android ends with two dialogs, iOS
      // still with the one from the first start.
      expect(shell.fullScreens).toEqual(platform === 'android' ? ['permissionDialog', 'permissionDialog'] : ['permissionDialog']);
      if (platform === 'ios') expect(shell.plugins.scheduled.size).toBe(0);
    }
  });
});

describe('a reminder tap', () => {
  // Android: onPause → onNewIntent → onResume; iOS: a banner tapped in front comes with no
  // lifecycle event (AppPlugin.swift ~33-38 sends "pause"/"resume" only for the background).
  test.for([
    ['android', false],
    ['ios', false],
    ['ios', true],
  ] as const)('%s warm (from the background: %s): one tap opens one further Home screen on top, once', async ([platform, inBackground], { newShell }) => {
    const shell = await newShell(platform);
    const page = await started(shell);
    // The reminder is picked from those already scheduled, so this has to follow `started`.
    await shell.tapNotification(nextReminder(shell, 'Exam जवळ आहेत'), { inBackground });
    await page.waitForURL((u) => u.pathname.startsWith('/TesseraHomeScreen'), { timeout: 10_000 });
    await expect.poll(() => visibleScreens(shell)).toBe(1);
    await shell.settle();
    // Counts the screens above the bottom one. A tap handled twice would give 2 here although only
    // one screen is uncovered, hence this check besides the visible count, and the settle that
    // gives a second screen time to appear.
    expect(await page.locator('.q-stack-screen:not(:first-child)').count()).toBe(1);
    if (platform === 'android') {
      // A single Back must reach the main screen, which confirms from the user's side that one
      // screen was opened.
      await shell.pressBack();
      await page.waitForURL((u) => u.pathname === '/main');
    }
  });

  test.for(['android', 'ios'] as const)('%s cold: the launching tap opens the app on its main screen with nothing on top', async (platform, { newShell }) => {
    const shell = await newShell(platform);
    // This first run is needed to have a scheduled reminder to tap.
    await started(shell);
    await shell.tapNotification(nextReminder(shell, 'Exam जवळ आहेत'), { cold: true });
    // Taken after the cold tap rather than from `started`, so that the checks look at the newly
    // launched page.
    const page = shell.page!;
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
    // Finding nothing on top would mean little before the app listens for notification events, so
    // a listener call is awaited first.
    await shell.waitForCall((c) => c.plugin === 'LocalNotifications' && c.method === 'addListener');
    await shell.settle();
    expect(path(shell)).toBe('/main');
    // Above the main screen there is nothing: the stack holds the main screen alone.
    expect(await page.locator('.q-stack-screen:not(:first-child)').count()).toBe(0);
    if (platform === 'android') {
      // One Back leaves the app at once, which it could not do with a screen above the main one.
      await shell.pressBack();
      await expect.poll(() => shell.finished).toBe(true);
    }
  });
});
