// Start-up: the language first (awaited), the app's HTTP client, the portrait lock (awaited; a
// platform that cannot lock says so and start-up goes on), then the root.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { paperServerProblem } from './config';
import { ConfigProblem } from './shell/ConfigProblem';
import { MyApp } from './shell/MyApp';
import { MyHttpOverrides } from './shell/MyHttpOverrides';
import { initLocalisation, i18n } from './shell/i18n/i18n';
import { orientation } from './platform/orientation';
import { isUnavailable } from './platform/port';
import { installThemeStylesheet } from './shell/theme/uiKit';
import { log } from './log';
import { removeLeftoverDownloads } from './documents/downloadFile';
import { whenIdle } from './shell/idle';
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

/** inRouter: elements a host page adds inside the navigation stack's router (the app itself adds none). */
export async function start(inRouter?: ReactNode): Promise<void> {
  if (paperServerProblem) {
    log(paperServerProblem);
    createRoot(document.getElementById('root')!).render(<ConfigProblem problem={paperServerProblem} />);
    return;
  }
  installThemeStylesheet();
  await initLocalisation();
  MyHttpOverrides.install(new MyHttpOverrides());
  await lockPortrait();
  startOnSplash();
  createRoot(document.getElementById('root')!).render(
    <I18nextProvider i18n={i18n}>
      <MyApp>{inRouter}</MyApp>
    </I18nextProvider>,
  );
  whenIdle(() => void removeLeftoverDownloads().catch(() => undefined), 3000);
}

