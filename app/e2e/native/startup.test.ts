// The native build in the simulated shells: start-up, and Back at the main screen.
import { describe, expect } from 'vitest';
import { writeTestContent } from '../../../paper-server/test/fixtures/content';
import { test as shellTest } from './fixtures';

const test = shellTest.extend('serverOptions', { scope: 'file' }, { content: (dir) => writeTestContent(dir, { lists: {} }) });

describe('start-up', () => {
  test.for(['android', 'ios'] as const)('%s: splash, then the main screen; portrait locked; no plugin call the shell lacks', async (platform, { newShell }) => {
    const shell = await newShell(platform);
    const page = await shell.launch();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
    await shell.waitForCall((c) => c.plugin === 'LocalNotifications' && c.method === 'schedule');
    console.log(shell.calls.map((c) => `${c.plugin}.${c.method} ${JSON.stringify(c.options).slice(0, 200)}`).join('\n'));
    console.log(shell.fullScreens, shell.lifecycle);
    expect(shell.callsOf('ScreenOrientation', 'lock')[0]?.options).toEqual({ orientation: 'portrait-primary' });
  });
});
