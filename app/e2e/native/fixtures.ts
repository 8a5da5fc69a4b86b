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
