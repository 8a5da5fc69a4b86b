// Browser tests' bench for the device services (e2e build only): handles on window.__quillon
// to mount a screen that follows the connectivity monitor, a banner strip, and to drive the
// ad and notification services as the screens do.
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { log } from '../log';
import { getConnectivityProvider, useConnectivity } from '../shell/connectivity';
import { registerTestHook } from '../testHooks';
import { AdmobService } from './AdmobService';
import { BannerStrip } from './BannerStrip';
import { NoInternet } from './NoInternet';
import { NotificationApi } from './NotificationApi';

/** Like a viewer: starts the monitor, shows its content online and the offline panel offline. */
function ConnectivityBench() {
  const { isOnline } = useConnectivity();
  useEffect(() => {
    void getConnectivityProvider().startMonitoring();
  }, []);
  return (
    <div style={{ position: 'relative', height: '100%' }} data-online={String(isOnline)}>
      {isOnline === true ? <p style={{ padding: 20 }}>Bench content</p> : isOnline === false ? <NoInternet /> : null}
    </div>
  );
}

let root: Root | undefined;

function mount(node: React.ReactNode): void {
  let host = document.getElementById('services-bench');
  if (!host) {
    host = document.createElement('div');
    host.id = 'services-bench';
    Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '50000', background: '#f4f4f4', display: 'flex', flexDirection: 'column' });
    document.body.appendChild(host);
    root = createRoot(host);
  }
  root!.render(node);
}

export function registerServicesBench(): void {
  const taps: (string | null)[] = [];
  registerTestHook('services', {
    mountConnectivityBench: () => mount(<ConnectivityBench />),
    mountBanner: (height: number, builds = 1) =>
      mount(
        <div style={{ marginTop: 'auto' }}>
          {/* A new key per build, as a screen rebuilding its strip. */}
          <BannerStrip key={builds} height={height} />
        </div>,
      ),
    showInterstitialAd: () => AdmobService.showInterstitialAd(),
    interstitialAttempts: () => AdmobService._numInterstitialLoadAttempts,
    initNotifications: () => NotificationApi.init(),
    listenToTaps: () =>
      NotificationApi.onNotificaitons.listen((p) => {
        taps.push(p ?? null);
        log('tap: ' + String(p));
      }),
    taps: () => [...taps],
    showScheduledNotification: () => NotificationApi.showScheduledNotification(),
    pending: () => NotificationApi._notification.pending(),
  });
}
