// The browser's Back while dialogs capture it: one extra history entry for all of them, the newest
// capture answered first, and the entry taken off again once nothing captures.
import { expect, test, vi } from 'vitest';
import { WebAppInfo } from './web';

const onExtraEntry = () => (history.state as Record<string, unknown> | null)?.__quillonBackGuard === true;

test('Back goes to the newest capture, the screen underneath never sees it, and the extra entry goes with the last capture', async () => {
  const info = new WebAppInfo({ appVersion: '1.0.0' });
  const screenSaw = vi.fn();
  window.addEventListener('popstate', screenSaw);
  const start = history.length;
  const taken: string[] = [];
  const releaseTheme = info.captureBack(() => taken.push('theme'));
  info.captureBack(() => taken.push('update'));
  expect(history.length).toBe(start + 1);

  history.back();
  await vi.waitFor(() => expect(taken).toEqual(['update']));
  // The theme dialog still captures: the entry is back on top.
  await vi.waitFor(() => expect(onExtraEntry()).toBe(true));

  releaseTheme();
  await vi.waitFor(() => expect(onExtraEntry()).toBe(false));
  await new Promise((r) => setTimeout(r, 20));
  expect(taken).toEqual(['update']);
  expect(screenSaw).not.toHaveBeenCalled();
  window.removeEventListener('popstate', screenSaw);
});
