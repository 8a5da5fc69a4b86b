// Start-up: the language first (awaited), the app's HTTP client, the portrait lock (awaited; a
// platform that cannot lock says so and start-up goes on), then the root.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { paperServerProblem } from './config';
import { ConfigProblem } from './shell/ConfigProblem';
import { MyApp } from './shell/MyApp';
import { MyHttpOverrides } from './shell/MyHttpOverrides';
import { decideLocale } from './shell/i18n/startLocale';
import { orientation } from './platform/orientation';
import { isUnavailable } from './platform/port';
import { installThemeStylesheet } from './shell/theme/uiKit';
import { log } from './log';
// The web app's service worker (the native shells have none).
import './pwa/register';

/** Every run begins on the splash screen: a reload of the main screen starts over there. */
function startOnSplash(): void {
  const base = import.meta.env.BASE_URL.replace(/\/$/, '');
  const path = window.location.pathname.startsWith(base) ? window.location.pathname.slice(base.length) : window.location.pathname;
  if (path === '/main' || path === '/main/') window.history.replaceState(null, '', `${base}/`);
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
    createRoot(document.getElementById('root')!).render(<ConfigProblem problem={paperServerProblem} />);
    return;
  }
  installThemeStylesheet();
  // The localisation service: the start locale is decided before anything shows; its texts come
  // with the toolkit, after the first screen (which shows none of them).
  await decideLocale();
  MyHttpOverrides.install(new MyHttpOverrides());
  await lockPortrait();
  startOnSplash();
  createRoot(document.getElementById('root')!).render(<MyApp>{extra}</MyApp>);
}

