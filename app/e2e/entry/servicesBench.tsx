// The browser tests' bench for the device services: window.__quillon.services mounts a screen
// that follows the connectivity monitor, or a banner strip, and drives the ad and notification
// services as the screens do.
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { log } from '../../src/log';
import { getConnectivityProvider, useConnectivity } from '../../src/services/connectivity';
import { AdmobService } from '../../src/services/AdmobService';
import { BannerStrip } from '../../src/services/BannerStrip';
import { NoInternet } from '../../src/services/NoInternet';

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

// The notification service's code comes when the bench first drives it, not with the bench: the
// app fetches that code on demand itself, and a test may make that fetch fail.
let notificationApi: Promise<typeof import('../../src/services/NotificationApi').NotificationApi> | undefined;
const notifications = () => (notificationApi ??= import('../../src/services/NotificationApi').then((m) => m.NotificationApi));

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

export function servicesHandle() {
  const taps: (string | null)[] = [];
  return {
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
    initNotifications: () => notifications().then((api) => api.init()),
    listenToTaps: () =>
      notifications().then((api) =>
        api.onNotificaitons.listen((p) => {
          taps.push(p ?? null);
          log('tap: ' + String(p));
        }),
      ),
    taps: () => [...taps],
    showScheduledNotification: () => notifications().then((api) => api.showScheduledNotification()),
    pending: () => notifications().then((api) => api._notification.pending()),
  };
}

export type ServicesHandle = ReturnType<typeof servicesHandle>;
