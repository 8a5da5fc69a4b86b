// What the app-info adapter asks of the App plugin (mocked), and the device's Back capture.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would not be initialised yet when the adapter's import loads the
 * plugin.
 */
const App = vi.hoisted(() => ({
  getInfo: vi.fn(async () => ({ name: 'Quillon', id: 'org.example.quillon', build: '1', version: '1.0.0' })),
  exitApp: vi.fn(async () => {}),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));
vi.mock('@capacitor/app', () => ({ App }));

import { NativeAppInfo } from './native';

/** The phone's Back as Ionic raises it: handlers register with priorities, the highest runs. */
function pressBack() {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
  );
  // Each handler may pass the press on to the next one down, as Ionic's processNextHandler does.
  const ordered = handlers.sort((a, b) => b.priority - a.priority);
  // Stops by itself past the last handler, where ordered[i] is undefined. With a capture at 150
  // and the leave handler at 10, run(0) calls the capture, which never calls next, so the leave
  // handler is not reached.
  const run = (i: number) => ordered[i]?.handler(() => run(i + 1));
  run(0);
  // Counts the handlers that registered, not those that ran; 0 means nothing was listening.
  return handlers.length;
}

// Clears the recorded calls but keeps the implementations, so addListener still returns the
// promise that disarming waits on.
beforeEach(() => vi.clearAllMocks());

test('the version is the installed package\'s; closing asks the system', async () => {
  const info = new NativeAppInfo();
  await expect(info.getInfo()).resolves.toEqual({ version: '1.0.0' });
  await info.exitApp();
  expect(App.exitApp).toHaveBeenCalledTimes(1);
});

test('Back goes to the capture while it is armed, above overlays, and not after release', () => {
  const onBack = vi.fn();
  const release = new NativeAppInfo().captureBack(onBack);
  expect(pressBack()).toBe(1);
  expect(onBack).toHaveBeenCalledTimes(1);
  release();
  expect(pressBack()).toBe(0);
  expect(onBack).toHaveBeenCalledTimes(1);
});

describe('the hardware Back before and after Ionic answers it', () => {
  let disarm = () => {};
  // The adapter listens on the shared document, so a case left armed would also answer the next
  // case's presses.
  afterEach(() => disarm());

  /** The shell's press: "backbutton" on the document; Ionic (once started) raises ionBackButton in the same dispatch. */
  async function pressHardwareBack({ ionic }: { ionic: boolean }) {
    const ionicListener = () => pressBack();
    // Added after leaveAtBottom's own listener, so it runs second in the dispatch; the adapter
    // must therefore put off its decision to see that Ionic took the press.
    if (ionic) document.addEventListener('backbutton', ionicListener);
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('backbutton', ionicListener);
    // The adapter decides in a zero-delay timer queued during the dispatch; this later timer lets
    // that one run before the assertions.
    await new Promise((r) => setTimeout(r, 0));
  }

  test.each([
    { where: 'at the bottom, nothing captured', bottom: true, capture: false, exits: 1, captured: 0, back: 0 },
    { where: 'at the bottom, a dialog open', bottom: true, capture: true, exits: 0, captured: 1, back: 0 },
    { where: 'on a screen above', bottom: false, capture: false, exits: 0, captured: 0, back: 1 },
  ])('before Ionic: $where', async ({ bottom, capture, exits, captured, back }) => {
    const info = new NativeAppInfo();
    disarm = info.leaveAtBottom(() => bottom);
    const onBack = vi.fn();
    const release = capture ? info.captureBack(onBack) : undefined;
    const historyBack = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    await pressHardwareBack({ ionic: false });
    expect([App.exitApp.mock.calls.length, onBack.mock.calls.length, historyBack.mock.calls.length]).toEqual([exits, captured, back]);
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    release?.();
    historyBack.mockRestore();
  });

  test('once Ionic has raised its event, every press is Ionic\'s alone: the leave handler sits below captures', async () => {
    const info = new NativeAppInfo();
    let bottom = true;
    disarm = info.leaveAtBottom(() => bottom);
    const onBack = vi.fn();
    const release = info.captureBack(onBack);
    await pressHardwareBack({ ionic: true });
    // Both handlers register, but 150 beats 10, so the app stays open. A count of 2 for onBack
    // would mean the adapter's own fallback had answered the same press as well.
    expect([onBack.mock.calls.length, App.exitApp.mock.calls.length]).toEqual([1, 0]);
    release();
    await pressHardwareBack({ ionic: true });
    // With the capture released, only the leave handler remains, and atBottom() is true.
    expect(App.exitApp).toHaveBeenCalledTimes(1);
    // Ionic busy (it drops the press, raising nothing): nothing here answers it either.
    bottom = false;
    await pressHardwareBack({ ionic: false });
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });
});
