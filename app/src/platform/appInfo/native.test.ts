// What the app-info adapter asks of the App plugin (mocked), and the device's Back capture.
import { beforeEach, expect, test, vi } from 'vitest';

const App = vi.hoisted(() => ({
  getInfo: vi.fn(async () => ({ name: 'Quillon', id: 'org.example.quillon', build: '1', version: '1.0.0' })),
  exitApp: vi.fn(async () => {}),
}));
vi.mock('@capacitor/app', () => ({ App }));

import { NativeAppInfo } from './native';

/** The phone's Back as Ionic raises it: handlers register with priorities, the highest runs. */
function pressBack() {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  return handlers.length;
}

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
