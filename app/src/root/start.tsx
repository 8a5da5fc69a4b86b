// Start-up: the language first (awaited), the app's HTTP client, the portrait lock (awaited; a
// platform that cannot lock says so and start-up goes on), then the root.
import type { ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { paperServerProblem } from '../config';
import { ConfigProblem } from './ConfigProblem';
import { AppRoot } from './AppRoot';
import { MyHttpOverrides } from '../foundation/MyHttpOverrides';
import { decideLocale } from '../foundation/i18n/startLocale';
import { orientation } from '../platform/orientation';
import { isUnavailable } from '../platform/port';
// Both palettes, before anything is drawn.
import '../foundation/theme/uiKit';
import { log } from '../log';
import { codeOnDemand } from '../foundation/codeOnDemand';
import { appBase, appPath } from '../foundation/appPath';
import { stackHistory, startStack } from './stack/stackHistory';
// The web app's service worker (the native shells have none).
import '../pwa/register';

/** Every run begins on the splash screen: a reload of the main screen starts over there. */
function startOnSplash(): void {
  const path = appPath();
  if (path === '/main' || path === '/main/') window.history.replaceState(null, '', `${appBase}/`);
}

async function lockPortrait(): Promise<void> {
  try {
    await orientation.get().lockPortrait();
  } catch (e) {
    log(isUnavailable(e) ? `portrait lock unavailable: ${e.message}` : `portrait lock failed: ${(e as Error).message ?? e}`);
  }
}

/** extra: elements a host page adds beside the app's screens (the app itself adds none). */
export async function start(extra?: ReactNode): Promise<void> {
  if (paperServerProblem) {
    log(paperServerProblem);
    const container = document.getElementById('root')!;
    container.replaceChildren();
    createRoot(container).render(<ConfigProblem problem={paperServerProblem} />);
    return;
  }
  // On the phones Back leaves the app from the first frame on; a browser's Back is its own (and
  // the web build carries none of this code).
  const backArmed = import.meta.env.QUILLON_NATIVE
    ? codeOnDemand(() => import('./backLeavesApp'))()
        .then((m) => void m.installBackLeavesApp())
        .catch((e: unknown) => log(`Back handling not armed: ${(e as Error).message ?? e}`))
    : undefined;
  // The localisation service: the start locale is decided before anything shows; its texts come
  // with the first screen that looks one up, after the first screen (which shows none of them).
  await decideLocale();
  MyHttpOverrides.install(new MyHttpOverrides());
  await lockPortrait();
  await backArmed;
  startOnSplash();
  startStack();
  const container = document.getElementById('root')!;
  const app = <AppRoot>{extra}</AppRoot>;
  // index.html holds the first screen drawn ahead: taken over as it is. A start on another
  // screen's address (or a page without it) is drawn anew.
  if (container.firstElementChild && stackHistory.atBottom()) {
    hydrateRoot(container, app, { onRecoverableError: (e) => log(`first screen drawn anew: ${(e as Error).message ?? e}`) });
  } else {
    container.replaceChildren();
    createRoot(container).render(app);
  }
}

