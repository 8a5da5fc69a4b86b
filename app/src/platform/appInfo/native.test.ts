// What the app-info adapter asks of the App plugin (mocked), and how it answers the hardware Back.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

type Listener = () => void;
/**
 * Hoisted because vi.mock is moved above the imports, so its factory needs App to exist by then.
 */
const App = vi.hoisted(() => ({
  getInfo: vi.fn(async () => ({ name: 'Quillon', id: 'org.example.quillon', build: '1', version: '1.0.0' })),
  exitApp: vi.fn(async () => {}),
  listeners: [] as Listener[],
  addListener: vi.fn(async (_event: string, listener: Listener) => {
    App.listeners.push(listener);
    return { remove: async () => void App.listeners.splice(App.listeners.indexOf(listener), 1) };
  }),
}));
vi.mock('@capacitor/app', () => ({ App }));

import { NativeAppInfo } from './native';

/** The shell's hardware Back: every "backButton" listener hears it. */
const pressBack = () => App.listeners.forEach((l) => l());

// Clears call counts only; the mock implementations and the listeners array stay, which is why
// disarm has to run after each test.
beforeEach(() => vi.clearAllMocks());
/**
 * Starts as a no-op, since the first test arms nothing and afterEach still calls it.
 */
let disarm = () => {};
afterEach(() => disarm());

test("the version is the installed package's; closing asks the system", async () => {
  const info = new NativeAppInfo();
  await expect(info.getInfo()).resolves.toEqual({ version: '1.0.0' });
  await info.exitApp();
  expect(App.exitApp).toHaveBeenCalledTimes(1);
});

test.each([
  { where: 'at the bottom, nothing captured', bottom: true, captures: 0, exits: 1, back: 0 },
  { where: 'at the bottom, a dialog open', bottom: true, captures: 1, exits: 0, back: 0 },
  { where: 'on a screen above, a dialog open', bottom: false, captures: 1, exits: 0, back: 0 },
  { where: 'on a screen above, nothing captured', bottom: false, captures: 0, exits: 0, back: 1 },
])('Back $where', async ({ bottom, captures, exits, back }) => {
  const info = new NativeAppInfo();
  disarm = info.leaveAtBottom(() => bottom);
  await vi.waitFor(() => expect(App.listeners).toHaveLength(1));
  const onBack = vi.fn();
  if (captures) info.captureBack(onBack);
  // Stubbed so a step back is counted without moving the test page's real history.
  const historyBack = vi.spyOn(history, 'back').mockImplementation(() => undefined);
  pressBack();
  // The captures column doubles as the expected onBack count: one armed capture takes the one
  // press, giving [0, 1, 0].
  expect([App.exitApp.mock.calls.length, onBack.mock.calls.length, historyBack.mock.calls.length]).toEqual([exits, captures, back]);
  historyBack.mockRestore();
});

test('of two captures the newer gets the first Back, the older the second; a released one none', async () => {
  const info = new NativeAppInfo();
  disarm = info.leaveAtBottom(() => true);
  await vi.waitFor(() => expect(App.listeners).toHaveLength(1));
  const taken: string[] = [];
  info.captureBack(() => taken.push('theme'));
  const releaseGone = info.captureBack(() => taken.push('gone'));
  info.captureBack(() => taken.push('update'));
  // Released from the middle of the stack, leaving theme below update.
  releaseGone();
  pressBack();
  pressBack();
  expect(taken).toEqual(['update', 'theme']);
  expect(App.exitApp).not.toHaveBeenCalled();
  // With both captures used up and atBottom true, the third press closes the app.
  pressBack();
  expect(App.exitApp).toHaveBeenCalledTimes(1);
});
