// The simulated shell as browser-test fixtures: `androidPhone` and `iosPhone` are the native
// build started in a shell of that platform (Android 14 unless `shellOptions` says otherwise),
// against the file's paper server. Each is a fresh install: its own browser profile and data folder.
import { inject } from 'vitest';
import { test as base } from '../harness/fixtures';
import { NativeShell, type ShellOptions } from './shell';

export type { NativeShell } from './shell';

type Extra = Partial<Pick<ShellOptions, 'androidApi' | 'homeIndicator'>>;

export const test = base
  .extend('shellOptions', {} as Extra)
  .extend('newShell', async ({ browser, server, shellOptions }, { onCleanup }) => {
    const made: { shell: NativeShell; close: () => Promise<void> }[] = [];
    onCleanup(async () => {
      for (const m of made) {
        await m.close();
        m.shell.dispose();
      }
      // A call the plugins' sources refuse, or one the model does not know, fails the test.
      const violations = made.flatMap((m) => m.shell.violations);
      if (violations.length > 0) throw new Error(`the app did what a phone refuses or the shell does not model:\n${violations.join('\n')}`);
    });
    return async (platform: 'android' | 'ios', options: Extra = {}): Promise<NativeShell> => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'mr-IN',
        serviceWorkers: 'block',
      });
      const shell = new NativeShell(context, { platform, appDir: inject('nativeDist'), paperServerOrigin: server.origin, ...shellOptions, ...options });
      made.push({ shell, close: () => context.close() });
      return shell;
    };
  })
  .extend('androidPhone', async ({ newShell }) => newShell('android'))
  .extend('iosPhone', async ({ newShell }) => newShell('ios'));

/** The phones every platform rule is checked on: Android 14 and 16, iPhones without and with a home indicator. */
export const profiles = [
  { name: 'Android 14', platform: 'android', androidApi: 34 },
  { name: 'Android 16', platform: 'android', androidApi: 36 },
  { name: 'iPhone SE', platform: 'ios', homeIndicator: false },
  { name: 'iPhone with a home indicator', platform: 'ios', homeIndicator: true },
] as const;

/** The wall-clock times ("HH:mm" in the phone's zone) at which the scheduled notifications fire next, each time once. */
export function reminderTimes(shell: NativeShell): string[] {
  const times = [...shell.plugins.scheduled.values()].filter((n) => n.trigger !== undefined).map((n) => wallClock(n.trigger!, shell.zone).slice(11));
  return [...new Set(times)].sort();
}

/** The scheduled notification with this title that fires first. */
export function nextReminder(shell: NativeShell, title: string): number {
  const n = [...shell.plugins.scheduled.values()].filter((x) => x.title === title && x.trigger !== undefined).sort((a, b) => a.trigger! - b.trigger!)[0];
  if (!n) throw new Error(`no notification "${title}" is scheduled`);
  return n.id;
}

/** "YYYY-MM-DD HH:mm" on the wall clock of `zone`. */
export function wallClock(ms: number, zone: string): string {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(new Date(ms)).map((x) => [x.type, x.value]),
  );
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}
